/*
 * Runs the TypeScript compiler inside a test to check that the mini-game platform's published
 * typings can be assigned to the game's own interface for it. A small source text is compiled as
 * if it were a file beside this one, and the resulting error messages are compared. One test
 * expects no errors, the other expects one.
 */
import { join } from "node:path";
import ts from "typescript";
import { describe, expect, it } from "vitest";

const ROOT = join(__dirname, "../..");
const WX_API = join(ROOT, "src/Scripts/common/platform/sdk/wx_game/WxApi.ts");
const CHECK = join(ROOT, "tests/net/__wx_conformance__.ts");

/** Type-checks a file that exists only in memory, with the host's typings and without Node's. */
function diagnostics(source: string): string[] {
  // Naming the types and the library explicitly keeps Node and browser globals out of the check.
  const options: ts.CompilerOptions = {
    strict: true,
    noEmit: true,
    skipLibCheck: true,
    target: ts.ScriptTarget.ES2020,
    module: ts.ModuleKind.ESNext,
    moduleResolution: ts.ModuleResolutionKind.Bundler,
    lib: ["lib.es2020.d.ts"],
    types: ["minigame-api-typings"],
    typeRoots: [join(ROOT, "node_modules")],
  };
  const base = ts.createCompilerHost(options);
  const host: ts.CompilerHost = {
    ...base,
    // The host answers for the in-memory file itself and leaves other paths to the real file
    // system.
    fileExists: (f) => f === CHECK || base.fileExists(f),
    readFile: (f) => (f === CHECK ? source : base.readFile(f)),
    getSourceFile: (f, v, onError, create) =>
      f === CHECK ? ts.createSourceFile(f, source, v) : base.getSourceFile(f, v, onError, create),
  };
  const program = ts.createProgram([CHECK, WX_API], options, host);
  // Errors without a file are kept too, since they report a broken set-up, such as typings that
  // cannot be found, which would otherwise pass as success.
  return ts
    .getPreEmitDiagnostics(program)
    .filter((d) => !d.file || d.file.fileName === CHECK || d.file.fileName === WX_API)
    .map((d) => ts.flattenDiagnosticMessageText(d.messageText, "\n"));
}

// The game's narrow `wx` interface against the host's published typings.
describe("host API typings", () => {
  it("is satisfied by the mini-game host's API as its typings describe it", () => {
    // The extension is cut off because an import path ending in .ts is an error under these
    // options; JSON.stringify adds the quotes and escapes.
    const errors = diagnostics(`
      import type { WxApi } from ${JSON.stringify(WX_API.replace(/\.ts$/, ""))};
      declare const real: WechatMinigame.Wx;
      export const asOurs: WxApi = real;
    `);
    expect(errors).toEqual([]);
  }, 30000);

  it("fails for a call the host does not have, so the check can catch a mistake", () => {
    const errors = diagnostics(`
      declare const real: WechatMinigame.Wx;
      export const wrong: { createRewardedVideoAdd(o: { adUnitId: string }): unknown } = real;
    `);
    expect(errors.join("\n")).toContain("createRewardedVideoAdd");
  }, 30000);
});
