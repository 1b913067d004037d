import { Node } from "./Node";
import { lifecycle } from "./Lifecycle";
import { host } from "../hosts/Host";

/** Builds scenes' node trees from their packaged descriptions; installed by the asset layer. */
export interface SceneSource {
  /** A scene's node tree; with `picturesLater`, before its pictures not yet on the way are decoded. */
  build(name: string, onProgress?: (done: number, total: number) => void, picturesLater?: boolean): Promise<Node>;
  /** Resolves once a scene's pictures are all decoded (starting what was left for later). */
  ready(name: string): Promise<void>;
  /** A scene is on the screen: pictures left for later start decoding. */
  launched(): void;
  /** Whether the build has a scene of that name (true where no table of the build says otherwise). */
  has(name: string): Promise<boolean>;
}

type FrameStage = (dt: number) => void;

/**
 * Runs the current scene: scene changes (applied at the end of a frame), persistent root nodes that move
 * from scene to scene, and the per-frame stages (components and timers, collisions, drawing).
 */
export class Director {
  private scene: Node | null = null;
  private sceneName = "";
  private readonly persistent: Node[] = [];
  private pending: { name: string; root: Node; onLaunched?: () => void } | null = null;
  private readonly preloaded = new Map<string, Node>();
  private source: SceneSource | null = null;
  /** Stages after the component tick, in order: collisions, then drawing. */
  private readonly stages: FrameStage[] = [];
  frameCount = 0;

  setSceneSource(source: SceneSource): void {
    this.source = source;
  }

  addStage(stage: FrameStage): void {
    this.stages.push(stage);
  }

  getScene(): Node | null {
    return this.scene;
  }

  /** The name of the scene on screen ("" before the first). */
  getSceneName(): string {
    return this.sceneName;
  }

  /**
   * Loads a scene by name and shows it at the end of the frame it is ready in. A name the build does not
   * have is not asked for: it logs a warning naming the scene and changes nothing; a scene that fails to
   * load logs an error. Resolves true once the scene is running.
   */
  async loadScene(name: string, onLaunched?: () => void): Promise<boolean> {
    let root = this.preloaded.get(name);
    if (!root && this.source && !(await this.source.has(name))) {
      host().console.warn(`loadScene: no scene "${name}" in this build`);
      return false;
    }
    this.preloaded.delete(name);
    try {
      // A scene preloaded with its pictures left for later is shown once they are there.
      if (root) await this.source!.ready(name);
    } catch {
      root = undefined;
    }
    if (!root) {
      try {
        root = await this.build(name);
      } catch (err) {
        host().console.error(`loadScene: cannot load scene "${name}":`, String(err));
        return false;
      }
    }
    return new Promise((resolve) => {
      this.pending = { name, root: root!, onLaunched: () => { onLaunched?.(); resolve(true); } };
    });
  }

  /**
   * Loads a scene's resources ahead of time; a later loadScene of that name starts at once. With
   * `pictures` "later", pictures not already on the way are decoded only once a scene is on the screen
   * (or when this one is entered), so that they do not slow down the scene shown next.
   */
  async preloadScene(name: string, onProgress?: (done: number, total: number) => void, pictures: "now" | "later" = "now"): Promise<Error | null> {
    try {
      this.preloaded.set(name, await this.build(name, onProgress, pictures === "later"));
      return null;
    } catch (err) {
      host().console.error(`preloadScene: cannot load scene "${name}":`, String(err));
      return err instanceof Error ? err : new Error(String(err));
    }
  }

  /** Keeps a root node of the current scene alive across scene changes. */
  addPersistRootNode(node: Node): void {
    if (!this.persistent.includes(node)) this.persistent.push(node);
  }

  removePersistRootNode(node: Node): void {
    const i = this.persistent.indexOf(node);
    if (i >= 0) this.persistent.splice(i, 1);
  }

  isPersistRootNode(node: Node): boolean {
    return this.persistent.includes(node);
  }

  /** One frame: components, timers and actions, then the later stages, then a pending scene change. */
  tick(dt: number): void {
    this.frameCount++;
    lifecycle.tick(dt);
    // By index: an optimiser that keeps this loop apart from the stages it calls would make an iterator per frame.
    const stages = this.stages;
    for (let i = 0; i < stages.length; i++) stages[i](dt);
    if (this.pending) this.switchScene();
  }

  /** Shows a scene at once (the first scene of the game). */
  runSceneNow(name: string, root: Node): void {
    this.pending = { name, root };
    this.switchScene();
  }

  private async build(name: string, onProgress?: (done: number, total: number) => void, picturesLater = false): Promise<Node> {
    if (!this.source) throw new Error("no scene source");
    return this.source.build(name, onProgress, picturesLater);
  }

  private switchScene(): void {
    const { name, root, onLaunched } = this.pending!;
    this.pending = null;
    const old = this.scene;
    // Persistent layers move over awake: they neither sleep nor load again.
    for (const p of this.persistent) p._moveSilently(null);
    if (old) {
      old.active = false;
      old.destroy();
    }
    root._isSceneRoot = true;
    root.name = name;
    this.scene = root;
    this.sceneName = name;
    // Persistent layers join the new scene before its own nodes wake up, as they did in the last one.
    for (const p of this.persistent) p._moveSilently(root);
    root._setActiveInHierarchy(false);
    (root as any)._active = false;
    root.active = true;
    this.source?.launched();
    onLaunched?.();
  }
}

export const director = new Director();
