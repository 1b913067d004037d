import { director, registerComponent, Node } from "../../engine";
import { SceneBase } from "../framework/view/scene/SceneBase";
import { SystemData } from "../data/SystemData";
import { DBRoot } from "../root/DBRoot";
import { BootScenes, runLoadsLate } from "./bootScenes";
import { Util } from "../common/Util";

/** The boot scene's entry script: records the fitted canvas size and goes to the hall. */
export class LoadScript extends SceneBase {
  testBtn: Node | null = null;

  override onLoad(): void {
    super.onLoad();
    SystemData.Height = this.node.height;
    SystemData.Width = this.node.width;
    SystemData.Scale = this.node.height / this.node.width;
  }

  start(): void {}

  init(): void {
    this.onEvent();
    this.loadInit();
  }

  onEvent(): void {
    void this.loginToSever();
  }

  async loginToSever(): Promise<void> {
    const runLate = runLoadsLate();
    await director.loadScene(BootScenes.hall);
    void Util.loadSender();
    // The run the boot left for later is fetched while the player looks at the hall, so that it does not
    // keep them waiting; a failure here is no failure, the run loads again when it is entered.
    if (runLate) void DBRoot.ResManager?.loadScene(BootScenes.run, undefined, "later");
  }

  loadInit(): void {}
  startInit(): void {}
}
registerComponent("LoadScript", LoadScript);
