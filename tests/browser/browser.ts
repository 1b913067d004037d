// Shared set-up of the real-browser tests: the web build served on loopback and a headless Chromium.
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { chromium, type Browser, type Page } from "playwright-core";
// @ts-expect-error plain JavaScript helpers shared with the tools
import { serveStatic } from "../../tools/static-server.mjs";
// @ts-expect-error plain JavaScript helpers shared with the tools
import { chromiumArgs, findChromium } from "../../tools/chromium.mjs";

export interface BrowserSession {
  url: string;
  browser: Browser;
  newPage(viewport?: { width: number; height: number; deviceScaleFactor?: number }): Promise<Page>;
  close(): Promise<void>;
}

/**
 * Serves dist/web (or WEB_OUT; built by the test command before this suite) and starts Chromium with `args`
 * added; with `gpu` it keeps its GPU process (the tests' Chromium otherwise runs with --disable-gpu).
 */
export async function openBrowser(args: string[] = [], { gpu = false } = {}): Promise<BrowserSession> {
  const server: Server = createServer(serveStatic(process.env.WEB_OUT || "dist/web"));
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  const executablePath = findChromium();
  if (!executablePath) throw new Error("no Chromium: install chromium or set CHROME_PATH");
  const browser = await chromium.launch({ executablePath, args: [...chromiumArgs().filter((a: string) => !gpu || a !== "--disable-gpu"), ...args], headless: true });
  return {
    url: `http://127.0.0.1:${port}/`,
    browser,
    async newPage(viewport = { width: 405, height: 720, deviceScaleFactor: 2 }) {
      const context = await browser.newContext({ viewport: { width: viewport.width, height: viewport.height }, deviceScaleFactor: viewport.deviceScaleFactor ?? 1, hasTouch: true });
      const page = await context.newPage();
      page.on("pageerror", (err) => console.error("page error:", err.message));
      return page;
    },
    async close() {
      await browser.close();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/** Waits until the game's scene has the given name. */
export async function waitForScene(page: Page, name: string, timeout = 20000): Promise<void> {
  await page.waitForFunction((n) => (window as any).__game?.scene() === n, name, { timeout });
}

/**
 * An init script that makes the page's WebGL name a phone's GPU as its renderer: the machine running the
 * tests has none (its WebGL is SwiftShader, which the game declines), so the WebGL renderer is tested so.
 */
export function asOnAPhoneGPU(): void {
  for (const C of [WebGLRenderingContext, WebGL2RenderingContext]) {
    const get = C.prototype.getParameter;
    C.prototype.getParameter = function (this: WebGLRenderingContext, p: number) {
      return p === 0x9246 ? "ANGLE (Qualcomm, Adreno (TM) 650, OpenGL ES 3.2)" : get.call(this, p);
    } as typeof get;
  }
}
