/**
 * The frame's collision stage, which startEngine places before the drawing. The collision manager hands in
 * its step when its module first loads (with the first scene that has colliders, loaded on demand), so the
 * boot and the hall carry no collision code; until then the stage does nothing.
 */
let step: (() => void) | null = null;

export function setCollisionStep(s: () => void): void {
  step = s;
}

export const collisionStage = (): void => {
  if (step) step();
};
