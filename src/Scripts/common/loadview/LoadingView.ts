import { Component, fadeTo, host, registerComponent, repeatForever, rotateBy, type Label, type Node } from "../../../engine";
import { EventNotice } from "../../framework/utils/EventNotice";
import { events } from "../tools/events/events";

/** Bus events of the loading view. */
export const LoadingViewEvent = {
  show: "LoadingViewShow",
  change: "LoadingViewChange",
  hide: "LoadingViewHide",
} as const;

const FADE_SECONDS = 0.2;

/**
 * The loading view: a percentage that counts up while a slow resource loads. Callers use the static
 * façade, which only emits bus events; the view on its persistent layer listens for them. Between uses
 * the view stays in place at opacity 0.
 */
export class LoadingView extends Component {
  progress_label: Label | null = null;
  /** The spinner beside the number. */
  ring: Node | null = null;
  _progress = 0;
  _str = "当前载入到";
  private target = 0;
  private step = 1;

  /** Shows the view at a percentage; the size word ("small" or "big") is accepted and ignored. */
  static show(size: "small" | "big", percent: number): void {
    EventNotice.emit(LoadingViewEvent.show, size, percent);
  }

  /** Counts up to a target by `step` every `interval` seconds, or jumps there with an interval of −1; never down. */
  static change(target: number, interval = 0.05, step = 1): void {
    EventNotice.emit(LoadingViewEvent.change, target, interval, step);
  }

  static hide(): void {
    EventNotice.emit(LoadingViewEvent.hide);
  }

  onLoad(): void {
    host().console.log("loadPrefab LoadView onLoad");
    this.ring?.runAction(repeatForever(rotateBy(1, -360)));
    EventNotice.on(LoadingViewEvent.show, this.onShow, this);
    EventNotice.on(LoadingViewEvent.change, this.onChange, this);
    EventNotice.on(LoadingViewEvent.hide, this.onHide, this);
  }

  start(): void {
    this.node.opacity = 0;
    this.unscheduleAllCallbacks();
  }

  onDestroy(): void {
    events.offFromTag("LoadingViewNode");
  }

  private onShow(_size: string, percent: number): void {
    this._progress = percent;
    this.redraw();
    this.node.opacity = 0;
    this.node.stopAllActions();
    this.unscheduleAllCallbacks();
    this.node.runAction(fadeTo(FADE_SECONDS, 255));
  }

  private onChange(target: number, interval = 0.05, step = 1): void {
    this.unschedule(this.countStep);
    if (this._progress >= target) return;
    if (interval === -1) {
      this._progress = target;
      this.redraw();
      return;
    }
    this.target = target;
    this.step = step;
    this.schedule(this.countStep, interval);
  }

  private onHide(): void {
    this.node.stopAllActions();
    this.unschedule(this.countStep);
    this.node.runAction(fadeTo(FADE_SECONDS, 0));
  }

  private readonly countStep = (): void => {
    this._progress = Math.min(this.target, this._progress + this.step);
    this.redraw();
    if (this._progress >= this.target) this.unschedule(this.countStep);
  };

  private redraw(): void {
    if (this.progress_label) this.progress_label.string = this._str + this._progress + "%";
  }
}
registerComponent("LoadingView", LoadingView);
