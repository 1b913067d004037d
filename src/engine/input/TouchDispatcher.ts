import { director } from "../core/Director";
import type { Node, Vec2 } from "../core/Node";
import { host, type PointerPhase } from "../hosts/Host";
import { Mask } from "../components/Mask";
import { view } from "../render/View";
import { EventTouch, type TouchType } from "./EventTouch";

/** The pointer id of presses made by keys and the screen-reader mirror, apart from any finger's. */
const PRESS_ID = -1;

/** A touch in progress: its event object and the nodes that took its start, topmost first. */
interface ActiveTouch {
  event: EventTouch;
  targets: Node[];
}

/**
 * Turns host pointers into node touch events. A touch starts on the topmost listening node under it
 * (reverse drawing order, inactive nodes and what a mask clips away left out); the event then bubbles to
 * the listening ancestors until one stops it. The hit node swallows the touch unless every touch binding
 * it has is non-swallowing, and then the next node below takes the start too. Moves and the release go
 * to the nodes that took the start: "touchend" when released inside the node, "touchcancel" outside.
 */
export class TouchDispatcher {
  private readonly touches = new Map<number, ActiveTouch>();
  private readonly point: Vec2 = { x: 0, y: 0 };
  private readonly hits: Node[] = [];
  /** Nodes that already got the current event: a node hears each event of a touch once. */
  private readonly reached: Node[] = [];
  /** Hears the start of every touch made by a finger or pointer (not by `press`). */
  onStart: (() => void) | null = null;

  /** Listens to the host's pointers. */
  start(): void {
    host().onPointer((phase, p) => {
      if (phase === "start") this.onStart?.();
      this.handle(phase, p.id, p.x, p.y);
    });
  }

  /** Whether a touch at the node's centre would reach it (nothing that takes touches covers it there). */
  reaches(node: Node): boolean {
    const scene = director.getScene();
    if (!scene) return false;
    const p = centreOf(node, this.point);
    this.hits.length = 0;
    // A button resting after a click (its touches paused for a moment) is still there.
    this.collect(scene, p.x, p.y, false);
    for (const hit of this.hits) for (let n: Node | null = hit; n; n = n.parent) if (n === node) return true;
    return false;
  }

  /** A tap at the centre of the node, through the same hit-testing as a finger's. */
  press(node: Node): void {
    const c = centreOf(node, this.point);
    const w = view.designToWindow(c.x, c.y, this.point);
    const x = w.x, y = w.y;
    this.handle("start", PRESS_ID, x, y);
    this.handle("end", PRESS_ID, x, y);
  }

  /** One pointer event in window CSS pixels. */
  handle(phase: PointerPhase, id: number, x: number, y: number): void {
    const p = view.windowToDesign(x, y, this.point);
    this.reached.length = 0;
    if (phase === "start") {
      // A start without the end of the last touch of that id: the old one is cancelled first.
      if (this.touches.has(id)) this.handle("cancel", id, x, y);
      this.begin(id, p.x, p.y);
      return;
    }
    const t = this.touches.get(id);
    if (!t) return;
    t.event._moveTo(p.x, p.y, false);
    if (phase !== "move") this.touches.delete(id);
    for (const target of t.targets) {
      if (!target.isValid || !target.activeInHierarchy) continue;
      const type: TouchType =
        phase === "move" ? "touchmove" : phase === "end" && this.visibleAt(target, p.x, p.y) ? "touchend" : "touchcancel";
      this.dispatch(t.event, type, target);
    }
  }

  private begin(id: number, x: number, y: number): void {
    const scene = director.getScene();
    if (!scene) return;
    this.hits.length = 0;
    this.collect(scene, x, y);
    if (this.hits.length === 0) return;
    const event = new EventTouch(id);
    event._moveTo(x, y, true);
    const t: ActiveTouch = { event, targets: this.hits.slice() };
    this.touches.set(id, t);
    for (const target of t.targets) this.dispatch(event, "touchstart", target);
  }

  /** Gathers the hit nodes topmost first; true once a swallowing node is hit, which ends the search. */
  private collect(node: Node, x: number, y: number, live = true): boolean {
    if (!node.activeInHierarchy) return false;
    const kids = node.sortedChildren();
    if (kids.length && !clipsAway(node, x, y)) {
      for (let i = kids.length - 1; i >= 0; i--) if (this.collect(kids[i], x, y, live)) return true;
    }
    const ev = node.events;
    if ((live && ev.paused) || !ev.listensToTouches() || !node.hitTest(x, y)) return false;
    this.hits.push(node);
    return ev.swallowsTouches();
  }

  /** Delivers to the target, then to its listening ancestors, until a listener stops the bubbling. */
  private dispatch(event: EventTouch, type: TouchType, target: Node): void {
    event.type = type;
    event.target = target;
    event.propagationStopped = false;
    for (let n: Node | null = target; n && !event.propagationStopped; n = n.parent) {
      if (n.events.paused || !n.events.has(type) || this.reached.includes(n)) continue;
      this.reached.push(n);
      event.currentTarget = n;
      n.emit(type, event);
    }
    event.currentTarget = null;
  }

  /** Inside the node's rectangle and inside every mask above it. */
  private visibleAt(node: Node, x: number, y: number): boolean {
    if (!node.hitTest(x, y)) return false;
    for (let p = node.parent; p; p = p.parent) if (clipsAway(p, x, y)) return false;
    return true;
  }
}

/** The centre of the node's rectangle in design (world) space. */
export function centreOf(n: Node, out: Vec2): Vec2 {
  out.x = (0.5 - n.anchorX) * n.width;
  out.y = (0.5 - n.anchorY) * n.height;
  return n.convertToWorldSpaceAR(out, out);
}

/** Whether the node has a working mask that leaves the point outside. */
function clipsAway(node: Node, x: number, y: number): boolean {
  const comps = node.components;
  for (let i = 0; i < comps.length; i++) {
    const c = comps[i];
    if (c instanceof Mask && c._enabledInHierarchy) return !c.containsPoint(x, y);
  }
  return false;
}

export const touchDispatcher = new TouchDispatcher();

/** Starts delivering the host's pointers to the scene's nodes. */
export function startInput(): void {
  touchDispatcher.start();
}
