// Shared steps of the framework tests: booting to the hall and the records of a running game.
import { expect } from "vitest";
import { startGame, type Game, type StartOptions } from "../harness";

/** Boots and waits until the hall is on screen. */
export async function bootToHall(options: StartOptions = {}, shared?: Map<string, string>): Promise<Game> {
  const g = await startGame(options, shared);
  await untilScene(g, "Hall");
  return g;
}

/** Advances in small steps until the scene is shown; fails after `limitMs` of game time. */
export async function untilScene(g: Game, name: string, limitMs = 5000): Promise<void> {
  for (let t = 0; t < limitMs && g.scene() !== name; t += 50) await g.advance(50);
  expect(g.scene()).toBe(name);
}

/** A restart on another date of the same storage, waiting for the hall. */
export async function restartOn(g: Game, now: string): Promise<Game> {
  const next = await g.restart({ now });
  await untilScene(next, "Hall");
  return next;
}

/** Lines of the game's console that start with the text. */
export function linesWith(g: Game, text: string): string[] {
  return g.logs.filter((l) => l.includes(text));
}
