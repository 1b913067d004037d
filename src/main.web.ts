import { BrowserHost } from "./engine/hosts/BrowserHost";
import { bootGame } from "./main";
import { exposeTestHook } from "./testHook";

const host = new BrowserHost();
// The page's splash stays under the canvas until the boot scene has been drawn over it: no blank frame between.
void bootGame(host).then(() => host.requestFrame(() => host.requestFrame(() => document.getElementById("splash")?.remove())));
host.startMirror();
// Browser tests drive the game through window.__game when the address carries ?test=1.
if (host.launchQuery.test === "1") exposeTestHook(host);
