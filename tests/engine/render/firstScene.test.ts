// The frame loop before the first scene: the page shows its splash meanwhile, so the screen's canvas is left
// alone (an empty canvas would still be presented, a good part of a slow phone's frame) until a scene runs.
import { expect, it } from "vitest";
import { installHost, recordingContext } from "./fakes";
import { ColorRect, director, Node, startEngine, view } from "../../../src/engine";

const settle = () => new Promise<void>((r) => setImmediate(r));

it("draws nothing on the screen until the first scene runs, then draws it; the view follows the window all along", async () => {
  const { ctx, calls } = recordingContext();
  const host = installHost({ context: ctx, width: 540, height: 960 });
  startEngine(host);
  await host.advance(200, settle);
  expect(calls).toEqual([]);
  expect(view.scale).toBeCloseTo(540 / 720);

  const root = new Node("scene");
  const box = new Node("box");
  Object.assign(box, { width: 100, height: 100 });
  box.addComponent(ColorRect).color = "red";
  root.addChild(box);
  director.runSceneNow("First", root);
  await host.advance(50, settle);
  expect(calls.filter(([name]) => name === "fillStyle").map(([, v]) => v)).toContain("red");
});
