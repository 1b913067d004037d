import type { GL } from "../../../src/engine/render/webgl/gl";

/** What a fake WebGL context was asked to do: draw calls with the textures they sample, uploads, clips. */
export interface GLRecord {
  /** One entry per drawElements: quads drawn, names of the sources bound to the units in use, colour writes on. */
  draws: { quads: number; textures: string[]; color: boolean; stencil: boolean }[];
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
export function fakeGL(width = 720, height = 1280, units = 16): { gl: GL; rec: GLRecord } {
  const rec: GLRecord = { draws: [], uploads: [], deleted: 0, stencilOps: [], scissors: [], lost: false };
  const bound = new Map<number, { source: string }>();
  let active = 0, color = true, stencil = false;
  let current: { source: string } | null = null;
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
      current = tex;
    },
    texImage2D: (...args: unknown[]) => {
      const name = (args[5] as { name?: string }).name ?? "?";
      current!.source = name;
      rec.uploads.push(name);
    },
    colorMask: (r: boolean) => void (color = r),
    enable: (cap: number) => void (cap === 0x0b90 && (stencil = true)),
    disable: (cap: number) => void (cap === 0x0b90 && (stencil = false)),
    stencilOp: (_f: number, _z: number, pass: number) => void rec.stencilOps.push(NAMES[pass]),
    stencilFunc: (_f: number, ref: number) => void rec.stencilOps.push(`=${ref}`),
    scissor: (...r: number[]) => void rec.scissors.push(r),
    drawElements: (_m: number, count: number) => {
      const quads = count / 6;
      rec.draws.push({ quads, textures: [...bound.entries()].filter(([u]) => u < units - 1).sort((a, b) => a[0] - b[0]).map(([, t]) => t.source), color, stencil });
    },
  };
  const gl = new Proxy(impl, {
    get: (t, k) => (k in t ? t[k as keyof GL] : k === "then" ? undefined : () => ({})),
  }) as unknown as GL;
  return { gl, rec };
}
