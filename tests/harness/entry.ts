// What one headless game instance is made of; bundled and evaluated afresh for every game, so that
// each start (and restart) gets its own engine, records and managers.
export { bootGame } from "../../src/main";
export { HeadlessHost, FRAME_MS } from "../../src/engine/hosts/HeadlessHost";
export * as engine from "../../src/engine";
export { UserData } from "../../src/Scripts/data/UserData";
export { GameData } from "../../src/Scripts/data/GameData";
export { SystemData } from "../../src/Scripts/data/SystemData";
export { DBRoot } from "../../src/Scripts/root/DBRoot";
export { EventNotice } from "../../src/Scripts/framework/utils/EventNotice";
export * as query from "../../src/testQuery";
