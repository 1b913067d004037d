import { Component, registerComponent } from "../../../../../engine";
import { HallAudio } from "../../Scene/hall/HallAudio";

/**
 * Sits beside a figure's Animation and turns the frame events of its clips into sound: the alarm
 * clock's get-up, the success pose's "beauty" and the failure's "ugly".
 */
export class animScript extends Component {
  playClock(): void {
    HallAudio.playGetUpDialog();
  }

  playbreaty(): void {
    HallAudio.playbeautyDialog();
  }

  playulgy(): void {
    HallAudio.playuglyDialog();
  }
}
registerComponent("animScript", animScript);
