// Scenes, persistent layers, node geometry and packaged node trees on a headless host with a fake
// resource folder.
import { beforeAll, describe, expect, it } from "vitest";
import fc from "fast-check";
import { HeadlessHost } from "../../src/engine/hosts/HeadlessHost";
import { Component, Node, audioEngine, director, instantiate, registerComponent, resources, startEngine, type Prefab } from "../../src/engine";
import { folderReader } from "./engineEnv";

const files: Record<string, string> = {
  "scene/First.json": JSON.stringify({ children: [{ name: "Keeper", components: [{ type: "KeepMe" }] }, { name: "Canvas", children: [{ name: "hello" }] }] }),
  "scene/Second.json": JSON.stringify({ children: [{ name: "Canvas", children: [{ name: "second" }] }] }),
  "prefab/row.json": JSON.stringify({
    name: "row", w: 200, h: 40,
    components: [{ type: "RowRefs", title: "@label", self: "@", keeper: "@label#RowRefs", icon: "$image/icon", plain: "text" }],
    children: [{ name: "label", x: 10, components: [{ type: "RowRefs" }] }, { name: "nested", prefab: "prefab/leaf", x: 5 }],
  }),
  "prefab/leaf.json": JSON.stringify({ name: "leaf", w: 8, h: 8 }),
  "image/icon.svg": '<svg xmlns="http://www.w3.org/2000/svg" width="64" height="32" viewBox="0 0 64 32"></svg>',
};

/**
 * Never cleared, so the check on it covers everything since the engine started.
 */
const journal: string[] = [];
class KeepMe extends Component {
  /**
   * The node makes itself persistent as it loads, which has to happen before the next scene change
   * for it to be carried over.
   */
  onLoad() { journal.push("load"); director.addPersistRootNode(this.node); }
  onEnable() { journal.push("enable"); }
  onDisable() { journal.push("disable"); }
}
// The JSON names components by string, so both classes must be registered before a tree that uses
// them is built.
registerComponent("KeepMe", KeepMe);
class RowRefs extends Component {
  title: unknown = null;
  self: unknown = null;
  keeper: unknown = null;
  icon: unknown = null;
  plain: unknown = null;
}
registerComponent("RowRefs", RowRefs);

let host: HeadlessHost;
/**
 * One turn of the event loop, handed to the host's advance so that pending promise callbacks can
 * run while the fake time moves on.
 */
const settle = () => new Promise<void>((r) => setImmediate(r));
const run = (ms: number) => host.advance(ms, settle);

// One host and one engine serve all the tests below, so the current scene, the logs and the played
// sounds carry over from one test to the next.
beforeAll(() => {
  host = new HeadlessHost({
    startTime: 0,
    readResource: folderReader(files),
    failPaths: ["prefab/broken"],
  });
  startEngine(host);
});

describe("scenes", () => {
  it("a scene change shows the new scene at the end of a frame; persistent nodes move over awake", async () => {
    // Awaited only after time has been advanced: the new scene comes in at the end of a frame, and
    // frames come only from run.
    const loading = director.loadScene("First");
    await run(50);
    expect(await loading).toBe(true);
    expect(director.getSceneName()).toBe("First");
    const keeper = director.getScene()!.getChildByName("Keeper")!;
    const second = director.loadScene("Second");
    await run(50);
    expect(await second).toBe(true);
    expect(director.getSceneName()).toBe("Second");
    // Identity matters here: the very same node object moved over, not a copy built from the scene
    // file.
    expect(director.getScene()!.getChildByName("Keeper")).toBe(keeper);
    expect(director.getScene()!.getChildByPath("Canvas/second")).not.toBeNull();
    expect(keeper.isValid).toBe(true);
    // Loaded once, enabled once: moving between scenes neither sleeps nor wakes it.
    expect(journal).toEqual(["load", "enable"]);
  });

  it("an unknown scene logs an error and changes nothing", async () => {
    const before = director.getScene();
    // A failed load resolves to false instead of rejecting, and needs no frame to do so. The
    // frames run afterwards would reveal a late scene change.
    expect(await director.loadScene("Nowhere")).toBe(false);
    await run(50);
    expect(director.getScene()).toBe(before);
    expect(host.logs.some((l) => l.includes("Nowhere"))).toBe(true);
  });

  it("a preload reports progress and lets the later load start at once", async () => {
    const seen: number[] = [];
    // Success resolves to null and failure to an Error value, so a caller has to look at the
    // result; a catch alone would miss a missing scene.
    expect(await director.preloadScene("First", (done, total) => seen.push(done / total))).toBeNull();
    expect(seen.at(-1)).toBe(1);
    expect(await director.preloadScene("Missing")).toBeInstanceOf(Error);
  });
});

describe("packaged node trees", () => {
  it("fills node, component and resource references before anything loads, and nests prefabs", async () => {
    const prefab = (await resources.load("prefab/row", "prefab")) as Prefab;
    // The tree is not added to a scene, so the references checked below were filled by instantiate
    // itself.
    const row = instantiate(prefab);
    const refs = row.getComponent(RowRefs)!;
    expect(refs.title).toBe(row.getChildByName("label"));
    expect(refs.self).toBe(row);
    expect(refs.keeper).toBe(row.getChildByName("label")!.getComponent("RowRefs"));
    expect(refs.icon).toMatchObject({ width: 64, height: 32 });
    expect(refs.plain).toBe("text");
    const nested = row.getChildByName("nested")!;
    // The width 8 comes from the leaf prefab's own file, the x of 5 from the entry that nests it
    // in the row.
    expect([nested.width, nested.x]).toEqual([8, 5]);
    // Two instances share nothing.
    expect(instantiate(prefab).getChildByName("label")).not.toBe(row.getChildByName("label"));
  });

  it("a failing load rejects with the path, and a later request tries again", async () => {
    await expect(resources.load("prefab/broken", "prefab")).rejects.toThrow(/prefab\/broken/);
    await expect(resources.load("prefab/broken", "prefab")).rejects.toThrow(/prefab\/broken/);
  });

  it("serves a loaded resource from its cache", async () => {
    const a = await resources.load("image/icon", "image");
    expect(await resources.load("image/icon", "image")).toBe(a);
  });
});

describe("node geometry", () => {
  it("converts between world space and the space around a node's anchor, through scale and rotation", () => {
    const parent = new Node("p");
    parent.setPosition(100, 200);
    parent.scale = 2;
    const child = new Node("c");
    child.setPosition(10, 0);
    child.angle = 90;
    parent.addChild(child);
    // Worked through: (5, 0) turned by 90° is (0, 5), moved by the child's position it is (10, 5),
    // and the parent's scale and position make that (120, 210).
    const w = child.convertToWorldSpaceAR({ x: 5, y: 0 });
    expect(w.x).toBeCloseTo(120);
    expect(w.y).toBeCloseTo(210);
    const back = child.convertToNodeSpaceAR(w);
    expect(back.x).toBeCloseTo(5);
    expect(back.y).toBeCloseTo(0);
  });

  it("finds children by name and path, and orders siblings by z-order, then by sibling order", () => {
    const root = new Node("root");
    const names = ["a", "b", "c"];
    for (const n of names) root.addChild(new Node(n));
    root.getChildByName("b")!.addChild(new Node("deep"));
    expect(root.getChildByPath("b/deep")?.name).toBe("deep");
    expect(root.getChildByPath("b/none")).toBeNull();
    root.getChildByName("a")!.zIndex = 5;
    // Node a goes last for its z-order of 5; b and c tie at 0 and keep their sibling order.
    expect(root.sortedChildren().map((n) => n.name)).toEqual(["b", "c", "a"]);
    root.getChildByName("c")!.setSiblingIndex(0);
    // The siblings are now c, a, b, but a still comes last, as the z-order outweighs the sibling
    // index.
    expect(root.sortedChildren().map((n) => n.name)).toEqual(["c", "b", "a"]);
  });

  it("keeps the drawing order (z-order, then sibling order) through adds, removals, z changes and re-adds", () => {
    // Pooled nodes leave and join their parent between reads, several changes may come before one re-sort,
    // and equal z-orders must keep sibling order: the order always matches a stable sort of the children.
    const op = fc.oneof(
      fc.record({ kind: fc.constant("add" as const), z: fc.integer({ min: -2, max: 2 }) }),
      fc.record({ kind: fc.constant("remove" as const), at: fc.nat() }),
      fc.record({ kind: fc.constant("z" as const), at: fc.nat(), z: fc.integer({ min: -2, max: 2 }) }),
      fc.record({ kind: fc.constant("readd" as const), at: fc.nat() }),
      fc.record({ kind: fc.constant("sibling" as const), at: fc.nat(), to: fc.nat() }),
      fc.record({ kind: fc.constant("read" as const) }),
    );
    fc.assert(
      fc.property(fc.array(op, { maxLength: 40 }), (ops) => {
        const root = new Node("root");
        // Removed nodes wait here, alive, until a "readd" step picks one, much as a pool would
        // hold them.
        const kept: Node[] = [];
        let made = 0;
        // The reference order, worked out anew on each call. The index breaks ties explicitly, and
        // map builds a new array, so sorting it leaves the real child list alone.
        const expected = () =>
          root.children
            .map((n, i) => ({ n, i }))
            .sort((p, q) => p.n.zIndex - q.n.zIndex || p.i - q.i)
            .map((e) => e.n.name);
        // Reads fall at random places between the changes, so the order is checked after single
        // changes as well as after several in a row.
        for (const o of ops) {
          const kids = root.children;
          if (o.kind === "add") root.addChild(new Node(`n${made++}`), o.z);
          else if (o.kind === "read") expect(root.sortedChildren().map((n) => n.name)).toEqual(expected());
          else if (o.kind === "readd") {
            // The remainder turns an arbitrary number into a valid index: 7 with three kept nodes
            // picks index 1. With nothing kept the step does nothing.
            if (kept.length) root.addChild(kept.splice(o.at % kept.length, 1)[0]);
          } else if (kids.length) {
            // Same wrapping for the current children; with no children, these steps are skipped.
            const n = kids[o.at % kids.length];
            if (o.kind === "remove") {
              n.removeFromParent(false);
              kept.push(n);
            } else if (o.kind === "z") n.zIndex = o.z;
            else n.setSiblingIndex(o.to % kids.length);
          }
        }
        // The steps need not end with a read, so the final order is checked here too.
        expect(root.sortedChildren().map((n) => n.name)).toEqual(expected());
      }),
      { numRuns: 300 },
    );
  });

  it("destroying a node marks its whole subtree invalid", () => {
    const root = new Node("root");
    const child = new Node("child");
    root.addChild(child);
    root.destroy();
    // Only the root was destroyed, yet code holding a reference to the child can tell from isValid
    // that it is gone as well.
    expect([root.isValid, child.isValid]).toEqual([false, false]);
  });
});

describe("the headless audio backend", () => {
  it("records every sound; one-shot effects end at once, so a long session keeps no dead voices", () => {
    // Plain objects with just a path and a duration stand in for loaded clips, hence the cast.
    const clip = { sound: { path: "sound/public/btn_click.mp3", duration: 0 } } as any;
    const music = { sound: { path: "music/BGM_hall_1.mp3", duration: 0 } } as any;
    audioEngine.playMusic(music);
    for (let i = 0; i < 500; i++) audioEngine.playEffect(clip);
    // The bound allows for the latest effect still being listed; 500 calls must not leave 500
    // entries.
    expect((audioEngine as any).effects.size).toBeLessThanOrEqual(1);
    expect(audioEngine.isMusicPlaying()).toBe(true);
    // The recorded name drops the leading folder and the extension, so
    // "sound/public/btn_click.mp3" becomes "public/btn_click". Index 0 is the music only as long
    // as no earlier test on this shared host plays a sound.
    expect(host.played.at(0)).toMatchObject({ kind: "music", name: "BGM_hall_1", loop: true });
    expect(host.played.at(-1)).toMatchObject({ kind: "effect", name: "public/btn_click" });
  });
});
