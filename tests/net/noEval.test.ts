/*
 * Bundles nine entry modules of the service layer in memory with esbuild and searches the
 * resulting text for ways of evaluating code or requiring modules at run time.
 */
import { join } from "node:path";
import { build } from "esbuild";
import { describe, expect, it } from "vitest";

const ROOT = join(__dirname, "../..");
const ENTRIES = [
  "src/Scripts/common/platform/platform-sdk",
  "src/Scripts/common/login/LoginManager",
  "src/Scripts/common/login/ExternalLogin",
  "src/Scripts/common/ads/ProFitControl",
  "src/Scripts/common/ads/BannerControl",
  "src/Scripts/common/ads/PasterAdControl",
  "src/Scripts/common/dot/Dot",
  "src/Game/Quorrel/Scripts/Internet/net/DdzConnect",
  "src/Scripts/framework/net/crypto/rankCipher",
];

// Mini-game hosts forbid evaluating code: the service layer, bundled as the package bundles it, has no such call.
describe("service layer bundle", () => {
  it("contains no eval, no Function constructor and no dynamic require, protobuf runtime and MD5 included", async () => {
    // One generated import per entry pulls them all into a single bundle, and write: false keeps
    // the output off the disk.
    const out = await build({
      stdin: { contents: ENTRIES.map((e) => `import ${JSON.stringify(join(ROOT, e))};`).join("\n"), resolveDir: ROOT, loader: "ts" },
      bundle: true,
      format: "iife",
      platform: "browser",
      write: false,
      logLevel: "silent",
    });
    const code = out.outputFiles[0].text;
    // Both names must be present first: without those modules in the bundle, the search below
    // would pass untested.
    expect(code).toContain("createBasePacket"); // the generated message module is in it
    expect(code).toContain("md5");
    // The word boundary spares names such as retrieval(, and (0, eval) covers the indirect call.
    expect(code).not.toMatch(/\beval\s*\(|\bnew\s+Function\b|\bFunction\s*\(|\(0,\s*eval\)|\brequire\s*\(/);
  });
});
