// A small project of its own on disk for a build tool's test, removed after the file's tests.
import { afterAll } from "vitest";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import os from "node:os";
import path from "node:path";

/** A fresh folder named from `prefix`, and a writer of files in it (folders made as needed) returning their paths. */
export function scratchProject(prefix: string): { root: string; file(name: string, text: string): string } {
  const root = mkdtempSync(path.join(os.tmpdir(), prefix));
  afterAll(() => rmSync(root, { recursive: true, force: true }));
  return {
    root,
    file(name, text) {
      const p = path.join(root, name);
      mkdirSync(path.dirname(p), { recursive: true });
      writeFileSync(p, text);
      return p;
    },
  };
}
