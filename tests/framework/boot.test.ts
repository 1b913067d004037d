// The boot with its real steps: the progress numbers, the registry after the hall loads, a step that
// fails twice, and a missing skill table that keeps the boot retrying every half second.
import { describe, expect, it } from "vitest";
import { startGame, type Game } from "../harness";
import { linesWith, untilScene } from "./helpers";

/** Starts a game whose boot scene arrives after 100 ms, so that the boot loader can be watched from its start. */
async function watchedBoot(options: Parameters<typeof startGame>[0] = {}, patch?: (g: Game) => void) {
  // The LoadScene entry is spread in last, so it wins over a delay a caller gives for the same
  // path, while the caller's other slow paths stay in force.
  const g = await startGame({ ...options, slowPaths: { ...options.slowPaths, "scene/LoadScene": 100 } });
  const shown: string[] = [];
  // The prototype is patched, not an instance, because the loader arrives with the delayed scene
  // and does not exist yet. The original runs first, so the text recorded is the one just drawn.
  const proto = g.internals.InitLoadScript.prototype;
  const refresh = proto.refreshProcess;
  proto.refreshProcess = function (this: InstanceType<typeof g.internals.InitLoadScript>) {
    refresh.call(this);
    shown.push(this.process_text!.string);
  };
  // Runs after the recorder is installed, so a patch that wraps refreshProcess again captures the
  // recording version and both run.
  patch?.(g);
  return { g, shown };
}

describe("boot", () => {
  it("counts its six real steps as 16, 33, 50, 66, 83 and 100, then loads the hall with the registry filled", async () => {
    const sendersDuringBoot: unknown[] = [];
    const { g, shown } = await watchedBoot({ width: 540, height: 1170 }, (game) => {
      const refresh = game.internals.InitLoadScript.prototype.refreshProcess;
      game.internals.InitLoadScript.prototype.refreshProcess = function (this: InstanceType<typeof game.internals.InitLoadScript>) {
        refresh.call(this);
        sendersDuringBoot.push(game.internals.Util.DdzSend);
      };
    });
    await untilScene(g, "Hall");
    // The share of finished steps is rounded down: 1 of 6 is 16.67 and shows 16, 4 of 6 is 66.67
    // and shows 66. The leading space is part of the label.
    expect(shown).toEqual([" 16%", " 33%", " 50%", " 66%", " 83%", " 100%"]);
    const { DBRoot, SystemData } = g.internals;
    expect([DBRoot.ResManager, DBRoot.JsonParse, DBRoot.DialogManager, DBRoot.GameManager].every(Boolean)).toBe(true);
    expect(SystemData.Scale).toBeCloseTo(SystemData.Height / SystemData.Width);
    expect(SystemData.Height / SystemData.Width).toBeCloseTo(1170 / 540);
    for (const step of ["Sdk", "initStorage", "ResConfig", "InitRoot", "InitJson", "preLoadScene"]) {
      expect(linesWith(g, "完成加载： " + step)).toHaveLength(1);
    }
    expect(linesWith(g, "完成所有启动加载项")).toHaveLength(1);
    expect(linesWith(g, "加载错误：")).toEqual([]);
    // Compares identity: the utility must hold the very function of the toast class, not a copy or
    // a wrapper.
    expect(g.internals.Util.ToastTips?.show).toBe(g.internals.ToastTips.show);
    // The game-server sender's module is left out of the boot and comes once the hall is up.
    expect(sendersDuringBoot).toEqual([null, null, null, null, null, null]);
    // Stops as soon as the sender appears and gives up after 1000 ms of game time, in which case
    // the next check fails on undefined or null.
    for (let t = 0; t < 1000 && !g.internals.Util.DdzSend; t += 50) await g.advance(50);
    expect(g.internals.Util.DdzSend?.constructor.name).toBe("DdzSendClass");
  });

  it("a failing Sdk step is retried every 500 ms; the steps after it wait and the bar stays empty", async () => {
    let attempts = 0;
    const { g, shown } = await watchedBoot({}, (game) => {
      // Calls 1 and 2 return false and call 3 returns true, which gives the two error lines and
      // the three attempts checked below.
      game.internals.InitLoadScript.prototype.Sdk = () => ++attempts > 2;
    });
    const bar = () => g.internals.query.findNode("Canvas/progress/process_bar")!;
    const errors: number[] = [];
    await untilScene(g, "LoadScene");
    for (let t = 0; t < 1000; t += 50) {
      await g.advance(50);
      // Notes the game time at which a new error line is first seen. With 50 ms steps that time
      // can be up to 50 ms late, hence the range of 450 to 550 around the 500 ms interval.
      if (linesWith(g, "加载错误： Sdk").length > errors.length) errors.push(g.host.elapsed);
      // The third attempt, which succeeds, comes about 1000 ms after the first. The checks for an
      // empty bar end at 900 so that they don't run into it.
      if (t < 900) {
        expect(bar().width).toBe(0);
        expect(linesWith(g, "完成加载： ResConfig")).toEqual([]);
      }
    }
    expect(errors).toHaveLength(2);
    expect(errors[1] - errors[0]).toBeGreaterThanOrEqual(450);
    expect(errors[1] - errors[0]).toBeLessThanOrEqual(550);
    await untilScene(g, "Hall");
    expect(attempts).toBe(3);
    const order = g.logs.filter((l) => l.startsWith("完成加载："));
    expect(order.indexOf("完成加载： Sdk")).toBeLessThan(order.indexOf("完成加载： ResConfig"));
    // Failed attempts add no label: the sequence is the same as in a boot without errors.
    expect(shown).toEqual([" 16%", " 33%", " 50%", " 66%", " 83%", " 100%"]);
  });

  it("starts decoding the hall's pictures as its steps start, before the preload step asks for the hall", async () => {
    const { g } = await watchedBoot();
    const { resources } = g.internals.engine;
    const asked: { tree: string; stepsDone: number }[] = [];
    // Bound to its owner because it is called below as a plain function. The wrapper only records
    // and then delegates, so loading goes on as usual.
    const picturesOf = resources.picturesOf.bind(resources);
    resources.picturesOf = (tree: string) => {
      // Counts the finished steps at the moment of the request. A count of 0 for the hall means
      // that decoding began before the first step was reported complete.
      asked.push({ tree, stepsDone: linesWith(g, "完成加载：").length });
      return picturesOf(tree);
    };
    await untilScene(g, "Hall");
    expect(asked.find((a) => a.tree === "scene/Hall")).toEqual({ tree: "scene/Hall", stepsDone: 0 });
  });

  // While the bar creeps, only what changes is drawn again: the picture and the title stay in a cached layer.
  it.each([
    { name: "bg", layered: true },
    { name: "logo", layered: true },
    { name: "title", layered: true },
    { name: "process_bar", layered: false },
    { name: "follow_icon", layered: false },
    { name: "process_text", layered: false },
    { name: "finsh_text", layered: false },
  ])("the loading screen's $name is in its cached backdrop: $layered", async ({ name, layered }) => {
    const g = await startGame();
    await untilScene(g, "LoadScene");
    const { findNode } = g.internals.query;
    const { CachedLayer } = g.internals.engine;
    let inLayer = false;
    // Walks from the node itself up to the root. One CachedLayer anywhere on that path is enough,
    // since a layer covers its whole subtree.
    for (let n = findNode(name)!; n; n = n.parent!) inLayer ||= !!n.getComponent(CachedLayer);
    expect(inLayer).toBe(layered);
  });

  it("without the skill table the boot never leaves: the label stops at 83 and InitJson fails every ~500 ms", async () => {
    const g = await startGame({ failPaths: ["gamejson/level"] });
    await g.advance(1000);
    // A baseline, so that the errors of the first second don't count. The next 5000 ms hold 5000 /
    // 500 = 10 retries, give or take one for where the window starts.
    const first = linesWith(g, "加载错误： InitJson").length;
    await g.advance(5000);
    const more = linesWith(g, "加载错误： InitJson").length - first;
    expect(more).toBeGreaterThanOrEqual(9);
    expect(more).toBeLessThanOrEqual(11);
    expect(g.scene()).toBe("LoadScene");
    expect(g.node("process_text")!.text).toBe(" 83%");
    expect(g.node("finsh_text")!.text).toBe("游戏加载中");
    expect(g.internals.UserData.levelJson).toBeNull();
    expect(linesWith(g, "完成加载： preLoadScene")).toEqual([]);
  });

  it("a table that comes back later lets the boot go on to the hall", async () => {
    // The 1800 ms delay outlasts the check at 1000 ms, so the boot is seen waiting first and then
    // finishing without a restart.
    const g = await startGame({ slowPaths: { "gamejson/level": 1800 } });
    await g.advance(1000);
    expect(g.scene()).toBe("LoadScene");
    await untilScene(g, "Hall");
    expect(g.internals.UserData.levelJson).toHaveLength(4);
  });
});
