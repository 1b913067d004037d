import type { Node } from "./Node";
import type { Component } from "./Component";

/**
 * What a node tells the running engine about itself. The engine installs these when it starts, so that
 * nodes and components need not know the director, the scheduler or the action manager.
 */
export const engineHooks = {
  /** A subtree became active (true) or inactive (false) in the running scene. */
  activate(_node: Node, _on: boolean): void {},
  /** A component was added to a node that is already active. */
  componentAdded(_c: Component): void {},
  /** A component is being destroyed with its node. */
  componentDestroyed(_c: Component): void {},
  /** A node left the tree for good or was destroyed: its actions, contacts and touches end. */
  detached(_node: Node): void {},
};
