// The booted game takes its start parameters once: the device id and scene code from the address.
import { expect, it } from "vitest";
import { startGame } from "../harness";

it.each<{ query: Record<string, string>; device: string; skip: string | null }>([
  { query: { deviceId: "dev-1", scenes: "2006" }, device: "dev-1", skip: "2006" },
  { query: {}, device: "url-no-deviceId", skip: null },
])("start parameters $query", async ({ query, device, skip }) => {
  const game = await startGame({ launchQuery: query });
  const { GameData, Settings } = game.internals as any;
  expect([GameData.DEVICE_ID, GameData.SKIP_NAME]).toEqual([device, skip]);
  expect(GameData.TOKEN).toBe(Settings.startupToken);
});
