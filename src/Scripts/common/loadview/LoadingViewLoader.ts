import { Component, registerComponent, type Prefab } from "../../../engine";
import { addPersistentLayer } from "../../framework/view/persistentLayer";

let made = false;

/** Creates the loading-view layer once, when the boot scene loads. */
export class LoadingViewLoader extends Component {
  loadViewPrefab: Prefab | null = null;

  onLoad(): void {
    if (made || !this.loadViewPrefab) return;
    made = true;
    addPersistentLayer(this.loadViewPrefab);
  }
}
registerComponent("LoadingViewLoader", LoadingViewLoader);
