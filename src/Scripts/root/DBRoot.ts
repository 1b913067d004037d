import { Component, director, registerComponent, MAX_ZINDEX } from "../../engine";

/**
 * The root registry: class-wide slots through which every scene reaches the shared managers.
 * Its node is the boot scene's persistent root.
 */
export class DBRoot extends Component {
  static ResManager: any = null;
  static StorageManger: any = null;
  static JsonParse: any = null;
  static DialogManager: any = null;
  static GameManager: any = null;
  static BannerControl: any = null;
  static PasterAdControl: any = null;

  static initResManager(v: unknown): void {
    DBRoot.ResManager = v;
  }
  static initStorageManger(v: unknown): void {
    DBRoot.StorageManger = v;
  }
  static initJsonParse(v: unknown): void {
    DBRoot.JsonParse = v;
  }
  static initDialogManager(v: unknown): void {
    DBRoot.DialogManager = v;
  }
  static initGameManager(v: unknown): void {
    DBRoot.GameManager = v;
  }

  onLoad(): void {
    this.node.zIndex = MAX_ZINDEX - 2;
    director.addPersistRootNode(this.node);
  }
}
registerComponent("DBRoot", DBRoot);
