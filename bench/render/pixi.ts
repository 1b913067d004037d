// PixiJS 8's side of the render bench: the same scene on its Canvas renderer, as it comes (its own loader,
// which rasterises SVG into canvases) or tuned the way we draw.
import { Assets, autoDetectRenderer, Container, Sprite, Text, Texture } from "pixi.js";
import type { HostImage } from "../../src/engine/hosts/Host";
import { FONT_FAMILIES, HEIGHT, IMAGES, WIDTH, makeScene, sway } from "./scene";

/**
 * `images`: "own" to load the SVGs through PixiJS's Assets with its default options, or the images our
 * host made, drawn at whole pixels (roundPixels) as our renderer draws them.
 */
export async function setup(images: "own" | Map<string, HostImage>, preference: "canvas" | "webgl", spriteCount = 300) {
  const renderer = await autoDetectRenderer({
    preference, width: WIDTH, height: HEIGHT, resolution: 1, backgroundAlpha: 0, antialias: false, roundPixels: images !== "own",
  });
  const canvas = renderer.canvas as HTMLCanvasElement;
  canvas.style.cssText = "position:fixed;left:0;top:0";
  document.body.appendChild(canvas);
  const textures = new Map<string, Texture>();
  for (const path of IMAGES) {
    textures.set(path, images === "own" ? await Assets.load<Texture>(`resources/${path}.svg`) : Texture.from(images.get(path)!.source as ImageBitmap));
  }
  const { sprites, labels } = makeScene(spriteCount);
  const stage = new Container();
  const list: Sprite[] = [];
  for (const s of sprites) {
    const tex = textures.get(s.image)!;
    const sp = new Sprite(tex);
    sp.anchor.set(0.5);
    sp.width = tex.width;
    sp.height = tex.height;
    sp.position.set(s.cx, s.cy);
    sp.angle = s.angle;
    sp.alpha = s.alpha;
    stage.addChild(sp);
    list.push(sp);
  }
  for (const l of labels) {
    const t = new Text({
      text: l.text,
      style: {
        fontFamily: FONT_FAMILIES, fontSize: l.fontSize, fontWeight: l.bold ? "bold" : "normal", fill: l.color,
        ...(l.outlineWidth ? { stroke: { color: l.outlineColor, width: l.outlineWidth * 2, join: "round" as const } } : {}),
      },
    });
    t.anchor.set(0.5);
    t.position.set(l.cx, l.cy);
    stage.addChild(t);
  }
  const base = sprites.map((s) => s.cx);
  const ctx = preference === "canvas" ? canvas.getContext("2d") : null;
  const gl = preference === "webgl" ? (canvas.getContext("webgl2") ?? canvas.getContext("webgl")) : null;
  const pixel = new Uint8Array(4);
  return {
    kind: renderer.name,
    frame(f: number) {
      for (let i = 0; i < list.length; i++) list[i].x = base[i] + sway(i, f);
      renderer.render(stage);
    },
    readback() {
      if (ctx) ctx.getImageData(0, 0, 1, 1);
      else gl?.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, pixel);
    },
  };
}
