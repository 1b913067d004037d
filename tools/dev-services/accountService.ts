/*
 * Plays the account web service locally: a request is read whole, recorded, checked for method,
 * path and common parameters, then answered by an override or by the handler its route names. The
 * handlers share the maps of the returned service object, so the login calls build on each other.
 * The first issues a session, the second turns that session into user data, and the user login
 * accepts it as `mkey`. A caller reads what arrived, and sets overrides, on that same object while
 * the server runs.
 */
import { randomBytes } from "node:crypto";
import type { IncomingMessage, ServerResponse } from "node:http";
import { Settings } from "../../src/Scripts/data/Settings";
import { base64Decode } from "../../src/Scripts/framework/net/crypto/base64";
import { getMD5 } from "../../src/Scripts/framework/net/crypto/md5";
import {
  listenLoopback,
  parseFormBody,
  parseQuery,
  readBody,
  sendJson,
  type FormValue,
  type ReceivedRequest,
  type RunningServer,
} from "./httpUtil";

/** The common query parameters every web-service request carries, in their order. */
export const COMMON_PARAMS = ["gameid", "uid", "usid", "pfid", "mkey", "p", "lang", "time", "version", "os"];
/** The fields of one analytics record, in their order. */
export const DOT_FIELDS = ["screen", "lasttime", "network", "time", "data"];

/** A canned outcome for one route, to play a failing or slow service. */
export interface RouteOverride {
  status?: number;
  /**
   * Sent unchanged and preferred over `json`, so it can hold a body that is not valid JSON.
   */
  raw?: string;
  json?: unknown;
  /** Holds the answer back this long (ms); the request then usually times out first. */
  stallMs?: number;
}

export interface AccountRequest extends ReceivedRequest {
  route: string;
  /**
   * Named fields, or a bare list of values when the body is positional; handlers must tell the two
   * apart before reading.
   */
  form: Record<string, FormValue> | string[];
}

export interface AccountService extends RunningServer {
  requests: AccountRequest[];
  /** Every analytics batch that arrived with a valid signature, decoded. */
  dots: Record<string, unknown>[][];
  /** Settings stored through the settings route. */
  settings: Map<string, string>;
  /**
   * Keyed by route as in `ROUTES` and looked up on each request, so a change applies from the next
   * request on.
   */
  overrides: Map<string, RouteOverride>;
  /** Sessions issued by the login route, with the open id they belong to. */
  sessions: Map<string, string>;
}

interface Ctx {
  q: Map<string, string>;
  form: Record<string, FormValue> | string[];
  svc: AccountService;
  dotSignText: string;
}

const hex = (n: number) => randomBytes(n).toString("hex");
/**
 * A positional form has no names, so a lookup in it gives undefined and the handler refuses it
 * like a missing field.
 */
const field = (form: Ctx["form"], k: string): FormValue | undefined => (Array.isArray(form) ? undefined : form[k]);

/** Route handlers by "m/a" (data endpoint) or "request:<name>" (login endpoint). */
const ROUTES: Record<string, (c: Ctx) => unknown> = {
  "authcommon/wechatGameLoginCommon": ({ form, svc }) => {
    const code = field(form, "code");
    if (typeof code !== "string" || code === "" || code.startsWith("bad")) return { code: "3", msg: "invalid login code" };
    // The open id derives from the code, so logging in again with the same code gives the same
    // 28-character id, while the session is new each time.
    const openid = "o" + getMD5(code).slice(0, 27);
    const session = hex(16);
    svc.sessions.set(session, openid);
    return { code: 0, data: { openid, session, login: "1" } };
  },
  "authcommon/wechatGameGetInfoCommon": ({ form, svc }) => {
    const session = field(form, "session");
    if (typeof session !== "string" || !svc.sessions.has(session)) return { code: "2", msg: "session expired" };
    if (!field(form, "encryptedData") || !field(form, "iv")) return { code: "4", msg: "no user data" };
    // The `uid` counts the sessions issued so far, not this session's place among them: with two
    // sessions open, either one gets "9002".
    return {
      code: 0,
      data: {
        city: "杭州",
        country: "中国",
        province: "浙江",
        uface: "https://img.invalid/face.png",
        uid: "900" + String(svc.sessions.size),
        uname: "小跑",
        usex: "2",
        freeLoginKey: hex(16),
        loginkey: randomBytes(24).toString("base64url").slice(0, 32),
        newRegUser: 0,
        setfreekey: "0",
        pfid: 735,
        puid: "p-" + svc.sessions.get(session),
        usid: 2,
      },
    };
  },
  "mobileuser/userlogin": ({ q, form, svc }) => {
    // A missing `mkey` becomes the empty string, which is never a key here because sessions are 32
    // hex digits.
    if (!svc.sessions.has(q.get("mkey") ?? "")) return { status: 0, msg: "not logged in" };
    if (!Array.isArray(form) || (form.length !== 7 && form.length !== 6)) return { status: 0, msg: "bad login data" };
    return { status: 1, data: { uid: q.get("uid"), userBaseInfo: { userAvatar: "https://img.invalid/avatar.png", userName: "跑跑" } } };
  },
  "dot/wxDot": ({ q, form, svc, dotSignText }) => {
    // The signed text is `num` followed directly by the sign text, so "3" and "abc" are hashed as
    // "3abc".
    if (q.get("sign") !== getMD5((q.get("num") ?? "") + dotSignText)) return { code: 1, msg: "bad sign" };
    const param = field(form, "param");
    if (!Array.isArray(param) || param.length !== 1) return { code: 2, msg: "bad param" };
    const batch = JSON.parse(base64Decode(param[0])) as Record<string, unknown>[];
    // Joining the keys makes their order count too: a record with the right fields in another
    // order, or with one extra, refuses the whole batch. An empty batch passes and is stored.
    if (!Array.isArray(batch) || !batch.every((r) => Object.keys(r).join() === DOT_FIELDS.join())) return { code: 3, msg: "bad batch" };
    svc.dots.push(batch);
    return { code: 0, data: { received: batch.length } };
  },
  "mobileuser/fresh": ({ form }) => {
    const param = field(form, "param");
    return Array.isArray(param) && param[0] === "send" ? { code: 0, data: { alive: true } } : { code: 2, msg: "bad param" };
  },
  "mobileuser/vekoLiarsDice": ({ form, svc }) => {
    const param = field(form, "param");
    if (!Array.isArray(param) || param[0] !== "updateSetting" || !param[1]?.includes("_")) return { code: 2, msg: "bad param" };
    // Only the first underscore separates key from value: "sound_on_1" stores "on_1" under
    // "sound".
    const [key, ...rest] = param[1].split("_");
    svc.settings.set(key, rest.join("_"));
    return { code: 0, data: { key, value: rest.join("_") } };
  },
  "request:Mgame.commonCfg": ({ form }) =>
    Array.isArray(form) && form.length === 0 ? { code: 0, data: { shareTitle: "一起来跑", version: "2.1.0" } } : { code: 2 },
};

/**
 * The account web service on loopback: the data endpoint /marlo6/index.php and the login endpoint
 * /marlo6/api.php, reading the common query parameters and form bodies and answering JSON.
 */
export async function startAccountService(opts: { port?: number; dotSignText?: string } = {}): Promise<AccountService> {
  const dotSignText = opts.dotSignText ?? Settings.dotSignText;
  // Starts empty because the handler needs the reference before the server runs; the
  // `Object.assign` at the end fills this same object, so handlers and caller see one state.
  const svc = {} as AccountService;
  const handle = async (req: IncomingMessage, res: ServerResponse) => {
    const url = new URL(req.url ?? "/", "http://loopback");
    const body = await readBody(req);
    const query = parseQuery(url.search);
    const q = new Map(query);
    const endpoint = url.pathname === "/marlo6/index.php" ? "data" : url.pathname === "/marlo6/api.php" ? "login" : null;
    // `request` wins over `m` and `a`. With none of them the route is "null/null", which has no
    // handler.
    const route = q.has("request") ? `request:${q.get("request")}` : `${q.get("m")}/${q.get("a")}`;
    const form = parseFormBody(body);
    // Recorded ahead of the checks, so refused requests show up in the list as well.
    svc.requests.push({ method: req.method ?? "", path: url.pathname, query, headers: req.headers, body, route, form });
    if (req.method !== "POST" || !endpoint) return sendJson(res, 404, { code: 404 });
    // The common names must be the first ten parameters, in order; `m`, `a` or `sign` placed
    // before them gives a 400. Values are not looked at.
    if (query.slice(0, COMMON_PARAMS.length).map(([k]) => k).join() !== COMMON_PARAMS.join()) {
      return sendJson(res, 400, { code: 400, msg: "common parameters missing" });
    }
    // Comes after the checks, so a malformed request still gets its 404 or 400, and before the
    // handler lookup, so a route without a handler can be overridden. With `stallMs` alone the
    // late answer is 200 and `{}`.
    const override = svc.overrides.get(route);
    if (override?.stallMs) await new Promise((r) => setTimeout(r, override.stallMs));
    if (override) {
      // The client may have given up during the stall, leaving no connection to answer on.
      if (res.destroyed) return;
      res.writeHead(override.status ?? 200, { "Content-Type": "application/json" });
      return res.end(override.raw ?? JSON.stringify(override.json ?? {}));
    }
    const handler = ROUTES[route];
    if (!handler) return sendJson(res, 404, { code: 404, msg: `no route ${route}` });
    // Refusals by a handler also go out as HTTP 200; only the code or status in the body tells
    // them apart.
    sendJson(res, 200, handler({ q, form, svc, dotSignText }));
  };
  const running = await listenLoopback((req, res) => {
    // A throw in a handler, such as a batch that is not JSON, ends up here as a 500 instead of an
    // unhandled rejection.
    handle(req, res).catch((err) => sendJson(res, 500, { code: 500, msg: String(err) }));
  }, opts.port);
  return Object.assign(svc, running, {
    requests: [],
    dots: [],
    settings: new Map(),
    overrides: new Map(),
    sessions: new Map(),
  });
}
