// Our engine's side of the render bench: the scene on the browser host, drawn by the Canvas 2D renderer
// from an atlas, as the game draws its pictures.
import { BrowserHost } from "../../src/engine/hosts/BrowserHost";
import {
  setHost, host, director, resources, Node, Canvas, Sprite, Label, canvasRenderer, HOUSE_FONT, type SpriteFrame,
} from "../../src/engine";
import type { HostImage } from "../../src/engine/hosts/Host";
import { HEIGHT, IMAGES, WIDTH, makeScene, sway } from "./scene";

export interface BenchSide {
  frame(f: number): void;
  readback(): void;
  images: Map<string, HostImage>;
}

export async function setup(): Promise<BenchSide> {
  setHost(new BrowserHost());
  // Our sprites draw from the atlas the bench built of these pictures; the whole images are for PixiJS*.
  const images = new Map<string, HostImage>();
  const frames = new Map<string, SpriteFrame>();
  for (const path of IMAGES) {
    images.set(path, await host().loadImage(`${path}.svg`));
    frames.set(path, (await resources.load(path, "image")) as SpriteFrame);
  }
  const { sprites, labels } = makeScene();
  const root = new Node("Bench");
  director.runSceneNow("Bench", root);
  const canvasNode = new Node("Canvas");
  root.addChild(canvasNode);
  canvasNode.addComponent(Canvas);
  const nodes: Node[] = [];
  const baseX: number[] = [];
  for (const s of sprites) {
    const frame = frames.get(s.image)!;
    const n = new Node("sprite");
    n.setContentSize(frame.width, frame.height);
    n.setPosition(s.cx - WIDTH / 2, HEIGHT / 2 - s.cy);
    n.angle = -s.angle; // screen-clockwise, as in the other engine
    n.opacity = s.alpha * 255;
    n.addComponent(Sprite).spriteFrame = frame;
    canvasNode.addChild(n);
    nodes.push(n);
    baseX.push(n.x);
  }
  for (const l of labels) {
    const n = new Node("label");
    n.setPosition(l.cx - WIDTH / 2, HEIGHT / 2 - l.cy);
    n.active = false;
    const label = n.addComponent(Label);
    Object.assign(label, {
      string: l.text, fontSize: l.fontSize, bold: l.bold, color: l.color, fontFamily: HOUSE_FONT,
      outlineColor: l.outlineColor, outlineWidth: l.outlineWidth,
    });
    canvasNode.addChild(n);
    n.active = true;
  }
  const ctx = host().screen.context!;
  // The atlas parts are cut out once the page is decoded; the frames are timed once each draws its own image.
  canvasRenderer.render();
  const cutOut = () => [...frames.values()].every((f) => f.image.width === f.ow * f.scale);
  while (!cutOut()) await new Promise((resolve) => requestAnimationFrame(resolve));
  return {
    images,
    frame(f) {
      for (let i = 0; i < nodes.length; i++) nodes[i].x = baseX[i] + sway(i, f);
      canvasRenderer.render();
    },
    readback() {
      ctx.getImageData(0, 0, 1, 1);
    },
  };
}
