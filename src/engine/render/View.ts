import { host } from "../hosts/Host";
import type { Vec2 } from "../core/Node";

/**
 * The design-to-window transform: the design area (the Canvas component's design resolution, y up,
 * origin at its bottom left) fitted into the window with "show all": scaled by the smaller of the two
 * ratios, centred, with bars along the other axis. Every pointer goes through `windowToDesign`.
 */
export class View {
  designWidth = 720;
  designHeight = 1280;
  /** Window CSS pixels per design unit. */
  scale = 1;
  /** Window CSS pixels from the window's top left to the design area's top left (the bar widths). */
  offsetX = 0;
  offsetY = 0;
  private winW = -1;
  private winH = -1;
  /** The window size the refit callbacks last heard of; -1 before the first fit. */
  private seenW = -1;
  private seenH = -1;
  private readonly refits: { cb: () => void; target: unknown }[] = [];

  setDesignResolution(width: number, height: number): void {
    if (width === this.designWidth && height === this.designHeight) return;
    this.designWidth = width;
    this.designHeight = height;
    this.winW = -1;
  }

  /**
   * Calls back whenever the window changes size after the first fit (a phone turned, a window resized),
   * before the transform is worked out again: what the callback does to the design area counts at once.
   */
  onResize(cb: () => void, target: unknown): void {
    this.refits.push({ cb, target });
  }

  offResize(target: unknown): void {
    for (let i = this.refits.length - 1; i >= 0; i--) if (this.refits[i].target === target) this.refits.splice(i, 1);
  }

  /** Refits to the host's window; cheap when neither the window nor the design changed. */
  update(): void {
    const s = host().screen;
    if (s.width !== this.seenW || s.height !== this.seenH) {
      const known = this.seenW >= 0;
      this.seenW = s.width;
      this.seenH = s.height;
      if (known) for (const r of [...this.refits]) r.cb.call(r.target);
    }
    if (s.width === this.winW && s.height === this.winH) return;
    this.winW = s.width;
    this.winH = s.height;
    const W = this.designWidth, H = this.designHeight;
    this.scale = Math.min(s.width / W, s.height / H);
    this.offsetX = (s.width - W * this.scale) / 2;
    this.offsetY = (s.height - H * this.scale) / 2;
  }

  /** Window CSS pixels (y down) to design coordinates (y up). */
  windowToDesign(x: number, y: number, out: Vec2 = { x: 0, y: 0 }): Vec2 {
    this.update();
    out.x = (x - this.offsetX) / this.scale;
    out.y = this.designHeight - (y - this.offsetY) / this.scale;
    return out;
  }

  /** Design coordinates (y up) to window CSS pixels (y down). */
  designToWindow(x: number, y: number, out: Vec2 = { x: 0, y: 0 }): Vec2 {
    this.update();
    out.x = this.offsetX + x * this.scale;
    out.y = this.offsetY + (this.designHeight - y) * this.scale;
    return out;
  }
}

export const view = new View();
