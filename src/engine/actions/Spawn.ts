/*
 * Advances several actions by the same time each frame and reports the end once none is still
 * running.
 */
import { Action } from "./Action";
import type { Node } from "../core/Node";

/** Runs its steps side by side; done when the longest is done. */
export class Spawn extends Action {
  /**
   * Per step: -1 while running, otherwise its leftover time, which keeps a finished step from
   * being advanced again.
   */
  private readonly left: number[];
  constructor(private readonly steps: Action[]) {
    super();
    this.left = steps.map(() => -1);
  }
  get duration(): number {
    let d = 0;
    for (const s of this.steps) d = Math.max(d, s.duration);
    return d;
  }
  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    for (let i = 0; i < this.steps.length; i++) {
      this.left[i] = -1;
      this.steps[i].startWithTarget(target);
    }
  }
  advance(us: number): number {
    let running = false;
    // The step that ends last leaves the least time: lengths of 100 and 300 advanced by 400 leave
    // 300 and 100, so 100 is returned. With no steps, all of `us` is.
    let least = us;
    for (let i = 0; i < this.steps.length; i++) {
      if (this.left[i] >= 0) continue;
      const left = this.steps[i].advance(us);
      this.left[i] = left;
      if (left < 0) running = true;
      else if (left < least) least = left;
    }
    return running ? -1 : least;
  }
  clone(): Spawn {
    return new Spawn(this.steps.map((s) => s.clone()));
  }
}
