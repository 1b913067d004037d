/*
 * Uses up its duration without touching the node, a pause between sequence steps.
 */
import { IntervalAction } from "./Action";

export class DelayTime extends IntervalAction {
  update(): void {}
  clone(): DelayTime {
    return new DelayTime(this.length);
  }
}
