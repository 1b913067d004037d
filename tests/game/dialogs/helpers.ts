// Shared steps of the dialog tests: booting to the hall, opening a dialog with a prepared run record,
// and watching the event bus, the dialog manager and the sounds.
import { expect } from "vitest";
import { startGame, type Game, type StartOptions } from "../../harness";

/**
 * Boots and waits for the hall. The dialogs live on the persistent dialog layer, so a test that only
 * opens dialogs goes on from the boot scene when the hall cannot be shown.
 */
export async function bootToHall(options: StartOptions = {}): Promise<Game> {
  const g = await startGame(options);
  for (let t = 0; t < 3000 && g.scene() !== "Hall"; t += 50) await g.advance(50);
  expect(g.internals.DBRoot.DialogManager).toBeTruthy();
  return g;
}

/** Advances in small steps until the scene is shown; fails after `limitMs` of game time. */
export async function untilScene(g: Game, name: string, limitMs = 5000): Promise<void> {
  for (let t = 0; t < limitMs && g.scene() !== name; t += 50) await g.advance(50);
  expect(g.scene()).toBe(name);
}

type Entry = { path: string; action: number };
type DialogKey = "runEnd_Dialog" | "interaction_Dialog" | "after_Dialog" | "girlStart_Dialog" | "gameShows_Dialog" | "help_Dialog";

/** The dialog manager of the persistent dialog layer. */
export function dialogs(g: Game) {
  const dm = g.internals.DBRoot.DialogManager;
  if (!dm) throw new Error("no dialog manager");
  return dm;
}

/** Opens a dialog through the dialog manager (replace mode) and lets its open animation end. */
export async function openDialog(g: Game, key: DialogKey, param?: unknown): Promise<void> {
  const entry: Entry = g.internals.res.prefab[key];
  await dialogs(g).show(entry, param);
  await g.advance(250);
}

/** The component of a dialog that has been opened once. */
export function dialogComp<T = any>(g: Game, key: DialogKey, type: string): T {
  const node = dialogs(g).getDialogNode(g.internals.res.prefab[key].path);
  return node!.getComponent(type) as T;
}

/** Records every emit of the named events, in order. */
export function recordEvents(g: Game, ...events: string[]): string[] {
  const seen: string[] = [];
  for (const e of events) g.internals.EventNotice.on(e, () => seen.push(e), {});
  return seen;
}

/** Records the parameter of every dialog the manager opens, by prefab path. */
export function recordOpenings(g: Game): { path: string; param: unknown }[] {
  const dm = dialogs(g) as any;
  const seen: { path: string; param: unknown }[] = [];
  for (const mode of ["show", "showOn"] as const) {
    const original = dm[mode].bind(dm);
    dm[mode] = (entry: Entry, param?: unknown, mask?: boolean) => {
      seen.push({ path: entry.path, param });
      return original(entry, param, mask);
    };
  }
  return seen;
}

/** Names of the effects played from index `from` on. */
export function effectsSince(g: Game, from: number): string[] {
  return g.sounds.slice(from).filter((s) => s.kind === "effect").map((s) => s.name);
}

/** A run record as an attempt leaves it. */
export function prepareRun(g: Game, fields: Partial<Record<"isSuccRun" | "nowCheckPoint" | "nowCheckCoin" | "totalCoin" | "totalScore" | "timeString", number>> & { isFirstAgain?: boolean }): void {
  Object.assign(g.internals.GirlRunData, fields);
}

export const visible = (g: Game, q: string) => g.node(q)?.visible ?? false;
