// The node queries of the browser tests' hook, on the current scene of this game instance.
import { director } from "../../src/engine";
import { findNode as findIn, isVisible, nodeCentre, nodeInfo as infoIn } from "../../src/testQuery";

export const findNode = (query: string) => findIn(director.getScene(), query);
export const nodeInfo = (query: string) => infoIn(director.getScene(), query);
export { isVisible, nodeCentre };
