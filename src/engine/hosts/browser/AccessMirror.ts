import { director } from "../../core/Director";
import type { Node, Vec2 } from "../../core/Node";
import { keyFocus } from "../../input/KeyFocus";
import { touchDispatcher } from "../../input/TouchDispatcher";
import { view } from "../../render/View";

/** The mirror follows the screen every this many frames: a few times a second. */
const EVERY = 10;
/** Seen by assistive technology, never by the eye, and never in the way of a finger. */
const UNSEEN = "position:fixed;margin:0;padding:0;border:0;opacity:0;pointer-events:none;";

/**
 * What a screen reader finds on the canvas: a real <button> over every button on screen, named as the game
 * names it, kept in step as scenes and dialogs change; pressing one presses its node, focusing one moves the
 * keyboard focus there (and the keyboard focus moves the page's). A polite live region says the game's news.
 */
export class AccessMirror {
  private readonly layer = document.createElement("div");
  private readonly live = document.createElement("div");
  private readonly els: HTMLButtonElement[] = [];
  private readonly nodes: Node[] = [];
  /** The style last given to each button, so that a button that stays where it is is not restyled. */
  private readonly styles: string[] = [];
  private readonly found: Node[] = [];
  private readonly corner: Vec2 = { x: 0, y: 0 };
  private frame = 0;

  constructor() {
    this.live.setAttribute("aria-live", "polite");
    this.live.style.cssText = `${UNSEEN}width:1px;height:1px;overflow:hidden`;
    document.body.append(this.layer, this.live);
    director.addStage(this.stage);
  }

  /** Says a text politely; the same news twice in a row is said twice. */
  announce(text: string): void {
    this.live.textContent = this.live.textContent === text ? `${text}\u00a0` : text;
  }

  private readonly stage = (): void => {
    if (++this.frame % EVERY === 0) this.refresh();
  };

  private refresh(): void {
    keyFocus.track();
    const list = keyFocus.buttons(this.found);
    for (let i = 0; i < list.length; i++) this.mirror(i, list[i]);
    for (const el of this.els.splice(list.length)) el.remove();
    this.nodes.length = this.styles.length = list.length;
    const at = keyFocus.ringShown ? this.nodes.indexOf(keyFocus.current(list)!) : -1;
    if (at >= 0 && document.activeElement !== this.els[at]) this.els[at].focus();
  }

  private mirror(i: number, n: Node): void {
    let el = this.els[i];
    if (!el) {
      el = this.els[i] = document.createElement("button");
      el.addEventListener("click", () => {
        const n = this.nodes[i];
        if (!n) return;
        // The pressed button is the one the focus comes back to when the dialog it opens closes.
        keyFocus.focus(n);
        touchDispatcher.press(n);
      });
      el.addEventListener("focus", () => {
        if (!this.nodes[i] || keyFocus.focused === this.nodes[i]) return;
        keyFocus.focus(this.nodes[i]);
        keyFocus.ringShown = true;
      });
      this.layer.append(el);
    }
    this.nodes[i] = n;
    const name = keyFocus.label(n);
    if (el.textContent !== name) el.textContent = name;
    const c = this.corner;
    this.toWindow(n, -n.anchorX, 1 - n.anchorY);
    const left = c.x, top = c.y;
    this.toWindow(n, 1 - n.anchorX, -n.anchorY);
    const css = `${UNSEEN}left:${left | 0}px;top:${top | 0}px;width:${(c.x - left) | 0}px;height:${(c.y - top) | 0}px`;
    if (this.styles[i] !== css) el.style.cssText = this.styles[i] = css;
  }

  /** A point of the node's rectangle (fractions of its size from the anchor) in window pixels, into `corner`. */
  private toWindow(n: Node, fx: number, fy: number): void {
    const c = this.corner;
    c.x = fx * n.width;
    c.y = fy * n.height;
    n.convertToWorldSpaceAR(c, c);
    view.designToWindow(c.x, c.y, c);
  }
}
