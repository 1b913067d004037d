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

  setDesignResolution(width: number, height: number): void {
    if (width === this.designWidth && height === this.designHeight) return;
    this.designWidth = width;
    this.designHeight = height;
    this.winW = -1;
  }

  /** Refits to the host's window; cheap when neither the window nor the design changed. */
  update(): void {
    const s = host().screen;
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
