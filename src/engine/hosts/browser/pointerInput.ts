import type { HostPointer, PointerPhase } from "../Host";

/**
 * Touch and mouse through pointer events on the canvas, in window CSS pixels. A pointer counts from its
 * press to its release; the canvas captures it so that a release outside the window still arrives.
 */
export function listenPointers(canvas: HTMLCanvasElement, emit: (phase: PointerPhase, p: HostPointer) => void): void {
  const down = new Set<number>();
  const send = (phase: PointerPhase, e: PointerEvent) => {
    const r = canvas.getBoundingClientRect();
    emit(phase, { id: e.pointerId, x: e.clientX - r.left, y: e.clientY - r.top });
  };
  canvas.addEventListener("pointerdown", (e) => {
    // The main button only: a right click is not a touch.
    if (e.button > 0) return;
    e.preventDefault();
    down.add(e.pointerId);
    try {
      canvas.setPointerCapture(e.pointerId);
    } catch {
      // Synthetic pointers (tests) cannot be captured; they are delivered all the same.
    }
    send("start", e);
  });
  canvas.addEventListener("pointermove", (e) => {
    if (down.has(e.pointerId)) send("move", e);
  });
  canvas.addEventListener("pointerup", (e) => {
    if (down.delete(e.pointerId)) send("end", e);
  });
  canvas.addEventListener("pointercancel", (e) => {
    if (down.delete(e.pointerId)) send("cancel", e);
  });
  // A long press would open the page's menu over the game.
  canvas.addEventListener("contextmenu", (e) => e.preventDefault());
}
