import type { GL } from "../render/webgl/gl";

/**
 * What the renderer asks of a WebGL context: transparent where nothing is drawn and premultiplied, as a 2D
 * canvas is; a stencil buffer for masks; no depth buffer and no multisampling (quads stay pixel-aligned).
 */
export const WEBGL_ATTRIBUTES = {
  alpha: true, premultipliedAlpha: true, antialias: false, depth: false, stencil: true, preserveDrawingBuffer: false,
};

/** A canvas-like object that may give WebGL contexts (the page's canvas, the mini-game runtime's). */
interface GLCanvas {
  getContext(type: "webgl2" | "webgl", attributes: typeof WEBGL_ATTRIBUTES): unknown;
}

/** WebGL 2 where there is one, else WebGL 1, else null. */
export function openWebGL(canvas: GLCanvas): GL | null {
  return ((canvas.getContext("webgl2", WEBGL_ATTRIBUTES) ?? canvas.getContext("webgl", WEBGL_ATTRIBUTES)) as GL | null) ?? null;
}
