/*
 * Checks how the start parameters of a launch query end up in GameData. A helper rebuilds the
 * module graph around a new NetHost whose query is set beforehand, because importing ExternalLogin
 * is what reads the query and writes the log lines. The tests then look at the GameData instance
 * of that same graph.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { NetHost } from "./netHost";

/** Loads the start-up module afresh on a fresh host, as a new process would. */
async function loadGame(launchQuery: Record<string, string>) {
  // Without this the imports below would return cached modules that have already taken their
  // parameters.
  vi.resetModules();
  const { setHost } = await import("../../src/engine/hosts/Host");
  const h = new NetHost();
  h.launchQuery = launchQuery;
  // The host must be in place before ExternalLogin is imported, since that import already reads
  // the launch query.
  setHost(h);
  const { GameData } = await import("../../src/Scripts/data/GameData");
  const { Settings } = await import("../../src/Scripts/data/Settings");
  const { ExternalLogin } = await import("../../src/Scripts/common/login/ExternalLogin");
  return { h, GameData, Settings, ExternalLogin };
}

// The start parameters of a web build, taken once when the game loads.
describe("start parameters", () => {
  beforeEach(() => vi.resetModules());

  it("takes the configured token, the scene code and the device id when the module loads, and logs no token", async () => {
    const { h, GameData, Settings, ExternalLogin } = await loadGame({ scenes: "2001", deviceId: "dev-77", token: "from-the-address" });
    // The token in the query is ignored in favour of the one in Settings.
    expect(GameData.TOKEN).toBe(Settings.startupToken);
    expect(GameData.TOKEN).toHaveLength(172);
    expect([GameData.SKIP_NAME, GameData.DEVICE_ID]).toEqual(["2001", "dev-77"]);
    expect(h.texts()).toEqual(["scenes: 2001", "deviceId: dev-77"]);
    h.launchQuery = { deviceId: "other" };
    ExternalLogin.run(); // once per process
    expect(GameData.DEVICE_ID).toBe("dev-77");
    expect(h.texts().some((t) => t.includes(Settings.startupToken))).toBe(false);
  });

  it("uses \"url-no-deviceId\" without a device id and no scene code without \"scenes\"", async () => {
    const { h, GameData } = await loadGame({});
    expect([GameData.SKIP_NAME, GameData.DEVICE_ID]).toEqual([null, "url-no-deviceId"]);
    expect(h.texts()).toEqual(["scenes: null", "deviceId: url-no-deviceId"]);
  });
});
