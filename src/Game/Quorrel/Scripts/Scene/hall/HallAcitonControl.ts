import { Component, registerComponent } from "../../../../../engine";

/** The hall's action holder: a target position for later hall moves, no behaviour of its own yet. */
export class HallAcitonControl extends Component {
  chatTargetPosX = 0;
}
registerComponent("HallAcitonControl", HallAcitonControl);
