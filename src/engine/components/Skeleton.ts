import { Component } from "../core/Component";
import { registerComponent } from "../core/Registry";
import type { Node } from "../core/Node";
import { host } from "../hosts/Host";
import { JsonAsset } from "../assets/Assets";
import { KeyTrack, NODE_PROPS, type Keyframe } from "./Keyframes";

/** What a bone's keyframes may drive. */
export type BoneProp = "x" | "y" | "angle" | "scale" | "scaleX" | "scaleY" | "opacity";

/** One named animation: keyframes per bone (a node below the skeleton, found by name) and property. */
export interface SkeletonAnimationData {
  /** Seconds; by default the time of the last key. */
  duration?: number;
  /** Frames per second that `frame` numbers count in (30 by default). */
  sample?: number;
  bones: Record<string, Partial<Record<BoneProp, Keyframe[]>>>;
}

export interface SkeletonData {
  animations: Record<string, SkeletonAnimationData>;
}

interface CompiledAnimation {
  name: string;
  duration: number;
  channels: { bone: string; write: (n: Node, v: unknown) => void; keys: KeyTrack }[];
}

const compiled = new WeakMap<SkeletonAnimationData, CompiledAnimation>();

function compile(name: string, data: SkeletonAnimationData): CompiledAnimation {
  let c = compiled.get(data);
  if (c) return c;
  const sample = data.sample ?? 30;
  const channels: CompiledAnimation["channels"] = [];
  for (const [bone, props] of Object.entries(data.bones)) {
    for (const [prop, keys] of Object.entries(props) as [BoneProp, Keyframe[]][]) {
      if (keys.length && NODE_PROPS[prop]) channels.push({ bone, write: NODE_PROPS[prop], keys: new KeyTrack(keys, sample) });
    }
  }
  let end = 0;
  for (const ch of channels) end = Math.max(end, ch.keys.end);
  c = { name, duration: data.duration ?? end, channels };
  compiled.set(data, c);
  return c;
}

/** An animation set on a track: its playhead, whether it loops, and how long a queued one waits. */
export class TrackEntry {
  time = 0;
  /** For a queued entry: seconds after the previous entry starts (> 0), or relative to its end (<= 0). */
  delay = 0;
  completed = 0;

  constructor(readonly trackIndex: number, readonly animation: CompiledAnimation, public loop: boolean) {}

  get animationName(): string {
    return this.animation.name;
  }
}

/** A bone's transform before any animation touched it, restored when another animation takes over. */
interface SetupPose {
  x: number;
  y: number;
  angle: number;
  scaleX: number;
  scaleY: number;
  opacity: number;
}

/**
 * A skeletal-style animation display: named animations whose keyframes drive the transforms and opacity
 * of the "bone" nodes below it. Tracks play one animation each (later tracks win where they overlap),
 * with a queue of animations to follow; the complete listener hears every finished loop.
 */
export class Skeleton extends Component {
  skeletonData: SkeletonData | JsonAsset | null = null;
  /** Set on track 0 when the component starts, if nothing was set before. */
  defaultAnimation = "";
  loop = true;
  timeScale = 1;
  paused = false;

  private _tracks: (TrackEntry | null)[] = [];
  private _queues: TrackEntry[][] = [];
  private _bones = new Map<string, Node | null>();
  private _setup = new Map<Node, SetupPose>();
  private _onComplete: ((entry: TrackEntry) => void) | null = null;

  /** The animation on track 0 ("" when none); setting it plays that animation with `loop`. */
  get animation(): string {
    return this._tracks[0]?.animationName ?? "";
  }
  set animation(name: string) {
    if (name) this.setAnimation(0, name, this.loop);
    else this.clearTrack(0);
  }

  start(): void {
    if (this.defaultAnimation && !this._tracks[0]) this.setAnimation(0, this.defaultAnimation, this.loop);
  }

  /** Plays an animation on a track at once, dropping what was queued there. */
  setAnimation(trackIndex: number, name: string, loop: boolean): TrackEntry | null {
    const anim = this.find(name);
    if (!anim) return null;
    const old = this._tracks[trackIndex];
    if (old) this.restoreSetupPose(old.animation);
    this._queues[trackIndex] = [];
    const entry = new TrackEntry(trackIndex, anim, loop);
    this._tracks[trackIndex] = entry;
    this.pose(entry);
    return entry;
  }

  /** Queues an animation after the last one on the track (at once if the track is empty). */
  addAnimation(trackIndex: number, name: string, loop: boolean, delay = 0): TrackEntry | null {
    if (!this._tracks[trackIndex]) {
      const e = this.setAnimation(trackIndex, name, loop);
      if (e) e.time = -Math.max(0, delay);
      return e;
    }
    const anim = this.find(name);
    if (!anim) return null;
    const entry = new TrackEntry(trackIndex, anim, loop);
    entry.delay = delay;
    (this._queues[trackIndex] ??= []).push(entry);
    return entry;
  }

  getCurrent(trackIndex: number): TrackEntry | null {
    return this._tracks[trackIndex] ?? null;
  }

  clearTrack(trackIndex: number): void {
    this._tracks[trackIndex] = null;
    this._queues[trackIndex] = [];
  }

  /** Stops every track; the bones keep their current pose. */
  clearTracks(): void {
    this._tracks.length = 0;
    this._queues.length = 0;
  }

  /** Puts every bone an animation has moved back where it stood before. */
  setToSetupPose(): void {
    for (const [bone, p] of this._setup) applySetup(bone, p);
  }

  /** Called with the entry each time an animation completes a loop (once for one that does not loop). */
  setCompleteListener(fn: ((entry: TrackEntry) => void) | null): void {
    this._onComplete = fn;
  }

  update(dt: number): void {
    if (this.paused) return;
    dt *= this.timeScale;
    for (let i = 0; i < this._tracks.length; i++) {
      const entry = this._tracks[i];
      if (entry) this.advance(i, entry, dt);
    }
  }

  private advance(index: number, entry: TrackEntry, dt: number): void {
    const before = Math.max(0, entry.time);
    entry.time += dt;
    if (entry.time < 0) return; // still waiting for its delay
    this.pose(entry);
    const d = entry.animation.duration;
    let completions = 0;
    if (entry.loop && d > 0) completions = Math.floor(entry.time / d) - Math.floor(before / d);
    else if (entry.completed === 0 && entry.time >= d) completions = 1;
    for (let k = 0; k < completions; k++) {
      entry.completed++;
      this._onComplete?.(entry);
      if (this._tracks[index] !== entry) return; // the listener set another animation
    }
    const next = this._queues[index]?.[0];
    if (!next) return;
    // A positive delay counts from the start of the previous entry, otherwise from its end.
    const startAt = next.delay > 0 ? next.delay : d + next.delay;
    if (entry.time < startAt) return;
    this._queues[index].shift();
    next.time = entry.time - startAt;
    this.restoreSetupPose(entry.animation);
    this._tracks[index] = next;
    this.pose(next);
  }

  private pose(entry: TrackEntry): void {
    const d = entry.animation.duration;
    const t = entry.time < 0 ? 0 : entry.loop && d > 0 ? entry.time % d : Math.min(entry.time, d);
    for (const ch of entry.animation.channels) {
      const bone = this.bone(ch.bone);
      if (bone) ch.write(bone, ch.keys.valueAt(t));
    }
  }

  private restoreSetupPose(anim: CompiledAnimation): void {
    for (const ch of anim.channels) {
      const bone = this._bones.get(ch.bone);
      const p = bone && this._setup.get(bone);
      if (p) applySetup(bone, p);
    }
  }

  private find(name: string): CompiledAnimation | null {
    const data = this.skeletonData instanceof JsonAsset ? (this.skeletonData.json as SkeletonData) : this.skeletonData;
    const anim = data?.animations[name];
    if (!anim) {
      host().console.error(`Skeleton: no animation "${name}" on ${this.node.name}`);
      return null;
    }
    return compile(name, anim);
  }

  /** A bone by name, searched depth first below the skeleton; its setup pose is taken the first time. */
  private bone(name: string): Node | null {
    let b = this._bones.get(name);
    if (b !== undefined) return b;
    b = findByName(this.node, name);
    this._bones.set(name, b);
    if (b && !this._setup.has(b)) {
      this._setup.set(b, { x: b.x, y: b.y, angle: b.angle, scaleX: b.scaleX, scaleY: b.scaleY, opacity: b.opacity });
    }
    return b;
  }
}

function applySetup(bone: Node, p: SetupPose): void {
  bone.setPosition(p.x, p.y);
  bone.angle = p.angle;
  bone.scaleX = p.scaleX;
  bone.scaleY = p.scaleY;
  bone.opacity = p.opacity;
}

function findByName(root: Node, name: string): Node | null {
  for (const c of root.children) {
    if (c.name === name) return c;
    const deeper = findByName(c, name);
    if (deeper) return deeper;
  }
  return null;
}

registerComponent("Skeleton", Skeleton);
