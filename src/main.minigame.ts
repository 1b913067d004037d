/// <reference types="minigame-api-typings" />
// First, before any module of the game loads: what the runtime lacks (the Text Encoding API).
import "./engine/hosts/minigame/runtimeGlobals";
import { MiniGameHost } from "./engine/hosts/MiniGameHost";
import { installTestProbe } from "./engine/hosts/minigame/testProbe";
import { bootGame } from "./main";
import { useWxPlatform } from "./Scripts/common/platform/wx-platform";

// The mini-game package's entry: the runtime evaluates game.js once, with `wx` and the canvas ready.
const host = new MiniGameHost(wx);
// Launched with the query test=1 (our simulated runtime does), the game shows its state to the test.
if (host.launchQuery.test === "1") installTestProbe(host);
useWxPlatform();
bootGame(host);
