import { host, type HttpRequest } from "../../../../../engine/hosts/Host";
import { Settings } from "../../../../../Scripts/data/Settings";
import { rankDecrypt, rankEncrypt, rankSign } from "../../../../../Scripts/framework/net/crypto/rankCipher";
import { ToastTips } from "../../../../../Scripts/framework/view/toast/ToastTips";
import { PlayContorl } from "./PlayContorl";

/** Called with the answer's member `data`. */
export type RankDataCallback = (data: unknown) => void;
/** Called, after the log line, when an exchange brings no usable answer. */
export type RankFailCallback = () => void;

/** Lines in one page of the board. */
export const RANK_PAGE_SIZE = 10;
const TIMEOUT_MS = 5000;

/**
 * The ranking service's client: it builds the list and update requests and exchanges them enciphered.
 * An exchange never throws: a failed request or an answer that does not decipher or parse is logged
 * and dropped, and the caller hears of it through its failure callback.
 */
class RankControlClass {
  baseUrl = Settings.rankServiceBaseUrl;
  cipherKey = Settings.rankCipherKey;
  signKey = Settings.rankSignKey;
  deviceId = Settings.rankDeviceId;

  /** One page (from 1) of the board, best score first. */
  getRankingDataList(page: number, callback: RankDataCallback, onFail?: RankFailCallback): void {
    const body = {
      appid: PlayContorl.getRankingAppid(),
      uid: PlayContorl.getOpenId(),
      sort: { "data.score": -1 },
      projection: ["score", "nickName", "headUrl"],
      page: page - 1,
      pageSize: RANK_PAGE_SIZE,
    };
    this.httpRequest(body, "post", PlayContorl.requestType.getdatalist, callback, onFail);
  }

  /** Sends the player's line to the board. */
  updataRankData(callback: RankDataCallback, onFail?: RankFailCallback): void {
    const body = {
      appid: PlayContorl.getRankingAppid(),
      uid: PlayContorl.getOpenId(),
      data: { score: "200", nickName: "张三001", headUrl: "" },
    };
    this.httpRequest(body, "post", PlayContorl.requestType.updatedata, callback, onFail);
  }

  /** One exchange: the JSON text enciphered (and signed for updates) out, the answer deciphered back. */
  httpRequest(body: unknown, method = "post", path: string, callback: RankDataCallback, onFail?: RankFailCallback): void {
    const json = JSON.stringify(body);
    const req: HttpRequest = { method: "GET", url: this.baseUrl + path, headers: {}, timeoutMs: TIMEOUT_MS };
    if (method.toUpperCase() === "POST") {
      req.method = "POST";
      if (path === PlayContorl.requestType.updatedata) {
        req.headers!.deviceid = this.deviceId;
        req.headers!.s = rankSign(json, this.deviceId, this.signKey);
      }
      req.headers!["Content-Type"] = "html/text";
      req.headers!.ec = "true";
      req.body = rankEncrypt(json, this.cipherKey);
    }
    const fail = (...line: unknown[]) => {
      host().console.error(...line);
      onFail?.();
    };
    let pending: Promise<{ status: number; text: string }>;
    try {
      pending = host().http(req);
    } catch (err) {
      ToastTips.show("你的浏览器不支持XMLHttp");
      return fail("你的浏览器不支持XMLHttp", String(err));
    }
    pending.then(
      ({ status, text }) => {
        if (status < 200 || status > 399) return fail("排行榜请求失败", path, status);
        let doc: unknown;
        try {
          doc = JSON.parse(rankDecrypt(text, this.cipherKey));
        } catch (err) {
          return fail("排行榜应答无法解析", path, String(err));
        }
        callback((doc as { data?: unknown } | null)?.data);
      },
      (err) => fail("排行榜请求失败", path, String(err)),
    );
  }
}

export const RankControl = new RankControlClass();
export type { RankControlClass };
