/*
 * Keeps a score board in memory and serves it over enciphered HTTP. Each request is logged first,
 * then passes the path, method and decipher checks before it either stores an entry or lists a
 * page. The handler and the returned object share one state object, so a caller sees requests,
 * entries and refusals as they happen. Nothing is written to disk, so the board starts empty with
 * each service.
 */
import { Settings } from "../../src/Scripts/data/Settings";
import { rankDecrypt, rankEncrypt, rankSign } from "../../src/Scripts/framework/net/crypto/rankCipher";
import { listenLoopback, readBody, type ReceivedRequest, type RunningServer } from "./httpUtil";

export interface RankEntry {
  uid: string;
  data: { score: string; nickName: string; headUrl: string };
}

export interface RankService extends RunningServer {
  requests: (ReceivedRequest & { json?: unknown })[];
  /** Entries by application id and user id. */
  entries: Map<string, RankEntry>;
  /** Updates refused for a missing or wrong signature, and bodies that did not decipher. */
  rejected: number;
}

/**
 * The ranking service on loopback. Bodies are enciphered JSON ("ec": "true"); updates to
 * /api/updatedata carry the device id and an MD5 signature; every other /api path lists the board.
 */
export async function startRankService(
  opts: { port?: number; cipherKey?: string; signKey?: string } = {},
): Promise<RankService> {
  const cipherKey = opts.cipherKey ?? Settings.rankCipherKey;
  const signKey = opts.signKey ?? Settings.rankSignKey;
  // Created before the server so the handler can capture it; the fields are filled in once
  // listening succeeds.
  const svc = {} as RankService;
  const running = await listenLoopback(async (req, res) => {
    const body = await readBody(req);
    const entry: RankService["requests"][number] = { method: req.method ?? "", path: req.url ?? "", query: [], headers: req.headers, body };
    // Logged before any check, so refused requests appear too; json is added later, only if the
    // body deciphers and parses.
    svc.requests.push(entry);
    const answer = (status: number, doc: unknown) => {
      res.writeHead(status, { "Content-Type": "html/text" });
      // Error replies are enciphered as well, so a caller must decipher the body to read its code.
      res.end(rankEncrypt(JSON.stringify(doc), cipherKey));
    };
    if (!req.url?.startsWith("/api/")) return answer(404, { code: 404 });
    if (req.method !== "POST") return answer(200, { code: 0, data: [] });
    let json: string;
    let doc: any;
    try {
      if (req.headers.ec !== "true") throw new Error("not enciphered");
      json = rankDecrypt(body, cipherKey);
      doc = JSON.parse(json);
      entry.json = doc;
    } catch {
      svc.rejected++;
      return answer(400, { code: 400, msg: "body does not decipher" });
    }
    if (req.url === "/api/updatedata") {
      const deviceId = String(req.headers.deviceid ?? "");
      // The signature covers the deciphered text itself, not a re-serialised doc, whose spacing
      // could differ.
      if (!deviceId || req.headers.s !== rankSign(json, deviceId, signKey)) {
        svc.rejected++;
        return answer(403, { code: 403, msg: "bad signature" });
      }
      // A later update replaces the user's entry even when its score is lower.
      svc.entries.set(`${doc.appid}/${doc.uid}`, { uid: String(doc.uid), data: doc.data });
      return answer(200, { code: 0, data: { updated: true } });
    }
    const page = Number(doc.page ?? 0);
    const size = Number(doc.pageSize ?? 10);
    // The slash in the prefix keeps application 1 from matching keys of application 12. Scores are
    // strings, so they are compared as numbers, highest first. Pages count from zero: page 1 with
    // size 10 takes rows 10 to 19. Without a projection a row holds only the uid.
    const rows = [...svc.entries.entries()]
      .filter(([k]) => k.startsWith(`${doc.appid}/`))
      .map(([, e]) => e)
      .sort((a, b) => Number(b.data.score) - Number(a.data.score))
      .slice(page * size, page * size + size)
      .map((e) => ({ uid: e.uid, ...Object.fromEntries((doc.projection ?? []).map((f: string) => [f, (e.data as any)[f]])) }));
    answer(200, { code: 0, data: rows });
  }, opts.port);
  // Assigns into svc itself, because the handler already holds that object; returning a new one
  // would split the state.
  return Object.assign(svc, running, { requests: [], entries: new Map(), rejected: 0 });
}
