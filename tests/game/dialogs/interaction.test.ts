// The interaction: the chance of skill 4 from the sixteenth tap, the twentieth tap that always wins,
// the countdown that the first tap starts, the reaction lock, the voice lines, and exactly one result
// per interaction however it ends (the close button counts as the countdown's end).
import { describe, expect, it } from "vitest";
import type { Game } from "../../harness";
import { bootToHall, dialogComp, effectsSince, openDialog, prepareRun, recordOpenings, visible } from "./helpers";

const D = "interactionDialog";
/**
 * Openings are matched by this prefab path, because the recorder also logs the interaction's own
 * opening, which must not count as a result.
 */
const RESULT = "run/end/runEndDialog";

/** Opens the interaction after an attempt, with every chance roll drawing `roll`. */
async function openWithRoll(g: Game, roll: number | null, level = 0) {
  // Index 3 is skill 4, since the list counts from zero. The level is set before the dialog opens,
  // so the interaction finds it in place whenever it reads it.
  g.internals.UserData.goodsLevel[3] = level;
  prepareRun(g, { isSuccRun: 1, totalCoin: 10 });
  // The recorder wraps the dialog manager's methods, so it has to be in place before the
  // interaction can lead to a result. Each call wraps once more, hence a single call per booted
  // game.
  const openings = recordOpenings(g);
  await openDialog(g, "interaction_Dialog");
  // From here on every draw of the game's random source gives `roll`: the chance rolls, the faces.
  if (roll !== null) g.host.random = () => roll;
  return openings;
}
/**
 * Gives the `data` of every result opened so far, in order: 1 for a won interaction, 0 for one
 * that ended without a win. An empty list means the interaction is still undecided.
 */
const results = (openings: { path: string; param: any }[]) => openings.filter((o) => o.path === RESULT).map((o) => o.param.data);
/**
 * Each tap is followed by 40 ms of game time, so twenty taps spend 800 ms and stay well inside the
 * 5 s countdown. Longer pauses could let the countdown end the interaction before the tap under
 * test.
 */
async function taps(g: Game, n: number) {
  for (let i = 0; i < n; i++) {
    await g.tap(`${D}/btnIntertion`);
    await g.advance(40);
  }
}

describe("winning", () => {
  // Each row fixes one side of the rule. A roll wins when it lies below the chance, so 0.39 wins
  // and 0.41 loses against 0.4. A roll of 0 at tap fifteen still opens nothing, which shows that
  // luck has no effect before tap sixteen.
  it.each([
    // skill level, roll, taps made, result dialogs opened
    ["every roll failing: the twentieth tap wins", 0, 0.99, 20, [1]],
    ["every roll failing: nineteen taps win nothing before the countdown", 0, 0.99, 19, []],
    ["every roll lucky: fifteen taps are not enough", 8, 0, 15, []],
    ["every roll lucky: the sixteenth tap wins", 8, 0, 16, [1]],
    ["level 0 gives 0.4: a roll of 0.39 wins at the sixteenth", 0, 0.39, 16, [1]],
    ["level 1 gives the same 0.4", 1, 0.39, 16, [1]],
    ["level 1: a roll of 0.41 loses", 1, 0.41, 19, []],
    ["level 8 gives 0.8: a roll of 0.79 wins", 8, 0.79, 16, [1]],
  ] as const)("%s", async (_name, level, roll, n, expected) => {
    const g = await bootToHall();
    const openings = await openWithRoll(g, roll, level);
    await taps(g, n);
    expect(results(openings)).toEqual(expected);
    // Rows that expect no result stop here. Waiting longer would run their countdown out and open
    // a result with 0, which is the countdown's doing and not the taps'.
    if (expected.length) {
      expect(visible(g, "runEndDialog")).toBe(true);
      // Taps after the win reach nothing: the tap area is unbound and no second result opens.
      await g.advance(6000);
      expect(results(openings)).toEqual(expected);
    }
  });

  // The random source is left alone here, unlike in the table above, so the wins depend on the
  // seed and the real chance of 0.8.
  it("the chance is rolled by the seeded source: over many interactions at level 8 wins come early", async () => {
    const g = await bootToHall({ seed: 11 });
    g.internals.UserData.goodsLevel[3] = 8;
    const winsAt: number[] = [];
    for (let k = 0; k < 8; k++) {
      prepareRun(g, { isSuccRun: 1 });
      await openDialog(g, "interaction_Dialog");
      const dlg = dialogComp(g, "interaction_Dialog", "InterationDialog");
      // The loop ends when a win hides the dialog. The limit of 20 keeps it from running on
      // forever if the guaranteed win did not come.
      while (visible(g, D) && dlg.count < 20) {
        await g.tap(`${D}/btnIntertion`);
        await g.advance(40);
      }
      // The count is read before the next opening, which sets it back to 0.
      winsAt.push(dlg.count);
      await g.advance(400);
    }
    expect(winsAt.every((c) => c >= 16 && c <= 20)).toBe(true);
    // At 0.8 about 6.4 of the 8 interactions should win on the first roll, at tap 16. Asking for
    // at least 4 leaves room for the draw of one seed.
    expect(winsAt.filter((c) => c === 16).length).toBeGreaterThan(3);
  });
});

describe("countdown", () => {
  it("waits for the first tap, then counts 5 s down and opens the result without a win", async () => {
    const g = await bootToHall();
    const openings = await openWithRoll(g, 0.99);
    expect(g.node(`${D}/timeLabel`)!.text).toBe("倒计时5秒");
    // This is longer than the whole countdown, so a clock that started at the opening would
    // already have produced a result.
    await g.advance(8000);
    expect(results(openings)).toEqual([]);
    await taps(g, 3);
    // The three taps have used 3 x 40 = 120 ms since the first one. Taking them off puts this
    // check one full second after the countdown began, when 5 has become 4.
    await g.advance(1000 - 120);
    expect(g.node(`${D}/timeLabel`)!.text).toBe("倒计时4秒");
    await g.advance(3000);
    expect(g.node(`${D}/timeLabel`)!.text).toBe("倒计时1秒");
    await g.advance(1000);
    expect(results(openings)).toEqual([0]);
    expect(g.node(`${D}/timeLabel`)!.text).toBe("倒计时0秒");
    // The wait after zero would show a timer that goes on ticking, either as a second result or as
    // a label below 0.
    await g.advance(3000);
    expect(results(openings)).toEqual([0]);
  });

  it("a second interaction starts again from 5 s and no taps, with the tap handler bound once", async () => {
    const g = await bootToHall();
    const openings = await openWithRoll(g, 0.99);
    await taps(g, 4);
    // The four taps and these 5 s carry the first interaction past its end, which gives the first
    // of the two zeros expected below.
    await g.advance(5000);
    await openDialog(g, "interaction_Dialog");
    const dlg = dialogComp(g, "interaction_Dialog", "InterationDialog");
    expect([dlg.count, g.node(`${D}/timeLabel`)!.text]).toEqual([0, "倒计时5秒"]);
    // Opened again without a tap in between. If every opening added another handler, the single
    // tap below would be counted more than once.
    await openDialog(g, "interaction_Dialog");
    await taps(g, 1);
    expect(dlg.count).toBe(1);
    await g.advance(5000);
    expect(results(openings)).toEqual([0, 0]);
  });
});

describe("the tap count", () => {
  it("shows the taps done and the taps that win while the countdown runs, and starts from 0 at the next opening", async () => {
    const g = await bootToHall();
    await openWithRoll(g, 0.99);
    const count = () => g.node(`${D}/countLabel`);
    expect([count()!.visible, count()!.text]).toEqual([true, "已点 0/20"]);
    await taps(g, 3);
    expect(count()!.text).toBe("已点 3/20");
    // Taps during the reaction count as well.
    for (let i = 0; i < 4; i++) await g.tap(`${D}/btnIntertion`);
    expect(count()!.text).toBe("已点 7/20");
    // Lets the countdown finish, so the next opening has a used interaction to reset, not one cut
    // short at seven taps.
    await g.advance(6000);
    await openDialog(g, "interaction_Dialog");
    expect(count()!.text).toBe("已点 0/20");
  });
});

describe("the close button", () => {
  // With no taps the countdown has not begun, and with five it is under way. Closing must lead to
  // the same single 0 from both states.
  it.each([
    ["before the first tap", 0],
    ["while the countdown runs", 5],
  ])("%s: leads to the result without the bonus, once, and the countdown stops", async (_name, n) => {
    const g = await bootToHall();
    const openings = await openWithRoll(g, 0.99);
    await taps(g, n);
    await g.tap(`${D}/close_btn`);
    await g.advance(300);
    expect(results(openings)).toEqual([0]);
    expect([visible(g, D), visible(g, "runEndDialog")]).toEqual([false, true]);
    // The label is kept as it stood at closing. The 6 s that follow exceed the full countdown, so
    // a timer left running would change the text or open a second result.
    const label = g.node(`${D}/timeLabel`)!.text;
    await g.advance(6000);
    expect(results(openings)).toEqual([0]);
    expect(g.node(`${D}/timeLabel`)!.text).toBe(label);
  });
});

describe("the figure", () => {
  it("a tap during the reaction counts but changes neither the face nor the animation", async () => {
    const g = await bootToHall({ seed: 3 });
    await openWithRoll(g, 0.99);
    const dlg = dialogComp(g, "interaction_Dialog", "InterationDialog");
    const bones = dlg.dongbones;
    expect(bones.getCurrent(0).animationName).toBe("jingzhi");
    await g.tap(`${D}/btnIntertion`);
    expect(bones.getCurrent(0).animationName).toBe("xunhuan");
    // The track entry is compared by identity. Replaying the same animation would keep the name
    // "xunhuan", so a check of the name alone would miss a restart.
    const entry = bones.getCurrent(0);
    const faceAfterFirst = dlg.personBg.spriteFrame;
    expect(dlg.personImg).toContain(faceAfterFirst);
    const faces = new Set();
    for (let i = 0; i < 4; i++) {
      await g.tap(`${D}/btnIntertion`);
      faces.add(dlg.personBg.spriteFrame);
      expect(bones.getCurrent(0)).toBe(entry);
    }
    expect([...faces]).toEqual([faceAfterFirst]);
    expect(dlg.count).toBe(5);
    // Once the reaction completes the figure rests again and the next tap reacts anew.
    await g.advance(700);
    expect([bones.getCurrent(0).animationName, dlg.isFalg]).toEqual(["jingzhi", false]);
    await g.tap(`${D}/btnIntertion`);
    expect(bones.getCurrent(0).animationName).toBe("xunhuan");
  });

  it("the voice lines sound at taps 1, 6 and 11 only, each a different one", async () => {
    const g = await bootToHall({ seed: 5 });
    await openWithRoll(g, 0.99);
    // Taken after the opening, so that sounds of the dialog's appearance stay out of the sequence.
    const from = g.sounds.length;
    await taps(g, 14);
    const effects = effectsSince(g, from);
    expect(effects.filter((e) => e === "public/btn_click")).toHaveLength(14);
    const voices = effects.filter((e) => /bala[123]$/.test(e));
    // The order of the three lines is left to chance, so a sorted copy is compared. Three distinct
    // names in exactly three voices also prove that none repeats.
    expect(voices.slice().sort()).toEqual(["public/bala1", "public/bala2", "public/bala3"]);
    // Order: the click of tap 1, its voice, five clicks, the second voice, five clicks, the third voice.
    const seq = effects.map((e) => (e === "public/btn_click" ? "c" : "v")).join("");
    expect(seq).toBe("cv" + "ccccc" + "v" + "ccccc" + "v" + "ccc");
  });

  it("hides the hand hint at the first tap and shows it again at the next opening", async () => {
    const g = await bootToHall();
    await openWithRoll(g, 0.99);
    expect(visible(g, `${D}/handAnim`)).toBe(true);
    await taps(g, 1);
    expect(visible(g, `${D}/handAnim`)).toBe(false);
    await g.tap(`${D}/close_btn`);
    await g.advance(300);
    await openDialog(g, "interaction_Dialog");
    expect(visible(g, `${D}/handAnim`)).toBe(true);
  });
});
