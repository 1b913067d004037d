import { actionManager, view, type Node } from "./engine";
import type { Host } from "./engine";
import { findNode, nodeCentre, nodeInfo } from "./testQuery";
import { canvasRenderer, director, webglPainter } from "./engine";

/** Whether an action runs on the node or anything below it (an opening dialog, a sliding knob). */
function moving(n: Node): boolean {
  return actionManager.countOn(n) > 0 || n.children.some(moving);
}

/**
 * window.__game for browser tests: scene(), node(query) and tap(query) through the real touch path,
 * frames() ticked so far, and moving(query) to wait until a node has come to rest; renderer() says what
 * draws ("webgl2", "webgl" or "canvas2d"), drawStats() the last WebGL frame's draw calls and uploads (and
 * those so far, with the cached layers drawn into their textures so far),
 * draw() draws the frame now and useCanvas2D() gives WebGL up as a lost context would.
 */
export function exposeTestHook(host: Host & { pointer?: unknown }): void {
  (globalThis as any).__game = {
    scene: () => director.getSceneName(),
    node: (query: string) => nodeInfo(query),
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
