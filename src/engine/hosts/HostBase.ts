import type { HostPointer, KeyHandler, PointerPhase } from "./Host";

/**
 * What every host keeps the same way: the touch sink, and the game going to the background and back.
 * A host calls `goToBackground` / `comeToForeground` with what it must freeze or thaw first.
 */
export abstract class HostBase {
  protected pointerHandler: ((phase: PointerPhase, p: HostPointer) => void) | null = null;
  protected hidden = false;
  private readonly hideHandlers: (() => void)[] = [];
  private readonly showHandlers: (() => void)[] = [];
  private readonly keyHandlers: KeyHandler[] = [];

  onPointer(handler: (phase: PointerPhase, p: HostPointer) => void): void {
    this.pointerHandler = handler;
  }
  onHide(handler: () => void): void {
    this.hideHandlers.push(handler);
  }
  onShow(handler: () => void): void {
    this.showHandlers.push(handler);
  }

  onKey(handler: KeyHandler): void {
    if (!this.keyHandlers.includes(handler)) this.keyHandlers.push(handler);
  }
  offKey(handler: KeyHandler): void {
    const i = this.keyHandlers.indexOf(handler);
    if (i >= 0) this.keyHandlers.splice(i, 1);
  }

  /**
   * A key went down: the handlers hear it in the order they came until one uses it. Nothing reaches the game
   * while it is in the background. True when a handler used the key.
   */
  protected keyDown(code: string, shift = false): boolean {
    if (this.hidden) return false;
    for (const h of this.keyHandlers.slice()) if (h(code, shift) === true) return true;
    return false;
  }

  /** Freezes, then tells the game; nothing happens when already in the background. */
  protected goToBackground(freeze: () => void): void {
    if (this.hidden) return;
    this.hidden = true;
    freeze();
    for (const h of this.hideHandlers) h();
  }

  /** Thaws, then tells the game; nothing happens when already in the foreground. */
  protected comeToForeground(thaw: () => void): void {
    if (!this.hidden) return;
    this.hidden = false;
    thaw();
    for (const h of this.showHandlers) h();
  }
}
