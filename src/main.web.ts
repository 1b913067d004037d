import { BrowserHost } from "./engine/hosts/BrowserHost";
import { actionManager, canvasRenderer, director, view, webglPainter } from "./engine";
import { bootGame } from "./main";

const host = new BrowserHost();
// The page's splash stays under the canvas until the boot scene has been drawn over it: no blank frame between.
void bootGame(host).then(() => host.requestFrame(() => host.requestFrame(() => document.getElementById("splash")?.remove())));
host.startMirror();
// Browser tests drive the game through window.__game when the address carries ?test=1. The hook is a script of
// its own beside the game's chunks (tools/scripts.mjs), which a player's page never downloads; it is handed
// the engine's parts it reads.
const TEST_HOOK = "./testHook.js";
if (host.launchQuery.test === "1") {
  const engine = { director, view, actionManager, canvasRenderer, webglPainter };
  void (import(TEST_HOOK) as Promise<typeof import("./testHook")>).then((hook) => hook.exposeTestHook(host, engine));
}
