import { Component, registerComponent } from "../../engine";
import { DBRoot } from "./DBRoot";

/** Game-wide state on the root node; the game-server requests read the current role from it. */
export class GameManager extends Component {
  currentRole = -1;

  onLoad(): void {
    DBRoot.initGameManager(this);
  }
}
registerComponent("GameManager", GameManager);
