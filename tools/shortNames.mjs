// The property names of the web build that esbuild may shorten: members our classes declare, and only those
// that nothing else could read or write by name. esbuild renames a property everywhere in the bundle, so a
// name is left alone when
//   - any use of it in the web build's modules (and the browser tests' hook's) resolves to something other
//     than a class member, a member of an interface that one of our classes implements, or a key of one of
//     our tables read only by name (another interface, an object literal's key, a shorthand or destructured
//     key, a value of type any),
//   - it is written as text in those modules (an element access, an event or a storage key, `in`),
//   - a scene, prefab or table names it (components' fields are set from them by name),
//   - the browser's or the language's own declarations have it (a callback the platform calls by name),
//   - a bundled package's code, a browser test, a bench script or a build tool has it (they read the
//     bundle's objects, or write what it reads).
// Of scripts and declarations, only their code and texts count: a word in a comment reads nothing.
// What the game stores or sends is made of plain records typed by interfaces, whose keys stay as they are.
import path from "node:path";
import { readdirSync, readFileSync, statSync } from "node:fs";
import ts from "typescript";

/** A word that may be a name. */
export const WORD = /[A-Za-z_$][\w$]*/g;

function listFiles(dir, keep) {
  return readdirSync(dir).flatMap((e) => {
    const p = path.join(dir, e);
    return statSync(p).isDirectory() ? listFiles(p, keep) : keep(p) ? [p] : [];
  });
}

/**
 * The words of files: of a script or declarations, its code's names and the words of its texts (not its
 * comments, which read nothing); of any other file (scenes, tables, a page), every word.
 */
function wordsOf(files) {
  const words = new Set();
  for (const f of files) {
    const text = readFileSync(f, "utf8");
    if (!/\.(m?js|ts)$/.test(f)) {
      for (const w of text.match(WORD) ?? []) words.add(w);
      continue;
    }
    const declarations = f.endsWith(".d.ts");
    const visit = (n) => {
      if (ts.isIdentifier(n) || ts.isPrivateIdentifier(n)) words.add(n.text);
      else if (ts.isStringLiteralLike(n) || ts.isTemplateLiteralToken(n)) for (const w of n.text.match(WORD) ?? []) words.add(w);
      // A text type of the declarations ("bitmaprenderer", "float32") is a value the platform takes or
      // gives, not a name it reads.
      if (!(declarations && ts.isLiteralTypeNode(n))) ts.forEachChild(n, visit);
    };
    visit(ts.createSourceFile(f, text, ts.ScriptTarget.Latest, true, f.endsWith(".ts") ? ts.ScriptKind.TS : ts.ScriptKind.JS));
  }
  return words;
}

/** A class member (or constructor parameter property). */
const classMember = (d) => (ts.isClassElement(d) && ts.isClassLike(d.parent)) || ts.isParameterPropertyDeclaration(d, d.parent);

/** Whether `id` stands where esbuild sees a property name (not a variable's). */
function propertyPosition(id) {
  const p = id.parent;
  if (ts.isPropertyAccessExpression(p)) return p.name === id;
  if (ts.isShorthandPropertyAssignment(p) || ts.isPropertyAssignment(p) || ts.isEnumMember(p)) return true;
  if (ts.isBindingElement(p)) return p.propertyName === id || (!p.propertyName && ts.isObjectBindingPattern(p.parent));
  if (ts.isClassElement(p) || ts.isTypeElement(p) || ts.isParameterPropertyDeclaration(p, p.parent)) return p.name === id;
  return false;
}

/** The TypeScript program of the given sources, with the project's compiler options (for its type checker). */
export function programOf(files) {
  return ts.createProgram(files, {
    target: ts.ScriptTarget.ES2020,
    module: ts.ModuleKind.ESNext,
    moduleResolution: ts.ModuleResolutionKind.Bundler,
    lib: ["lib.es2021.d.ts", "lib.dom.d.ts", "lib.dom.iterable.d.ts"],
    strict: true,
    skipLibCheck: true,
    resolveJsonModule: true,
    esModuleInterop: true,
    types: [],
    noEmit: true,
  });
}

/** A value whose making does nothing else: a literal, or an array, object, sum or enum member of such. */
function plain(e) {
  if (ts.isLiteralExpression(e) || [ts.SyntaxKind.TrueKeyword, ts.SyntaxKind.FalseKeyword, ts.SyntaxKind.NullKeyword].includes(e.kind)) return true;
  if (ts.isAsExpression(e) || ts.isSatisfiesExpression(e) || ts.isParenthesizedExpression(e)) return plain(e.expression);
  if (ts.isPrefixUnaryExpression(e)) return ts.isNumericLiteral(e.operand);
  if (ts.isBinaryExpression(e)) return e.operatorToken.kind === ts.SyntaxKind.PlusToken && plain(e.left) && plain(e.right);
  if (ts.isArrayLiteralExpression(e)) return e.elements.every(plain);
  if (ts.isObjectLiteralExpression(e)) return e.properties.every((p) => ts.isPropertyAssignment(p) && !ts.isComputedPropertyName(p.name) && plain(p.initializer));
  return ts.isPropertyAccessExpression(e) && ts.isIdentifier(e.expression);
}

/**
 * Whether a member may be left out once nothing reads its name: a method or accessor, a field without a
 * value, or a table's key with a plain value.
 */
const droppable = (d) => ts.isMethodDeclaration(d) || ts.isAccessor(d) || (ts.isPropertyDeclaration(d) && !d.initializer) || (ts.isPropertyAssignment(d) && plain(d.initializer));

/**
 * The names, given the project root and the bundled files (esbuild's metafile inputs: the web build's
 * modules, the packages' code among them): `shortened`, the names that may be shortened; `unread`, those of
 * them that nothing in the web build's modules reads or writes at all (but their declarations, and what only
 * such members' own bodies do); and
 * `unreadRanges`, where their members are, by file: those can be left out of the web build, as nothing
 * can reach them. They stay in the source, which the tests and the mini-game package use.
 */
export function memberNames(root, bundled) {
  const program = programOf(listFiles(path.join(root, "src"), (f) => f.endsWith(".ts")));
  const checker = program.getTypeChecker();
  const ours = program.getSourceFiles().filter((f) => !f.isDeclarationFile && f.fileName.startsWith(path.join(root, "src")));
  const tableKey = tablesReadByName(ours, checker);
  const candidates = new Set();
  const unsafe = new Set();
  const visit = (node, fn) => {
    fn(node);
    ts.forEachChild(node, (c) => visit(c, fn));
  };
  // Only the web build's own modules can read its objects by a text or another kind of declaration; the
  // mini-game host's and the other hosts' are built without short names.
  const web = new Set(bundled);
  const inWeb = ours.filter((f) => web.has(f.fileName));
  for (const file of ours) {
    visit(file, (n) => {
      if ((ts.isClassElement(n) || ts.isParameter(n)) && n.name && ts.isIdentifier(n.name) && classMember(n)) candidates.add(n.name.text);
      if (tableKey(n)) candidates.add(n.name.text);
      if (ts.isStringLiteralLike(n) && web.has(file.fileName)) for (const w of n.text.match(WORD) ?? []) unsafe.add(w);
    });
  }
  const implementedMember = implementedBy(ours, checker);
  /** Every use of a candidate name that is not a member's own declaration: the name and the member it sits in. */
  const uses = [];
  for (const file of inWeb) {
    visit(file, (n) => {
      if (!ts.isIdentifier(n) || !candidates.has(n.text)) return;
      if (!propertyPosition(n)) return void uses.push([n.text, enclosingMember(n)?.name.text]);
      if (ts.isShorthandPropertyAssignment(n.parent)) return unsafe.add(n.text);
      const decls = checker.getSymbolAtLocation(n)?.declarations ?? [];
      if (!decls.length || !decls.every((d) => classMember(d) || implementedMember(d) || tableKey(d))) unsafe.add(n.text);
      if (!((classMember(n.parent) || tableKey(n.parent)) && n.parent.name === n)) uses.push([n.text, enclosingMember(n)?.name.text]);
    });
  }
  const outside = [wordsOutside(root), wordsOf(bundled.filter((f) => f.includes("node_modules")))];
  const shortened = [...candidates].filter((n) => !n.startsWith("_") && !unsafe.has(n) && !outside.some((s) => s.has(n))).sort();
  const declared = new Map();
  for (const file of ours) {
    visit(file, (n) => {
      if ((classMember(n) || tableKey(n)) && n.name && ts.isIdentifier(n.name)) declared.set(n.name.text, [...(declared.get(n.name.text) ?? []), n]);
    });
  }
  // Uses in modules the web build does not take in (the mini-game host's, the tools') keep nothing in it.
  const { unread, ranges } = leftOut(shortened.filter((n) => declared.get(n)?.every(droppable)), uses, declared);
  const gone = new Set(unread);
  const typed = byClass(inWeb, checker, new Set(shortened.filter((n) => !gone.has(n))), declared);
  for (const [file, r] of Object.entries(typed.ranges)) (ranges[file] ??= []).push(...r);
  return { shortened, unread: [...unread, ...typed.unread].sort(), unreadRanges: ranges };
}

/**
 * Of the members that each name still has, those nothing can call, by what our code's type checker finds at
 * each use: a use of a class's member keeps that member and its overrides in the classes below (and in the
 * classes of the same shape, which may stand for it), a use of
 * anything else (an interface's member, a table's key) keeps every member of that name. Uses in members left
 * out keep nothing (narrowed as `leftOut` does). Members of a class whose base is not one of our classes as
 * written are kept. Returns them, by name where all of a name's members in the web build go, else as
 * "Class.member", with where they are.
 */
function byClass(files, checker, names, declared) {
  const visit = (node, fn) => {
    fn(node);
    ts.forEachChild(node, (c) => visit(c, fn));
  };
  const below = new Map();
  const unknownBase = new Set();
  for (const file of files) {
    visit(file, (n) => {
      const clause = ts.isClassLike(n) && n.heritageClauses?.find((c) => c.token === ts.SyntaxKind.ExtendsKeyword);
      if (!clause) return;
      const symbol = checker.getSymbolAtLocation(clause.types[0].expression);
      const base = (symbol && symbol.flags & ts.SymbolFlags.Alias ? checker.getAliasedSymbol(symbol) : symbol)?.declarations?.filter(ts.isClassLike) ?? [];
      if (!base.length) unknownBase.add(n);
      for (const b of base) below.set(b, [...(below.get(b) ?? []), n]);
    });
  }
  const classOf = (d) => (ts.isParameter(d) ? d.parent.parent : d.parent);
  const andBelow = (c, out = new Set()) => (out.has(c) ? out : (out.add(c), (below.get(c) ?? []).forEach((k) => andBelow(k, out)), out));
  // TypeScript's types go by shape: an object of a class with another's shape may stand where that one is
  // expected, and a use of that one reaches its members too.
  const classes = [];
  for (const file of files) visit(file, (n) => ts.isClassLike(n) && classes.push(n));
  const instance = new Map(classes.map((c) => [c, checker.getTypeAtLocation(c)]));
  const reaching = new Map();
  const reach = (c) => {
    if (!reaching.has(c)) {
      const out = andBelow(c);
      for (const d of classes) if (!out.has(d) && instance.has(c) && checker.isTypeAssignableTo(instance.get(d), instance.get(c))) andBelow(d, out);
      reaching.set(c, out);
    }
    return reaching.get(c);
  };
  const keys = new Map();
  const keyOf = (d) => keys.get(d) ?? keys.set(d, `${classOf(d).name?.text ?? ""}.${d.name.text}#${keys.size}`).get(d);
  const candidates = [];
  const byKey = new Map();
  const inWeb = new Set(files);
  for (const name of names) {
    for (const d of (declared.get(name) ?? []).filter((d) => inWeb.has(d.getSourceFile()))) {
      byKey.set(keyOf(d), [d]);
      if (classMember(d) && droppable(d) && !unknownBase.has(classOf(d))) candidates.push(keyOf(d));
    }
  }
  const uses = [];
  for (const file of files) {
    visit(file, (n) => {
      // A name where no property stands (a variable's, a function's) reads no member.
      if (!ts.isIdentifier(n) || !names.has(n.text) || !propertyPosition(n) || (classMember(n.parent) && n.parent.name === n)) return;
      const inside = enclosingMember(n);
      const insideKey = inside && keys.get(inside);
      const decls = checker.getSymbolAtLocation(n)?.declarations ?? [];
      const all = declared.get(n.text) ?? [];
      const reached = decls.length && decls.every(classMember) ? all.filter((d) => decls.some((c) => reach(classOf(c)).has(classOf(d)))) : all;
      for (const d of reached) uses.push([keyOf(d), insideKey]);
    });
  }
  const { unread, ranges } = leftOut(candidates, uses, byKey);
  const gone = new Set(unread);
  const named = [...names].flatMap((name) => {
    const ours = (declared.get(name) ?? []).filter((d) => inWeb.has(d.getSourceFile()));
    const left = ours.filter((d) => gone.has(keyOf(d)));
    if (!left.length) return [];
    return left.length === ours.length ? [name] : [...new Set(left.map((d) => keyOf(d).slice(0, keyOf(d).indexOf("#"))))];
  });
  return { unread: named, ranges };
}

/**
 * Of the `candidates`, the names nothing reads: a name is unread when each of its `uses` ([name, the name
 * of the member it sits in]) sits in a member that is itself left out, found by narrowing until nothing changes.
 * Returns them sorted, with where their declarations (`declared`: name → nodes) are, as [start, end)
 * ranges by file.
 */
export function leftOut(candidates, uses, declared) {
  const unread = new Set(candidates);
  for (let changed = true; changed; ) {
    changed = false;
    for (const [name, member] of uses) {
      if (unread.has(name) && !(member !== undefined && unread.has(member))) {
        unread.delete(name);
        changed = true;
      }
    }
  }
  const ranges = {};
  for (const name of unread) for (const d of declared.get(name)) (ranges[d.getSourceFile().fileName] ??= []).push([d.getStart(), declarationEnd(d)]);
  return { unread: [...unread].sort(), ranges };
}

/** Where a declaration ends, with the comma that follows it in an object (the object stays well formed). */
export function declarationEnd(d) {
  if (!ts.isObjectLiteralExpression(d.parent)) return d.end;
  const after = d.getSourceFile().text.slice(d.end).match(/^\s*,/);
  return after ? d.end + after[0].length : d.end;
}

/**
 * The words of what reads or writes the bundle's objects by name from outside it: the scenes, prefabs and
 * tables, the browser's and the language's own declarations, the browser tests, the bench scripts and the
 * build tools.
 */
export function wordsOutside(root) {
  const libDir = path.dirname(ts.getDefaultLibFilePath({}));
  const words = [
    wordsOf(listFiles(path.join(root, "src/resources"), (f) => f.endsWith(".json"))),
    wordsOf(listFiles(libDir, (f) => /lib\..*\.d\.ts$/.test(f))),
    wordsOf(listFiles(path.join(root, "tests/browser"), (f) => f.endsWith(".ts"))),
    wordsOf(listFiles(path.join(root, "bench"), (f) => /\.(mjs|ts)$/.test(f))),
    wordsOf(listFiles(path.join(root, "tools"), (f) => /\.(mjs|html)$/.test(f))),
  ];
  return new Set(words.flatMap((w) => [...w]));
}

/**
 * Whether a declaration is a member of one of our interfaces that one of our classes implements (a host's, a
 * painter's, a platform service's): what is read through it is one of our objects, as through the class. An
 * object literal written for such an interface declares its keys itself, which keeps their names.
 */
function implementedBy(files, checker) {
  const implemented = new Set();
  /** Our interfaces a heritage clause names, and the interfaces they extend. */
  const add = (clause) => {
    for (const t of clause.types) {
      const symbol = checker.getSymbolAtLocation(t.expression);
      const target = symbol && symbol.flags & ts.SymbolFlags.Alias ? checker.getAliasedSymbol(symbol) : symbol;
      for (const d of target?.declarations ?? []) {
        if (!ts.isInterfaceDeclaration(d) || d.getSourceFile().isDeclarationFile || implemented.has(d)) continue;
        implemented.add(d);
        d.heritageClauses?.forEach(add);
      }
    }
  };
  const visit = (n) => {
    if (ts.isClassLike(n)) n.heritageClauses?.filter((c) => c.token === ts.SyntaxKind.ImplementsKeyword).forEach(add);
    ts.forEachChild(n, visit);
  };
  files.forEach(visit);
  return (d) => (ts.isPropertySignature(d) || ts.isMethodSignature(d)) && implemented.has(d.parent);
}

/**
 * Whether a declaration is a key of one of our tables read only by name: a table is an object literal of
 * values (no functions, spreads, or keys written as text) that a module-level const holds, and that nothing
 * names but as `Table.key` (it is never indexed, passed on, spread, walked or named in a type), so that no
 * key of it is ever read but by its name. Such a table's keys are renamed as a class's members are.
 */
function tablesReadByName(files, checker) {
  const tables = new Map();
  const unwrap = (e) => (e && (ts.isAsExpression(e) || ts.isSatisfiesExpression(e) || ts.isParenthesizedExpression(e)) ? unwrap(e.expression) : e);
  const plainKey = (p) => ts.isPropertyAssignment(p) && ts.isIdentifier(p.name) && !ts.isFunctionLike(unwrap(p.initializer));
  for (const file of files) {
    for (const statement of file.statements) {
      if (!ts.isVariableStatement(statement) || !(statement.declarationList.flags & ts.NodeFlags.Const)) continue;
      for (const d of statement.declarationList.declarations) {
        const literal = unwrap(d.initializer);
        if (ts.isIdentifier(d.name) && literal && ts.isObjectLiteralExpression(literal) && literal.properties.every(plainKey)) tables.set(checker.getSymbolAtLocation(d.name), literal);
      }
    }
  }
  const tableOf = (symbol) => tables.get(symbol && symbol.flags & ts.SymbolFlags.Alias ? checker.getAliasedSymbol(symbol) : symbol);
  const byName = (id) => ts.isPropertyAccessExpression(id.parent) && id.parent.expression === id;
  const moved = (id) => ts.isImportSpecifier(id.parent) || ts.isExportSpecifier(id.parent) || (ts.isVariableDeclaration(id.parent) && id.parent.name === id);
  const read = new Set(tables.values());
  const visit = (n) => {
    if (ts.isIdentifier(n)) {
      const symbol = ts.isShorthandPropertyAssignment(n.parent) ? checker.getShorthandAssignmentValueSymbol(n.parent) : checker.getSymbolAtLocation(n);
      const literal = tableOf(symbol);
      if (literal && !byName(n) && !moved(n)) read.delete(literal);
    }
    ts.forEachChild(n, visit);
  };
  files.forEach(visit);
  return (d) => ts.isPropertyAssignment(d) && read.has(d.parent);
}

/** The class member (with a name) a node sits in, if any. */
function enclosingMember(n) {
  for (let p = n.parent; p; p = p.parent) if (classMember(p) && p.name && ts.isIdentifier(p.name)) return p;
  return undefined;
}
