/*
 * Checks the two players of keyed motion: `Animation`, which plays clips on a node and its
 * children, and `Skeleton`, which poses bone nodes found by name. Each test builds nodes in a new
 * scene, starts a clip, steps time with `frames(count, dt)` and compares the nodes with values
 * worked out from the keys. Starting a clip writes its first values at once, before any frame, and
 * later frames move its playhead and fire events. The tests also cover compiled clips shared
 * between equal copies and errors logged for unknown names.
 */
import { describe, expect, it, vi, beforeEach } from "vitest";
import { Animation, Component, Node, Sprite, SpriteFrame, type AnimationClipData, type TrackEntry } from "../../src/engine";
import { Skeleton } from "../../src/engine/components/Skeleton";
import { KeyTrack } from "../../src/engine/components/Keyframes";
import { box, engineHost, frames, freshScene } from "./engineEnv";

/**
 * Clip events name a method as text, here "onStep", and the call lands in `calls` with the event's
 * parameters as its arguments.
 */
class Listener extends Component {
  calls: unknown[][] = [];
  onStep(...args: unknown[]): void {
    this.calls.push(args);
  }
}

/**
 * A second class with the same method, so that one node can carry two different components that
 * both answer the event.
 */
class OtherListener extends Component {
  calls: unknown[][] = [];
  onStep(...args: unknown[]): void {
    this.calls.push(args);
  }
}

let root: Node;
beforeEach(() => {
  root = freshScene();
});

/**
 * It has neither duration nor wrap mode, so it plays once and lasts until its last key at 1 s.
 */
const slide: AnimationClipData = {
  name: "slide",
  tracks: [{ prop: "x", keys: [{ time: 0, value: 0 }, { time: 1, value: 100 }] }],
};
/**
 * The opacity falls to 0 at 0.5 s and is back at 255 at 1 s, so the loop joins without a jump. The
 * event sits at the lowest point.
 */
const blink: AnimationClipData = {
  name: "blink",
  wrapMode: "loop",
  duration: 1,
  tracks: [{ prop: "opacity", keys: [{ time: 0, value: 255 }, { time: 0.5, value: 0 }, { time: 1, value: 255 }] }],
  events: [{ time: 0.5, func: "onStep", params: ["half", 2] }],
};

function animated(...clips: AnimationClipData[]): { node: Node; anim: Animation } {
  const node = box(root, "hero", 0, 0);
  const anim = node.addComponent(Animation);
  anim.clips = clips;
  return { node, anim };
}

describe("Animation", () => {
  it("a normal clip interpolates on the frame dt, ends on its last key, then emits stop and finished", () => {
    const { node, anim } = animated(slide);
    const heard: string[] = [];
    anim.on("stop", (type: string) => heard.push(type));
    anim.on("finished", (type: string, state: { name: string }) => heard.push(`${type}:${state.name}`));
    const state = anim.play("slide")!;
    expect(state.isPlaying).toBe(true);
    frames(15);
    expect(node.x).toBeCloseTo(25);
    // 15 frames of 1/30 s add 0.5 s to the 0.25 s already played, so x is 75. A player that
    // counted frames instead of time would show 50.
    frames(15, 1 / 30);
    expect(node.x).toBeCloseTo(75);
    frames(20);
    expect(node.x).toBe(100);
    // The stop event comes before finished. The later check for a length of 2 shows that an ended
    // clip does not announce its end again.
    expect(heard).toEqual(["stop", "finished:slide"]);
    expect(state.isPlaying).toBe(false);
    frames(10);
    expect(heard).toHaveLength(2);
  });

  it("a looping clip wraps, calls its event on every component that has the method once per loop, and never finishes", () => {
    const { node, anim } = animated(blink);
    const a = node.addComponent(Listener);
    const b = node.addComponent(OtherListener);
    const finished = vi.fn();
    anim.on("finished", finished);
    anim.play("blink");
    frames(15); // 0.25 s
    expect(node.opacity).toBeCloseTo(127.5);
    frames(81); // 1.6 s in all
    // 96 frames are 1.6 s, which is 0.6 s into the second loop. The opacity has climbed a fifth of
    // the way from 0 to 255, to 51, and the event has fired at 0.5 s and 1.5 s.
    expect(node.opacity).toBeCloseTo(51);
    expect(a.calls).toEqual([["half", 2], ["half", 2]]);
    expect(b.calls).toHaveLength(2);
    frames(60);
    expect(a.calls).toHaveLength(3);
    expect(finished).not.toHaveBeenCalled();
  });

  it("play stops the other clips with a stop event; playAdditive runs beside them", () => {
    const { node, anim } = animated(slide, blink);
    const stops: string[] = [];
    anim.on("stop", (_t: string, s: { name: string }) => stops.push(s.name));
    anim.play("blink");
    anim.playAdditive("slide");
    frames(15);
    expect(node.x).toBeCloseTo(25);
    expect(node.opacity).toBeCloseTo(127.5);
    anim.play("slide");
    // Only blink reports a stop here: the clip being played is itself running, and starts over
    // without a stop event of its own.
    expect(stops).toEqual(["blink"]);
    expect(node.x).toBe(0); // replayed from the start
    frames(15);
    expect(node.opacity).toBeCloseTo(127.5); // blink no longer moves
    anim.stop("slide");
    expect(anim.getAnimationState("slide")!.isPlaying).toBe(false);
    expect(stops).toEqual(["blink", "slide"]);
    expect(node.x).toBeCloseTo(25); // a stop leaves the values where they are
  });

  it("a clip played again after it ended, or paused while ended, plays afresh; a replaced clip drives nothing", () => {
    const { node, anim } = animated(slide, blink);
    const finished: string[] = [];
    anim.on("finished", (_t: string, s: { name: string }) => finished.push(s.name));
    for (let round = 1; round <= 3; round++) {
      anim.play("slide");
      // 70 frames are about 1.17 s, enough for the 1 s clip to end in each round.
      frames(70);
      expect([node.x, finished.length]).toEqual([100, round]);
      // Pausing every clip while this one stands ended does not hold its next play.
      anim.pause();
    }
    anim.play("slide");
    frames(30);
    expect(node.x).toBeCloseTo(50);
    // Adding a clip under a name in use replaces the old one halfway through its run. From here x
    // stays at 50 while the new clip moves y to 5, and the old run never reports finished.
    anim.addClip({ name: "slide", tracks: [{ prop: "y", keys: [{ time: 0, value: 0 }, { time: 1, value: 10 }] }] });
    anim.play("slide");
    frames(30);
    expect([node.x, node.y]).toEqual([expect.closeTo(50), expect.closeTo(5)]);
    expect(finished).toEqual(["slide", "slide", "slide"]);
  });

  it("copies of a clip (every node made from a prefab has its own) are compiled once; a clip unlike them on its own", () => {
    const frame = (n: string) => new SpriteFrame(`image/${n}`, { width: 10, height: 10, source: null });
    // The frames are made once and shared by the copies that `spin` returns, because a compiled
    // clip can be shared only where the keys hold the same frame objects.
    const [a, b] = [frame("a"), frame("b")];
    const spin = (): AnimationClipData => ({
      name: "spin", wrapMode: "loop", duration: 0.2,
      tracks: [{ prop: "spriteFrame", keys: [{ time: 0, value: a }, { time: 0.1, value: b }] }, { prop: "x", keys: [{ time: 0, value: 1 }] }],
    });
    const compiledFor = (clip: AnimationClipData) => animated(clip).anim.getAnimationState("spin")!.clip;
    const first = compiledFor(spin());
    for (let copy = 0; copy < 3; copy++) expect(compiledFor(spin())).toBe(first);
    // The second row uses a new frame with the same name "b". It is a different object, so the
    // clip must still be compiled apart.
    const unlike: [string, (c: AnimationClipData) => void][] = [
      ["another key time", (c) => { c.tracks![0].keys[1].time = 0.15; }],
      ["another frame", (c) => { c.tracks![0].keys[1].value = frame("b"); }],
      ["one key more", (c) => { c.tracks![1].keys.push({ time: 0.1, value: 2 }); }],
      ["a speed", (c) => { c.speed = 2; }],
      ["an event", (c) => { c.events = [{ time: 0.1, func: "onStep" }]; }],
    ];
    for (const [why, change] of unlike) {
      // Each change is made to a new copy before it is handed to an Animation, so the changes do
      // not add up from row to row.
      const clip = spin();
      change(clip);
      expect(compiledFor(clip), why).not.toBe(first);
    }
  });

  it("stop and pause work per clip or for all; the default clip plays when no name is given", () => {
    const { node, anim } = animated(slide, blink);
    anim.defaultClip = "blink";
    expect(anim.play()!.name).toBe("blink");
    anim.playAdditive("slide");
    // Only slide is held. Blink goes on to 0.5 s, where its opacity is 0, and after `resume` slide
    // starts moving from the 0 it was held at.
    anim.pause("slide");
    frames(30);
    expect(node.x).toBe(0);
    expect(node.opacity).toBeCloseTo(0);
    anim.resume();
    frames(30);
    expect(node.x).toBeCloseTo(50);
    anim.stop();
    expect([anim.getAnimationState("slide")!.isPlaying, anim.getAnimationState("blink")!.isPlaying]).toEqual([false, false]);
  });

  it("frame keys count at the clip's sample rate; sprite frames and active step; child tracks by path", () => {
    const frame = (n: string) => new SpriteFrame(`image/${n}`, { width: 10, height: 10, source: null });
    const [f1, f2, f3] = [frame("coin1"), frame("coin2"), frame("coin3")];
    // At a sample rate of 10, frame 2 is 0.2 s and frame 4 is 0.4 s. The path "shine" is resolved
    // from the node that carries the Animation.
    const { node, anim } = animated({
      name: "spin",
      sample: 10,
      tracks: [
        { prop: "spriteFrame", keys: [{ frame: 0, value: f1 }, { frame: 2, value: f2 }, { frame: 4, value: f3 }] },
        { path: "shine", prop: "active", keys: [{ frame: 0, value: false }, { frame: 3, value: true }] },
        { path: "shine", prop: "angle", keys: [{ frame: 0, value: 0 }, { frame: 5, value: 90 }] },
      ],
    });
    // The sprite and the child are added after the clips are set but before `play`, which already
    // writes the first keys to them.
    const sprite = node.addComponent(Sprite);
    const shine = box(node, "shine", 0, 0);
    anim.play("spin");
    expect(sprite.spriteFrame).toBe(f1);
    expect(shine.active).toBe(false);
    frames(15); // 0.25 s = frame 2.5
    expect(sprite.spriteFrame).toBe(f2);
    // 2.5 of 5 frames give half of 90 degrees. The child is still inactive at this point, and its
    // angle is driven all the same.
    expect(shine.angle).toBeCloseTo(45);
    frames(6); // 0.35 s
    expect(shine.active).toBe(true);
    sprite.spriteFrame = f1; // a step track writes only when its key changes
    frames(1);
    expect(sprite.spriteFrame).toBe(f1);
    // This brings the total to 34 frames, about 0.57 s, past the last picture key at 0.4 s. The
    // key change makes the track write again, over the picture set by hand.
    frames(12);
    expect(sprite.spriteFrame).toBe(f3);
  });

  it("an event handler that replays the clip ends the old pass: later events of that pass do not fire", () => {
    const calls: string[] = [];
    class Restarter extends Component {
      first(): void {
        calls.push("first");
        this.getComponent(Animation)!.play("twoEvents");
      }
      second(): void {
        calls.push("second");
      }
    }
    const { node, anim } = animated({ name: "twoEvents", duration: 1, events: [{ time: 0.1, func: "first" }, { time: 0.2, func: "second" }] });
    node.addComponent(Restarter);
    anim.play("twoEvents");
    // One long frame passes both events, at 0.1 s and 0.2 s. The first handler restarts the clip,
    // so the second event belongs to a pass that is over and must be dropped.
    frames(1, 0.3);
    expect(calls).toEqual(["first"]);
    // The new pass counts from 0, so 0.15 s reaches the first event again but not the second.
    frames(1, 0.15);
    expect(calls).toEqual(["first", "first"]);
  });

  it("keys are looked up at the clip's playhead, frame after frame, never with a time of their own", () => {
    // A fraction handed alone to a call that is not inlined is boxed anew: the tracks read the playhead's time.
    const { node, anim } = animated(blink, {
      name: "run", wrapMode: "loop", duration: 0.4,
      tracks: [{ prop: "spriteFrame", keys: [{ time: 0, value: null }, { time: 0.2, value: null }] }, slide.tracks![0]],
    });
    node.addComponent(Sprite);
    // The spies sit on the prototype and so see the tracks of both clips at once.
    const lookUps = vi.spyOn(KeyTrack.prototype, "indexAt");
    const writes = vi.spyOn(KeyTrack.prototype, "writeNumberAt");
    anim.playAdditive("blink");
    const state = anim.playAdditive("run")!;
    frames(1000);
    // Three tracks play, one in blink and two in run, so 1000 frames make 3000 lookups, and
    // starting the clips adds some more. Two of the three hold numbers, which gives the 2000
    // writes below.
    expect(lookUps.mock.calls.length).toBeGreaterThan(3000);
    expect(lookUps.mock.calls.every(([at]) => typeof at === "object")).toBe(true);
    expect(writes.mock.calls.length).toBeGreaterThan(2000);
    expect(writes.mock.calls.every(([, , at]) => at === state || at === anim.getAnimationState("blink"))).toBe(true);
    // The prototype is shared with the tests that follow, so the spies have to come off again.
    lookUps.mockRestore();
    writes.mockRestore();
  });

  it("plays its default clip when it starts if playOnLoad is set", () => {
    const node = new Node("auto");
    const anim = node.addComponent(Animation);
    // The settings are made while the node is still outside the scene, so they are in place when
    // the component starts.
    Object.assign(anim, { clips: [slide], defaultClip: "slide", playOnLoad: true });
    root.addChild(node);
    frames(30); // it starts and updates in the first frame
    expect(node.x).toBeCloseTo(50);
  });

  it("an unknown clip logs an error and plays nothing", () => {
    const { anim } = animated(slide);
    expect(anim.play("nope")).toBeNull();
    expect(engineHost().logs.at(-1)).toContain('no clip "nope"');
  });
});

describe("Skeleton", () => {
  // Keys may give a time in seconds or a frame number. `jump` has no duration, so it lasts until
  // its last key: frame 15, or 0.5 s.
  const data = {
    animations: {
      wave: { duration: 1, bones: { arm: { angle: [{ time: 0, value: 0 }, { time: 1, value: 90 }] } } },
      jump: { bones: { body: { y: [{ frame: 0, value: 0 }, { frame: 15, value: 50 }] } } },
      idle: { duration: 2, bones: { body: { scaleY: [{ time: 0, value: 1 }, { time: 1, value: 1.1 }, { time: 2, value: 1 }] } } },
    },
  };

  // The arm is a child of the body, so finding it takes a search deeper than the direct children.
  // Its angle of 10 and the body's y of 10 are the resting pose to which the tests expect the
  // bones to return.
  function rig(): { sk: Skeleton; body: Node; arm: Node } {
    const node = box(root, "girl", 0, 0);
    const body = box(node, "body", 0, 10);
    const arm = box(body, "arm", 5, 5);
    arm.angle = 10;
    const sk = node.addComponent(Skeleton);
    sk.skeletonData = data;
    return { sk, body, arm };
  }

  it("drives bones found by name below it, loops, and calls the complete listener at every loop end", () => {
    const { sk, arm } = rig();
    const done: string[] = [];
    sk.setCompleteListener((e: TrackEntry) => done.push(`${e.animationName}:${e.completed}`));
    sk.setAnimation(0, "wave", true);
    expect(sk.animation).toBe("wave");
    frames(15);
    // A quarter of 90 is 22.5, not 32.5: the keyed angle replaces the bone's own 10 instead of
    // adding to it.
    expect(arm.angle).toBeCloseTo(22.5);
    frames(135); // 2.5 s
    expect(arm.angle).toBeCloseTo(45);
    expect(done).toEqual(["wave:1", "wave:2"]);
  });

  it("a one-shot animation completes once and holds its last pose; a queued one follows with the time left over", () => {
    const { sk, body } = rig();
    const done = vi.fn();
    sk.setCompleteListener(done);
    sk.setAnimation(0, "jump", false); // 0.5 s at 30 frames a second
    sk.addAnimation(0, "idle", true);
    frames(30, 0.02); // 0.6 s: 0.1 s into idle
    expect(done).toHaveBeenCalledTimes(1);
    expect(sk.animation).toBe("idle");
    expect(body.y).toBe(10); // jump handed the body back to its own pose
    // The 0.1 s left over by jump is a tenth of the way from 1 to 1.1 in idle, hence 1.01.
    expect(body.scaleY).toBeCloseTo(1.01);
    sk.setAnimation(0, "jump", false);
    sk.clearTracks();
    frames(30);
    expect(sk.animation).toBe("");
  });

  it("a new animation puts the bones of the last one back; timeScale speeds it up and paused holds it", () => {
    const { sk, arm } = rig();
    sk.setAnimation(0, "wave", true);
    frames(30);
    sk.animation = "idle";
    // No frame has passed since the new animation was set, so the arm goes back to its own angle
    // in the assignment itself.
    expect(arm.angle).toBe(10);
    sk.setAnimation(1, "wave", false);
    sk.timeScale = 2;
    frames(15);
    // 15 frames are 0.25 s, doubled by `timeScale` to 0.5 s, which puts the arm at 45. Wave runs
    // on track 1 here, beside idle on track 0.
    expect(arm.angle).toBeCloseTo(45);
    sk.paused = true;
    frames(15);
    expect(arm.angle).toBeCloseTo(45);
  });

  it("an unknown animation logs an error and leaves the track as it was", () => {
    const { sk } = rig();
    sk.setAnimation(0, "wave", true);
    // The name is checked before the track is touched, so a failed call leaves wave in place and
    // returns null.
    expect(sk.setAnimation(0, "fly", true)).toBeNull();
    expect(sk.animation).toBe("wave");
    expect(engineHost().logs.at(-1)).toContain('no animation "fly"');
  });
});
