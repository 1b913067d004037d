import { Component, registerComponent } from "../../../engine";
import { DBRoot } from "../../root/DBRoot";
import { UserData, type SkillRow } from "../../data/UserData";
import { res } from "../res_manager/res-config";

/** Loads the game's one data table, the skill table, into `UserData.levelJson`. */
export class JsonParse extends Component {
  onLoad(): void {
    DBRoot.initJsonParse(this);
    this.onEvent();
    this.loadInit();
  }

  start(): void {
    this.startInit();
  }

  onDestroy(): void {
    this.offEvent();
  }

  onEvent(): void {}
  offEvent(): void {}
  loadInit(): void {}
  startInit(): void {}

  /** Completes once the table is in `UserData.levelJson`; fails when it could not be loaded. */
  async loadTurnJson(): Promise<void> {
    const rm = DBRoot.ResManager;
    if (!rm) throw new Error("no resource manager yet");
    const r = await rm.loadJson(res.json.level_json);
    const rows = r.json?.json;
    if (!Array.isArray(rows)) throw new Error(r.err || "the skill table is not a list");
    UserData.levelJson = rows as SkillRow[];
  }
}
registerComponent("JsonParse", JsonParse);
