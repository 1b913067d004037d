import {
  callFunc, Component, director, easeOut, host, instantiate, registerComponent, scaleTo, sequence, type Node, type Prefab,
} from "../../../../engine";
import { GameData } from "../../../data/GameData";
import type { DialogEntry } from "../../../common/res_manager/res-config";
import { DialogBase } from "./DialogBase";
import { blockTouches } from "../ScreenLayer";
import { startDialogKeys } from "./dialogKeys";

/**
 * How a request to open a dialog ended: shown; its prefab failed to load; or its load ended after the
 * scene that asked for it was left, so it was not shown over a scene that never asked for it.
 */
export type DialogOpening = "shown" | "failed" | "left";

const OPEN_FROM_SCALE = 0.4;
const CLOSE_SECONDS = 0.3;

/**
 * Shows every dialog over the current scene from a persistent layer. Each dialog is made once from its
 * prefab and reused; shown dialogs are stacked by z-order with one shared mask just below the top one.
 * The mask takes touches, so nothing under a masked dialog can be touched.
 */
export class DialogManager extends Component {
  dialog_mask: Node | null = null;
  /** An unseen cover over everything while the last dialog shrinks away (the mask is gone by then). */
  dialog_blocker: Node | null = null;
  /** Every dialog path opened so far, and at the same positions the dialog made for it. */
  readonly dialog_name: string[] = [];
  readonly dialog_stack: Node[] = [];
  /** The shown dialogs, bottom to top. */
  readonly dialog_active: Node[] = [];
  currDialog: Node | null = null;
  /** Loads a dialog's prefab; the dialog layer's loader hands in the resource manager's load. */
  loadPrefab: (path: string) => Promise<{ prefab: Prefab | null } | null> = () => Promise.resolve(null);

  onLoad(): void {
    DialogBase.manager = this;
    blockTouches(this.dialog_mask!, this.onMaskTouch, this);
    blockTouches(this.dialog_blocker!);
    startDialogKeys(this);
  }

  start(): void {
    this.dialog_mask!.active = false;
  }

  onDestroy(): void {
    this.dialog_mask?.off("touchend", this.onMaskTouch, this);
  }

  /** Opens a dialog in place of the ones shown; tells how the request ended. */
  show(entry: DialogEntry, param: unknown = {}, mask = true): Promise<DialogOpening> {
    return this.open(entry, param, mask, false);
  }

  /** Opens a dialog on top of the ones shown; tells how the request ended. */
  showOn(entry: DialogEntry, param: unknown = {}, mask = true): Promise<DialogOpening> {
    return this.open(entry, param, mask, true);
  }

  /** Closes the top dialog: at once over another one, with the close animation when it is the last. */
  close(): void {
    const top = this.currDialog;
    if (!top) {
      host().console.log("当前弹窗不存在");
      return;
    }
    const active = this.dialog_active;
    if (active.length >= 2) {
      top.active = false;
      active.pop();
      this.currDialog = active[active.length - 1];
      this.dialog_mask!.zIndex = this.currDialog.zIndex - 1;
      return;
    }
    active.length = 0;
    // A quick second tap on the closing dialog's button must not reach what lies below it.
    const blocker = this.dialog_blocker!;
    blocker.zIndex = top.zIndex + 1;
    blocker.active = true;
    top.runAction(
      sequence(
        scaleTo(CLOSE_SECONDS, 0.1),
        callFunc(() => {
          top.active = false;
          blocker.active = false;
        }),
      ),
    );
    this.currDialog = null;
    this.dialog_mask!.active = false;
  }

  /** Hides every shown dialog at once. */
  closeAll(): void {
    if (this.dialog_active.length === 0) {
      host().console.log("当前没有展示的弹窗");
      return;
    }
    for (const d of this.dialog_active) d.active = false;
    this.dialog_active.length = 0;
    this.dialog_blocker!.active = false;
    this.currDialog = null;
    this.dialog_mask!.active = false;
  }

  /** Closes one dialog wherever it is in the stack. */
  closeWithName(path: string): void {
    const dlg = this.instanceOf(path);
    if (!dlg) {
      host().console.log("不存在该弹窗");
      return;
    }
    if (!dlg.active) {
      host().console.log("该弹窗已关闭");
      return;
    }
    const active = this.dialog_active;
    const at = active.lastIndexOf(dlg);
    if (at < 0) {
      // Still visible only for the end of its close animation: finish it now.
      dlg.stopAllActions();
      dlg.active = false;
      this.dialog_blocker!.active = false;
      return;
    }
    if (active.length >= 2) {
      if (dlg === this.currDialog) return this.close();
      active.splice(at, 1);
      dlg.active = false;
      return;
    }
    dlg.active = false;
    active.length = 0;
    this.dialog_mask!.active = false;
    this.currDialog = null;
  }

  /** The dialog made for a path, or null (with a warning) for a path never opened. */
  getDialogNode(path: string): Node | null {
    const dlg = this.instanceOf(path);
    if (!dlg) host().console.warn("弹窗不存在，无法设置zIndex");
    return dlg;
  }

  setDialogZIndex(path: string, zIndex: number): void {
    const dlg = this.getDialogNode(path);
    if (dlg) dlg.zIndex = zIndex;
  }

  /** A touch on the mask closes the top dialog only when that dialog allows it and is not busy. */
  private onMaskTouch(): void {
    const top = this.currDialog?.getComponent(DialogBase);
    if (top && (top.IsRunningStatus || !top.IsMaskTounch)) return;
    this.close();
  }

  private instanceOf(path: string): Node | null {
    const i = this.dialog_name.indexOf(path);
    return i < 0 ? null : this.dialog_stack[i];
  }

  private async open(entry: DialogEntry, param: unknown, mask: boolean, stack: boolean): Promise<DialogOpening> {
    const dlg = this.instanceOf(entry.path) ?? (await this.create(entry.path, director.getScene()));
    if (dlg === "left") return "left";
    if (!dlg) return "failed";
    const active = this.dialog_active;
    const at = active.indexOf(dlg);
    if (at >= 0) active.splice(at, 1);
    dlg.zIndex = 3 * (active.length + 1);
    active.push(dlg);
    dlg.active = true;
    // Cancels a close animation still running, so a quick reopen shows the dialog at full size.
    dlg.stopAllActions();
    this.dialog_blocker!.active = false;
    this.currDialog = dlg;
    dlg.scale = OPEN_FROM_SCALE;
    dlg.runAction(sequence(easeOut(scaleTo(0.1, 1.08), 3), scaleTo(0.1, 1)));
    if (stack) dlg.zIndex += 2;
    else {
      for (let i = active.length - 1; i >= 0; i--) {
        if (active[i] === dlg) continue;
        active[i].active = false;
        active.splice(i, 1);
      }
    }
    const m = this.dialog_mask!;
    if (mask) m.zIndex = dlg.zIndex - 1;
    m.active = mask;
    const base = dlg.getComponent(DialogBase);
    base?.initParam(param);
    if (base?.SkipName) GameData.SKIP_NAME = base.SkipName;
    return "shown";
  }

  /**
   * Loads the dialog's prefab and makes its one instance: null when the prefab did not load, "left" when
   * the scene that asked for it is no longer shown.
   */
  private async create(path: string, askedIn: Node | null): Promise<Node | null | "left"> {
    const r = await this.loadPrefab(path);
    if (director.getScene() !== askedIn) return "left";
    // A second request for the same path may have made the dialog while this one waited.
    const made = this.instanceOf(path);
    if (made || !r?.prefab) return made;
    const dlg = instantiate(r.prefab);
    this.dialog_name.push(path);
    this.dialog_stack.push(dlg);
    this.node.addChild(dlg);
    return dlg;
  }
}
registerComponent("DialogManager", DialogManager);
