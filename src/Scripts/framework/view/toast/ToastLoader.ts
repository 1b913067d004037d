import { Component, registerComponent, type Prefab } from "../../../../engine";
import { addPersistentLayer, findLayer } from "../persistentLayer";

/** Creates the toast layer, unless a "ToastNode" layer already exists. */
export class ToastLoader extends Component {
  toastPrefab: Prefab | null = null;

  onLoad(): void {
    if (!this.toastPrefab || findLayer("ToastNode")) return;
    addPersistentLayer(this.toastPrefab).name = "ToastNode";
  }
}
registerComponent("ToastLoader", ToastLoader);
