import { host } from "../../../../engine/hosts/Host";

/** A socket-layer console line: the local date and time in square brackets, then the text. */
export function socketLog(level: "log" | "warn" | "error", text: string, ...values: unknown[]): void {
  host().console[level](`[${new Date(host().now()).toLocaleString()}]${text}`, ...values);
}
