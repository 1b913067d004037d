// The engine on a headless host that reads the packaged resources: the obstacle and coin prefabs load as
// the run scene loads them, and `advance(ms)` drives frames and host timers on one virtual clock.
import { readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { HeadlessHost } from "../../../src/engine/hosts/HeadlessHost";
import { director, instantiate, Node, resources, startEngine, type Prefab } from "../../../src/engine";
// The obstacle components the prefabs name.
import "../../../src/Game/Quorrel/Scripts/Scene/girlrun/enemy/EnemyKinds";
import "../../../src/Game/Quorrel/Scripts/Scene/girlrun/enemy/Kicker";

const RESOURCES = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../../../src/resources");

let shared: HeadlessHost | null = null;

export function runHost(): HeadlessHost {
  if (!shared) {
    shared = new HeadlessHost({
      startTime: Date.UTC(2026, 11, 22, 9),
      seed: 7,
      readResource: (p) => {
        const file = path.join(RESOURCES, p);
        return /\.(json|svg)$/.test(p) ? readFileSync(file, "utf8") : new Uint8Array(readFileSync(file));
      },
    });
    startEngine(shared);
  }
  return shared;
}

/** Runs the virtual clock forward: frames at 60 a second and every host timer, in time order. */
export async function advance(ms: number): Promise<void> {
  await runHost().advance(ms, () => new Promise<void>((r) => setImmediate(r)));
}

/** A fresh scene; returns its root. */
export async function freshScene(): Promise<Node> {
  runHost();
  const root = new Node("root");
  director.runSceneNow("test", root);
  await advance(0);
  return root;
}

export async function loadPrefab(p: string): Promise<Prefab> {
  runHost();
  return (await resources.load(p, "prefab")) as Prefab;
}

/** One obstacle made from its packaged prefab (prefab/run/enemy/NAME). */
export async function obstacle(name: string): Promise<Node> {
  return instantiate(await loadPrefab(`prefab/run/enemy/${name}`));
}
