import { Component } from "../core/Component";
import { registerComponent } from "../core/Registry";
import type { Node } from "../core/Node";
import type { NodeEventHandler } from "../core/NodeEvents";
import { host } from "../hosts/Host";
import { KeyTrack, NODE_PROPS, type Keyframe, type NodeProp } from "./Keyframes";

export type WrapMode = "normal" | "loop";

/** Keyframes for one property of the animated node, or of a node below it at `path`. */
export interface ClipTrackData {
  path?: string;
  prop: NodeProp;
  keys: Keyframe[];
}

/** At `time` (or `frame`), calls the method `func` with `params` on every component of the node that has it. */
export interface ClipEventData {
  time?: number;
  frame?: number;
  func: string;
  params?: unknown[];
}

/** A named clip as prefabs and code describe it. */
export interface AnimationClipData {
  name: string;
  /** Seconds; by default the time of the last key or event. */
  duration?: number;
  /** Frames per second that `frame` numbers count in (60 by default). */
  sample?: number;
  speed?: number;
  wrapMode?: WrapMode;
  tracks?: ClipTrackData[];
  events?: ClipEventData[];
}

interface CompiledTrack {
  path: string;
  prop: NodeProp;
  write: (n: Node, v: unknown) => void;
  keys: KeyTrack;
}

/** A clip made ready to sample once and shared by every node that plays it. */
interface CompiledClip {
  tracks: CompiledTrack[];
  events: { time: number; func: string; params: unknown[] }[];
  duration: number;
}

const compiledClips = new WeakMap<AnimationClipData, CompiledClip>();
/**
 * The clip last compiled of those whose first object value (a sprite frame) is the key: every node made from
 * a prefab brings its own copy of the prefab's clips, which need not be compiled again. Held by the frame, so
 * that nothing here keeps a released picture.
 */
const lastWith = new WeakMap<object, AnimationClipData>();

function compile(data: AnimationClipData): CompiledClip {
  let c = compiledClips.get(data);
  if (c) return c;
  const anchor = firstObject(data), last = anchor && lastWith.get(anchor);
  c = last && alike(last, data) ? compiledClips.get(last) : undefined;
  if (c) {
    compiledClips.set(data, c);
    return c;
  }
  if (anchor) lastWith.set(anchor, data);
  const sample = data.sample ?? 60;
  const tracks = (data.tracks ?? [])
    .filter((t) => t.keys.length > 0 && NODE_PROPS[t.prop])
    .map((t) => ({ path: t.path ?? "", prop: t.prop, write: NODE_PROPS[t.prop], keys: new KeyTrack(t.keys, sample) }));
  const events = (data.events ?? [])
    .map((e) => ({ time: e.time ?? (e.frame ?? 0) / sample, func: e.func, params: e.params ?? [] }))
    .sort((a, b) => a.time - b.time);
  let end = 0;
  for (const t of tracks) end = Math.max(end, t.keys.end);
  for (const e of events) end = Math.max(end, e.time);
  c = { tracks, events, duration: data.duration ?? end };
  compiledClips.set(data, c);
  return c;
}

function firstObject(data: AnimationClipData): object | null {
  for (const t of data.tracks ?? []) for (const k of t.keys) if (k.value && typeof k.value === "object") return k.value;
  return null;
}

/** Clip data alike value for value: plain objects and lists by what they hold, anything else by identity. */
function alike(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!alike(a[i], b[i])) return false;
    return true;
  }
  const plain = (v: unknown): v is Record<string, unknown> => !!v && Object.getPrototypeOf(v) === Object.prototype;
  if (!plain(a) || !plain(b)) return false;
  for (const k in a) if (!alike(a[k], b[k])) return false;
  for (const k in b) if (!(k in a)) return false;
  return true;
}

/** One clip playing (or ready to play) on one node. */
export class AnimationState {
  /** Playhead within the clip, in seconds. */
  time = 0;
  speed: number;
  wrapMode: WrapMode;
  isPlaying = false;
  isPaused = false;
  /** Seconds played since the start, loops unrolled. */
  _elapsed = 0;
  /** Events at the very start have not fired yet. */
  _fresh = true;
  /** Bumped by every play and stop, so that an event handler that restarts the clip ends the old pass. */
  _run = 0;
  readonly _targets: (Node | null)[];
  /** Last key written by each stepping track, so that a sprite frame is set only when it changes. */
  readonly _lastKey: number[];

  constructor(readonly name: string, readonly clip: CompiledClip, speed: number, wrapMode: WrapMode) {
    this.speed = speed;
    this.wrapMode = wrapMode;
    this._targets = clip.tracks.map(() => null);
    this._lastKey = clip.tracks.map(() => -1);
  }

  get duration(): number {
    return this.clip.duration;
  }
}

/**
 * Plays named keyframe clips on its node. `play` stops the other clips, `playAdditive` runs one beside
 * them; "play", "stop" and "finished" are emitted on the node with (type, state), and clip events call
 * methods on the node's components. Clips advance with the frame's dt while the component is enabled.
 */
export class Animation extends Component {
  /** Decorative clips stand still at their first pose (the player asked for less motion). */
  static decorStill = false;
  clips: AnimationClipData[] = [];
  /** A decoration (a pulse, a glow, a hint), not part of the play: it stands still when `decorStill` is set. */
  decorative = false;
  /** The clip `play()` plays without a name (the first clip when empty). */
  defaultClip = "";
  playOnLoad = false;

  private _states = new Map<string, AnimationState>();
  /**
   * The states played so far, each once, playing or not: taking the ended ones out would shrink the list, and
   * the next play would grow it anew (a clip played at every dodge).
   */
  private _playing: AnimationState[] = [];

  start(): void {
    if (this.playOnLoad && !this._playing.some((s) => s.isPlaying)) this.play();
  }

  /** Adds a clip, or replaces the one of the same name. */
  addClip(clip: AnimationClipData): void {
    const i = this.clips.findIndex((c) => c.name === clip.name);
    if (i >= 0) {
      this.stop(clip.name);
      this.clips.splice(i, 1, clip);
    } else this.clips.push(clip);
    const old = this._states.get(clip.name);
    if (old) this._playing.splice(this._playing.indexOf(old) >>> 0, 1);
    this._states.delete(clip.name);
  }

  getClips(): readonly AnimationClipData[] {
    return this.clips;
  }

  getAnimationState(name: string): AnimationState | null {
    let s = this._states.get(name);
    if (s) return s;
    const data = this.clips.find((c) => c.name === name);
    if (!data) return null;
    s = new AnimationState(name, compile(data), data.speed ?? 1, data.wrapMode ?? "normal");
    this._states.set(name, s);
    return s;
  }

  /** Plays a clip from its start and stops every other clip. */
  play(name?: string): AnimationState | null {
    const state = this.playAdditive(name);
    if (state) this.stopWhere(undefined, state);
    return state;
  }

  /** Plays a clip from its start alongside whatever else plays. */
  playAdditive(name?: string): AnimationState | null {
    const clipName = name ?? (this.defaultClip || this.clips[0]?.name || "");
    const s = this.getAnimationState(clipName);
    if (!s) {
      host().console.error(`Animation: no clip "${clipName}" on ${this.node.name}`);
      return null;
    }
    s._run++;
    s.time = 0;
    s._elapsed = 0;
    s._fresh = true;
    s.isPlaying = true;
    s.isPaused = false;
    s._lastKey.fill(-1);
    // A loop, not forEach: its closure would be made at every play.
    const tracks = s.clip.tracks;
    for (let i = 0; i < tracks.length; i++) s._targets[i] = tracks[i].path ? this.node.getChildByPath(tracks[i].path) : this.node;
    if (!this._playing.includes(s)) this._playing.push(s);
    this.sample(s);
    this.emit("play", s);
    return s;
  }

  /** Stops one clip, or every clip; each stopped clip emits "stop". Nodes keep their current values. */
  stop(name?: string): void {
    this.stopWhere(name, null);
  }

  pause(name?: string): void {
    for (const s of this._playing) if (name === undefined || s.name === name) s.isPaused = true;
  }

  resume(name?: string): void {
    for (const s of this._playing) if (name === undefined || s.name === name) s.isPaused = false;
  }

  /** Listens to "play", "stop" or "finished" of this node's clips. */
  on(type: string, fn: NodeEventHandler, target?: object): void {
    this.node.on(type, fn, target);
  }

  off(type: string, fn?: NodeEventHandler, target?: object): void {
    this.node.off(type, fn, target);
  }

  update(dt: number): void {
    const list = this._playing;
    for (let i = 0, n = list.length; i < n; i++) {
      const s = list[i];
      if (s.isPlaying && !s.isPaused) this.advance(s, dt);
    }
  }

  /**
   * Moves a clip on by the frame's dt at its speed. The fractions stay inside: a fraction handed to a call that
   * is not inlined is boxed into a fresh heap number, so the scaled dt is worked out here and the events are
   * looked for only by clips that have some.
   */
  private advance(s: AnimationState, dt: number): void {
    if (this.decorative && Animation.decorStill) {
      if (s.time !== 0) {
        s.time = s._elapsed = 0;
        this.sample(s);
      }
      return;
    }
    const d = s.clip.duration;
    const from = s._fresh ? -1e-9 : s._elapsed;
    s._fresh = false;
    s._elapsed += dt * s.speed;
    const run = s._run;
    const hasEvents = s.clip.events.length > 0;
    if (s.wrapMode === "loop" && d > 0) {
      s.time = s._elapsed % d;
      this.sample(s);
      if (hasEvents) this.fireEvents(s, from, s._elapsed, d, run);
      return;
    }
    const ended = s._elapsed >= d;
    s.time = ended ? d : s._elapsed;
    this.sample(s);
    if (hasEvents) this.fireEvents(s, from, s.time, d, run);
    if (ended && s._run === run) {
      this.stopState(s);
      this.emit("finished", s);
    }
  }

  /** Calls the events whose (unrolled) time lies in (from, to], stopping if a handler replays or stops the clip. */
  private fireEvents(s: AnimationState, from: number, to: number, d: number, run: number): void {
    const events = s.clip.events;
    if (events.length === 0) return;
    const loops = s.wrapMode === "loop" && d > 0;
    const first = loops ? Math.max(0, Math.floor(from / d)) : 0;
    const last = loops ? Math.floor(to / d) : 0;
    for (let k = first; k <= last; k++) {
      const base = loops ? k * d : 0;
      for (const e of events) {
        const at = base + e.time;
        if (at <= from || at > to) continue;
        this.callEvent(e.func, e.params);
        if (s._run !== run || !this.node.isValid) return;
      }
    }
  }

  private callEvent(func: string, params: unknown[]): void {
    for (const c of this.node.components.slice()) {
      const fn = (c as unknown as Record<string, unknown>)[func];
      if (typeof fn === "function") fn.apply(c, params);
    }
  }

  private sample(s: AnimationState): void {
    const tracks = s.clip.tracks;
    for (let i = 0; i < tracks.length; i++) {
      const target = s._targets[i];
      if (!target) continue;
      const t = tracks[i];
      if (t.keys.numeric) {
        t.keys.writeNumberAt(target, t.prop, s);
        continue;
      }
      const k = t.keys.indexAt(s);
      if (k === s._lastKey[i]) continue;
      s._lastKey[i] = k;
      t.write(target, t.keys.values[k]);
    }
  }

  /** Stops the clips playing now of that name (any without one) but `keep`; clips a "stop" handler starts keep playing. */
  private stopWhere(name: string | undefined, keep: AnimationState | null): void {
    const list = this._playing;
    for (let i = 0, n = list.length; i < n; i++) {
      const s = list[i];
      if (s !== keep && (name === undefined || s.name === name)) this.stopState(s);
    }
  }

  private stopState(s: AnimationState): void {
    if (!s.isPlaying) return;
    s.isPlaying = false;
    s.isPaused = false;
    s._run++;
    this.emit("stop", s);
  }

  /** Only where someone listens: an emit makes its lists of arguments, at every end of every clip. */
  private emit(type: string, s: AnimationState): void {
    if (this.node.isValid && this.node.events.has(type)) this.node.emit(type, type, s);
  }
}

registerComponent("Animation", Animation);
