import { GameData } from "../../data/GameData";
import { SystemData } from "../../data/SystemData";
import { UserData } from "../../data/UserData";
import type { AnswerState } from "../../framework/net/http/HttpCallback";

/** Whether an answer code, number or text, parses to an integer above 0: the service's error codes. */
export const above0 = (v: unknown): boolean => parseInt(String(v), 10) > 0;

/** Copies `from[key]` into `into[name]` when the answer has it. */
function take(into: Record<string, unknown>, name: string, from: Record<string, unknown>, key = name): void {
  if (from[key] !== undefined && from[key] !== null) into[name] = from[key];
}

/** Copies the account service's answers into the records. */
export class LoginDataParse {
  /** The user-information answer; nothing is written unless it answered without an error code and with data. */
  static parseUserInfo(state: AnswerState, response: any): void {
    if (state !== 1 || !response || above0(response.code) || !response.data) return;
    const data = response.data as Record<string, unknown>;
    for (const k of ["city", "country", "province", "uface", "uid", "uname", "usex"]) take(UserData, k, data);
    take(SystemData, "freeKey", data, "freeLoginKey");
    take(SystemData, "freeLoginKey", data);
    for (const k of ["loginkey", "newRegUser", "setfreekey"]) take(SystemData, k, data);
    take(GameData, "PFID", data, "pfid");
    take(GameData, "PUID", data, "puid");
    take(GameData, "USID", data, "usid");
  }

  /** The account login answer, kept whole when its status is 1. */
  static parseLoginData(state: AnswerState, response: any): void {
    if (state !== 1 || !response || parseInt(String(response.status), 10) !== 1) return;
    SystemData.loginInfo = response.data;
  }
}
