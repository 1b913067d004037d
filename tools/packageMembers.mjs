// Methods of the bundled packages' classes and objects that nothing calls: esbuild leaves out a package's
// functions that nothing calls, but a class or an object ships whole (the protocol buffers' reader and writer
// carry a method for every kind of field, of which our messages use a few, and their 64-bit helpers an
// encoder beside each decoder). A method is left out of the web build when nothing can call it:
//   - the packages' code names it nowhere (no identifier or text but its own declaration and the bodies of
//     the methods left out with it), nor do the browser's or the language's own declarations (a callback
//     the platform calls by name) or the `outside` words the caller gives;
//   - our code names it only where its type checker finds a method of another class (the writer's `int64`
//     when the reader's is called) or one of our own classes' members. Where it finds anything else (an
//     interface, a value of type any, a text), the name keeps every package method it may stand for.
// The packages stay as they are on disk; only the web build reads them without those methods.
import { readFileSync } from "node:fs";
import ts from "typescript";
import { leftOut, programOf, WORD } from "./shortNames.mjs";

const inPackage = (fileName) => fileName.includes("node_modules");

/** The key of a package's method: its class's name and its own ("{}" for an object's), as "Writer.int64". */
function keyOf(n) {
  if (!(ts.isMethodDeclaration(n) || ts.isAccessor(n)) || !ts.isIdentifier(n.name)) return undefined;
  if (ts.isClassLike(n.parent)) return `${n.parent.name?.text ?? ""}.${n.name.text}`;
  if (ts.isObjectLiteralExpression(n.parent) && ts.isMethodDeclaration(n)) return `{}.${n.name.text}`;
  return undefined;
}

/**
 * Where the methods nothing calls are, by file ([start, end) ranges), given the bundled files (absolute paths)
 * and a set of words found outside them; the packages' files are those under node_modules. `unread` names
 * them: by the method's name where every package method of that name goes, else by its key ("Writer.int64").
 */
export function packageMemberRanges(bundled, outside) {
  const declared = new Map();
  const byName = new Map();
  /** Every use of a method's key: the key and the key of the package method it sits in, if any. */
  const uses = [];
  const packages = bundled.filter((f) => inPackage(f) && f.endsWith(".js"));
  const sources = packages.map((file) => ts.createSourceFile(file, readFileSync(file, "utf8"), ts.ScriptTarget.ES2022, true, ts.ScriptKind.JS));
  for (const source of sources) {
    const visit = (n) => {
      const key = keyOf(n);
      if (key) {
        declared.set(key, [...(declared.get(key) ?? []), n]);
        byName.set(n.name.text, new Set([...(byName.get(n.name.text) ?? []), key]));
      }
      ts.forEachChild(n, visit);
    };
    visit(source);
  }
  const named = (word, inside) => byName.get(word)?.forEach((key) => uses.push([key, inside]));
  for (const source of sources) {
    const visit = (n, inside) => {
      const key = keyOf(n);
      if (key) inside = key;
      if (ts.isIdentifier(n) && !(keyOf(n.parent) && n.parent.name === n)) named(n.text, inside);
      if (ts.isStringLiteralLike(n)) named(n.text, inside);
      ts.forEachChild(n, (c) => visit(c, inside));
    };
    visit(source, undefined);
  }
  const ours = bundled.filter((f) => !inPackage(f));
  const program = programOf(ours.filter((f) => f.endsWith(".ts")));
  const checker = program.getTypeChecker();
  for (const file of ours) {
    const typed = program.getSourceFile(file);
    const visit = (n) => {
      // Our classes' own members' names, where they are declared, call nothing.
      if (ts.isIdentifier(n) && byName.has(n.text) && !(typed && ts.isClassElement(n.parent) && n.parent.name === n)) {
        const keys = typed && ts.isPropertyAccessExpression(n.parent) && n.parent.name === n ? methodsFound(checker, n) : undefined;
        if (keys) keys.forEach((key) => uses.push([key, undefined]));
        else named(n.text, undefined);
      }
      if (ts.isStringLiteralLike(n)) for (const w of n.text.match(WORD) ?? []) named(w, undefined);
      ts.forEachChild(n, visit);
    };
    visit(typed ?? ts.createSourceFile(file, readFileSync(file, "utf8"), ts.ScriptTarget.ES2022, true, ts.ScriptKind.JS));
  }
  const candidates = [...declared.keys()].filter((key) => !outside.has(key.slice(key.indexOf(".") + 1)));
  const { unread, ranges } = leftOut(candidates, uses, declared);
  const gone = new Set(unread);
  const names = [...byName].flatMap(([name, keys]) => ([...keys].every((k) => gone.has(k)) ? [name] : [...keys].filter((k) => gone.has(k))));
  return { unread: names.sort(), ranges };
}

/**
 * The keys of the package methods that a property access of our code reaches, by its type checker: [] when
 * it finds one of our own classes' members, undefined when it finds anything but classes' methods (the
 * name then stands for all of them).
 */
function methodsFound(checker, id) {
  const decls = checker.getSymbolAtLocation(id)?.declarations ?? [];
  if (!decls.length) return undefined;
  const keys = [];
  for (const d of decls) {
    const ownMember = !inPackage(d.getSourceFile().fileName) && ts.isClassElement(d) && ts.isClassLike(d.parent);
    if (ownMember) continue;
    const packageMethod = inPackage(d.getSourceFile().fileName) && ts.isMethodDeclaration(d) && ts.isClassLike(d.parent) && d.parent.name;
    if (!packageMethod) return undefined;
    keys.push(`${d.parent.name.text}.${id.text}`);
  }
  return keys;
}
