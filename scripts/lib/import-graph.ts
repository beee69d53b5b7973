import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, sep } from 'node:path';

/** Every file of the project, by its path from the root, with the project files it imports. */
export type ImportGraph = Map<string, string[]>;

const SPECIFIER =
  /\b(?:import|export)\s+(?:type\s+)?[^'"`;]*?\bfrom\s*['"]([^'"]+)['"]|\bimport\s*['"]([^'"]+)['"]|\bimport\(\s*['"]([^'"]+)['"]\s*\)/g;
const COMMENT = /\/\*[\s\S]*?\*\/|(?<![:'"\w])\/\/[^\n]*/g;
const CODE_FILE = /\.(?:ts|mts|mjs)$/;
const RESOLVED_ENDINGS = ['', '.ts', '.mts', '.mjs', '/index.ts'];
/** A stylesheet a module imports is one of its dependencies too (a leaf: its own imports are not followed). */
const IMPORTED_FILE = /\.(?:ts|mts|mjs|css)$/;

/** The module specifiers of a source text: static imports and re-exports (type-only ones too), side-effect and dynamic imports. */
export function importSpecifiers(source: string): string[] {
  const code = source.replace(COMMENT, '');
  return [...code.matchAll(SPECIFIER)].map((match) => match[1] ?? match[2] ?? match[3] ?? '');
}

function codeFiles(root: string, folder: string): string[] {
  const path = join(root, folder);
  if (!existsSync(path)) return [];
  if (statSync(path).isFile()) return CODE_FILE.test(folder) ? [folder] : [];
  return readdirSync(path)
    .filter((name) => name !== 'node_modules' && !name.startsWith('.'))
    .flatMap((name) => codeFiles(root, join(folder, name)));
}

function resolveFile(root: string, importer: string, specifier: string): string | undefined {
  const base = join(dirname(importer), specifier.replace(/\?.*$/, ''));
  const ending = RESOLVED_ENDINGS.find((end) => {
    const path = join(root, base + end);
    return existsSync(path) && statSync(path).isFile();
  });
  return ending === undefined ? undefined : base + ending;
}

/** Reads the relative imports (modules and stylesheets) of every code file under the given folders (or of the given files). */
export function readImportGraph(root: string, folders: string[]): ImportGraph {
  const graph: ImportGraph = new Map();
  for (const file of folders.flatMap((folder) => codeFiles(root, folder))) {
    const imports = importSpecifiers(readFileSync(join(root, file), 'utf8'))
      .filter((specifier) => specifier.startsWith('.'))
      .map((specifier) => resolveFile(root, file, specifier))
      .filter((path): path is string => path !== undefined && IMPORTED_FILE.test(path));
    graph.set(file.split(sep).join('/'), [...new Set(imports.map((path) => path.split(sep).join('/')))]);
  }
  return graph;
}

/** The import circles of the graph: each a list of files that reach one another (a file importing itself too). */
export function importCircles(graph: ImportGraph): string[][] {
  let counter = 0;
  const index = new Map<string, number>();
  const lowest = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const circles: string[][] = [];

  const visit = (file: string): void => {
    index.set(file, counter);
    lowest.set(file, counter);
    counter += 1;
    stack.push(file);
    onStack.add(file);
    for (const next of graph.get(file) ?? []) {
      if (!index.has(next)) {
        visit(next);
        lowest.set(file, Math.min(lowest.get(file) ?? 0, lowest.get(next) ?? 0));
      } else if (onStack.has(next)) {
        lowest.set(file, Math.min(lowest.get(file) ?? 0, index.get(next) ?? 0));
      }
    }
    if (lowest.get(file) !== index.get(file)) return;
    const members: string[] = [];
    for (;;) {
      const member = stack.pop() as string;
      onStack.delete(member);
      members.push(member);
      if (member === file) break;
    }
    if (members.length > 1 || (graph.get(file) ?? []).includes(file)) circles.push(members.reverse());
  };

  for (const file of graph.keys()) if (!index.has(file)) visit(file);
  return circles;
}

/** Which layer a file belongs to; a layer may import from itself and from the layers its rule lists. */
export type LayerOf = (file: string) => string;

export interface LayerRule {
  /** The layers a layer may import from, besides itself. */
  mayImport: Readonly<Record<string, readonly string[]>>;
  /** Files outside the rule (tests, say): they may import anything, circles aside. */
  exempt?: (file: string) => boolean;
}

/** Every import that goes to a layer its importer may not use, as "importer → imported". */
export function layerViolations(graph: ImportGraph, layerOf: LayerOf, rule: LayerRule): string[] {
  const violations: string[] = [];
  for (const [file, imports] of graph) {
    if (rule.exempt?.(file)) continue;
    const from = layerOf(file);
    const allowed = rule.mayImport[from];
    for (const target of imports) {
      const to = layerOf(target);
      if (to === from || allowed?.includes(to)) continue;
      violations.push(`${file} → ${target} (${from} may not import ${to})`);
    }
  }
  return violations;
}
