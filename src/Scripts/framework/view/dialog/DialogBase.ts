import { host, registerComponent, type Node } from "../../../../engine";
import { SceneBase } from "../scene/SceneBase";

/**
 * Base of every dialog. The dialog manager calls `initParam` with the caller's parameter at every
 * opening; a dialog binds its buttons once, when it loads, and rebuilds its content there.
 */
export class DialogBase extends SceneBase {
  /** The dialog manager that closes dialogs; it names itself here when its layer is made. */
  static manager: { close(): void; closeAll(): void } | null = null;
  param: unknown = {};
  isMaskTounch = false;
  isRunningStatus = false;
  private skipName: string | undefined = undefined;

  /** Whether a touch on the mask closes this dialog when it is on top. */
  get IsMaskTounch(): boolean {
    return this.isMaskTounch;
  }
  set IsMaskTounch(v: boolean) {
    this.isMaskTounch = v;
  }

  /** While true the dialog is busy and its close buttons do nothing. */
  get IsRunningStatus(): boolean {
    return this.isRunningStatus;
  }
  set IsRunningStatus(v: boolean) {
    this.isRunningStatus = v;
  }

  /** The name of the place this dialog stands for, if any. */
  get SkipName(): string | undefined {
    return this.skipName;
  }
  set SkipName(v: string | undefined) {
    this.skipName = v;
  }

  /** The hook for being opened: stores the parameter. */
  initParam(param: unknown): void {
    this.param = param;
  }

  getParam(): unknown {
    return this.param;
  }

  /** Makes a node close the dialog on release, after the callback, unless the dialog is busy. */
  setCloseButton(node: Node, callback?: () => void): void {
    node.on(
      "touchend",
      () => {
        if (this.IsRunningStatus) {
          host().console.warn("正在活动中,禁止关闭弹窗!!!");
          return;
        }
        callback?.();
        this.close();
      },
      this,
    );
  }

  /** Closes the top dialog. */
  close(): void {
    DialogBase.manager?.close();
  }

  closeAll(): void {
    DialogBase.manager?.closeAll();
  }
}
registerComponent("DialogBase", DialogBase);
