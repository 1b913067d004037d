/*
 * Sends the login's account requests through `HttpClient` and returns each answer whole, so the
 * caller judges success itself. The profile and account requests also pass their answer to
 * `LoginDataParse` before returning, so the shared records are already filled when the caller
 * resumes. The first request writes no record; its caller takes the openid and session from the
 * answer.
 */
import { host } from "../../../engine/hosts/Host";
import { GameData } from "../../data/GameData";
import { HttpClient, type HttpAnswer } from "../../framework/net/http/HttpClient";
import { LoginDataParse } from "./LoginDataParse";

export interface UserInfoRequest {
  gameid: number;
  encryptedData: string;
  iv: string;
  session: string;
  type?: string;
  fromUid?: string;
}

/** The login data a browser sends in place of the host's device facts. */
export function browserLoginData(): string[] {
  // Entries are told apart by position alone, so unused places stay as empty strings to keep the
  // later ones in place.
  return [host().kind, host().os, "", "1.0.8", "", ""];
}

/** The three account requests of the login. */
class LoginApiClass {
  loginByWeChatGame(code: string, fromUid: string): Promise<HttpAnswer> {
    return HttpClient.sendDataAsync({ m: "authcommon", a: "wechatGameLoginCommon" }, { gameid: GameData.GAMEID, code, fromUid });
  }

  async getUserInfoByWeChatGame(request: UserInfoRequest): Promise<HttpAnswer> {
    const body: Record<string, unknown> = {
      gameid: request.gameid,
      encryptedData: request.encryptedData,
      iv: request.iv,
      session: request.session,
    };
    // An absent optional field is left out of the body altogether.
    if (request.type !== undefined) body.type = request.type;
    if (request.fromUid !== undefined) body.fromUid = request.fromUid;
    const answer = await HttpClient.sendDataAsync({ m: "authcommon", a: "wechatGameGetInfoCommon" }, body);
    LoginDataParse.parseUserInfo(answer.state, answer.response);
    return answer;
  }

  async loginByPHP(list: string[] = browserLoginData()): Promise<HttpAnswer> {
    const answer = await HttpClient.sendDataAsync({ m: "mobileuser", a: "userlogin" }, list);
    LoginDataParse.parseLoginData(answer.state, answer.response);
    return answer;
  }
}

export const LoginApi = new LoginApiClass();
