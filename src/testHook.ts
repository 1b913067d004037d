import type { actionManager, canvasRenderer, director, Host, Node, view, webglPainter } from "./engine";
import { findNode as findIn, nodeCentre, nodeInfo } from "./testQuery";

/**
 * The engine's parts the hook reads, handed over by the page that loads it: the hook's chunk then shares no
 * module with the game's chunks, which stay split as they are without it.
 */
export interface HookedEngine {
  director: typeof director;
  view: typeof view;
  actionManager: typeof actionManager;
  canvasRenderer: typeof canvasRenderer;
  webglPainter: typeof webglPainter;
}

/**
 * window.__game for browser tests: scene(), node(query) and tap(query) through the real touch path,
 * frames() ticked so far, and moving(query) to wait until a node has come to rest; renderer() says what
 * draws ("webgl2", "webgl" or "canvas2d"), drawStats() the last WebGL frame's draw calls and uploads (and
 * those so far, with the cached layers drawn into their textures so far),
 * draw() draws the frame now and useCanvas2D() gives WebGL up as a lost context would.
 */
export function exposeTestHook(host: Host & { pointer?: unknown }, engine: HookedEngine): void {
  const { director, view, actionManager, canvasRenderer, webglPainter } = engine;
  const findNode = (query: string) => findIn(director.getScene(), query);
  // Whether an action runs on the node or anything below it (an opening dialog, a sliding knob).
  const moving = (n: Node): boolean => actionManager.countOn(n) > 0 || n.children.some(moving);
  (globalThis as any).__game = {
    scene: () => director.getSceneName(),
    node: (query: string) => nodeInfo(director.getScene(), query),
    frames: () => director.frameCount,
    renderer(): string {
      const gl = host.screen.gl;
      if (!gl) return "canvas2d";
      return typeof WebGL2RenderingContext === "function" && gl instanceof WebGL2RenderingContext ? "webgl2" : "webgl";
    },
    drawStats: () => ({
      drawCalls: webglPainter.drawCalls, uploads: webglPainter.uploads, uploadsSoFar: webglPainter.uploadsSoFar,
      layersDrawn: webglPainter.layersDrawn,
    }),
    draw: () => canvasRenderer.render(),
    useCanvas2D: () => host.screen.useCanvas2D?.(),
    /** The children of a node (an obstacle container): name, whether shown, and centre as node() gives it. */
    children(query: string) {
      return (findNode(query)?.children ?? []).map((c) => ({ name: c.name, active: c.active, ...nodeCentre(c) }));
    },
    moving(query: string): boolean {
      const n = findNode(query);
      return !!n && moving(n);
    },
    tap(query: string): boolean {
      const n = findNode(query);
      if (!n) return false;
      const c = nodeCentre(n);
      const w = view.designToWindow(c.x, c.y);
      const canvas = document.querySelector("canvas")!;
      const r = canvas.getBoundingClientRect();
      const opts = { clientX: r.left + w.x, clientY: r.top + w.y, bubbles: true, pointerId: 1, pointerType: "touch", isPrimary: true };
      canvas.dispatchEvent(new PointerEvent("pointerdown", opts));
      canvas.dispatchEvent(new PointerEvent("pointerup", opts));
      return true;
    },
  };
}
