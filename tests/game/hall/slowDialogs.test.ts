// A hall dialog whose prefab is still loading when the player goes on into the run is not shown there:
// a dialog whose load ends after the scene that asked for it was left does not open.
import { describe, expect, it } from "vitest";
import { bootToHall, untilScene } from "./hallSteps";
import { untouchable } from "../run/runHelpers";

describe("a hall dialog still loading when the run starts", () => {
  it.each([
    ["签到", "daily", "hall/daily/dailyDialog", "dailyDialog"],
    ["任务", "task", "hall/task/taskDialog", "taskDialog"],
    ["转盘", "bag", "hall/bag/bagDialog", "bagDialog"],
    ["设置", "setting", "hall/setting/settingDialog", "settingDialog"],
  ] as const)("%s tapped, then 开始奔跑: the run goes on with no dialog over it", async (_name, button, path, root) => {
    const g = await bootToHall({ seed: 3, storage: { newHand: "false" }, slowPaths: { [`prefab/${path}`]: 4000 } });
    await g.tap(button);
    await g.advance(100);
    await g.tap("run");
    for (let t = 0; t < 2000 && !g.node("girlStartDialog/skin_btn")?.visible; t += 50) await g.advance(50);
    await g.advance(1500);
    await g.tap("girlStartDialog/skin_btn");
    await untilScene(g, "GirlRun");
    untouchable(g);
    const run = g.internals.GirlRunData;
    await g.advance(5000);
    expect(g.node(root)?.visible ?? false).toBe(false);
    expect(g.internals.DBRoot.DialogManager!.currDialog).toBe(null);
    // The run was never paused or covered: its clock went on.
    const clock = run.timeString;
    await g.advance(1050);
    expect([run.isPause, run.timeString]).toEqual([false, clock + 1]);
  });
});
