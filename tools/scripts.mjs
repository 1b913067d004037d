// The web build's JavaScript: esbuild bundles the game into an entry and chunks, terser takes a second look at
// each, and the chunks the page runs at first (the entry and what it imports statically) are told apart from
// those loaded on demand (the run's and the dialogs' components, the networking, the browser tests' hook).
import { build } from "esbuild";
import { minify } from "terser";
import { readFileSync, rmSync, writeFileSync } from "node:fs";
import { gzipSync } from "node:zlib";
import path from "node:path";
import { memberNames, wordsOutside } from "./shortNames.mjs";
import { packageMemberRanges } from "./packageMembers.mjs";

/** Gzipped as `npm start`'s server sends it (tools/compress.mjs). */
export const gzippedSize = (bytes) => gzipSync(bytes, { level: 9 }).length;

/**
 * Writes the scripts into `out`; resolves with esbuild's outputs, the entry's file, the set of files of the
 * first load, the test hook's file, the member names shortened and what each became, the names of the
 * members left out, and the names of the packages' methods left out with where they are.
 */
export async function bundleScripts(out) {
  // es2022 keeps classes' static members inside their class (static blocks: every current browser; the
  // mini-game package is built on its own, for its older engines).
  const scripts = { entryPoints: { game: "src/main.web.ts" }, bundle: true, format: "esm", splitting: true, target: "es2022", outdir: out, logLevel: "warning" };
  // Our classes' members that nothing reads by name get short names (shortNames.mjs),
  // which takes a look at what the bundle takes in first, for the packages' code among it.
  const probe = await build({ ...scripts, metafile: true, write: false });
  // The browser tests' hook (built on its own, below) reads the game's objects too.
  const hookProbe = await build({ ...scripts, entryPoints: { testHook: "src/testHook.ts" }, metafile: true, write: false });
  // Members that nothing reads at all are left out, as esbuild leaves out the functions nothing calls: a
  // class's members ship whole otherwise (shortNames.mjs finds them, by the same rules).
  const bundled = [...new Set([...Object.keys(probe.metafile.inputs), ...Object.keys(hookProbe.metafile.inputs)])].map((f) => path.resolve(f));
  const { shortened, unread, unreadRanges } = memberNames(process.cwd(), bundled);
  // So are the packages' class methods that nothing calls (packageMembers.mjs).
  // Of the packages, only the modules that reach the bundle are looked at: one that esbuild leaves out may call
  // every method by name.
  const reached = new Set(Object.values(probe.metafile.outputs).flatMap((o) => Object.entries(o.inputs).filter(([, v]) => v.bytesInOutput > 0).map(([f]) => path.resolve(f))));
  const uncalled = packageMemberRanges([...reached].filter((f) => /\.[jt]s$/.test(f)), wordsOutside(process.cwd()));
  const chunked = { ...scripts, plugins: [sources(probe.metafile, { ...unreadRanges, ...uncalled.ranges })] };
  const mangleProps = new RegExp(`^(${shortened.map((n) => n.replace(/\$/g, "\\$")).join("|")})$`);
  // esbuild picks the short names; one starting with "_" is given another name that appears nowhere in the
  // bundle and that esbuild gave no other name (one whose code it left out too), as cloneNode leaves a
  // component's "_" fields out. So is one that is itself a name shortened (a two-letter member's), so that
  // no shortened name is seen in the scripts.
  const picked = await build({ ...chunked, minify: true, mangleProps, mangleCache: {}, write: false });
  const taken = new Set([...picked.outputFiles.flatMap((f) => f.text.match(/[A-Za-z_$][\w$]*/g) ?? []), ...Object.values(picked.mangleCache), ...shortened]);
  const fresh = unusedNames(taken);
  const replaced = (v) => typeof v === "string" && (v.startsWith("_") || shortened.includes(v));
  const renamed = Object.fromEntries(Object.entries(picked.mangleCache).map(([k, v]) => [k, replaced(v) ? fresh.next().value : v]));
  const result = await build({ ...chunked, minify: true, mangleProps, mangleCache: renamed, metafile: true });
  // terser's second look (three compress passes over the whole chunk, object methods written in their short
  // form) takes off another 3 % or so of the gzipped script, which a slow phone reads before anything else.
  // Reading a property is taken to do nothing else (pure_getters), so a value read once may be read where it
  // is used: our getters read fields, add up their parts or make a thing once at its first use, and no
  // statement reads one only for its effect.
  const outputs = result.metafile.outputs;
  // A chunk left empty (all its modules' code left out, but the later chunks still import them as modules of
  // the first load) is not written nor imported: it would be a request for nothing.
  const empty = Object.keys(outputs).filter((f) => f.endsWith(".js") && outputs[f].bytes === 0);
  for (const file of empty) {
    rmSync(file);
    delete outputs[file];
  }
  const importOf = new RegExp(`import\\s*"\\./(${empty.map((f) => path.basename(f).replace(/[.$]/g, "\\$&")).join("|")})";?`, "g");
  for (const o of Object.values(outputs)) o.imports = o.imports.filter((i) => !empty.includes(i.path));
  const { firstLoad } = firstLoadOf(outputs);
  for (const file of Object.keys(outputs)) {
    if (!file.endsWith(".js")) continue;
    const code = readFileSync(file, "utf8");
    const squeezed = await minify(empty.length ? code.replace(importOf, "") : code, { module: true, ecma: 2020, compress: { passes: 3, unsafe_methods: true, pure_getters: true } });
    writeFileSync(file, (firstLoad.has(file) ? COMPILE_ALL : "") + squeezed.code);
  }
  // The browser tests' hook, which the page imports by its address with ?test=1: built on its own (with the
  // same short names), it takes no part in how the game's modules are split into chunks.
  const hook = await build({ ...scripts, entryPoints: { testHook: "src/testHook.ts" }, splitting: false, minify: true, mangleProps, mangleCache: renamed, metafile: true });
  const testHook = Object.keys(hook.metafile.outputs).find((f) => f.endsWith(".js"));
  Object.assign(outputs, hook.metafile.outputs);
  return { outputs, ...firstLoadOf(outputs), testHook, shortened, renamed, unread, uncalled: uncalled.unread, uncalledRanges: uncalled.ranges };
}

/**
 * Heads the first load's scripts, whose functions nearly all run before the hall: Chromium then compiles them
 * all while the file streams in, off the main thread, instead of each at its first call, on it (a slow phone's
 * boot spent about a tenth of its time there). Other engines read a comment.
 */
export const COMPILE_ALL = "//# allFunctionsCalledOnLoad\n";

/** The entry's file and the set of files of the first load: the entry and what it imports statically. */
function firstLoadOf(outputs) {
  const entry = Object.keys(outputs).find((f) => outputs[f].entryPoint?.endsWith("main.web.ts"));
  const firstLoad = new Set();
  const reach = (f) => firstLoad.has(f) || (firstLoad.add(f), outputs[f].imports.forEach((i) => i.kind === "import-statement" && reach(i.path)));
  reach(entry);
  return { entry, firstLoad };
}

/**
 * The sources as the web build reads them: without the members left out (`leftOut`: [start, end) ranges by
 * file), and with one first chunk. esbuild puts the first load's modules into several chunks, one per set of
 * chunks loaded later that share them, and each file is gzipped on its own: one chunk packs some 1.5 KiB
 * smaller. Each chunk loaded on demand is made to import every module of the first load (as they have all
 * run by then, that costs nothing), so that they share one chunk, beside the page's entry.
 */
function sources({ outputs }, leftOut) {
  const { entry, firstLoad } = firstLoadOf(outputs);
  const modules = [...firstLoad].flatMap((f) => Object.keys(outputs[f].inputs)).filter((m) => m !== outputs[entry].entryPoint);
  const later = new Set(Object.values(outputs).map((o) => o.entryPoint).filter((m) => m && m !== outputs[entry].entryPoint).map((m) => path.resolve(m)));
  const imports = modules.map((m) => `\nimport ${JSON.stringify(path.resolve(m))};`).join("");
  return {
    name: "sources",
    setup(b) {
      b.onLoad({ filter: /\.[jt]s$/ }, (args) => {
        if (!later.has(args.path) && !leftOut[args.path]) return undefined;
        const contents = withoutRanges(readFileSync(args.path, "utf8"), leftOut[args.path] ?? []);
        return { contents: later.has(args.path) ? contents + imports : contents, loader: args.path.endsWith(".ts") ? "ts" : "js" };
      });
    },
  };
}

/** The text without the [start, end) ranges given (a range inside another goes with it). */
function withoutRanges(text, ranges) {
  let out = "";
  let at = 0;
  for (const [start, end] of [...ranges].sort((a, b) => a[0] - b[0])) {
    if (start < at) continue;
    out += text.slice(at, start);
    at = end;
  }
  return out + text.slice(at);
}

/** Property names, shortest first, that are not in `taken` (nor a word of the language). */
function* unusedNames(taken) {
  const head = "abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ";
  const tail = head + "0123456789";
  const words = new Set(["do", "if", "in", "for", "let", "new", "try", "var", "case", "else", "enum", "null", "this", "true", "void", "with"]);
  for (let length = 1; ; length++) {
    const name = (prefix, left) => (left === 0 ? [prefix] : [...tail].flatMap((c) => name(prefix + c, left - 1)));
    for (const first of head) for (const n of name(first, length - 1)) if (!taken.has(n) && !words.has(n)) yield n;
  }
}

/**
 * Gzipped bytes of the scripts a player's page may load, in all (with `extra` files, e.g. the service worker)
 * and of the first load, and of the test hook, which only the browser tests load.
 */
export function scriptSizes({ outputs, firstLoad, testHook }, extra = []) {
  let all = 0, first = 0;
  for (const file of Object.keys(outputs)) {
    if (!file.endsWith(".js") || file === testHook) continue;
    const bytes = gzippedSize(readFileSync(file));
    all += bytes;
    if (firstLoad.has(file)) first += bytes;
  }
  for (const file of extra) all += gzippedSize(readFileSync(file));
  return { all, first, testHook: gzippedSize(readFileSync(testHook)) };
}
