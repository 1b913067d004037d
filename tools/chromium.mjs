// Where the browser tests and the render bench find Chromium: CHROME_PATH, else the first on PATH.
import { existsSync } from "node:fs";
import path from "node:path";

export function findChromium() {
  if (process.env.CHROME_PATH && existsSync(process.env.CHROME_PATH)) return process.env.CHROME_PATH;
  for (const dir of (process.env.PATH ?? "").split(path.delimiter)) {
    for (const name of ["chromium", "chromium-browser", "google-chrome", "chrome"]) {
      const p = path.join(dir, name);
      if (existsSync(p)) return p;
    }
  }
  return null;
}

/** Flags for a quiet headless Chromium on a machine without network; --no-sandbox only as root. */
export function chromiumArgs() {
  const args = ["--disable-gpu", "--disable-quic", "--no-first-run", "--disable-background-networking", "--disable-component-update", "--disable-sync"];
  if (process.getuid?.() === 0) args.push("--no-sandbox");
  return args;
}

/**
 * An init script that makes the page's WebGL name a phone's GPU as its renderer: a machine without a GPU has
 * SwiftShader's WebGL, which the game declines for Canvas 2D, so the WebGL renderer is tested and measured so.
 */
export function asOnAPhoneGPU() {
  for (const C of [WebGLRenderingContext, WebGL2RenderingContext]) {
    const get = C.prototype.getParameter;
    C.prototype.getParameter = function (p) {
      return p === 0x9246 ? "ANGLE (Qualcomm, Adreno (TM) 650, OpenGL ES 3.2)" : get.call(this, p);
    };
  }
}
