// Steps shared by the headless benches: bundling a TypeScript entry and importing it as a module, and
// reading the game's resources from src/resources the way the headless host asks for them.
import { build } from "esbuild";
import { readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const RESOURCES = path.join(ROOT, "src/resources");

/** Bundles an entry (a path from the repository root) for any platform and returns the code. */
export const bundle = async (entry, format = "esm", globalName) =>
  (await build({ entryPoints: [path.join(ROOT, entry)], bundle: true, write: false, format, globalName, platform: "neutral", mainFields: ["module", "main"], target: "es2022", logLevel: "warning" })).outputFiles[0].text;

/** Bundles an entry and imports it. */
export const importBundle = async (entry) =>
  import(`data:text/javascript;base64,${Buffer.from(await bundle(entry)).toString("base64")}`);

/** The headless host's resource reader: text for JSON, SVG and text files, bytes for the rest. */
export const readResource = (p) => {
  const file = path.join(RESOURCES, p);
  return /\.(json|svg|txt)$/.test(p) ? readFileSync(file, "utf8") : new Uint8Array(readFileSync(file));
};
