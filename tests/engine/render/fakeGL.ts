import type { GL } from "../../../src/engine/render/webgl/gl";

/** What a fake WebGL context was asked to do: draw calls with the textures they sample, uploads, clips. */
export interface GLRecord {
  /**
   * One entry per drawElements: quads drawn, names of the sources bound to the units in use (a layer's texture
   * is "layer"), colour writes on, the stencil test on, blending on, and where it draws ("screen" or the
   * framebuffer's name, fb0, fb1 ...); `loop` when it draws into a texture bound to a unit it samples; the
   * vertex data uploaded for it.
   */
  draws: { quads: number; textures: string[]; color: boolean; stencil: boolean; blend: boolean; into: string; loop: boolean; vertices: Float32Array }[];
  /** Where each clear went, as `into` names it. */
  clears: string[];
  /** Framebuffers made and deleted, and the sizes layer textures were given. */
  framebuffers: number;
  framebuffersDeleted: number;
  layerSizes: number[][];
  /** Names of the sources uploaded, in order. */
  uploads: string[];
  /** Texture handles deleted. */
  deleted: number;
  /** stencilOp zpass values and stencilFunc refs, in order; scissor rectangles set. */
  stencilOps: string[];
  scissors: number[][];
  lost: boolean;
}

const NAMES: Record<number, string> = { 0x1e02: "INCR", 0x1e03: "DECR", 0x1e00: "KEEP" };

/**
 * A WebGL 2 context that draws nothing and records what matters to the renderer. Sources are named by their
 * `name` (as the fake 2D surfaces are); a texture records the source last uploaded into it.
 */
export function fakeGL(width = 720, height = 1280, units = 16): { gl: GL; rec: GLRecord; resize(w: number, h: number): void } {
  const rec: GLRecord = {
    draws: [], uploads: [], deleted: 0, stencilOps: [], scissors: [], lost: false, clears: [],
    framebuffers: 0, framebuffersDeleted: 0, layerSizes: [],
  };
  const bound = new Map<number, { source: string }>();
  let active = 0, color = true, stencil = false, blend = false;
  let current: { source: string } | null = null;
  let into: { name: string; texture: { source: string } | null } | null = null;
  let vertices = new Float32Array(0);
  const impl: Partial<Record<keyof GL, unknown>> = {
    drawingBufferWidth: width,
    drawingBufferHeight: height,
    isContextLost: () => rec.lost,
    getParameter: (p: number) => (p === 0x1f02 ? "WebGL 2.0 (fake)" : p === 0x8872 ? units : 0),
    getProgramParameter: () => true,
    getAttribLocation: () => 0,
    getUniformLocation: () => ({}),
    createTexture: () => ({ source: "" }),
    deleteTexture: () => void rec.deleted++,
    activeTexture: (unit: number) => void (active = unit - 0x84c0),
    bindTexture: (_t: number, tex: { source: string } | null) => {
      if (tex) bound.set(active, tex);
      else bound.delete(active);
      current = tex;
    },
    texImage2D: (...args: unknown[]) => {
      if (args.length === 9) {
        current!.source = "layer";
        rec.layerSizes.push([args[3] as number, args[4] as number]);
        return;
      }
      const name = (args[5] as { name?: string }).name ?? "?";
      current!.source = name;
      rec.uploads.push(name);
    },
    colorMask: (r: boolean) => void (color = r),
    enable: (cap: number) => void (cap === 0x0b90 ? (stencil = true) : cap === 0x0be2 && (blend = true)),
    disable: (cap: number) => void (cap === 0x0b90 ? (stencil = false) : cap === 0x0be2 && (blend = false)),
    createFramebuffer: () => ({ name: `fb${rec.framebuffers++}`, texture: null }),
    deleteFramebuffer: (fb: unknown) => void (fb && rec.framebuffersDeleted++),
    bindFramebuffer: (_t: number, fb: typeof into) => void (into = fb),
    framebufferTexture2D: (_t: number, _a: number, _tt: number, tex: { source: string }) => void (into!.texture = tex),
    checkFramebufferStatus: () => 0x8cd5,
    bufferSubData: (_t: number, _o: number, data: Float32Array, from = 0, length = data.length - from) => void (vertices = data.slice(from, from + length)),
    clear: () => void rec.clears.push(into?.name ?? "screen"),
    stencilOp: (_f: number, _z: number, pass: number) => void rec.stencilOps.push(NAMES[pass]),
    stencilFunc: (_f: number, ref: number) => void rec.stencilOps.push(`=${ref}`),
    scissor: (...r: number[]) => void rec.scissors.push(r),
    drawElements: (_m: number, count: number) => {
      const quads = count / 6;
      const sampled = [...bound.entries()].filter(([u]) => u < units - 1).sort((a, b) => a[0] - b[0]).map(([, t]) => t);
      const loop = into !== null && sampled.includes(into.texture!);
      rec.draws.push({ quads, textures: sampled.map((t) => t.source), color, stencil, blend, into: into?.name ?? "screen", loop, vertices });
    },
  };
  const gl = new Proxy(impl, {
    get: (t, k) => (k in t ? t[k as keyof GL] : k === "then" ? undefined : () => ({})),
  }) as unknown as GL;
  const resize = (w: number, h: number): void => void Object.assign(impl, { drawingBufferWidth: w, drawingBufferHeight: h });
  return { gl, rec, resize };
}
