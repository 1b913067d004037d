// The boot bench's peer: a minimal PixiJS 8 app on its Canvas renderer that draws one picture (the loading
// screen's background, through PixiJS's own loader) and one Chinese label, as an app made with it would.
import { Application, Assets, Sprite, Text } from "pixi.js";

async function start(): Promise<void> {
  const app = new Application();
  const options = { resizeTo: window, resolution: window.devicePixelRatio, autoDensity: true, background: "#2b2150" };
  try {
    await app.init({ ...options, preference: "canvas" as never });
  } catch {
    await app.init({ ...options, preference: "webgl" });
  }
  document.body.appendChild(app.canvas);
  const picture = new Sprite(await Assets.load("bg.svg"));
  const scale = Math.max(window.innerWidth / picture.width, window.innerHeight / picture.height);
  picture.scale.set(scale);
  app.stage.addChild(picture);
  const label = new Text({ text: "跑跑少女", style: { fontFamily: "sans-serif", fontSize: 48, fontWeight: "bold", fill: "#ffffff", stroke: { color: "#c23a74", width: 6 } } });
  label.anchor.set(0.5);
  label.position.set(window.innerWidth / 2, window.innerHeight / 3);
  app.stage.addChild(label);
}

void start();
