// Methods of the bundled packages' classes that nothing calls: esbuild leaves out a package's functions that
// nothing calls, but a class ships whole (the protocol buffers' reader and writer carry a method for every
// kind of field, of which our messages use a few). A method is left out of the web build when its name is
// found nowhere else: in no identifier or text of the bundled sources, ours and the packages' (but its own
// declaration and the bodies of the methods left out with it), nor in the browser's or the language's own
// declarations (a callback the platform calls by name), nor among the `outside` words the caller gives.
// The packages stay as they are on disk; only the web build reads them without those methods.
import { readFileSync } from "node:fs";
import ts from "typescript";
import { leftOut, WORD } from "./shortNames.mjs";

/** A method or accessor of a class, with a plain name. */
const method = (n) => (ts.isMethodDeclaration(n) || ts.isAccessor(n)) && ts.isClassLike(n.parent) && ts.isIdentifier(n.name);

/**
 * Where the methods nothing calls are, by file ([start, end) ranges), given the bundled files (absolute paths)
 * and a set of words found outside them; the packages' files are those under node_modules.
 */
export function packageMemberRanges(bundled, outside) {
  const declared = new Map();
  /** Every use of a name: the name and the package method it sits in, if any. */
  const uses = [];
  for (const file of bundled) {
    const isPackage = file.includes("node_modules") && file.endsWith(".js");
    const source = ts.createSourceFile(file, readFileSync(file, "utf8"), ts.ScriptTarget.ES2022, true, file.endsWith(".ts") ? ts.ScriptKind.TS : ts.ScriptKind.JS);
    const visit = (n, inside) => {
      if (isPackage && method(n)) {
        declared.set(n.name.text, [...(declared.get(n.name.text) ?? []), n]);
        inside = n;
      }
      if (ts.isIdentifier(n) && !(inside && inside.name === n)) uses.push([n.text, inside]);
      if (ts.isStringLiteralLike(n) || ts.isTemplateHead(n) || ts.isTemplateMiddle(n) || ts.isTemplateTail(n)) for (const w of n.text.match(WORD) ?? []) uses.push([w, inside]);
      ts.forEachChild(n, (c) => visit(c, inside));
    };
    visit(source, undefined);
  }
  return leftOut([...declared.keys()].filter((n) => !outside.has(n)), uses, declared);
}
