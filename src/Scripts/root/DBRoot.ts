import { Component, director, registerComponent, MAX_ZINDEX } from "../../engine";
import type { ResManager } from "../common/res_manager/res-manager";
import type { DialogManager } from "../framework/view/dialog/DialogManager";

/** What the scenes ask of the skill table's loader. */
export interface SkillTableLoader {
  loadTurnJson(): Promise<void>;
}

/** What the game-server requests ask of the game manager. */
export interface RoleHolder {
  currentRole: number;
}

/** What a banner placeholder asks of the banner service. */
export interface BannerHeight {
  now_bannerheight: number;
}

/**
 * The root registry: class-wide slots through which every scene reaches the shared managers.
 * Its node is the boot scene's persistent root. A slot is empty until the boot (or its component) fills it.
 * The managers register themselves, so a slot names only what its readers need of it.
 */
export class DBRoot extends Component {
  static ResManager: ResManager | null = null;
  static JsonParse: SkillTableLoader | null = null;
  static DialogManager: DialogManager | null = null;
  static GameManager: RoleHolder | null = null;
  static BannerControl: BannerHeight | null = null;

  static initResManager(v: ResManager): void {
    DBRoot.ResManager = v;
  }
  static initJsonParse(v: SkillTableLoader): void {
    DBRoot.JsonParse = v;
  }
  static initDialogManager(v: DialogManager): void {
    DBRoot.DialogManager = v;
  }
  static initGameManager(v: RoleHolder): void {
    DBRoot.GameManager = v;
  }

  onLoad(): void {
    this.node.zIndex = MAX_ZINDEX - 2;
    director.addPersistRootNode(this.node);
  }
}
registerComponent("DBRoot", DBRoot);
