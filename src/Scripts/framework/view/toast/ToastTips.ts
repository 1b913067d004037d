import { callFunc, Component, fadeOut, host, registerComponent, sequence, Sprite, type Label, type Node, type Vec2 } from "../../../../engine";
import { EventNotice } from "../../utils/EventNotice";
import { blockTouches } from "../ScreenLayer";

/** Bus events of the toast. */
export const ToastEvent = {
  show: "ToastTipsEnevt",
  hide: "ToastTipsEnevt2",
  position: "ToastTipsEnevet3",
} as const;

const FADE_SECONDS = 0.3;
/** The pill grows with its text, keeping this much room on each side of the label, and above and below it. */
const PILL_PADDING = 40;
const PILL_V_PADDING = 26;

/**
 * The toast: a short text on a pill that fades after a few seconds, optionally over a mask that blocks
 * touches. Callers use the static façade, which only emits bus events; the toast on its persistent
 * layer listens for them.
 */
export class ToastTips extends Component {
  bgNode: Node | null = null;
  tipsLabel: Label | null = null;
  mask: Node | null = null;
  showTime = 2;
  startPos: Vec2 = { x: 0, y: 60 };
  private pillWidth = 0;
  private pillHeight = 0;

  static show(text: string, seconds = 2, mask = false): void {
    host().announce?.(text);
    EventNotice.emit(ToastEvent.show, text, seconds, mask);
  }

  static hide(): void {
    EventNotice.emit(ToastEvent.hide);
  }

  static setPostion(pos: Vec2): void {
    EventNotice.emit(ToastEvent.position, pos);
  }

  onLoad(): void {
    this.pillWidth = this.bgNode!.width;
    this.pillHeight = this.bgNode!.height;
    // The pill stretches with its text and keeps its round ends.
    const pill = this.bgNode!.getComponent(Sprite);
    if (pill) pill.type = "sliced";
    blockTouches(this.mask!);
    EventNotice.on(ToastEvent.show, this.onShow, this);
    EventNotice.on(ToastEvent.hide, this.onHide, this);
    EventNotice.on(ToastEvent.position, this.onPosition, this);
  }

  start(): void {
    this.startPos = this.bgNode!.getPosition();
    this.bgNode!.active = false;
    this.mask!.active = false;
    this.unscheduleAllCallbacks();
  }

  private onShow(text: string, seconds = 2, mask = false): void {
    const bg = this.bgNode!;
    this.mask!.active = mask;
    this.unschedule(this.beginHide);
    bg.stopAllActions();
    bg.active = true;
    bg.opacity = 255;
    this.showTime = seconds;
    const label = this.tipsLabel!;
    label.string = text;
    label.updateLayout();
    bg.width = Math.max(this.pillWidth, label.node.width + 2 * PILL_PADDING);
    bg.height = Math.max(this.pillHeight, label.node.height + 2 * PILL_V_PADDING);
    this.scheduleOnce(this.beginHide, seconds);
  }

  private onHide(): void {
    this.unschedule(this.beginHide);
    this.bgNode!.stopAllActions();
    this.bgNode!.active = false;
    this.mask!.active = false;
  }

  /** Moves the pill and the mask; the next hide puts them back at the rest position. */
  private onPosition(pos: Vec2): void {
    this.bgNode!.setPosition(pos);
    this.mask!.setPosition(pos);
  }

  private readonly beginHide = (): void => {
    this.bgNode!.runAction(sequence(fadeOut(FADE_SECONDS), callFunc(this.finishHide)));
  };

  private readonly finishHide = (): void => {
    const bg = this.bgNode!;
    this.mask!.active = false;
    bg.active = false;
    bg.opacity = 255;
    bg.setPosition(this.startPos);
    this.tipsLabel!.node.setPosition(this.startPos);
    this.mask!.setPosition(this.startPos);
  };
}
registerComponent("ToastTips", ToastTips);
