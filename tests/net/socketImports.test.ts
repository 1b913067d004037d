import { existsSync, readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { describe, expect, it } from "vitest";

const ROOT = join(__dirname, "../..");
const SOCKET = join(ROOT, "src/Scripts/framework/net/socket");

/** Every module specifier of a source file: static imports and re-exports, type-only ones too, and dynamic imports. */
function specifiers(file: string): string[] {
  const text = readFileSync(file, "utf8");
  return [...text.matchAll(/(?:\bfrom\s*|\bimport\s*\(?\s*)["']([^"']+)["']/g)].map((m) => m[1]);
}

function resolveModule(from: string, spec: string): string | null {
  if (!spec.startsWith(".")) return null; // a package
  const base = resolve(dirname(from), spec);
  return [base + ".ts", join(base, "index.ts"), base].find((f) => existsSync(f) && f.endsWith(".ts")) ?? null;
}

/** The project files a file reaches through its imports, itself included. */
function reached(start: string[]): Set<string> {
  const seen = new Set<string>();
  const todo = [...start];
  while (todo.length) {
    const file = todo.pop()!;
    if (seen.has(file)) continue;
    seen.add(file);
    for (const spec of specifiers(file)) {
      const target = resolveModule(file, spec);
      if (target) todo.push(target);
    }
  }
  return seen;
}

// The socket layer is framework: it takes the game server's protocol from its owner and reaches nothing of the game.
describe("socket layer imports", () => {
  const files = readdirSync(SOCKET).filter((f) => f.endsWith(".ts")).map((f) => join(SOCKET, f));

  it("finds the socket layer's files and their imports", () => {
    expect(files.map((f) => relative(SOCKET, f))).toEqual(expect.arrayContaining(["SocketClient.ts", "SocketHeartbeat.ts", "messageCodec.ts"]));
    expect(specifiers(join(SOCKET, "SocketClient.ts"))).toContain("./SocketHeartbeat");
  });

  it("reaches no file under src/Game, directly or through what it imports", () => {
    const game = [...reached(files)].map((f) => relative(ROOT, f)).filter((f) => f.startsWith("src/Game/"));
    expect(game).toEqual([]);
  });
});
