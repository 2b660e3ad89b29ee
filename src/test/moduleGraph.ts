import { dirname, extname, resolve } from 'node:path';

import ts from 'typescript';

/**
 * The module graph the bundler builds from an entry file, read from the sources: a static
 * `import`, `export … from` or `require()` puts the module in the same chunk, an `import()` is a
 * split point whose module goes into a chunk of its own, and imports of types only are erased.
 */
export interface ModuleGraph {
  /** Every file of the entry's chunk, each with the file that first brought it in. */
  importedBy: Map<string, string | undefined>;
  /** Files only reached through `import()`, not followed further. */
  splitPoints: Set<string>;
  /** Packages the chunk's own files import (the package name, without a sub-path). */
  packages: Set<string>;
}

export type Platform = 'web' | 'native';

interface Specifiers {
  static: string[];
  split: string[];
}

const CODE_EXTENSIONS = ['.tsx', '.ts', '.jsx', '.js'];

function isTypeOnlyImport(node: ts.ImportDeclaration): boolean {
  const clause = node.importClause;
  if (!clause) return false;
  if (clause.isTypeOnly) return true;
  const named = clause.namedBindings;
  return (
    clause.name === undefined &&
    named !== undefined &&
    ts.isNamedImports(named) &&
    named.elements.length > 0 &&
    named.elements.every((element) => element.isTypeOnly)
  );
}

export function moduleSpecifiers(fileName: string, text: string): Specifiers {
  const kind = fileName.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const file = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false, kind);
  const found: Specifiers = { static: [], split: [] };
  const literal = (node: ts.Node | undefined) =>
    node && ts.isStringLiteralLike(node) ? node.text : undefined;
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node)) {
      const spec = literal(node.moduleSpecifier);
      if (spec !== undefined && !isTypeOnlyImport(node)) found.static.push(spec);
    } else if (ts.isExportDeclaration(node)) {
      const spec = literal(node.moduleSpecifier);
      if (spec !== undefined && !node.isTypeOnly) found.static.push(spec);
    } else if (
      ts.isImportEqualsDeclaration(node) &&
      ts.isExternalModuleReference(node.moduleReference)
    ) {
      const spec = literal(node.moduleReference.expression);
      if (spec !== undefined && !node.isTypeOnly) found.static.push(spec);
    } else if (ts.isCallExpression(node)) {
      const spec = literal(node.arguments[0]);
      if (spec !== undefined && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
        found.split.push(spec);
      } else if (
        spec !== undefined &&
        ts.isIdentifier(node.expression) &&
        node.expression.text === 'require'
      ) {
        found.static.push(spec);
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

function packageName(spec: string): string {
  const parts = spec.split('/');
  return spec.startsWith('@') ? parts.slice(0, 2).join('/') : (parts[0] ?? spec);
}

/** The file a relative specifier names, tried the way the bundler does for the platform. */
function resolveFile(
  from: string,
  spec: string,
  platform: Platform,
  exists: (path: string) => boolean,
): string | undefined {
  const base = resolve(dirname(from), spec);
  const suffixes = [`.${platform}`, ''];
  const candidates = [
    ...suffixes.flatMap((suffix) => CODE_EXTENSIONS.map((ext) => `${base}${suffix}${ext}`)),
    ...suffixes.flatMap((suffix) => CODE_EXTENSIONS.map((ext) => `${base}/index${suffix}${ext}`)),
  ];
  if (extname(base) !== '') candidates.unshift(base);
  return candidates.find(exists);
}

export function moduleGraph(
  entry: string,
  read: (path: string) => string | undefined,
  platform: Platform = 'web',
): ModuleGraph {
  const graph: ModuleGraph = {
    importedBy: new Map([[entry, undefined]]),
    splitPoints: new Set(),
    packages: new Set(),
  };
  const exists = (path: string) => read(path) !== undefined;
  const queue = [entry];
  const resolveFrom = (file: string, spec: string) => {
    const target = resolveFile(file, spec, platform, exists);
    if (target === undefined) throw new Error(`${file}: cannot resolve '${spec}'`);
    return target;
  };
  for (let file = queue.shift(); file !== undefined; file = queue.shift()) {
    if (!CODE_EXTENSIONS.includes(extname(file))) continue; // pictures and other assets
    const specs = moduleSpecifiers(file, read(file) ?? '');
    for (const spec of specs.static) {
      if (!spec.startsWith('.')) {
        graph.packages.add(packageName(spec));
        continue;
      }
      const target = resolveFrom(file, spec);
      if (graph.importedBy.has(target)) continue;
      graph.importedBy.set(target, file);
      queue.push(target);
    }
    for (const spec of specs.split) {
      if (spec.startsWith('.')) graph.splitPoints.add(resolveFrom(file, spec));
    }
  }
  for (const file of graph.importedBy.keys()) graph.splitPoints.delete(file);
  return graph;
}

/** How the entry reaches a file: the chain of importers, entry first. */
export function importChain(graph: ModuleGraph, file: string): string[] {
  const chain: string[] = [];
  for (let at: string | undefined = file; at !== undefined; at = graph.importedBy.get(at)) {
    chain.unshift(at);
  }
  return chain;
}
