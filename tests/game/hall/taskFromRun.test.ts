// Task progress made in a real run: the seconds of a cleared stage 1 and the perfect dodges counted
// during it show in the task dialog once the player is back in the hall.
import { describe, expect, it } from "vitest";
import { ctrl, enterRun, run, until, untouchable } from "../run/runHelpers";
import { openFromHall, restartOn, untilScene } from "./hallSteps";

const row = (i: number, part: string) => `taskDialog/view/content/taskItem${i}/${part}`;

describe("tasks from a run", () => {
  it("stage 1 run to its end and left through the result dialog's hall button: 15 of 30 s and the perfect dodges", async () => {
    const g = await playStageOne();
    await openFromHall(g, "task", "taskDialog");
    expect(g.node(row(3, "progress/taskNum"))!.text).toBe("15");
    expect(g.node(row(2, "progress/taskNum"))!.text).toBe("2");
    expect(g.node(row(3, "getBtn/mask"))!.visible).toBe(true);
  });

  // Waits for the run scene to call TaskData.taskArchive() when it is left; passes once it does.
  it("leaving the run stores the list and the day, so a restart the same day keeps what was made", async () => {
    const g = await playStageOne();
    const next = await restartOn(g, "2026-12-22T21:00:00");
    await openFromHall(next, "task", "taskDialog");
    expect(next.node(row(3, "progress/taskNum"))!.text).toBe("15");
    expect(next.node(row(2, "progress/taskNum"))!.text).toBe("2");
  });
});

/** Stage 1 with two perfect dodges, cleared, then back to the hall through the result dialog. */
async function playStageOne() {
  const g = await enterRun();
  untouchable(g);
  // Two perfect dodges, as the run's dodge check scores them when a contact of hers has just ended.
  for (let k = 0; k < 2; k++) {
    run(g).isPerfect = 1;
    ctrl(g).animCallFunc();
  }
  await until(g, () => g.node("interactionDialog/btnIntertion")?.visible === true, 16000);
  await g.advance(500);
  await g.tap("interactionDialog/btnIntertion");
  await until(g, () => g.node("hall_btn")?.visible === true, 8000);
  await g.advance(1200);
  await g.tap("hall_btn");
  await untilScene(g, "Hall", 8000);
  expect(g.internals.UserData.runtimeAllDay).toBe(15);
  return g;
}
