/*
 * Turns game-server requests into plain method calls: a method gathers its fields, in many cases
 * logs a line, and passes a command number with the codec of the same name to the private `send`,
 * which hands them to `DdzConnect`. Login is the exception, since the connection builds that
 * message itself. The methods return nothing, so a caller learns no result here; incoming messages
 * are decoded by command number in `DdzReceive`. Player and steward ids are read at the moment of
 * the call, so a request carries the values current then. Two further operations bypass the socket
 * and ask the embedding app to act, by navigating to an address under its scheme.
 */
import { host } from "../../../../../engine/hosts/Host";
import { Settings } from "../../../../../Scripts/data/Settings";
import { UserData } from "../../../../../Scripts/data/UserData";
import { DBRoot } from "../../../../../Scripts/root/DBRoot";
import { uriComponent } from "../../../../../Scripts/framework/net/http/uriComponent";
import type { MessageEncoder, MessageFields } from "../../../../../Scripts/framework/net/socket/messageCodec";
import { DdzConnect } from "./DdzConnect";
import { CommandType as C } from "./protobuf/quorrel/gen/frame/quorrel/common_cmd";
import * as M from "./protobuf/quorrel/gen/requests/quorrel/common";

/**
 * `host()` is looked up at each call and not at import, so loading this module needs no host yet.
 */
const log = (...values: unknown[]) => host().console.log(...values);
const warn = (...values: unknown[]) => host().console.warn(...values);

/** One operation per game-server request; every request goes out through the game-server connection. */
export class DdzSendClass {
  /** The current steward id: the game manager's current role, −1 before the boot has made one. */
  stewardId: () => number = () => DBRoot.GameManager?.currentRole ?? -1;

  /**
   * `T` ties the fields to the codec but nothing ties `cmd` to either: a command paired with
   * another message's codec would still compile, so keep the two names equal in every call.
   * Without fields, `message` goes on as undefined.
   */
  private send<T>(cmd: C, codec: MessageEncoder<T>, message?: MessageFields<T>): void {
    DdzConnect.send(cmd, codec, message);
  }

  SendHeartBeat(): void {
    this.send(C.C2S_HEART_BEAT, M.C2S_HEART_BEAT);
  }

  /** The first message of every connection (the connection sends it itself on every open). */
  login(): void {
    DdzConnect.sendLogin();
  }

  getConfig(): void {
    log("=== 获取配置 C2S_CHECK_CFG");
    this.send(C.C2S_CHECK_CFG, M.C2S_CHECK_CFG);
  }

  noticeServerMessage(id: number): void {
    log("=== 推送框 C2S_ACTIVITY_CHECK");
    this.send(C.C2S_ACTIVITY_CHECK, M.C2S_ACTIVITY_CHECK, { id });
  }

  ulockRole(_id: number, _value: number): void {
    log("=== 解锁管家 C2S_STEWARD_UNLICK", _id, _value);
    this.send(C.C2S_STEWARD_UNLICK, M.C2S_STEWARD_UNLICK, { id: _id, value: _value });
  }

  getHallData(): void {
    log("=== 大厅信息 C2S_PLAYERLOGINDATA");
    this.send(C.C2S_PLAYERLOGINDATA, M.C2S_PLAYERLOGINDATA);
  }

  /**
   * The steward comes from the caller here, not from `stewardId()`, so a chat can address one who
   * is not the current role.
   */
  sendChatMsg(_id: number, _msg: string): void {
    log("=== 发送聊天 C2S_STEWARD_CHAT", _id, _msg);
    this.send(C.C2S_STEWARD_CHAT, M.C2S_STEWARD_CHAT, { swId: _id, chat: _msg });
  }

  getLoveAndScore(): void {
    this.send(C.C2S_GETLOVEANDINTEGTAL, M.C2S_GETLOVEANDINTEGTAL);
  }

  sendStewardUpgrade(swId: number, relation: number): void {
    warn("发送", swId, relation);
    this.send(C.C2S_UP_STEWARD, M.C2S_UP_STEWARD, { swId, relation });
  }

  sendSignMsg(type: number, day: number): void {
    log("发消息签到:", type, day);
    // `swid` is −1 when no game manager exists yet; the request goes out all the same.
    this.send(C.C2S_SIGN, M.C2S_SIGN, { type, day, swid: this.stewardId() });
  }

  sendSginData(): void {
    log("发消息签到:");
    this.send(C.C2S_SIGNDATA, M.C2S_SIGNDATA);
  }

  sendLuck(type: number): void {
    // Read once, so the logged steward and the one sent are the same.
    const swid = this.stewardId();
    log("发消息签到:", type, swid);
    this.send(C.C2S_LUCK_DROW, M.C2S_LUCK_DROW, { type, swid });
  }

  sendDayTask(): void {
    // The message takes the uid as text, hence the conversion here and in the other requests that
    // carry it.
    this.send(C.C2S_DAYTASK, M.C2S_DAYTASK, { uid: String(UserData.uid) });
  }

  sendTimeTask(): void {
    this.send(C.C2S_TIMETASK, M.C2S_TIMETASK);
  }

  sendShop(): void {
    this.send(C.C2S_GETSTOREDATA, M.C2S_GETSTOREDATA);
  }

  getOnlineAwardData(): void {
    log("=== C2S_GETONLINETIME 在线奖励data");
    this.send(C.C2S_GETONLINETIME, M.C2S_GETONLINETIME);
  }

  getOnlineAward(data: number): void {
    log("=== C2S_ONLINEAWARD 领取在线奖励", data);
    this.send(C.C2S_ONLINEAWARD, M.C2S_ONLINEAWARD, { data, swid: this.stewardId() });
  }

  pluginStewardInfo(ulove: number, integral: number, lgoinList: number[]): void {
    warn("外挂", ulove, integral, lgoinList);
    this.send(C.C2S_CHANGE_SELFINFO, M.C2S_CHANGE_SELFINFO, { ulove, integral, lgoinList });
  }

  sendShopBuy(id: number, type: number): void {
    log("=== C2S_BUY 商城兑换购买", id, type);
    this.send(C.C2S_BUY, M.C2S_BUY, { id, type });
  }

  sendMailInfo(): void {
    this.send(C.C2S_MAIL_INFO, M.C2S_MAIL_INFO);
  }

  /**
   * The ids travel together in one request; an empty list is not filtered out and is sent too.
   */
  sendReadMail(ids: number[]): void {
    this.send(C.C2S_READ_MAILS, M.C2S_READ_MAILS, { ids });
  }

  sendDeleteMail(ids: number[]): void {
    this.send(C.C2S_DEL_MAILS, M.C2S_DEL_MAILS, { ids });
  }

  sendMailAward(ids: number[]): void {
    this.send(C.C2S_MAILS_REWARDS, M.C2S_MAILS_REWARDS, { ids });
  }

  sendTaskAward(tasktype: number, tasklist: number[]): void {
    log("===C2S_TASKAWARD 领取任务奖励");
    this.send(C.C2S_TASKAWARD, M.C2S_TASKAWARD, { tasktype, tasklist, swid: this.stewardId() });
  }

  sendPersonData(): void {
    log("sendPersonData");
    this.send(C.C2S_USERINFO, M.C2S_USERINFO, { uid: String(UserData.uid) });
  }

  sendPersonDatainfo(name: string, birthday: string, sex: number): void {
    log(name, birthday, sex, "C2S_PUTININFO");
    this.send(C.C2S_PUTININFO, M.C2S_PUTININFO, { name, birthday, sex });
  }

  sendRankData(): void {
    log("sendRankData");
    this.send(C.C2S_TIMETASK1RANK, M.C2S_TIMETASK1RANK, { uid: String(UserData.uid) });
  }

  sendLoveData(): void {
    log("sendLoveData");
    this.send(C.C2S_LOVERECORD, M.C2S_LOVERECORD, { uid: String(UserData.uid) });
  }

  sendCodeData(cdk: string): void {
    this.send(C.C2S_CDKREQ, M.C2S_CDKREQ, { cdk });
  }

  postActivity(id: number): void {
    log("=== C2S_ENTERACTIVITY 上报活动", id);
    this.send(C.C2S_ENTERACTIVITY, M.C2S_ENTERACTIVITY, { id });
  }

  bagDataSend(): void {
    this.send(C.C2S_OPENKNAPSACK, M.C2S_OPENKNAPSACK, { uid: String(UserData.uid) });
  }

  sendPlayerAddress(activityid: number, name: string, tel: string, addr: string): void {
    log("=== C2S_PLAYERADDR 玩家地址信息", activityid);
    // Name, phone and address go into the request only; the log line above keeps to the activity
    // id.
    this.send(C.C2S_PLAYERADDR, M.C2S_PLAYERADDR, { activityid, name, tel, addr });
  }

  sendgoodsAddress(id: number, name: string, tel: string, addr: string): void {
    this.send(C.C2S_GOODSADDR, M.C2S_GOODSADDR, { id, name, tel, addr });
  }

  sendActivityOperation(type: number, id: number): void {
    log("=== C2S_RANDOMGIFT 活动操作结果", id, type);
    // `type` travels under the field name `rettype`.
    this.send(C.C2S_RANDOMGIFT, M.C2S_RANDOMGIFT, { rettype: type, id });
  }

  /** Tells the embedding app that the token is no longer accepted. */
  routeRedirect(scenes: string): void {
    this.navigate("token-expired", { scenes });
  }

  /** Asks the embedding app to share a picture with a title and a link. */
  shareImage(shareTitle: string, shareImage: string, shareUrl: string): void {
    this.navigate("share", { shareTitle, shareImage, shareUrl });
  }

  /** Values go in percent-encoded, so a title cannot add or change the address's parameters. */
  private navigate(path: string, query: Record<string, string>): void {
    // Only values are encoded, so keys must stay plain literals. A title "a&b" becomes
    // `shareTitle=a%26b`, and a value that is null at run time becomes an empty one.
    const pairs = Object.entries(query).map(([k, v]) => `${k}=${uriComponent(v ?? "")}`);
    // On a host without `navigate` the call does nothing and raises no error.
    host().navigate?.(`${Settings.embedAppScheme}/${path}?${pairs.join("&")}`);
  }
}

/**
 * One shared instance: replacing its `stewardId` field changes the steward id for all its users.
 */
export const DdzSend = new DdzSendClass();
