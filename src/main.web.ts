import { BrowserHost } from "./engine/hosts/BrowserHost";
import { bootGame } from "./main";
import { exposeTestHook } from "./testHook";

const host = new BrowserHost();
bootGame(host);
host.startMirror();
// Browser tests drive the game through window.__game when the address carries ?test=1.
if (host.launchQuery.test === "1") exposeTestHook(host);
