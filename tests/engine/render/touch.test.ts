import { describe, expect, it } from "vitest";
import { installHost, newScene, child } from "./fakes";
import { TouchDispatcher } from "../../../src/engine/input/TouchDispatcher";
import type { EventTouch } from "../../../src/engine/input/EventTouch";
import { Canvas } from "../../../src/engine/components/Canvas";
import { Mask } from "../../../src/engine/components/Mask";
import type { Node } from "../../../src/engine/core/Node";

// A 720 × 1280 window at pixel ratio 1: window (x, y) is design (x, 1280 - y).
let log: string[];
let input: TouchDispatcher;

function setup(): Node {
  installHost();
  log = [];
  input = new TouchDispatcher();
  const canvas = child(newScene(), "Canvas");
  canvas.addComponent(Canvas);
  return canvas;
}

/** Records every touch event the node hears as "node:type" (with the target when it bubbled in). */
function listen(n: Node, swallow = true, types = ["touchstart", "touchmove", "touchend", "touchcancel"]): Node {
  for (const type of types) {
    n.on(type, (e: EventTouch) => log.push(`${n.name}:${e.type}${e.target !== n ? `<${e.target!.name}` : ""}`), undefined, swallow);
  }
  return n;
}

/** A touch at design (x, y): start, then release at design (ex, ey) (the same point by default). */
function tap(x: number, y: number, ex = x, ey = y, id = 1): void {
  input.handle("start", id, x, 1280 - y);
  input.handle("end", id, ex, 1280 - ey);
}

describe("touch dispatch", () => {
  it("starts on the topmost listening node: higher z-order first, then the later sibling, then the child over its parent", () => {
    const canvas = setup();
    const back = child(canvas, "back", { zIndex: 1 }); // does not listen: it does not block
    listen(child(back, "backChild", { width: 20, height: 20 }));
    listen(child(canvas, "front"));
    tap(360, 640);
    expect(log).toEqual(["backChild:touchstart", "backChild:touchend"]);
    log.length = 0;
    tap(360 + 30, 640);
    expect(log).toEqual(["front:touchstart", "front:touchend"]);
    log.length = 0;
    back.zIndex = 0;
    tap(360, 640);
    expect(log).toEqual(["front:touchstart", "front:touchend"]);
    log.length = 0;
    back.setSiblingIndex(1);
    tap(360, 640);
    expect(log).toEqual(["backChild:touchstart", "backChild:touchend"]);
  });

  it("passes a touch down through a node whose touch bindings are all non-swallowing", () => {
    const canvas = setup();
    listen(child(canvas, "below"));
    const above = listen(child(canvas, "above"), false);
    tap(360, 640);
    expect(log).toEqual(["above:touchstart", "below:touchstart", "above:touchend", "below:touchend"]);
    // One swallowing binding makes the node swallow.
    log.length = 0;
    above.on("touchend", () => {}, undefined, true);
    tap(360, 640);
    expect(log).toEqual(["above:touchstart", "above:touchend"]);
  });

  it("bubbles to listening ancestors until a listener stops it, and each node hears an event once", () => {
    const canvas = setup();
    const grand = listen(child(canvas, "grand", { width: 400, height: 400 }));
    const parent = child(grand, "parent", { width: 300, height: 300 }); // does not listen
    const kid = listen(child(parent, "kid"));
    tap(360, 640);
    expect(log).toEqual(["kid:touchstart", "grand:touchstart<kid", "kid:touchend", "grand:touchend<kid"]);
    log.length = 0;
    kid.on("touchstart", (e: EventTouch) => e.stopPropagation());
    tap(360, 640);
    expect(log).toEqual(["kid:touchstart", "kid:touchend", "grand:touchend<kid"]);
    // A non-swallowing child: its parent hears the start by bubbling and is not hit a second time.
    log.length = 0;
    kid.off("touchstart");
    kid.off("touchend");
    listen(kid, false, ["touchstart"]);
    tap(360, 640);
    expect(log).toEqual(["kid:touchstart", "grand:touchstart<kid", "grand:touchend<kid"]);
  });

  it("ends with touchend when released inside the node and touchcancel outside; moves go to the start's nodes", () => {
    const canvas = setup();
    listen(child(canvas, "n"));
    listen(child(canvas, "other", { x: 200 }));
    input.handle("start", 1, 360, 640);
    input.handle("move", 1, 560, 640); // now over "other": still delivered to "n" only
    input.handle("end", 1, 560, 640);
    expect(log).toEqual(["n:touchstart", "n:touchmove", "n:touchcancel"]);
    log.length = 0;
    input.handle("start", 1, 360, 640);
    input.handle("cancel", 1, 360, 640);
    expect(log).toEqual(["n:touchstart", "n:touchcancel"]);
  });

  it("reports the location in design coordinates, the id and the start point", () => {
    const canvas = setup();
    const seen: string[] = [];
    const n = child(canvas, "n");
    n.on("touchstart", (e: EventTouch) => seen.push(`${e.getID()} ${e.getLocationX()},${e.getLocationY()}`));
    n.on("touchmove", (e: EventTouch) => seen.push(`${e.getDelta().x},${e.getDelta().y} from ${e.getStartLocation().x}`));
    input.handle("start", 7, 350, 1280 - 630);
    input.handle("move", 7, 355, 1280 - 640);
    expect(seen).toEqual(["7 350,630", "5,10 from 350"]);
  });

  it("leaves out inactive nodes, paused nodes, and nodes that a mask clips away", () => {
    const canvas = setup();
    listen(child(canvas, "bottom", { width: 600, height: 600 }));
    const hidden = listen(child(canvas, "hidden"));
    hidden.active = false;
    const paused = listen(child(canvas, "paused"));
    const pausedKid = listen(child(paused, "pausedKid", { width: 10, height: 10 }));
    paused.pauseSystemEvents(false);
    tap(360, 640);
    expect(log).toEqual(["pausedKid:touchstart", "pausedKid:touchend"]);
    log.length = 0;
    paused.pauseSystemEvents(true);
    tap(360, 640);
    expect(log).toEqual(["bottom:touchstart", "bottom:touchend"]);
    log.length = 0;
    paused.resumeSystemEvents(true);
    pausedKid.active = false;
    tap(360, 640);
    expect(log).toEqual(["paused:touchstart", "paused:touchend"]);

    // A masked list: the row scrolled below the mask's window is clipped away where it lies outside.
    log.length = 0;
    paused.active = false;
    const view = child(canvas, "view", { y: 100, width: 200, height: 100 });
    view.addComponent(Mask);
    // The mask spans design y 690 to 790, the row 630 to 730.
    listen(child(view, "row", { y: -60, width: 200, height: 100 }));
    tap(360, 660); // inside the row, below the mask
    expect(log).toEqual(["bottom:touchstart", "bottom:touchend"]);
    log.length = 0;
    tap(360, 700, 360, 670); // starts inside both; released inside the row but outside the mask
    expect(log).toEqual(["row:touchstart", "row:touchcancel"]);
  });

  it("clips to an elliptic mask and stops delivering to a node destroyed mid-touch", () => {
    const canvas = setup();
    const round = child(canvas, "round", { width: 200, height: 100 });
    round.addComponent(Mask).type = "ellipse";
    listen(child(round, "fill", { width: 200, height: 100 }));
    tap(360 + 95, 640 + 45); // a corner of the rectangle, outside the ellipse
    tap(360 + 90, 640);
    expect(log).toEqual(["fill:touchstart", "fill:touchend"]);
    log.length = 0;
    const gone = listen(child(canvas, "gone", { zIndex: 5 }));
    input.handle("start", 2, 360, 640);
    gone.destroy();
    input.handle("end", 2, 360, 640);
    expect(log).toEqual(["gone:touchstart"]);
  });
});
