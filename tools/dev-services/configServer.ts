/*
 * Answers a signed configuration request with a fixed list. Each request is recorded, held back if
 * a stall is set, then checked for path, JSON form and signature in that order. The counters and
 * the stall live on the returned object, which the request handler shares with the caller.
 */
import { Settings } from "../../src/Scripts/data/Settings";
import { getMD5 } from "../../src/Scripts/framework/net/crypto/md5";
import { listenLoopback, readBody, sendJson, type ReceivedRequest, type RunningServer } from "./httpUtil";

/** The configuration list the server hands out. */
export const SAMPLE_CONFIG = [
  { id: 1, key: "shareTitle", value: "一起来跑" },
  { id: 2, key: "dotSwitch", value: "0" },
];

export interface ConfigServer extends RunningServer {
  requests: ReceivedRequest[];
  /** Requests whose key did not match. */
  rejected: number;
  /** Holds every answer back this long (ms). */
  stallMs: number;
}

/** The configuration server on loopback: POST /get_cfg_info with a JSON body signed by MD5. */
export async function startConfigServer(opts: { port?: number; signText?: string } = {}): Promise<ConfigServer> {
  const signText = opts.signText ?? Settings.configSignText;
  const svc = {} as ConfigServer;
  const running = await listenLoopback(async (req, res) => {
    const body = await readBody(req);
    svc.requests.push({ method: req.method ?? "", path: req.url ?? "", query: [], headers: req.headers, body });
    // Read per request and applied before the checks, so error answers are delayed as well.
    if (svc.stallMs) await new Promise((r) => setTimeout(r, svc.stallMs));
    if (res.destroyed) return;
    if (req.method !== "POST" || req.url !== "/get_cfg_info") return sendJson(res, 404, { error: "not found" });
    let doc: { key?: unknown; ref?: unknown; timestamp?: unknown };
    try {
      doc = JSON.parse(body);
    } catch {
      return sendJson(res, 400, { error: "body is not JSON" });
    }
    // The body must list exactly these three fields in this order. The key is the MD5 of ref, sign
    // text and timestamp run together: "a", "S" and 5 hash "aS5".
    const ok =
      Object.keys(doc).join() === "key,ref,timestamp" &&
      typeof doc.ref === "string" &&
      typeof doc.timestamp === "number" &&
      doc.key === getMD5(doc.ref + signText + doc.timestamp);
    if (!ok) {
      svc.rejected++;
      return sendJson(res, 403, { error: "bad key" });
    }
    sendJson(res, 200, SAMPLE_CONFIG);
  }, opts.port);
  return Object.assign(svc, running, { requests: [], rejected: 0, stallMs: 0 });
}
