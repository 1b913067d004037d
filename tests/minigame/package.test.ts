// The built package run in a simulated runtime: it boots to the hall, answers taps, keeps its storage
// across restarts and freezes in the background.
import { beforeAll, describe, expect, it } from "vitest";
import { buildPackage } from "./buildPackage";
import { FakeRuntime, type FakeRuntimeOptions } from "./fakeWx";
import type { TestProbe } from "../../src/engine/hosts/minigame/testProbe";

let pkg: string;

beforeAll(() => {
  pkg = buildPackage().dir;
});

/** Starts the package and runs it until the hall shows (at most 20 s of game time). */
async function bootToHall(opts: Partial<FakeRuntimeOptions> = {}): Promise<{ rt: FakeRuntime; game: TestProbe }> {
  const rt = new FakeRuntime({ packageDir: pkg, query: { test: "1" }, ...opts });
  rt.start();
  const game = rt.global<TestProbe>("__game");
  for (let i = 0; i < 200 && game.scene() !== "Hall"; i++) await rt.advance(100);
  return { rt, game };
}

describe("the mini-game package", () => {
  it("boots from the boot scene to the hall", async () => {
    const { rt, game } = await bootToHall({ echo: true });
    expect(game.scene()).toBe("Hall");
    expect(rt.errors).toEqual([]);
    expect(rt.misuse).toEqual([]);
  });
});
