/** Flags and owner tags are compared exactly: the number 1 and the text "1" are different keys. */
export type EventKey = string | number;

export type EventCallback = (...args: any[]) => unknown;

/** One listener: its callback and whether it is dropped after its first call. */
export interface _Listener {
  callback: EventCallback;
  once: boolean;
}

/** The listeners of one flag, one per owner tag, in the order the tags were first registered. */
export interface _Event {
  listeners: Map<EventKey, _Listener>;
}
