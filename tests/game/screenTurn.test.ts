// Turning the phone (or resizing the window) refits the view in every scene and over its dialogs: after a
// turn, and after turning back, every fitted node stands where a fresh load at that size puts it, the
// design area has the window's shape (no bars inside it), and the girl stands in her lane.
import { describe, expect, it } from "vitest";
import type { Game } from "../harness";
import { bootToHall, untilScene } from "../framework/helpers";
import { ctrl, enterRun, until } from "./run/runHelpers";
import { openRank } from "./hall/rankHelpers";

const TALL = { width: 390, height: 844, pixelRatio: 2 };
const WIDE = { width: 844, height: 390, pixelRatio: 2 };
const TABLET = { width: 768, height: 1024, pixelRatio: 1 };
/** Components whose nodes take their place or size from the screen. */
const FITTED = ["Canvas", "ScreenAnchor", "CoverParent", "ScreenLayer"];

/** Where every fitted node of the scene (and of its persistent layers) is on the window, and the view. */
function layout(g: Game): Record<string, number[]> {
  const { director, view } = g.internals.engine;
  const out: Record<string, number[]> = { view: [view.scale, view.offsetX, view.offsetY].map(round) };
  const walk = (n: any, path: string) => {
    if (n.name === "enemyBox" && path !== "") out[path + "/enemyBox"] = box(g, n);
    if (n.components.some((c: any) => FITTED.includes(c.constructor.name)) || n.name === "personImg") out[path + "/" + n.name] = box(g, n);
    for (const c of n.children) if (c.name !== "enemyBox") walk(c, path + "/" + n.name);
  };
  walk(director.getScene(), "");
  return out;
}

const round = (v: number) => Math.round(v * 10) / 10;

/** A node's rectangle on the window (CSS px): left, top, width, height. */
function box(g: Game, n: any): number[] {
  const { view } = g.internals.engine;
  const lb = n.convertToWorldSpaceAR({ x: -n.anchorX * n.width, y: -n.anchorY * n.height });
  const rt = n.convertToWorldSpaceAR({ x: (1 - n.anchorX) * n.width, y: (1 - n.anchorY) * n.height });
  const a = view.designToWindow(lb.x, lb.y), b = view.designToWindow(rt.x, rt.y);
  return [Math.min(a.x, b.x), Math.min(a.y, b.y), Math.abs(b.x - a.x), Math.abs(b.y - a.y)].map(round);
}

/** Turns the window and lets a frame pass. */
async function turn(g: Game, size: { width: number; height: number }): Promise<void> {
  g.host.resize(size.width, size.height);
  await g.advance(50);
}

/** The design area fills the window: no bars. */
function noBars(g: Game): void {
  const { view } = g.internals.engine;
  expect([round(view.offsetX), round(view.offsetY)]).toEqual([0, 0]);
}

describe.each([
  ["a phone turned", TALL, WIDE],
  ["a tablet turned", TABLET, { width: 1024, height: 768, pixelRatio: 1 }],
])("%s and back", (_, first, second) => {
  it("the hall", async () => {
    const g = await bootToHall(first);
    await turn(g, second);
    noBars(g);
    expect(layout(g)).toEqual(layout(await bootToHall(second)));
    await turn(g, first);
    expect(layout(g)).toEqual(layout(await bootToHall(first)));
  });

  it("the hall behind the rank board", async () => {
    const withBoard = async (size: typeof first) => {
      const g = await bootToHall(size);
      await openRank(g);
      return g;
    };
    const g = await withBoard(first);
    await turn(g, second);
    noBars(g);
    expect(layout(g)).toEqual(layout(await withBoard(second)));
    await turn(g, first);
    expect(layout(g)).toEqual(layout(await withBoard(first)));
  });

  it("mid-run, with the girl in the middle of a lane change", async () => {
    const g = await enterRun(first);
    await g.tap("leftMove");
    await g.advance(100);
    await turn(g, second);
    noBars(g);
    const fresh = await enterRun(second);
    await g.advance(500);
    expect(layout(g)).toEqual({ ...layout(fresh), "/GirlRun/Canvas/personImg": layout(g)["/GirlRun/Canvas/personImg"] });
    const lane0 = ctrl(fresh).personPoint[0];
    expect([ctrl(g).personImg.x, ctrl(g).personImg.y]).toEqual([lane0.x, lane0.y]);
    await turn(g, first);
    const back = await enterRun(first);
    expect(layout(g)["/GirlRun/Canvas/markers"]).toEqual(layout(back)["/GirlRun/Canvas/markers"]);
    expect([ctrl(g).personImg.y]).toEqual([ctrl(back).personPoint[0].y]);
  });

  it("mid-run behind the pause dialog", async () => {
    const g = await enterRun(first);
    await g.tap("pausebg");
    await until(g, () => !!g.node("settingDialog")?.visible);
    await g.advance(500);
    await turn(g, second);
    noBars(g);
    const fresh = await enterRun(second);
    await fresh.tap("pausebg");
    await until(fresh, () => !!fresh.node("settingDialog")?.visible);
    await fresh.advance(500);
    expect(layout(g)).toEqual(layout(fresh));
    await turn(g, first);
    const back = await enterRun(first);
    await back.tap("pausebg");
    await until(back, () => !!back.node("settingDialog")?.visible);
    await back.advance(500);
    expect(layout(g)).toEqual(layout(back));
  });
});

it("a run entered after a turn in the hall is fitted to the new shape, and refits when turned back", async () => {
  const g = await bootToHall(TALL);
  await turn(g, WIDE);
  void g.internals.engine.director.loadScene("GirlRun");
  await untilScene(g, "GirlRun");
  await g.advance(200);
  expect(layout(g)).toEqual(layout(await enterRun(WIDE)));
  await turn(g, TALL);
  noBars(g);
  expect(layout(g)).toEqual(layout(await enterRun(TALL)));
});
