import { director } from "../core/Director";
import type { Node, Vec2 } from "../core/Node";
import { host } from "../hosts/Host";
import type { Overlay } from "../render/CanvasRenderer";
import { touchDispatcher } from "./TouchDispatcher";

/** Which way a key moves the focus through the buttons in reading order. */
const STEPS: Record<string, number> = { ArrowDown: 1, ArrowRight: 1, ArrowUp: -1, ArrowLeft: -1 };
const PRESS_KEYS = ["Enter", "NumpadEnter", "Space"];
/** Buttons whose centres lie closer than this (design units) in height read as one row, left to right. */
const ROW = 24;
/** The ring stands this far (design units) outside the button. */
const RING_GAP = 8;

/**
 * Keyboard focus over the buttons on screen. A button is a node the game gives a name that a touch at its
 * centre would reach, so what a dialog's mask covers drops out and the focus stays in the top dialog. Tab,
 * Shift+Tab and the arrows move the focus in reading order, Enter and Space press the focused button as a
 * tap would; the ring shows from the first of these keys until the next touch.
 */
export class KeyFocus implements Overlay {
  /** What the game calls a node, or "" for one that is no button. */
  label: (n: Node) => string = () => "";
  /** Whether the arrow keys move the focus now (false where they steer). */
  arrows: () => boolean = () => true;
  /** Runs before the focus is used: the game moves it into a dialog that opened and back when one closed. */
  track: () => void = () => {};
  /** The button that has the focus; it keeps it while covered for a moment (a dialog closing over it). */
  focused: Node | null = null;
  /** With no button focused, the first button below this node takes the focus once it is on screen. */
  within: Node | null = null;
  ringShown = false;
  private readonly list: Node[] = [];
  private readonly corner: Vec2 = { x: 0, y: 0 };
  /** The ring's rectangle in design units (left, bottom, right, top); empty while no ring is drawn. */
  private readonly ring = new Float64Array(4);
  private ringOn = false;

  start(): void {
    host().onKey?.(this.onKey);
    touchDispatcher.onStart = () => (this.ringShown = false);
  }

  /** The buttons on screen in reading order: rows top to bottom, each left to right. */
  buttons(out: Node[] = this.list): Node[] {
    out.length = 0;
    const scene = director.getScene();
    if (scene) this.gather(scene, out);
    return out.sort(readingOrder);
  }

  /** The focused button when it is on screen, else the first one of `within` if that is. */
  current(list: readonly Node[] = this.buttons()): Node | null {
    if (this.focused && list.includes(this.focused)) return this.focused;
    const w = this.within;
    if (!w) return null;
    for (const n of list) {
      for (let p: Node | null = n; p; p = p.parent) {
        if (p !== w) continue;
        this.focus(n);
        return n;
      }
    }
    return null;
  }

  focus(n: Node | null): void {
    this.focused = n;
    this.within = null;
  }

  /** The director stage: places the ring on the focused button, or takes it away. */
  readonly stage = (): void => {
    this.ringOn = false;
    if (!this.ringShown) return;
    this.track();
    const f = this.focused && touchDispatcher.reaches(this.focused) ? this.focused : this.within && this.current();
    if (!f) return;
    const r = this.ring, c = this.corner;
    c.x = -f.anchorX * f.width;
    c.y = -f.anchorY * f.height;
    f.convertToWorldSpaceAR(c, c);
    r[0] = c.x - RING_GAP;
    r[1] = c.y - RING_GAP;
    c.x = (1 - f.anchorX) * f.width;
    c.y = (1 - f.anchorY) * f.height;
    f.convertToWorldSpaceAR(c, c);
    r[2] = c.x + RING_GAP;
    r[3] = c.y + RING_GAP;
    this.ringOn = true;
  };

  look(): number {
    const r = this.ring;
    return this.ringOn ? (r[0] * 7 + r[1] * 131 + r[2] * 1031 + r[3] * 8191) | 0 : 0;
  }

  draw(ctx: CanvasRenderingContext2D, k: number, left: number, bottom: number): void {
    if (!this.ringOn) return;
    const r = this.ring;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    const x = left + r[0] * k, y = bottom - r[3] * k, w = (r[2] - r[0]) * k, h = (r[3] - r[1]) * k;
    // A dark edge under a bright one: the ring shows on the pink panels and on the dark sky alike.
    ctx.lineWidth = 8 * k;
    ctx.strokeStyle = "#3A1E4F";
    ctx.strokeRect(x, y, w, h);
    ctx.lineWidth = 4 * k;
    ctx.strokeStyle = "#FFE14D";
    ctx.strokeRect(x, y, w, h);
  }

  private gather(n: Node, out: Node[]): void {
    if (!n.activeInHierarchy || n.opacity <= 0) return;
    if (n.events.listensToTouches() && this.label(n) && touchDispatcher.reaches(n)) out.push(n);
    for (const c of n.children) this.gather(c, out);
  }

  private readonly onKey = (code: string, shift: boolean): boolean => {
    const press = PRESS_KEYS.includes(code);
    const step = code === "Tab" ? (shift ? -1 : 1) : this.arrows() ? STEPS[code] : undefined;
    if (!press && !step) return false;
    this.track();
    const list = this.buttons();
    if (list.length === 0) return code === "Tab";
    const shown = this.ringShown;
    this.ringShown = true;
    const at = this.current(list);
    if (press) {
      // The first key only shows where the focus is; a press needs a button the player can see focused.
      if (at && shown) touchDispatcher.press(at);
      else if (!at) this.focus(list[0]);
      return true;
    }
    const i = at ? list.indexOf(at) : step! > 0 ? -1 : 0;
    this.focus(list[(i + step! + list.length) % list.length]);
    return true;
  };
}

const ORIGIN: Vec2 = { x: 0, y: 0 };
const pa: Vec2 = { x: 0, y: 0 };
const pb: Vec2 = { x: 0, y: 0 };

function readingOrder(a: Node, b: Node): number {
  a.convertToWorldSpaceAR(ORIGIN, pa);
  b.convertToWorldSpaceAR(ORIGIN, pb);
  return Math.abs(pa.y - pb.y) < ROW ? pa.x - pb.x : pb.y - pa.y;
}

export const keyFocus = new KeyFocus();
