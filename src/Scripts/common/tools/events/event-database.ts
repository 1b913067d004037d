import type { EventKey, _Event, _Listener } from "./events-base";

/** Flag → owner tag → listener, both levels in insertion order. */
export class EventDatabase {
  database = new Map<EventKey, _Event>();

  getEvents(): Map<EventKey, _Event> {
    return this.database;
  }

  /** Stores the listener of a tag under a flag, replacing the one that tag had there. */
  putListener(flag: EventKey, tag: EventKey, listener: _Listener): true {
    let entry = this.database.get(flag);
    if (!entry) {
      entry = { listeners: new Map() };
      this.database.set(flag, entry);
    }
    entry.listeners.set(tag, listener);
    return true;
  }

  getListeners(flag: EventKey): Map<EventKey, _Listener> | undefined {
    return this.database.get(flag)?.listeners;
  }

  getListener(flag: EventKey, tag: EventKey): _Listener | undefined {
    return this.database.get(flag)?.listeners.get(tag);
  }

  delEvent(flag: EventKey): void {
    this.database.delete(flag);
  }

  delListener(flag: EventKey, tag: EventKey): void {
    this.database.get(flag)?.listeners.delete(tag);
  }
}
