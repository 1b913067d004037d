// npm run services: bundles the loopback peers (TypeScript) with esbuild and starts them.
import { build } from "esbuild";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";

const root = join(dirname(fileURLToPath(import.meta.url)), "../..");
const outfile = join(root, ".cache/dev-services.mjs");
await build({
  entryPoints: [join(root, "tools/dev-services/main.ts")],
  outfile,
  bundle: true,
  platform: "node",
  format: "esm",
  packages: "external",
  logLevel: "warning",
});
await import(pathToFileURL(outfile).href);
