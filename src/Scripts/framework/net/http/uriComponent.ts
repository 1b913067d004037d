import { wellFormed } from "../../../../engine/text/utf8";

/** A value percent-encoded as a URI component; a lone surrogate (a text cut inside an emoji) goes as U+FFFD. */
export function uriComponent(value: unknown): string {
  return encodeURIComponent(wellFormed(String(value)));
}
