import { EventDatabase } from "./event-database";
import type { EventCallback, EventKey } from "./events-base";

/**
 * A bus whose listeners are keyed by event flag and owner tag: an owner has at most one listener
 * per flag, can be reached alone, and can drop all its listeners at once.
 */
class TaggedBus {
  private readonly db = new EventDatabase();

  /** Registers (or replaces) the tag's listener for the flag. */
  hear(flag: EventKey, tag: EventKey, callback: EventCallback): true {
    return this.db.putListener(flag, tag, { callback, once: false });
  }

  /** The same, for one call only. */
  hearOnce(flag: EventKey, tag: EventKey, callback: EventCallback): true {
    return this.db.putListener(flag, tag, { callback, once: true });
  }

  /** Calls every listener of the flag; a one-shot listener is dropped right after its call. */
  emit(flag: EventKey, ...args: unknown[]): void {
    const listeners = this.db.getListeners(flag);
    if (!listeners) return;
    // A Map walk survives deleting the current entry, so later listeners of this emit still run.
    for (const [tag, listener] of listeners) {
      listener.callback(...args);
      if (listener.once && listeners.get(tag) === listener) listeners.delete(tag);
    }
  }

  /** Calls the one listener of the tag; false when the tag has none for the flag. */
  emitTo(flag: EventKey, tag: EventKey, ...args: unknown[]): boolean {
    const listener = this.db.getListener(flag, tag);
    if (!listener) return false;
    listener.callback(...args);
    if (listener.once && this.db.getListener(flag, tag) === listener) this.db.delListener(flag, tag);
    return true;
  }

  off(flag: EventKey, tag: EventKey): void {
    this.db.delListener(flag, tag);
  }

  /** Drops the tag's listener from every flag. */
  offFromTag(tag: EventKey): void {
    for (const entry of this.db.getEvents().values()) entry.listeners.delete(tag);
  }

  /** Drops the flag with all its listeners. */
  offFromFlag(flag: EventKey): void {
    this.db.delEvent(flag);
  }
}

/** The game's tagged bus. */
export const events = new TaggedBus();
/** The framework's own system events, kept apart from the game's. */
export const fsysEvent = new TaggedBus();
export type { TaggedBus };
