// The hall's buttons in Chromium do what they say and nothing the page would complain about: 扯丝袜, whose
// game is not in this version, asks the server for nothing and leaves the console clean.
import { afterAll, beforeAll, expect, it } from "vitest";
import { openBrowser, waitForScene, type BrowserSession } from "./browser";

let session: BrowserSession;
beforeAll(async () => {
  session = await openBrowser();
});
afterAll(() => session?.close());

it("扯丝袜 logs the request, shows its toast, and asks for no scene the build does not have", async () => {
  const page = await session.newPage({ width: 390, height: 844, deviceScaleFactor: 2 });
  const asked: string[] = [];
  const failed: string[] = [];
  const lines: { type: string; text: string }[] = [];
  page.on("request", (r) => asked.push(new URL(r.url()).pathname));
  page.on("response", (r) => void (r.status() >= 400 && failed.push(`${r.status()} ${r.url()}`)));
  page.on("console", (m) => lines.push({ type: m.type(), text: m.text() }));
  await page.goto(session.url + "?test=1");
  await waitForScene(page, "Hall");
  await page.waitForFunction(() => (window as any).__game.node("cheSiWa")?.visible === true);
  await page.evaluate(() => (window as any).__game.tap("cheSiWa"));
  await page.waitForFunction(() => (window as any).__game.node("ToastNode/toast/bg/label")?.text === "扯丝袜玩法即将上线，敬请期待");
  await expect.poll(() => lines.filter((l) => l.text.includes('"Stocking"')).length).toBe(1);
  expect(asked.filter((p) => p.includes("Stocking"))).toEqual([]);
  expect(failed).toEqual([]);
  expect(lines.filter((l) => l.type === "error")).toEqual([]);
  expect(await page.evaluate(() => (window as any).__game.scene())).toBe("Hall");
  await page.context().close();
});
