// The Chromium side of the run bench: the real game on the browser host, driven frame by frame by hand.
import { BrowserHost } from "../../src/engine/hosts/BrowserHost";
import { bootGame } from "../../src/main";
import { canvasRenderer, director, webglPainter } from "../../src/engine";
import { PlayContorl } from "../../src/Game/Quorrel/Scripts/Scene/playContorl/PlayContorl";
import { UserData } from "../../src/Scripts/data/UserData";
import { GirlRunData } from "../../src/Game/Quorrel/Scripts/Scene/girlrun/GirlRunData";
import { percentiles, prepare, startsAt, trigger, type RunControl } from "./busy";
import { countFill, takeFill } from "./fill";

const host = new BrowserHost();
bootGame(host);
// The drawing stage timed on its own: in headless Chromium the canvas rasterises on the script thread.
let drawing = 0;
/** Off while allocation is sampled: the clock's readings are numbers of their own, made by the bench. */
let timing = true;
const draw = canvasRenderer.render.bind(canvasRenderer);
canvasRenderer.render = () => {
  if (!timing) return draw();
  const t0 = performance.now();
  draw();
  drawing += performance.now() - t0;
};
const ctrl = () => PlayContorl.playuiControl as unknown as RunControl | null;
// The heap profiler names only the frames that are not inlined: an optimised `frames` that took `trigger`
// in would book what starts waves, flights and count-ups to the frame loop. Kept unoptimised, `trigger`
// keeps its frame (the bench starts Chromium with natives syntax; elsewhere this is left out).
try {
  new Function("f", "%NeverOptimizeFunction(f)")(trigger);
} catch {
  // no natives syntax: the split may then book some starts to the frame loop
}

(globalThis as any).benchRun = {
  scene: () => director.getSceneName(),
  enter: () => void director.loadScene("GirlRun"),
  ready: () => director.getSceneName() === "GirlRun" && !!ctrl(),
  prepare: () => {
    prepare(ctrl()!);
    // The stage must not end while we measure: the stage clock runs on these frames.
    GirlRunData.timeGuan = 100000;
  },
  /** What draws: "webgl" or "canvas2d". */
  renderer: () => (host.screen.gl ? "webgl" : "canvas2d"),
  /**
   * n frames of 1/60 s with the busy driver: the time of each frame without its drawing (components,
   * timers, actions, collisions), of the drawing (the renderer's calls: with WebGL their issuing, with
   * Canvas 2D also their rasterising), of both, and the WebGL draw calls of each frame.
   */
  frames(n: number, from: number) {
    const c = ctrl()!;
    const script = new Float64Array(n), draws = new Float64Array(n), both = new Float64Array(n), calls = new Float64Array(n);
    for (let f = 0; f < n; f++) {
      trigger(c, from + f, UserData);
      drawing = 0;
      const t0 = performance.now();
      director.tick(1 / 60);
      const dt = performance.now() - t0;
      script[f] = dt - drawing;
      draws[f] = drawing;
      both[f] = dt;
      calls[f] = webglPainter.drawCalls;
    }
    return { script: percentiles(script), drawing: percentiles(draws), both: percentiles(both), calls: { ...percentiles(calls), max: Math.max(...calls) } };
  },
  /** n frames of the busy driver, untimed: the pixels each fills on the screen, in screens. */
  fill(n: number, from: number) {
    const c = ctrl()!;
    const screens = new Float64Array(n);
    const stop = countFill((host.screen as unknown as { canvas: HTMLCanvasElement }).canvas);
    for (let f = 0; f < n; f++) {
      trigger(c, from + f, UserData);
      director.tick(1 / 60);
      screens[f] = takeFill();
    }
    stop();
    return percentiles(screens);
  },
  /**
   * The game's own frame loop for `ms` of page time with the busy driver riding along: frames shown per
   * second and the share of frame intervals over 16.7 ms (a missed vsync), read from the frame callbacks.
   * `slowAfterStart` is how many of the late intervals end one of the two frames that follow a start (its
   * calls run after the frame's own, so its work falls on those two), and `afterStart` how many of all
   * intervals do: about equal when the starts make no more late frames than any other frame.
   */
  live(ms: number, from: number): Promise<{ fps: number; slow: number; slowAfterStart: number; afterStart: number }> {
    const c = ctrl()!;
    const stamps: number[] = [];
    let f = from;
    return new Promise((done) => {
      const step = (t: number): void => {
        trigger(c, f++, UserData);
        stamps.push(t);
        if (t - stamps[0] < ms) return void requestAnimationFrame(step);
        let slow = 0, slowAfterStart = 0, afterStart = 0;
        for (let i = 1; i < stamps.length; i++) {
          // Interval i ends the frame of step i - 1.
          const started = startsAt(from + i - 1) || (i > 1 && startsAt(from + i - 2));
          const late = stamps[i] - stamps[i - 1] > 16.7 + 1;
          slow += +late;
          afterStart += +started;
          slowAfterStart += +(late && started);
        }
        const n = stamps.length - 1;
        done({ fps: (n * 1000) / (t - stamps[0]), slow: slow / n, slowAfterStart: slow ? slowAfterStart / slow : 0, afterStart: afterStart / n });
      };
      requestAnimationFrame(step);
    });
  },
  /** n frames of the busy driver, untimed, for the allocation figures. */
  untimed(n: number, from: number) {
    const c = ctrl()!;
    timing = false;
    for (let f = 0; f < n; f++) {
      trigger(c, from + f, UserData);
      director.tick(1 / 60);
    }
    timing = true;
  },
  onRoad: () => (PlayContorl.enemyBox?.children.length ?? 0),
};
