// The settings dialog: it shows the stored switches at every opening without running their handlers,
// moves a knob and announces the new state on a tap, emits "pause" on close, and leads back to the hall.
import { describe, expect, it } from "vitest";
import type { Game } from "../harness";
import { bootToHall, untilScene } from "./helpers";

/**
 * The knob's x tells the state: 175 is on and 100 is off.
 */
const knobX = (g: Game, row: string, knob: string) => g.internals.query.findNode(`settingDialog/${row}/${knob}`)!.x;
const toggle = (g: Game, row: string, sw: string) => g.internals.query.findNode(`settingDialog/${row}/${sw}`)!.getComponent("Toggle") as unknown as { isChecked: boolean };
/**
 * Each entry holds the row node, the switch node, the knob node, the settings field and the event.
 * The strings are used for lookups exactly as written; in the last entry the switch node and the
 * event share one name.
 */
const ROWS = [["music_row", "music_switch", "music_btn", "music", "music_quote"], ["sound_row", "audio_swich", "audio_btn", "sound", "sound_quote"], ["vibrate_row", "vibrate_switch", "vibrate_btn", "vibration", "vibrate_switch"]] as const;

/**
 * Keeps the event name and its first argument in order of arrival. An event sent without an
 * argument is recorded with undefined.
 */
function record(g: Game, ...events: string[]) {
  const seen: [string, unknown][] = [];
  for (const e of events) g.internals.EventNotice.on(e, (...args: unknown[]) => seen.push([e, args[0]]), {});
  return seen;
}

describe("opening", () => {
  it("from the hall: no back-to-hall button; each switch and knob shows its setting, with no sound and no event", async () => {
    // Music and vibration are stored as "0", which means off. Sound has no stored value and so
    // starts switched on, which gives the pattern off, on, off below.
    const g = await bootToHall({ storage: { MusicStorage_vexil: "0", vibrationStorage_vexil: "0" } });
    const seen = record(g, "music_quote", "sound_quote", "vibrate_switch");
    const writes = g.storage.size;
    const sounds = g.sounds.length;
    await g.tap("setting");
    await g.advance(400);
    expect(g.node("settingDialog")!.visible).toBe(true);
    expect(g.node("settingDialog/goHall")!.visible).toBe(false);
    expect(ROWS.map(([row, sw, knob]) => [toggle(g, row, sw).isChecked, knobX(g, row, knob)])).toEqual([[false, 100], [true, 175], [false, 100]]);
    // Setting the switches while opening must not run their handlers, or an event would appear
    // here and a second click sound below.
    expect(seen).toEqual([]);
    expect(g.sounds.slice(sounds).map((s) => s.name)).toEqual(["public/btn_click"]);
    expect(g.storage.size).toBe(writes);
    expect(g.node("settingDialog/title/label")!.text).toBe("设置");
  });

  it("shows the stored state at every opening, even when it was changed elsewhere", async () => {
    const g = await bootToHall();
    const dm = g.internals.DBRoot.DialogManager!;
    const entry = g.internals.res.prefab.setting_Dialog;
    // Index 0 opens the dialog without the back-to-hall button and index 1 opens it with the
    // button.
    await dm.show(entry, { index: 0 });
    expect(toggle(g, "music_row", "music_switch").isChecked).toBe(true);
    dm.close();
    // Changes the setting while the dialog is closed. The next opening must read the stored value
    // again, since the switch was last shown as on.
    g.internals.EventNotice.emit("music_quote", false);
    await g.advance(400);
    await dm.show(entry, { index: 1 });
    expect([toggle(g, "music_row", "music_switch").isChecked, knobX(g, "music_row", "music_btn")]).toEqual([false, 100]);
    expect(g.node("settingDialog/goHall")!.visible).toBe(true);
  });
});

describe("a switch", () => {
  it.each(ROWS)("%s: a tap plays the click, moves the knob over 0.3 s and announces the new state", async (row, sw, knob, field, event) => {
    const g = await bootToHall();
    await g.tap("setting");
    await g.advance(400);
    const seen = record(g, event);
    const clicks = g.sounds.length;
    await g.tap(`settingDialog/${row}/${sw}`);
    // The event and the stored 0 are there as soon as the tap returns; the knob's movement follows
    // and nothing waits for it.
    expect(seen).toEqual([[event, false]]);
    expect(g.internals.UserData.settings[field]).toBe(0);
    // The click's clip is ready only after the switch has been applied: turning effects off is silent.
    expect(g.sounds.slice(clicks).map((s) => s.name)).toEqual(field === "sound" ? [] : ["public/btn_click"]);
    // Halfway through the 0.3 s move from 175 to 100, so the knob must be strictly between the
    // two. The next 200 ms bring it to the end.
    await g.advance(150);
    expect(knobX(g, row, knob)).toBeGreaterThan(100);
    expect(knobX(g, row, knob)).toBeLessThan(175);
    await g.advance(200);
    expect(knobX(g, row, knob)).toBe(100);
    await g.tap(`settingDialog/${row}/${sw}`);
    // The list grows over both taps: first off, then on again.
    expect(seen).toEqual([[event, false], [event, true]]);
    await g.advance(350);
    expect(knobX(g, row, knob)).toBe(175);
  });
});

describe("closing and leaving", () => {
  it("the close button emits \"pause\", plays the click and closes", async () => {
    const g = await bootToHall();
    await g.tap("setting");
    await g.advance(400);
    const seen = record(g, "pause");
    const sounds = g.sounds.length;
    await g.tap("settingDialog/close_btn");
    expect(seen).toEqual([["pause", undefined]]);
    expect(g.sounds.slice(sounds).map((s) => s.name)).toEqual(["public/btn_click"]);
    await g.advance(400);
    expect(g.node("settingDialog")!.visible).toBe(false);
  });

  it("opened from the run's pause, back-to-hall closes the dialog, clicks and loads the hall without \"pause\"", async () => {
    const g = await bootToHall();
    const dm = g.internals.DBRoot.DialogManager!;
    // Not awaited, because the scene change needs game time, which untilScene supplies in steps of
    // 50 ms.
    void g.internals.engine.director.loadScene("GirlRun");
    await untilScene(g, "GirlRun");
    await dm.show(g.internals.res.prefab.setting_Dialog, { index: 1 });
    await g.advance(300);
    const seen = record(g, "pause");
    expect(g.node("settingDialog")!.visible).toBe(true);
    await g.tap("settingDialog/goHall");
    // The dialog is already closed when the tap returns, before the hall has loaded.
    expect(dm.currDialog).toBeNull();
    await untilScene(g, "Hall");
    expect(seen).toEqual([]);
    // This counts the sounds of the whole game so far. The dialog was opened by a call and not by
    // a tap, so the single click belongs to the back-to-hall button.
    expect(g.sounds.filter((s) => s.name === "public/btn_click")).toHaveLength(1);
  });
});
