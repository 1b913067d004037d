import { host } from "../../../../../engine/hosts/Host";
import type { WxApi, WxCallbacks, WxError } from "./WxApi";

/** The host's `wx` object; the WeChat services are only made on the mini-game host, where it exists. */
export function wxApi(): WxApi {
  const api = host().platformApi as WxApi | undefined;
  if (!api) throw new Error("the mini-game host API is not available");
  return api;
}

export type WxOutcome<S> = { ok: true; res: S } | { ok: false; err: WxError };

/** Runs a callback-style host call and settles with its first answer, success or failure. */
export function callWx<S>(invoke: (callbacks: WxCallbacks<S>) => void): Promise<WxOutcome<S>> {
  return new Promise((resolve) => {
    try {
      invoke({ success: (res) => resolve({ ok: true, res }), fail: (err) => resolve({ ok: false, err }) });
    } catch (err) {
      resolve({ ok: false, err: { errMsg: String(err) } });
    }
  });
}
