import { Component, registerComponent, type Prefab } from "../../../../engine";
import { addPersistentLayer, findLayer } from "../persistentLayer";

/** Creates the network-tip layer, unless a "NetTips" layer already exists. */
export class NetTipsLoader extends Component {
  netTipsPrefab: Prefab | null = null;

  onLoad(): void {
    if (!this.netTipsPrefab || findLayer("NetTips")) return;
    addPersistentLayer(this.netTipsPrefab).name = "NetTips";
  }
}
registerComponent("NetTipsLoader", NetTipsLoader);
