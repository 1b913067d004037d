import { host } from "../../../../../engine/hosts/Host";
import { DotData, type DotRecord } from "../../../../../Scripts/common/dot/DotData";
import { UtilTool } from "../../../../../Scripts/common/tools/utils/normal/UtilTool";
import { Settings } from "../../../../../Scripts/data/Settings";
import { base64Encode } from "../../../../../Scripts/framework/net/crypto/base64";
import { getMD5 } from "../../../../../Scripts/framework/net/crypto/md5";
import { HttpClient, TIMEOUT, type HttpAnswer } from "../../../../../Scripts/framework/net/http/HttpClient";
import type { FormData } from "../../../../../Scripts/framework/net/http/HttpForm";
import type { Route } from "../../../../../Scripts/framework/net/http/HttpUrl";

/** The analytics batch and the other small requests of the web service, and the configuration request. */
export class HttpSend {
  /** Sends a batch signed with a random number; the batch is dropped at once, whatever the answer. */
  static async SendDot(batch: DotRecord[]): Promise<unknown> {
    if (batch.length === 0) return undefined;
    const num = Math.floor(host().random() * 100);
    const sign = getMD5(String(num) + Settings.dotSignText);
    host().console.log(" 打点-------- ", batch);
    const encoded = base64Encode(JSON.stringify(batch));
    DotData.data = [];
    return HttpSend.sendData({ sign, m: "dot", a: "wxDot", num }, { param: [encoded] });
  }

  static async SendHeart(): Promise<unknown> {
    return (await HttpClient.sendDataAsync({ m: "mobileuser", a: "fresh" }, { param: ["send"] })).response?.data;
  }

  static async SetSettingCustom(key: string, value: string): Promise<unknown> {
    const answer = await HttpClient.sendDataAsync({ m: "mobileuser", a: "vekoLiarsDice" }, { param: ["updateSetting", `${key}_${value}`] });
    return answer.response?.data;
  }

  static getCommonConfig(): Promise<HttpAnswer> {
    return HttpClient.sendLoginAsync({ request: "Mgame.commonCfg" }, []);
  }

  /** The answer's data, or the record code −1 when the exchange failed. */
  static async sendData(route: Route, body?: FormData): Promise<unknown> {
    const answer = await HttpClient.sendDataAsync(route, body);
    return answer.state === 1 ? answer.response?.data : { code: -1 };
  }

  /** The configuration from its own server, signed with a one-time reference; an empty list on any failure. */
  static async getConfig(): Promise<unknown> {
    const ref = UtilTool.randomToken();
    const timestamp = host().now();
    const key = getMD5(ref + Settings.configSignText + timestamp);
    const url = `${Settings.configServerScheme}${Settings.configServerHost}:${Settings.configServerPort}${Settings.configServerPath}`;
    const res = await host().http({
      method: "POST",
      url,
      headers: { "Content-Type": "application/x-www-form-urlencoded" },
      body: JSON.stringify({ key, ref, timestamp }),
      timeoutMs: Settings.configServerTimeoutMs,
    });
    if (res.status === 0) {
      host().console.error(res.text === TIMEOUT ? "请求配置超时" : "请求配置错误");
      return [];
    }
    if (res.status !== 200) return [];
    try {
      return JSON.parse(res.text);
    } catch {
      return [];
    }
  }
}
