// Steps shared by the turntable tests: opening the dialog and waiting for a spin's win.
import { expect } from "vitest";
import type { Game } from "../../harness";

export const SPIN = "bagDialog/turntable/get_btn";

/** Opens the turntable through the hall's button, or through the dialog manager while the hall has none. */
export async function openBag(g: Game): Promise<void> {
  if (g.node("bag")?.visible) await g.tap("bag");
  // The prefab loads on the virtual clock: advance before waiting for the opening.
  const opened = g.node("bag")?.visible ? null : g.internals.DBRoot.DialogManager!.show(g.internals.res.prefab.bag_dialog);
  await g.advance(400);
  await opened;
  expect(g.node("bagDialog")!.visible).toBe(true);
}

/** Advances in frames until the prize count reaches n; fails after `limitMs`. Returns the time it took. */
export async function untilWins(g: Game, n: number, limitMs = 8000): Promise<number> {
  let t = 0;
  for (; t < limitMs && g.internals.BagData.getNum < n; t += 10) await g.advance(10);
  expect(g.internals.BagData.getNum).toBe(n);
  return t;
}

/** The cool-down count as shown, or null when the label is hidden. */
export const countShown = (g: Game): string | null => {
  const l = g.node(`${SPIN}/get_label`)!;
  return l.visible ? l.text! : null;
};

export const wonCells = (g: Game): number[] =>
  [0, 1, 2, 3, 4, 5].filter((i) => g.node(`bagDialog/turntable/cells/item${i}/getmask`)!.visible);
