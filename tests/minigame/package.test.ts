// The built package run in a simulated runtime: it boots to the hall, answers taps, loads its
// subpackages when the run and the dialogs first need them, keeps its storage across restarts and
// freezes in the background.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { readFileSync } from "node:fs";
import path from "node:path";
import { buildPackage } from "./buildPackage";
import { FakeRuntime, type FakeRuntimeOptions } from "./fakeWx";
import type { TestProbe } from "../../src/engine/hosts/minigame/testProbe";

let pkg: string;
let removePackage = () => {};

beforeAll(() => {
  ({ dir: pkg, remove: removePackage } = buildPackage());
  // The package build takes about 9 s alone, longer beside the rest of the suite.
}, 60_000);
afterAll(() => removePackage());

/** Starts the package on a fresh context and runs it until the hall shows (at most 20 s of game time). */
async function bootToHall(opts: Partial<FakeRuntimeOptions> = {}): Promise<{ rt: FakeRuntime; game: TestProbe }> {
  const rt = new FakeRuntime({ packageDir: pkg, query: { test: "1" }, ...opts });
  rt.start();
  const game = rt.global<TestProbe>("__game");
  for (let i = 0; i < 200 && game.scene() !== "Hall"; i++) await rt.advance(100);
  expect(game.scene(), `still in ${game.scene()}; console:\n${rt.logs.join("\n")}\n${rt.errors.join("\n")}`).toBe("Hall");
  return { rt, game };
}

/** A tap in the middle of a node, as the runtime delivers it. */
async function tap(rt: FakeRuntime, game: TestProbe, name: string): Promise<void> {
  const n = game.node(name);
  if (!n) throw new Error(`no node "${name}" in ${game.scene()}`);
  rt.touch("start", n.x, n.y);
  await rt.advance(50);
  rt.touch("end", n.x, n.y);
  await rt.advance(500);
}

/** Runs the game until a condition holds (at most 20 s of game time). */
async function until(rt: FakeRuntime, what: string, ok: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !ok(); i++) await rt.advance(100);
  expect(ok(), `${what}; console:\n${rt.logs.join("\n")}\n${rt.errors.join("\n")}`).toBe(true);
}

/** From the hall into the run: the start dialog the first time, then its go button. */
async function openRun(rt: FakeRuntime, game: TestProbe): Promise<void> {
  await tap(rt, game, "run");
  await until(rt, "the start dialog shows", () => game.node("girlStartDialog")?.visible ?? false);
  await tap(rt, game, "skin_btn");
  await until(rt, "the run shows", () => game.scene() === "GirlRun");
  await rt.advance(2000);
}

function packaged(file: string): string {
  return readFileSync(path.join(pkg, "resources", file), "utf8");
}

describe("the mini-game package", () => {
  it("boots from the boot scene to the hall, drawing on the screen canvas", async () => {
    const { rt } = await bootToHall({ windowWidth: 375, windowHeight: 812, pixelRatio: 3 });
    expect(rt.errors).toEqual([]);
    expect(rt.misuse).toEqual([]);
    const screen = rt.canvases[0];
    expect([screen.width, screen.height]).toEqual([1125, 2436]);
    // Pictures reach the screen from the packaged atlases.
    expect(screen.context!.drawnImages()).toContain("resources/atlas/hall@2x.png");
  });

  it("reaches the hall from the main package alone: no subpackage is needed before it", async () => {
    const rt = new FakeRuntime({ packageDir: pkg, query: { test: "1" } });
    // Every download fails: the boot must not depend on one.
    rt.failSubpackageLoads = Infinity;
    rt.start();
    const game = rt.global<TestProbe>("__game");
    await until(rt, "the hall shows", () => game.scene() === "Hall");
    await rt.advance(3000);
    expect(rt.files.loaded.size).toBe(0);
    // Only the run, fetched in the background once the hall is up, asked for one.
    expect(rt.subpackageLoads).toEqual(["run"]);
    // Its failure is reported, and no other load failed.
    const failures = rt.logs.filter((l) => /cannot load|加载资源失败|加载错误/.test(l));
    expect(failures).toEqual([expect.stringMatching(/cannot load scene "GirlRun".*cannot load subpackage run: loadSubpackage:fail network error/)]);
    expect(rt.errors).toEqual([]);
  });

  it("fetches the run once after the hall is up, the dialogs on first need, and draws from them", async () => {
    const { rt, game } = await bootToHall();
    await rt.advance(1000);
    expect(rt.subpackageLoads).toEqual(["run"]);
    await openRun(rt, game);
    expect(rt.subpackageLoads).toEqual(["run", "dialog"]);
    expect(rt.canvases[0].context!.drawnImages()).toContain("subpackages/run/resources/atlas/run@2x.png");
    expect(rt.logs.filter((l) => l.includes("加载资源失败"))).toEqual([]);
    expect(rt.errors).toEqual([]);
  });

  it("reports a failed subpackage load and loads it again when the run is entered", async () => {
    const rt = new FakeRuntime({ packageDir: pkg, query: { test: "1" } });
    rt.failSubpackageLoads = 1;
    rt.start();
    const game = rt.global<TestProbe>("__game");
    await until(rt, "the hall shows", () => game.scene() === "Hall");
    await rt.advance(1000);
    expect(rt.logs.some((l) => l.includes("cannot load subpackage run: loadSubpackage:fail network error")), rt.logs.join("\n")).toBe(true);
    await openRun(rt, game);
    expect(rt.subpackageLoads).toEqual(["run", "dialog", "run"]);
    expect(rt.errors).toEqual([]);
  });

  it("opens the settings dialog when the hall's settings button is tapped", async (ctx) => {
    const hasSettings = packaged("scene/Hall.json").includes('"setting"');
    if (!hasSettings) ctx.skip("the hall has no settings button yet");
    const { rt, game } = await bootToHall();
    expect(game.node("settingDialog")?.visible ?? false).toBe(false);
    await tap(rt, game, "setting");
    expect(game.node("settingDialog")?.visible).toBe(true);
  });

  it("keeps the coins written through the runtime's storage across a restart", async () => {
    const device = new Map<string, unknown>();
    const first = await bootToHall({ storage: device });
    first.game.host.storage.setItem("sumCoin", "1234");
    expect(device.get("sumCoin")).toBe("1234");

    const second = await bootToHall({ storage: device });
    expect(second.game).not.toBe(first.game);
    expect(second.game.host.storage.getItem("sumCoin")).toBe("1234");
    expect(second.rt.errors).toEqual([]);
  });

  it("freezes frames, timers and sound in the background and goes on after the show", async () => {
    const { rt, game } = await bootToHall();
    const fired: number[] = [];
    game.host.setTimeout(() => fired.push(rt.clock.now), 1000);
    await rt.advance(400);
    const framesBefore = game.frames();
    const away = rt.clock.now;

    rt.hide();
    await rt.advance(30_000);
    expect(game.frames()).toBe(framesBefore);
    expect(fired).toEqual([]);
    // Not one runtime timer is left armed: the game's timers wait with the game.
    expect(rt.clock.pendingTimers).toBe(0);
    expect(game.host.audio.suspended).toBe(true);

    rt.show();
    await rt.advance(500);
    expect(game.frames()).toBeGreaterThan(framesBefore + 20);
    expect(game.host.audio.suspended).toBe(false);
    expect(fired).toEqual([]);
    await rt.advance(200);
    // 600 ms were left when the game went away; it came back 30 s later.
    expect(fired).toEqual([away + 30_000 + 600]);
  });

  it.each([
    ["back", -3_600_000],
    ["forward", 3_600_000],
  ])("keeps drawing and ticking when the phone's clock is set %s an hour", async (_, jump) => {
    const { rt, game } = await bootToHall();
    let ticks = 0;
    game.host.setInterval(() => ticks++, 100);
    await rt.advance(250);
    const framesBefore = game.frames();
    rt.clock.wallOffset += jump;
    await rt.advance(1000);
    expect(game.frames() - framesBefore).toBeGreaterThan(55);
    expect(ticks).toBe(12);
    expect(rt.errors).toEqual([]);
  });
});
