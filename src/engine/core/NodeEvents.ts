import type { Node } from "./Node";

export type NodeEventHandler = (...args: any[]) => unknown;

interface Binding {
  handler: NodeEventHandler;
  target: object | undefined;
  /** Touch bindings only: whether the touch stops at this node or also reaches the nodes below. */
  swallow: boolean;
}

/** The listeners of one node, by event type. */
export class NodeEvents {
  private readonly byType = new Map<string, Binding[]>();
  /** Touch delivery paused (pauseSystemEvents). */
  paused = false;

  constructor(readonly owner: Node) {}

  on(type: string, handler: NodeEventHandler, target: object | undefined, swallow: boolean): void {
    let list = this.byType.get(type);
    if (!list) this.byType.set(type, (list = []));
    for (const b of list) if (b.handler === handler && b.target === target) return;
    list.push({ handler, target, swallow });
  }

  off(type: string, handler?: NodeEventHandler, target?: object): void {
    const list = this.byType.get(type);
    if (!list) return;
    for (let i = list.length - 1; i >= 0; i--) {
      const b = list[i];
      if ((!handler || b.handler === handler) && (!target || b.target === target)) list.splice(i, 1);
    }
  }

  has(type: string): boolean {
    const list = this.byType.get(type);
    return !!list && list.length > 0;
  }

  /** Whether this node takes touches at all, and whether it lets them through to what lies below. */
  listensToTouches(): boolean {
    return this.has("touchstart") || this.has("touchend") || this.has("touchmove") || this.has("touchcancel");
  }

  swallowsTouches(): boolean {
    for (const t of TOUCH_TYPES) {
      const list = this.byType.get(t);
      if (list) for (const b of list) if (b.swallow) return true;
    }
    return false;
  }

  emit(type: string, ...args: unknown[]): void {
    const list = this.byType.get(type);
    if (!list || list.length === 0) return;
    // Handlers may unbind themselves while we walk; walk a snapshot only when there is more than one.
    if (list.length === 1) {
      const b = list[0];
      b.handler.apply(b.target, args);
      return;
    }
    for (const b of list.slice()) b.handler.apply(b.target, args);
  }

  clear(): void {
    this.byType.clear();
  }
}

export const TOUCH_TYPES = ["touchstart", "touchmove", "touchend", "touchcancel"] as const;
