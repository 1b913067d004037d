import { Component, director, registerComponent, MAX_ZINDEX } from "../../engine";
import type { BannerControl } from "../common/ads/BannerControl";
import type { PasterAdControl } from "../common/ads/PasterAdControl";
import type { JsonParse } from "../common/json/JsonParse";
import type { ResManager } from "../common/res_manager/res-manager";
import type { StorageManger } from "../common/tools/utils/StorageManger";
import type { DialogManager } from "../framework/view/dialog/DialogManager";
import type { GameManager } from "./GameManager";

/**
 * The root registry: class-wide slots through which every scene reaches the shared managers.
 * Its node is the boot scene's persistent root. A slot is empty until the boot (or its component) fills it.
 */
export class DBRoot extends Component {
  static ResManager: ResManager | null = null;
  static StorageManger: StorageManger | null = null;
  static JsonParse: JsonParse | null = null;
  static DialogManager: DialogManager | null = null;
  static GameManager: GameManager | null = null;
  static BannerControl: BannerControl | null = null;
  static PasterAdControl: PasterAdControl | null = null;

  static initResManager(v: ResManager): void {
    DBRoot.ResManager = v;
  }
  static initStorageManger(v: StorageManger): void {
    DBRoot.StorageManger = v;
  }
  static initJsonParse(v: JsonParse): void {
    DBRoot.JsonParse = v;
  }
  static initDialogManager(v: DialogManager): void {
    DBRoot.DialogManager = v;
  }
  static initGameManager(v: GameManager): void {
    DBRoot.GameManager = v;
  }

  onLoad(): void {
    this.node.zIndex = MAX_ZINDEX - 2;
    director.addPersistRootNode(this.node);
  }
}
registerComponent("DBRoot", DBRoot);
