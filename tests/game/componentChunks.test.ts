// Every component a packaged scene or prefab names is known before anything loads: registered at start,
// or named for the chunk that brings it (a name missing from both would leave a blank node at run time).
// The boot and the hall need nothing from that chunk; loading it registers every name it was listed for.
import { describe, expect, it } from "vitest";
import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import { componentClass, isComponentName, loadComponents } from "../../src/engine";
import "../../src/components";

const RESOURCES = path.resolve(__dirname, "../../src/resources");

function typesOf(file: string): Set<string> {
  const out = new Set<string>();
  const walk = (n: { components?: { type: string }[]; children?: unknown[] }) => {
    for (const c of n.components ?? []) out.add(c.type);
    for (const c of n.children ?? []) walk(c as typeof n);
  };
  walk(JSON.parse(readFileSync(path.join(RESOURCES, file), "utf8")));
  return out;
}

const trees = ["scene", "prefab"].flatMap((dir) =>
  (readdirSync(path.join(RESOURCES, dir), { recursive: true }) as string[]).filter((f) => f.endsWith(".json")).map((f) => `${dir}/${f}`),
);

describe("component chunks", () => {
  it("the boot, the hall and the shared overlays are built from components registered at start", () => {
    const first = trees.filter((t) => /^scene\/(LoadScene|Hall)\.json$|^prefab\/common\//.test(t));
    expect(first.length).toBeGreaterThan(2);
    for (const t of first) for (const type of typesOf(t)) expect(componentClass(type), `${type} in ${t}`).toBeTruthy();
  });

  it("every other name is known, and the run's and dialogs' chunk registers each", async () => {
    const all = new Set(trees.flatMap((t) => [...typesOf(t)].map((type) => `${type} in ${t}`)));
    const unknown = [...all].filter((entry) => !isComponentName(entry.split(" in ")[0]));
    expect(unknown).toEqual([]);
    expect(componentClass("GirlUIControl")).toBeUndefined();
    await loadComponents([...all].map((entry) => entry.split(" in ")[0]));
    const missing = [...all].filter((entry) => !componentClass(entry.split(" in ")[0]));
    expect(missing).toEqual([]);
  });
});
