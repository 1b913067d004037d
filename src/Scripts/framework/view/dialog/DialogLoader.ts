/*
 * Turns a prefab into the persistent dialog layer on load, and connects its manager to the
 * resource manager and `DBRoot`.
 */
import { Component, host, registerComponent, type Prefab } from "../../../../engine";
import { DBRoot } from "../../../root/DBRoot";
import { addPersistentLayer } from "../persistentLayer";
import { DialogManager } from "./DialogManager";

/**
 * Shared by all loaders; one without a prefab leaves it false, so a later one can still make the
 * layer.
 */
let made = false;

/** Creates the dialog layer (the dialog manager and its mask) once, and registers its manager. */
export class DialogLoader extends Component {
  dialogPrefab: Prefab | null = null;

  onLoad(): void {
    if (made || !this.dialogPrefab) return;
    made = true;
    host().console.log("dialogNode onload");
    const manager = addPersistentLayer(this.dialogPrefab).getComponent(DialogManager)!;
    // `ResManager` is looked up at each load; while it is missing, the load gives null and the
    // opening ends as "failed".
    manager.loadPrefab = async (path) => (await DBRoot.ResManager?.loadPrefab(path)) ?? null;
    DBRoot.initDialogManager(manager);
  }
}
registerComponent("DialogLoader", DialogLoader);
