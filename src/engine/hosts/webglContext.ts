import type { GL } from "../render/webgl/gl";

/**
 * What the renderer asks of a WebGL context: transparent where nothing is drawn and premultiplied, as a 2D
 * canvas is; a stencil buffer for masks; no depth buffer and no multisampling (quads stay pixel-aligned).
 * A WebGL with a major performance caveat (drawn in software on the CPU) is declined: the game's Canvas 2D
 * renderer keeps what does not move in cached layers, and on a CPU that draws far fewer pixels a frame.
 */
export const WEBGL_ATTRIBUTES = {
  alpha: true, premultipliedAlpha: true, antialias: false, depth: false, stencil: true, preserveDrawingBuffer: false,
  failIfMajorPerformanceCaveat: true,
};

/** A canvas-like object that may give WebGL contexts (the page's canvas, the mini-game runtime's). */
interface GLCanvas {
  getContext(type: "webgl2" | "webgl", attributes: typeof WEBGL_ATTRIBUTES): unknown;
}

/** A context as it comes from the canvas, with the extensions that tell what draws it and let it go. */
type OpenedGL = GL & { getExtension(name: string): unknown };

/** WEBGL_debug_renderer_info's name of the renderer behind the context (RENDERER itself may be masked). */
const UNMASKED_RENDERER = 0x9246;
const RENDERER = 0x1f01;

/** Renderer names of rasterisers that run on the CPU (Chromium's SwiftShader, Mesa's llvmpipe and softpipe, Windows' WARP). */
const CPU_RASTERISERS = /swiftshader|llvmpipe|softpipe|software|basic render/i;

/** Whether the context is drawn on the CPU, by the renderer's name (when the browser tells it). */
export function drawnOnCPU(gl: OpenedGL): boolean {
  const named = gl.getExtension("WEBGL_debug_renderer_info") ? gl.getParameter(UNMASKED_RENDERER) : gl.getParameter(RENDERER);
  return typeof named === "string" && CPU_RASTERISERS.test(named);
}

/**
 * WebGL 2 where there is one, else WebGL 1, else null. The browser declines a WebGL with a major performance
 * caveat itself; some (headless Chromium's SwiftShader among them) give one without saying so, and with
 * `byName` such a context, named after a CPU rasteriser, is declined here too and let go (its canvas cannot
 * give a 2D context any more: the caller draws on a new one). The mini-game's screen canvas cannot be
 * exchanged, so there the runtime's own answer stands.
 */
export function openWebGL(canvas: GLCanvas, byName = false): GL | null {
  const gl = (canvas.getContext("webgl2", WEBGL_ATTRIBUTES) ?? canvas.getContext("webgl", WEBGL_ATTRIBUTES)) as OpenedGL | null;
  if (!gl) return null;
  if (byName && drawnOnCPU(gl)) {
    (gl.getExtension("WEBGL_lose_context") as { loseContext(): void } | null)?.loseContext();
    return null;
  }
  return gl;
}
