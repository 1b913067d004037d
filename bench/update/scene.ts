// The update bench's scene: 1,000 nodes on the headless host, each running its own endless sequence of
// moves and carrying a box collider, spread so that a few hundred pairs overlap at any time.
import { HeadlessHost } from "../../src/engine/hosts/HeadlessHost";
import { Component, Node, director, moveBy, registerComponent, repeatForever, sequence, startEngine } from "../../src/engine";
import { BoxCollider } from "../../src/engine/collision/BoxCollider";
import { collisionManager } from "../../src/engine/collision/CollisionManager";

/** Collision callbacks heard since the last reset. */
export const heard = { enter: 0, stay: 0, exit: 0 };

class ContactCounter extends Component {
  onCollisionEnter(): void {
    heard.enter++;
  }
  onCollisionStay(): void {
    heard.stay++;
  }
  onCollisionExit(): void {
    heard.exit++;
  }
}
registerComponent("BenchContactCounter", ContactCounter);

export const FRAME_SECONDS = 1 / 60;

/** Starts the engine on a headless host and runs a scene of `count` moving colliders. */
export function buildScene(count: number, boxSize: number): void {
  const host = new HeadlessHost({
    startTime: 0,
    seed: 20261222,
    readResource: (p) => {
      throw new Error(`no resource ${p} in the bench`);
    },
  });
  startEngine(host);
  collisionManager.enabled = true;
  collisionManager.setGroups(["default"], [[true]]);
  const root = new Node("bench");
  for (let i = 0; i < count; i++) {
    const n = new Node(`mover${i}`);
    n.setContentSize(boxSize, boxSize);
    n.setPosition(host.random() * 720, host.random() * 1280);
    n.addComponent(BoxCollider);
    n.addComponent(ContactCounter);
    const dx = 40 + host.random() * 160, dy = -80 + host.random() * 160;
    const t = 0.5 + host.random() * 1.5;
    n.runAction(repeatForever(sequence(moveBy(t, dx, dy), moveBy(t / 2, -dx, 0), moveBy(t / 2, 0, -dy))));
    root.addChild(n);
  }
  director.runSceneNow("UpdateBench", root);
}

export function tick(): void {
  director.tick(FRAME_SECONDS);
}
