import type { HttpRequest, HttpResponse } from "./Host";

/** Same-origin redirects a request follows at most. */
export const MAX_REDIRECTS = 5;
/** The status-0 text of a request that was redirected where it may not follow. */
export const REDIRECT_REFUSED_TEXT = "network error: redirect refused";

/** An answer of a transport that does not follow redirects itself, with the redirect's target if any. */
export interface UnfollowedResponse extends HttpResponse {
  location?: string;
}

/** Scheme and authority of an absolute address; a backslash ends the authority as it does in browsers. */
const ABSOLUTE = /^([a-z][a-z0-9+.-]*:)\/\/([^/\\?#]*)/i;
const DEFAULT_PORTS: Record<string, string> = { "http:": ":80", "https:": ":443", "ws:": ":80", "wss:": ":443" };

/** The origin of an absolute address in one spelling (lower case, no user, no default port), or null. */
function originOf(url: string): string | null {
  const m = ABSOLUTE.exec(url);
  if (!m) return null;
  const scheme = m[1].toLowerCase();
  let host = m[2].slice(m[2].lastIndexOf("@") + 1).toLowerCase();
  if (host.endsWith(DEFAULT_PORTS[scheme] ?? "\0")) host = host.slice(0, -DEFAULT_PORTS[scheme].length);
  return `${scheme}//${host}`;
}

/**
 * The address a redirect leads to, if it stays within the request's origin. It is always written as the
 * request's own origin followed by a path, so the address that goes out cannot name another host.
 */
function sameOriginTarget(from: string, location: string): string | null {
  const origin = ABSOLUTE.exec(from)?.[0];
  if (!origin) return null;
  if (ABSOLUTE.test(location) || location.startsWith("//")) {
    const absolute = location.startsWith("//") ? from.slice(0, from.indexOf(":") + 1) + location : location;
    if (originOf(absolute) !== originOf(from)) return null;
    return origin + absolute.slice(ABSOLUTE.exec(absolute)![0].length);
  }
  if (location.startsWith("/")) return origin + location;
  const path = from.slice(origin.length).split(/[?#]/)[0];
  return origin + path.slice(0, path.lastIndexOf("/") + 1) + location;
}

/**
 * The request to send after a redirect, or null when it may not be followed: a redirect to another
 * origin would carry the session key in the query and the form body away from the service. A 303, or a
 * 301 or 302 after a POST, goes on as a GET without the body, as browsers do.
 */
export function redirected(req: HttpRequest, status: number, location: string): HttpRequest | null {
  const url = sameOriginTarget(req.url, location.trim());
  if (!url) return null;
  const asGet = status === 303 || ((status === 301 || status === 302) && req.method === "POST");
  return asGet ? { ...req, url, method: "GET", body: undefined } : { ...req, url };
}

/**
 * Runs a request through a transport that leaves redirects to its caller: a redirect within the origin is
 * followed, any other ends the request as failed (status 0). A 3xx without a target is an answer like any other.
 */
export async function followSameOrigin(req: HttpRequest, send: (req: HttpRequest) => Promise<UnfollowedResponse>): Promise<HttpResponse> {
  let current = req;
  for (let hops = 0; ; hops++) {
    const res = await send(current);
    if (res.status < 300 || res.status > 399 || !res.location) return { status: res.status, text: res.text };
    const next = hops < MAX_REDIRECTS ? redirected(current, res.status, res.location) : null;
    if (!next) return { status: 0, text: REDIRECT_REFUSED_TEXT };
    current = next;
  }
}
