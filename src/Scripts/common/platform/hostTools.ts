import { host } from "../../../engine/hosts/Host";

/** An integer from min to max, both included. */
export function randomInt(min: number, max: number): number {
  return Math.floor(host().random() * (max - min + 1) + min);
}

/** Copies into the target, for each of its own members, the source's member of that name when present. */
export function copyNormal<T extends object>(source: unknown, target: T): T {
  if (!source || typeof source !== "object") return target;
  const src = source as Record<string, unknown>;
  for (const key of Object.keys(target)) {
    if (src[key] !== undefined && src[key] !== null) (target as Record<string, unknown>)[key] = src[key];
  }
  return target;
}

/** A start parameter of the page address or launch options, or undefined when absent. */
export function urlParam(name: string): string | undefined {
  const query = host().launchQuery;
  return Object.prototype.hasOwnProperty.call(query, name) ? query[name] : undefined;
}

/** A fresh random text used once as a request reference. */
export function randomToken(): string {
  let out = "";
  for (let i = 0; i < 4; i++) out += Math.floor(host().random() * 0x100000000).toString(36).padStart(7, "0");
  return out;
}
