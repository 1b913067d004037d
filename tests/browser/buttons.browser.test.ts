// Buttons in Chromium do what they say and nothing the page would complain about: 扯丝袜, whose game is
// not in this version, asks the server for nothing and leaves the console clean; 分享 on the result
// dialog hands the game's address to the share sheet, or copies it where the browser has none.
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

it("分享 on the result dialog offers the game's address to the share sheet, and copies it where there is none", async () => {
  const page = await session.newPage({ width: 390, height: 844, deviceScaleFactor: 2 });
  await page.context().grantPermissions(["clipboard-read", "clipboard-write"], { origin: new URL(session.url).origin });
  await page.addInitScript(() => {
    localStorage.setItem("newHand", "false");
    const w = window as any;
    w.offered = [];
    Object.defineProperty(Navigator.prototype, "share", { configurable: true, value: (d: unknown) => (w.offered.push(d), Promise.resolve()) });
  });
  const game = (js: string) => page.evaluate(js);
  const atRest = (root: string) =>
    page.waitForFunction((r) => (window as any).__game.node(r)?.visible === true && !(window as any).__game.moving(r), root, { timeout: 30000 });
  await page.goto(session.url + "?test=1");
  await waitForScene(page, "Hall");
  await page.waitForFunction(() => (window as any).__game.node("run")?.visible === true);
  await game(`__game.tap("run")`);
  await atRest("girlStartDialog");
  await game(`__game.tap("skin_btn")`);
  await waitForScene(page, "GirlRun");
  // Unsteered, she is struck (the revive is declined) or clears the stage; the tapping game is played to its end.
  await page.waitForFunction(() => ["afterDialog", "interactionDialog"].some((d) => (window as any).__game.node(d)?.visible === true), undefined, { timeout: 30000 });
  if (await game(`__game.node("afterDialog")?.visible === true`)) {
    await atRest("afterDialog");
    await game(`__game.tap("afterDialog/close_btn")`);
  }
  await atRest("interactionDialog");
  while (!(await game(`__game.node("runEndDialog")?.visible === true`))) {
    await game(`__game.tap("interactionDialog/btnIntertion")`);
    const frame = await game("__game.frames()");
    await page.waitForFunction((f) => (window as any).__game.frames() >= (f as number) + 2, frame);
  }
  await atRest("runEndDialog");

  await game(`__game.tap("runEndDialog/shareBtn")`);
  await page.waitForFunction(() => (window as any).offered.length === 1);
  const [offered] = (await game("offered")) as { title: string; url: string }[];
  expect(offered.url).toBe(session.url);
  expect(offered.title).toMatch(/^我在跑跑少女拿了\d+分，快来挑战吧！$/);

  // A browser without the share sheet: the address is copied, and a toast says so (once the button's click guard lets go).
  await game(`Object.defineProperty(Navigator.prototype, "share", { configurable: true, value: undefined })`);
  const frame = await game("__game.frames()");
  await page.waitForFunction((f) => (window as any).__game.frames() >= (f as number) + 75, frame);
  await game(`__game.tap("runEndDialog/shareBtn")`);
  await page.waitForFunction(() => (window as any).__game.node("ToastNode/toast/bg/label")?.text === "游戏地址已复制，快去分享给好友吧");
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(session.url);
  expect(await game("offered.length")).toBe(1);
  await page.context().close();
}, 60000);
