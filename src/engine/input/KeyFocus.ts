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
/** A dark edge under a bright one (width in design units, colour): it shows on the pink panels and the sky alike. */
const RING: [number, string][] = [[8, "#3A1E4F"], [4, "#FFE14D"]];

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
  /** The button the ring goes round this frame. */
  private ringOn: Node | null = null;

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

  /** Signs the ring for the renderer (0: no ring), finding the button it goes round this frame. */
  look(): number {
    this.ringOn = null;
    if (!this.ringShown) return 0;
    this.track();
    const f = this.focused && touchDispatcher.reaches(this.focused) ? this.focused : this.within && this.current();
    if (!f) return 0;
    this.ringOn = f;
    const m = f.updateWorld();
    return (m.tx * 7 + m.ty * 131 + m.a * 8191 + f.width * 31 + f.height) | 1;
  }

  /** The ring round the button, in its own space: it grows and moves with a dialog's opening. */
  draw(ctx: CanvasRenderingContext2D, k: number, left: number, bottom: number): void {
    const f = this.ringOn;
    if (!f) return;
    const m = f.updateWorld();
    ctx.setTransform(k * m.a, -k * m.b, -k * m.c, -k * m.d, k * m.tx + left, bottom - k * m.ty);
    ctx.globalAlpha = 1;
    const x = -f.anchorX * f.width - RING_GAP, y = -f.anchorY * f.height - RING_GAP;
    for (const [width, colour] of RING) {
      ctx.lineWidth = width;
      ctx.strokeStyle = colour;
      ctx.strokeRect(x, y, f.width + 2 * RING_GAP, f.height + 2 * RING_GAP);
    }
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
