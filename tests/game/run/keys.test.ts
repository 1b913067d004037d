// Key presses reach the game from the headless and mini-game hosts (the browser's come through the
// Playwright run test), by their physical codes, and never while the game is in the background.
import { describe, expect, it } from "vitest";
import { mkdtempSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { HeadlessHost } from "../../../src/engine/hosts/HeadlessHost";
import { MiniGameHost } from "../../../src/engine/hosts/MiniGameHost";
import { FakeRuntime } from "../../minigame/fakeWx";

describe("key input", () => {
  // The same handler is added twice but hears a press once, and a single offKey removes it. KeyA,
  // pressed while hidden, is dropped and not delivered later: after show() only KeyD arrives.
  it("headless: handlers hear each press until removed, and nothing while hidden", () => {
    const host = new HeadlessHost({ startTime: 0, readResource: () => "" });
    const seen: string[] = [];
    const h = (code: string) => seen.push(code);
    host.onKey(h);
    host.onKey(h);
    host.key("ArrowLeft");
    host.hide();
    host.key("KeyA");
    host.show();
    host.key("KeyD");
    host.offKey(h);
    host.key("ArrowRight");
    expect(seen).toEqual(["ArrowLeft", "KeyD"]);
  });

  // Handlers run in the order they were added. Tab stops at the first one because it returns true,
  // while KeyA gets false there and goes on to the second.
  it("a handler that uses a key (returns true) keeps it from the ones after it; Shift comes with the code", () => {
    const host = new HeadlessHost({ startTime: 0, readResource: () => "" });
    const seen: string[] = [];
    host.onKey((code, shift) => {
      seen.push(`first ${code}${shift ? "+shift" : ""}`);
      return code === "Tab";
    });
    host.onKey((code) => seen.push(`second ${code}`));
    host.key("Tab", true);
    host.key("KeyA");
    expect(seen).toEqual(["first Tab+shift", "first KeyA", "second KeyA"]);
  });

  it("mini-game: the runtime's key-down codes reach the handlers", () => {
    const rt = new FakeRuntime({ packageDir: mkdtempSync(path.join(os.tmpdir(), "keys-")) });
    let press: ((res: { code: string }) => void) | null = null;
    // Must be installed before the host is built. It keeps the callback the host registers, so
    // press stays null and the call below throws if the host never asks for key events.
    (rt.wx as Record<string, unknown>).onKeyDown = (cb: (res: { code: string }) => void) => (press = cb);
    const host = new MiniGameHost(rt.wx as unknown as WechatMinigame.Wx);
    const seen: string[] = [];
    host.onKey((c) => seen.push(c));
    press!({ code: "ArrowRight" });
    expect(seen).toEqual(["ArrowRight"]);
  });
});
