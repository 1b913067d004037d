import { Action } from "./Action";

/** An instant step that calls a function; in a sequence it runs in the frame the step before it ends. */
export class CallFunc extends Action {
  constructor(private readonly fn: () => void) {
    super();
  }
  get duration(): number {
    return 0;
  }
  advance(us: number): number {
    this.fn();
    return us;
  }
  clone(): CallFunc {
    return new CallFunc(this.fn);
  }
}
