// Rewrites imports from Ionic's barrels ("@ionic/angular/standalone" and "@ionic/angular") into
// imports from its per-component entry points ("@ionic/angular/ion-button",
// "@ionic/angular/alert-controller" …), so that each screen's components land in that screen's
// lazy chunk instead of the initial code. The map of names to entry points is read from the
// installed package, so it follows Ionic's own exports. Running it again changes nothing.
//
//   node scripts/ionic-imports.mjs [--check] [dir-or-file …]   (default: src bench/reference/src)
//
// --check writes nothing and exits 1 when a file still imports a barrel.
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import ts from 'typescript';

const BARRELS = new Set(['@ionic/angular/standalone', '@ionic/angular']);
const require = createRequire(import.meta.url);

/** Exported value and type names of one declaration file, following its "export * from" lines. */
function exportedNames(dtsFile, seen = new Set()) {
  const names = new Set();
  if (seen.has(dtsFile) || !existsSync(dtsFile)) return names;
  seen.add(dtsFile);
  const source = ts.createSourceFile(dtsFile, readFileSync(dtsFile, 'utf8'), ts.ScriptTarget.Latest);
  for (const node of source.statements) {
    const exported = ts.canHaveModifiers(node) && ts.getModifiers(node)?.some((m) => m.kind === ts.SyntaxKind.ExportKeyword);
    if (ts.isExportDeclaration(node)) {
      if (node.exportClause && ts.isNamedExports(node.exportClause)) {
        for (const el of node.exportClause.elements) names.add(el.name.text);
      } else if (node.moduleSpecifier && node.moduleSpecifier.text.startsWith('.')) {
        const base = join(dirname(dtsFile), node.moduleSpecifier.text);
        for (const n of exportedNames(existsSync(base + '.d.ts') ? base + '.d.ts' : join(base, 'index.d.ts'), seen)) names.add(n);
      }
    } else if (
      exported &&
      (ts.isClassDeclaration(node) ||
        ts.isInterfaceDeclaration(node) ||
        ts.isFunctionDeclaration(node) ||
        ts.isTypeAliasDeclaration(node) ||
        ts.isEnumDeclaration(node))
    ) {
      if (node.name) names.add(node.name.text);
    } else if (exported && ts.isVariableStatement(node)) {
      for (const d of node.declarationList.declarations) if (ts.isIdentifier(d.name)) names.add(d.name.text);
    }
  }
  return names;
}

/** Name -> per-component entry point of the installed @ionic/angular (its own entries first). */
function entryPointMap() {
  const pkgFile = require.resolve('@ionic/angular/package.json');
  const pkgDir = dirname(pkgFile);
  const pkg = JSON.parse(readFileSync(pkgFile, 'utf8'));
  const map = new Map();
  const fallbacks = [];
  for (const [sub, target] of Object.entries(pkg.exports ?? {})) {
    if (typeof target !== 'string' || !target.endsWith('.js') || sub === '.' || sub.includes('*')) continue;
    const specifier = '@ionic/angular' + sub.slice(1);
    if (specifier === '@ionic/angular/standalone' || specifier === '@ionic/angular/lazy') continue;
    const names = exportedNames(join(pkgDir, target.replace(/\.js$/, '.d.ts')));
    // "common" re-exports many things; it only answers names no component entry exports.
    if (sub === './common') fallbacks.push([specifier, names]);
    else for (const n of names) if (!map.has(n)) map.set(n, specifier);
  }
  if (map.size === 0) {
    throw new Error(`@ionic/angular ${pkg.version} has no per-component entry points (Ionic 9 or later has them)`);
  }
  for (const [specifier, names] of fallbacks) for (const n of names) if (!map.has(n)) map.set(n, specifier);
  // Helpers and types the barrel passes on from other packages ("@ionic/core/components").
  const barrel = join(pkgDir, String(pkg.exports['.']?.types ?? pkg.exports['.']).replace(/\.js$/, '.d.ts'));
  const source = ts.createSourceFile(barrel, readFileSync(barrel, 'utf8'), ts.ScriptTarget.Latest);
  for (const node of source.statements) {
    if (!ts.isExportDeclaration(node) || !node.moduleSpecifier || node.moduleSpecifier.text.startsWith('.')) continue;
    if (!node.exportClause || !ts.isNamedExports(node.exportClause)) continue;
    for (const el of node.exportClause.elements) if (!map.has(el.name.text)) map.set(el.name.text, node.moduleSpecifier.text);
  }
  return map;
}

function filesUnder(path, out = []) {
  if (!existsSync(path)) return out;
  if (statSync(path).isFile()) {
    if (/\.ts$/.test(path) && !path.endsWith('.d.ts')) out.push(path);
    return out;
  }
  for (const entry of readdirSync(path)) {
    if (entry === 'node_modules' || entry.startsWith('.')) continue;
    filesUnder(join(path, entry), out);
  }
  return out;
}

/** The file's text with its barrel imports replaced, or null when it has none. */
export function rewrite(text, map, fileName = 'file.ts') {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true);
  const barrels = source.statements.filter((s) => ts.isImportDeclaration(s) && ts.isStringLiteral(s.moduleSpecifier) && BARRELS.has(s.moduleSpecifier.text));
  if (barrels.length === 0) return null;
  // target -> { values: Set<spec text>, types: Set<spec text> }
  const targets = new Map();
  const add = (target, spec, typeOnly) => {
    if (!targets.has(target)) targets.set(target, { values: new Set(), types: new Set() });
    targets.get(target)[typeOnly ? 'types' : 'values'].add(spec);
  };
  for (const decl of barrels) {
    const clause = decl.importClause;
    const named = clause?.namedBindings;
    if (!clause || clause.name || !named || !ts.isNamedImports(named)) {
      throw new Error(`${fileName}: only named imports from ${decl.moduleSpecifier.text} can be rewritten`);
    }
    for (const el of named.elements) {
      const imported = (el.propertyName ?? el.name).text;
      const target = map.get(imported);
      if (!target) throw new Error(`${fileName}: no Ionic entry point exports ${imported}`);
      const spec = el.propertyName ? `${imported} as ${el.name.text}` : imported;
      add(target, spec, clause.isTypeOnly || el.isTypeOnly);
    }
  }
  const lines = [...targets.keys()].sort().flatMap((target) => {
    const { values, types } = targets.get(target);
    const out = [];
    if (values.size) out.push(`import { ${[...values].sort().join(', ')} } from '${target}';`);
    if (types.size) out.push(`import type { ${[...types].sort().join(', ')} } from '${target}';`);
    return out;
  });
  // The new lines take the first barrel import's place; the other barrel imports go.
  let result = text;
  for (const decl of [...barrels].reverse()) {
    const start = decl.getStart(source);
    let end = decl.getEnd();
    const replacement = decl === barrels[0] ? lines.join('\n') : '';
    if (!replacement && result[end] === '\n') end += 1;
    result = result.slice(0, start) + replacement + result.slice(end);
  }
  return result;
}

const args = process.argv.slice(2);
const check = args.includes('--check');
const roots = args.filter((a) => !a.startsWith('--'));
if (import.meta.url === `file://${process.argv[1]}`) {
  const map = entryPointMap();
  const files = (roots.length ? roots : ['src', 'bench/reference/src']).flatMap((r) => filesUnder(r));
  const changed = [];
  for (const file of files) {
    const text = readFileSync(file, 'utf8');
    const next = rewrite(text, map, file);
    if (next === null || next === text) continue;
    changed.push(file);
    if (!check) writeFileSync(file, next);
  }
  for (const file of changed) console.log(`${check ? 'imports a barrel' : 'rewritten'}: ${file}`);
  console.log(`${changed.length} file(s) ${check ? 'import an Ionic barrel' : 'rewritten'}`);
  if (check && changed.length) process.exit(1);
}
