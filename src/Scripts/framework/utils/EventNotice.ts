/** Anything a listener can belong to; engine nodes and components report `isValid` false once destroyed. */
export type EventContext = object & { isValid?: boolean };

type Callback = (...args: any[]) => unknown;

interface Listener {
  callback: Callback;
  context: EventContext | null | undefined;
  /** Set once the listener is taken off, so that an emit walking an older list passes it by. */
  dropped?: boolean;
}

function isAlive(context: EventContext | null | undefined): boolean {
  return context != null && context.isValid !== false;
}

/**
 * The process-wide event bus. A listener lives as long as its context: once the context is destroyed,
 * the next emit of the event drops it.
 * An event's list is never changed in place: `on` and `off` put a new list in the map, so an emit walks
 * the listeners that were there when it began, without copying them.
 */
class EventBus {
  listeners = new Map<string, Listener[]>();
  isStop = false;
  /** Emits in progress: more than one while a listener emits. */
  private depth = 0;

  /** Subscribes; the same callback with the same context is kept once. */
  on(event: string, callback: Callback, context: EventContext | null | undefined): void {
    const list = this.listeners.get(event) ?? [];
    for (const l of list) if (l.callback === callback && l.context === context) return;
    this.listeners.set(event, [...list, { callback, context }]);
  }

  /**
   * Calls, in subscription order, every live listener that was subscribed when the emit began and has
   * not been taken off before its turn; one added meanwhile waits for the next emit. A stop asked for
   * inside a nested emit ends only that one.
   */
  emit(event: string, ...args: unknown[]): void {
    const list = this.listeners.get(event);
    if (!list) return;
    const outerStop = this.isStop;
    this.isStop = false;
    let dead: (EventContext | null | undefined)[] | null = null;
    this.depth++;
    try {
      for (let i = 0; i < list.length; i++) {
        const l = list[i];
        if (l.dropped) continue;
        if (isAlive(l.context)) {
          l.callback.apply(l.context, args);
          if (this.isStop) break;
        } else {
          (dead ??= []).push(l.context);
        }
      }
    } finally {
      this.depth--;
    }
    if (dead) for (const ctx of dead) this.off(event, ctx);
    if (this.depth > 0) this.isStop = outerStop;
  }

  /** Removes the first listener of the event that belongs to the context. */
  off(event: string, context: EventContext | null | undefined): void {
    const list = this.listeners.get(event);
    if (!list) return;
    const i = list.findIndex((l) => l.context === context);
    if (i < 0) return;
    list[i].dropped = true;
    if (list.length === 1) this.listeners.delete(event);
    else this.listeners.set(event, list.filter((_, j) => j !== i));
  }

  offAll(event: string): void {
    const list = this.listeners.get(event);
    if (!list) return;
    for (const l of list) l.dropped = true;
    this.listeners.delete(event);
  }

  /** Ends the dispatch in progress once the running listener returns. */
  stopPropagation(): void {
    this.isStop = true;
  }
}

export const EventNotice = new EventBus();
export type { EventBus };
