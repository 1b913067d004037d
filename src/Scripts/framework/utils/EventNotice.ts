/** Anything a listener can belong to; engine nodes and components report `isValid` false once destroyed. */
export type EventContext = object & { isValid?: boolean };

type Callback = (...args: any[]) => unknown;

interface Listener {
  callback: Callback;
  context: EventContext | null | undefined;
}

function isAlive(context: EventContext | null | undefined): boolean {
  return context != null && context.isValid !== false;
}

/**
 * The process-wide event bus. A listener lives as long as its context: once the context is destroyed,
 * the next emit of the event drops it.
 */
class EventBus {
  listeners = new Map<string, Listener[]>();
  isStop = false;

  /** Subscribes; the same callback with the same context is kept once. */
  on(event: string, callback: Callback, context: EventContext | null | undefined): void {
    let list = this.listeners.get(event);
    if (!list) {
      list = [];
      this.listeners.set(event, list);
    }
    for (const l of list) if (l.callback === callback && l.context === context) return;
    list.push({ callback, context });
  }

  /** Calls every live listener in subscription order; listeners added meanwhile are reached too. */
  emit(event: string, ...args: unknown[]): void {
    const list = this.listeners.get(event);
    if (!list) return;
    this.isStop = false;
    let dead: (EventContext | null | undefined)[] | null = null;
    for (let i = 0; i < list.length; i++) {
      const l = list[i];
      if (isAlive(l.context)) {
        l.callback.apply(l.context, args);
        if (this.isStop) break;
      } else {
        (dead ??= []).push(l.context);
      }
    }
    if (dead) for (const ctx of dead) this.off(event, ctx);
  }

  /** Removes the first listener of the event that belongs to the context. */
  off(event: string, context: EventContext | null | undefined): void {
    const list = this.listeners.get(event);
    if (!list) return;
    const i = list.findIndex((l) => l.context === context);
    if (i >= 0) list.splice(i, 1);
    if (list.length === 0) this.listeners.delete(event);
  }

  offAll(event: string): void {
    this.listeners.delete(event);
  }

  /** Ends the dispatch in progress once the running listener returns. */
  stopPropagation(): void {
    this.isStop = true;
  }
}

export const EventNotice = new EventBus();
export type { EventBus };
