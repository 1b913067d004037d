import { BrowserHost } from "./engine/hosts/BrowserHost";
import { actionManager, canvasRenderer, director, view, webglPainter } from "./engine";
import { bootGame } from "./main";

const host = new BrowserHost();
// The page's splash stays under the canvas until the boot scene has been drawn over it: no blank frame between.
void bootGame(host).then(() => host.requestFrame(() => host.requestFrame(() => document.getElementById("splash")?.remove())));
host.startMirror();
// Browser tests drive the game through window.__game when the address carries ?test=1; a player's page never
// downloads the hook.
if (host.launchQuery.test === "1") {
  const engine = { director, view, actionManager, canvasRenderer, webglPainter };
  void import("./testHook").then((hook) => hook.exposeTestHook(host, engine));
}
