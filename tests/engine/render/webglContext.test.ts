import { describe, expect, it } from "vitest";
import { drawnOnCPU, openWebGL } from "../../../src/engine/hosts/webglContext";

/** What a fake canvas's WebGL contexts say they are drawn by, and whether they hide it behind RENDERER. */
interface Kind {
  /** The context types the canvas gives (after the caveat, as the browser answers). */
  gives: ("webgl2" | "webgl")[];
  renderer?: string;
  masked?: boolean;
}

/** A canvas that gives the contexts of `kind`, recording what was asked and whether a context was let go. */
function fakeCanvas(kind: Kind) {
  const asked: { type: string; caveat: boolean }[] = [];
  let lost = false;
  const canvas = {
    getContext(type: "webgl2" | "webgl", attributes: { failIfMajorPerformanceCaveat?: boolean }) {
      asked.push({ type, caveat: attributes.failIfMajorPerformanceCaveat === true });
      if (!kind.gives.includes(type)) return null;
      return {
        type,
        getParameter: (p: number) => (p === 0x9246 && !kind.masked ? kind.renderer : p === 0x1f01 ? (kind.masked ? kind.renderer : "WebKit WebGL") : 0),
        getExtension: (name: string) =>
          name === "WEBGL_debug_renderer_info" ? (kind.masked ? null : {}) : name === "WEBGL_lose_context" ? { loseContext: () => (lost = true) } : null,
      };
    },
  };
  return { canvas, asked, lost: () => lost };
}

describe("the WebGL the screens draw with", () => {
  const PHONE = "ANGLE (Qualcomm, Adreno (TM) 650, OpenGL ES 3.2)";
  const SWIFTSHADER = "ANGLE (Google, Vulkan 1.3.0 (SwiftShader Device (Subzero) (0x0000C0DE)), SwiftShader driver)";
  it.each<[string, Kind, boolean, string | null, boolean]>([
    // what the browser gives, whether the renderer's name is looked at, the context taken, let go
    ["WebGL 2 on a GPU", { gives: ["webgl2", "webgl"], renderer: PHONE }, true, "webgl2", false],
    ["WebGL 1 where WebGL 2 is declined", { gives: ["webgl"], renderer: PHONE }, true, "webgl", false],
    ["nothing where the browser declines both (a major performance caveat)", { gives: [] }, true, null, false],
    ["nothing on SwiftShader given without a caveat", { gives: ["webgl2", "webgl"], renderer: SWIFTSHADER }, true, null, true],
    ["nothing on Mesa's llvmpipe, named by RENDERER alone", { gives: ["webgl2"], renderer: "llvmpipe (LLVM 15.0.6, 256 bits)", masked: true }, true, null, true],
    ["SwiftShader where the name is not looked at (the mini-game's screen)", { gives: ["webgl2"], renderer: SWIFTSHADER }, false, "webgl2", false],
  ])("%s", (_, kind, byName, taken, letGo) => {
    const c = fakeCanvas(kind);
    const gl = openWebGL(c.canvas, byName) as { type: string } | null;
    expect(gl?.type ?? null).toBe(taken);
    expect(c.lost()).toBe(letGo);
    // Every context is asked for with the caveat, so the browser may decline a software WebGL itself.
    expect(c.asked.length).toBeGreaterThan(0);
    expect(c.asked.every((a) => a.caveat)).toBe(true);
  });

  it.each([
    ["ANGLE (Google, Vulkan 1.3.0 (SwiftShader Device (Subzero)), SwiftShader driver)", true],
    ["Google SwiftShader", true],
    ["llvmpipe (LLVM 15.0.6, 256 bits)", true],
    ["softpipe", true],
    ["ANGLE (Microsoft, Microsoft Basic Render Driver Direct3D11 vs_5_0 ps_5_0)", true],
    ["ANGLE (Apple, ANGLE Metal Renderer: Apple M1, Unspecified Version)", false],
    ["Mali-G78", false],
    ["Adreno (TM) 650", false],
  ])("the renderer %s is drawn on the CPU: %s", (renderer, onCPU) => {
    const gl = fakeCanvas({ gives: ["webgl2"], renderer }).canvas.getContext("webgl2", { failIfMajorPerformanceCaveat: true });
    expect(drawnOnCPU(gl as never)).toBe(onCPU);
  });
});
