// Components whose code comes in a chunk of its own: a scene or prefab naming one is built only once that
// chunk has loaded; a failed chunk fails the load with its reason and is asked for again; an unknown name
// is still reported by name.
import { beforeAll, describe, expect, it } from "vitest";
import { HeadlessHost } from "../../src/engine/hosts/HeadlessHost";
import { Component, director, instantiate, registerComponent, registerLazyComponents, resources, startEngine, type Prefab } from "../../src/engine";
import { folderReader } from "./engineEnv";

/**
 * Keys are the full paths the reader is asked for, folder and extension included. lazyDialog nests
 * lazyInner by path, so loading the one needs the components of both.
 */
const files: Record<string, string> = {
  "scene/LazyRun.json": JSON.stringify({ children: [{ name: "Canvas", children: [{ name: "girl", components: [{ type: "LazyRunner", speed: 3 }] }] }] }),
  "prefab/lazyDialog.json": JSON.stringify({ name: "lazyDialog", components: [{ type: "LazyDialog" }], children: [{ name: "inner", prefab: "prefab/lazyInner" }] }),
  "prefab/lazyInner.json": JSON.stringify({ name: "lazyInner", components: [{ type: "LazyInner" }] }),
  "prefab/flaky.json": JSON.stringify({ name: "flaky", components: [{ type: "LazyFlaky" }] }),
  "prefab/unknown.json": JSON.stringify({ name: "unknown", components: [{ type: "NoSuchComponent" }] }),
};

let host: HeadlessHost;
/**
 * Pending promise callbacks run before setImmediate fires, so awaiting this lets loads that are
 * ready move on.
 */
const settle = () => new Promise<void>((r) => setImmediate(r));
/**
 * Moves the host's clock by `ms`, with settle passed in so that promise chains can proceed while
 * time is driven by hand.
 */
const run = (ms: number) => host.advance(ms, settle);

/** A chunk whose arrival the test decides; it registers its components when it "evaluates". */
function chunk(register: () => void) {
  // Numbers the requests, so [1] means asked once and [1, 2] asked twice.
  const asked: number[] = [];
  let arrive: (() => void) | null = null;
  let fail: ((err: Error) => void) | null = null;
  // Each request replaces `arrive` and `fail`, so they settle the latest one. This is what lets
  // the retry test fail the first request and fulfil the second.
  const load = () => {
    asked.push(asked.length + 1);
    return new Promise<void>((resolve, reject) => {
      // Registering comes before resolving: whoever waits on the load must find the components
      // registered when it goes on.
      arrive = () => { register(); resolve(); };
      fail = reject;
    });
  };
  // The wrappers look the callbacks up when called, not when the chunk is made. Calling either
  // before `load` was asked throws, because both are still null.
  return { load, asked, arrive: () => arrive!(), fail: (m: string) => fail!(new Error(m)) };
}

class LazyRunner extends Component { speed = 0; }
class LazyDialog extends Component {}
class LazyInner extends Component {}
class LazyFlaky extends Component {}
const runChunk = chunk(() => registerComponent("LazyRunner", LazyRunner));
/**
 * One chunk brings both components, which is why a dialog with a nested prefab should cost a
 * single request.
 */
const dialogChunk = chunk(() => { registerComponent("LazyDialog", LazyDialog); registerComponent("LazyInner", LazyInner); });
const flakyChunk = chunk(() => registerComponent("LazyFlaky", LazyFlaky));

beforeAll(() => {
  host = new HeadlessHost({
    startTime: 0,
    readResource: folderReader(files),
  });
  startEngine(host);
  // This hands over names and a loader only; no chunk is asked for until something naming one of
  // its components is loaded.
  registerLazyComponents(["LazyRunner"], runChunk.load);
  registerLazyComponents(["LazyDialog", "LazyInner"], dialogChunk.load);
  registerLazyComponents(["LazyFlaky"], flakyChunk.load);
});

describe("lazy components", () => {
  it("a scene naming a lazy component is preloaded and shown once its chunk has loaded, with its fields set", async () => {
    let done: Error | null | undefined;
    // Not awaited, since the promise cannot settle until the test delivers the chunk. `done` stays
    // undefined while pending, and becomes null on success or the error on failure.
    void director.preloadScene("LazyRun").then((r) => (done = r));
    await run(100);
    expect(runChunk.asked).toEqual([1]);
    expect(done).toBeUndefined();
    runChunk.arrive();
    await run(16);
    expect(done).toBeNull();
    // The promise is kept and time is run before awaiting it, because the scene change needs the
    // host's clock to move and nothing else moves it.
    const shown = director.loadScene("LazyRun");
    await run(50);
    expect(await shown).toBe(true);
    const girl = director.getScene()!.getChildByPath("Canvas/girl")!;
    expect(girl.getComponent(LazyRunner)?.speed).toBe(3);
  });

  it("a prefab and its nested prefab share one chunk, asked for once", async () => {
    let prefab: Prefab | undefined;
    void resources.load("prefab/lazyDialog", "prefab").then((p) => (prefab = p as Prefab));
    await run(50);
    expect(prefab).toBeUndefined();
    // Two lazy names were met, one in each prefab, yet the shared loader was called once.
    expect(dialogChunk.asked).toEqual([1]);
    dialogChunk.arrive();
    await run(16);
    const node = instantiate(prefab!);
    expect(node.getComponent(LazyDialog)).toBeTruthy();
    expect(node.getChildByName("inner")!.getComponent(LazyInner)).toBeTruthy();
    // Loaded once, the components are plain registered ones: a second prefab asks for nothing.
    resources.release("prefab/lazyDialog", "prefab");
    // Awaited without moving the clock or delivering a chunk: a second request would leave this
    // hanging.
    await resources.load("prefab/lazyInner", "prefab");
    expect(dialogChunk.asked).toEqual([1]);
  });

  it("a chunk that fails to load fails the prefab's load with the reason, and a later load asks again", async () => {
    let err: unknown;
    // The catch is attached before the failure is triggered, so the rejection lands in `err`
    // instead of going unhandled.
    void resources.load("prefab/flaky", "prefab").catch((e) => (err = e));
    await run(16);
    flakyChunk.fail("network down");
    await run(16);
    expect(String(err)).toContain("cannot load prefab/flaky.json");
    expect(String(err)).toContain("network down");
    let prefab: Prefab | undefined;
    void resources.load("prefab/flaky", "prefab").then((p) => (prefab = p as Prefab));
    await run(16);
    // The failed promise was not kept: the second load called the loader anew, and the arrival
    // below settles that second request.
    expect(flakyChunk.asked).toEqual([1, 2]);
    flakyChunk.arrive();
    await run(16);
    expect(instantiate(prefab!).getComponent(LazyFlaky)).toBeTruthy();
  });

  it("a name nobody registers, eagerly or lazily, is reported with the prefab's path", async () => {
    // The load itself succeeds with an unknown name; the report comes only when the prefab is
    // instantiated.
    const prefab = (await resources.load("prefab/unknown", "prefab")) as Prefab;
    // Marks where the log stands, so that only lines written by instantiate are matched.
    const before = host.logs.length;
    const node = instantiate(prefab);
    expect(node.components).toHaveLength(0);
    expect(host.logs.slice(before).join("\n")).toMatch(/unknown component "NoSuchComponent" in prefab\/unknown/);
  });
});
