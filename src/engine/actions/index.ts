/*
 * Gathers the action classes, the manager and the easing helpers behind one import, and adds
 * factory functions that build a new action per call. Durations are in seconds. An action holds
 * its own running state, so use a fresh one or a `clone()` for each node that runs at the same
 * time.
 */
import type { Action, IntervalAction } from "./Action";
import { MoveTo, MoveBy } from "./MoveTo";
import { ScaleTo } from "./ScaleTo";
import { FadeTo } from "./FadeTo";
import { RotateBy } from "./RotateBy";
import { DelayTime } from "./DelayTime";
import { CallFunc } from "./CallFunc";
import { Sequence } from "./Sequence";
import { Spawn } from "./Spawn";
import { Repeat, RepeatForever } from "./Repeat";

export { Action, IntervalAction } from "./Action";
export { actionManager, ActionManager } from "./ActionManager";
export { easeIn, easeOut } from "./Ease";

/** Short constructors in the style the game code reads best in. */
export const moveTo = (d: number, x: number, y: number) => new MoveTo(d, x, y);
export const moveBy = (d: number, x: number, y: number) => new MoveBy(d, x, y);
/**
 * An omitted `sy` reaches the constructor as undefined, so its default applies and both axes scale
 * alike.
 */
export const scaleTo = (d: number, sx: number, sy?: number) => new ScaleTo(d, sx, sy);
export const fadeTo = (d: number, opacity: number) => new FadeTo(d, opacity);
/**
 * Starts from the current opacity, so a node already at 255 shows no change; set it to 0 first.
 */
export const fadeIn = (d: number) => new FadeTo(d, 255);
export const fadeOut = (d: number) => new FadeTo(d, 0);
export const rotateBy = (d: number, angle: number) => new RotateBy(d, angle);
export const delayTime = (d: number) => new DelayTime(d);
export const callFunc = (fn: () => void) => new CallFunc(fn);
export const sequence = (...steps: Action[]) => new Sequence(steps);
/**
 * Steps are kept, not copied: one instance passed twice would be advanced twice a frame.
 */
export const spawn = (...steps: Action[]) => new Spawn(steps);
export const repeat = (a: Action, times: number) => new Repeat(a, times);
export const repeatForever = (a: Action) => new RepeatForever(a);
export type { IntervalAction as Interval };
export { MoveTo, MoveBy, ScaleTo, FadeTo, RotateBy, DelayTime, CallFunc, Sequence, Spawn, Repeat, RepeatForever };
