import { Component, host, registerComponent, type Prefab } from "../../../../engine";
import { addPersistentLayer } from "../persistentLayer";

let made = false;

/** Creates the dialog layer (the dialog manager and its mask) once. */
export class DialogLoader extends Component {
  dialogPrefab: Prefab | null = null;

  onLoad(): void {
    if (made || !this.dialogPrefab) return;
    made = true;
    host().console.log("dialogNode onload");
    addPersistentLayer(this.dialogPrefab);
  }
}
registerComponent("DialogLoader", DialogLoader);
