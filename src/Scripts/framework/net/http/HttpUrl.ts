import { host } from "../../../../engine/hosts/Host";
import { GameData } from "../../../data/GameData";
import { Settings } from "../../../data/Settings";
import { SystemData } from "../../../data/SystemData";
import { UserData } from "../../../data/UserData";
import { uriComponent } from "./uriComponent";

export type Route = Record<string, unknown>;

/** The query of one request: the common parameters in their fixed order, then the route's keys. */
export class HttpUrl {
  data = new Map<string, unknown>();

  constructor(route?: Route) {
    this.addJson({
      gameid: GameData.GAMEID,
      uid: UserData.uid,
      usid: GameData.USID,
      pfid: GameData.PFID,
      mkey: SystemData.session,
      p: "qqpy",
      lang: 0,
      time: host().now(),
      version: GameData.VERSION,
      os: Settings.webServiceOsWord,
    });
    if (route) this.addJson(route);
  }

  /** Sets a key; a key already present keeps its place. */
  addData(key: string, value: unknown): void {
    this.data.set(key, value);
  }

  getData(key: string): unknown {
    return this.data.get(key);
  }

  addJson(record: Route): void {
    for (const [k, v] of Object.entries(record)) this.addData(k, v);
  }

  /** "?k=v&k=v…", every key and value percent-encoded, so no value can add or change a parameter. */
  getUrl(): string {
    let out = "";
    for (const [k, v] of this.data) out += `${out ? "&" : "?"}${uriComponent(k)}=${uriComponent(v)}`;
    return out;
  }
}
