// Shared steps of the hall tests: the hall's public view, the storage forms and small waits.
import { expect } from "vitest";
import type { Game } from "../../harness";
export { bootToHall, restartOn, untilScene, linesWith } from "../../framework/helpers";

/** The wait after a tap that lets every click guard (1 s) open again and every dialog animation end. */
export const SETTLE_MS = 1100;

export const coinLabel = (g: Game) => g.node("coin_label")!.text;

/** Card i's node, reached by the card's own name. */
export const card = (i: number) => `btnArr${i}`;

export function cardView(g: Game, i: number) {
  const c = card(i);
  const btn = g.internals.query.findNode(`${c}/btn`)!.getComponent("Button") as unknown as { interactable: boolean };
  return {
    grade: g.node(`${c}/grade`)!.text,
    num: g.node(`${c}/num`)!.text,
    redpoint: g.node(`${c}/redpoint`)!.visible,
    interactable: btn.interactable,
  };
}

/** Texts the toast has shown since the recorder was made. */
export function toasts(g: Game): string[] {
  const seen: string[] = [];
  g.internals.EventNotice.on("ToastTipsEnevt", (text: string) => seen.push(text), {});
  return seen;
}

/** Opens a hall dialog with its button, once any dialog still shrinking away is gone, and waits until its opening is over. */
export async function openFromHall(g: Game, button: string, root: string): Promise<void> {
  const dm = g.internals.DBRoot.DialogManager!;
  for (let t = 0; t < 1000 && dm.dialog_stack.some((d) => d.active && !dm.dialog_active.includes(d)); t += 50) await g.advance(50);
  await g.tap(button);
  for (let t = 0; t < 3000 && !g.node(root)?.visible; t += 50) await g.advance(50);
  expect(g.node(root)?.visible, `${root} after tapping ${button}`).toBe(true);
  await g.advance(300);
}

/** Stored JSON of a key, parsed. */
export const stored = (g: Game, key: string) => {
  const text = g.storage.get(key);
  return text === undefined ? undefined : JSON.parse(text);
};

/** Storage in which the player holds these coins and levels. */
export const wallet = (coins: number, levels = [0, 0, 0, 0]) => ({ sumCoin: String(coins), goodsLevel: JSON.stringify(levels) });
