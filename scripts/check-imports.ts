import { importCircles, layerViolations, readImportGraph } from './lib/import-graph';
import { root } from './lib/setup.mjs';

/**
 * The import rules of the project. In the app, each folder may import only the folders below it:
 *
 *   main.ts → app → pages → vouchers → lookup, documents → screen → toolkit, api → platform → shared
 *
 * (documents and lookup sit side by side; toolkit and api too; vouchers holds what the voucher screens share). `testing` serves the tests and may use any
 * folder but `app`; test files may import anything. The server may use the app's `api` (the wire contract's
 * records and paths) and `shared` folders, and never its own `server/testing`, which serves its tests; scripts
 * may use the app and the server, never the tests.
 * No file may reach itself through its imports, type-only imports included.
 */
const UNDER_SCREEN = ['src/shared', 'src/platform', 'src/api', 'src/toolkit'];
const UNDER_PAGES = [...UNDER_SCREEN, 'src/screen', 'src/documents', 'src/lookup'];
const UNDER_APP = [...UNDER_PAGES, 'src/vouchers', 'src/pages'];

const MAY_IMPORT: Record<string, readonly string[]> = {
  'src/shared': [],
  'src/platform': ['src/shared'],
  'src/api': ['src/shared', 'src/platform'],
  'src/toolkit': ['src/shared', 'src/platform'],
  'src/screen': UNDER_SCREEN,
  'src/documents': [...UNDER_SCREEN, 'src/screen'],
  'src/lookup': [...UNDER_SCREEN, 'src/screen'],
  'src/vouchers': UNDER_PAGES,
  'src/pages': [...UNDER_PAGES, 'src/vouchers'],
  'src/app': UNDER_APP,
  'src/main.ts': ['src/app'],
  'src/testing': UNDER_APP,
  server: ['src/shared', 'src/api'],
  'server/testing': ['server', 'src/shared', 'src/api'],
  scripts: ['src', 'server'],
};

/**
 * `src/<folder>` for the app's files, `server/testing` for what the server's tests share, the top folder for the
 * rest; the app's folders count as `src` for scripts.
 */
function layerOf(file: string): string {
  const [top = '', second = ''] = file.split('/');
  if (top === 'server' && second === 'testing') return 'server/testing';
  if (top !== 'src') return top;
  return second.endsWith('.ts') ? file : `${top}/${second}`;
}

function scriptsLayer(file: string): string {
  const layer = layerOf(file);
  return layer.startsWith('src') ? 'src' : layer;
}

const graph = readImportGraph(root, ['src', 'server', 'scripts', 'tests', 'vite.config.ts']);
const isTest = (file: string) => /\.(test|e2e)\.ts$/.test(file) || file.startsWith('tests/');
const circles = importCircles(graph);
const violations = [
  ...layerViolations(graph, layerOf, {
    mayImport: MAY_IMPORT,
    exempt: (file) => isTest(file) || (!file.startsWith('src/') && !file.startsWith('server/')),
  }),
  ...layerViolations(graph, scriptsLayer, {
    mayImport: MAY_IMPORT,
    exempt: (file) => !file.startsWith('scripts/'),
  }),
];

for (const circle of circles) console.error(`import circle: ${[...circle, circle[0]].join(' → ')}`);
for (const violation of violations) console.error(`import across the layers: ${violation}`);
if (circles.length > 0 || violations.length > 0) process.exit(1);
console.log(`imports: ${graph.size} files, no circle, no import across the layers`);
