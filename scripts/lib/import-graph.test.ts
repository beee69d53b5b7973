/*
 * Tests the import scanner from text to graph: finding specifiers in source, finding circles,
 * checking layers and reading a folder from disk. The first three groups work on strings and
 * hand-made graphs, so they need no files. The last writes a small project to a temporary folder,
 * because resolving an import depends on which files exist.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  type ImportGraph,
  importCircles,
  importSpecifiers,
  layerViolations,
  readImportGraph,
} from './import-graph';

describe('importSpecifiers', () => {
  // Comments are removed before the search, so imports inside them yield nothing. The word "from"
  // counts only after import or export.
  it.each([
    ['a value import', "import { a } from './a';", ['./a']],
    ['a type-only import', "import type { A } from '../a';", ['../a']],
    ['an import over several lines', "import {\n  a,\n  type B,\n} from './a';", ['./a']],
    ['a re-export', "export { a } from './a';\nexport * from './b';", ['./a', './b']],
    ['a side-effect import', "import './element';", ['./element']],
    ['a dynamic import', "const load = () => import('../pages/x').then((m) => m.X);", ['../pages/x']],
    ['an import in a comment', "/** import { a } from './a'; */\n// import './b';\nconst c = 1;", []],
    ['a word "from" in a text', "const t = 'from here';", []],
  ])('%s', (_, source, expected) => {
    expect(importSpecifiers(source)).toEqual(expected);
  });
});

/**
 * The map keeps the order in which the edges are written, and the search starts from its keys in
 * that order, which fixes the order of the members expected in a circle.
 */
const graphOf = (edges: Record<string, string[]>): ImportGraph => new Map(Object.entries(edges));

describe('importCircles', () => {
  // In x → a → b → c → a, the search numbers x 0 and a 1; c reaches back to 1, so a, b and c form
  // the circle and x, left alone, is not reported. A single file counts only if it imports itself.
  it.each([
    ['a chain', { a: ['b'], b: ['c'], c: [] }, []],
    ['two files importing each other', { a: ['b'], b: ['a'] }, [['a', 'b']]],
    ['a circle through three files', { x: ['a'], a: ['b'], b: ['c'], c: ['a'] }, [['a', 'b', 'c']]],
    ['a file importing itself', { a: ['a'] }, [['a']]],
    ['a shared file reached twice', { a: ['b', 'c'], b: ['d'], c: ['d'], d: [] }, []],
  ])('%s', (_, edges, expected) => {
    expect(importCircles(graphOf(edges))).toEqual(expected);
  });
});

describe('layerViolations', () => {
  const layerOf = (file: string) => file.split('/')[0] ?? '';
  // The layer is the first part of the path. Exemption looks at the importing file, not at the one
  // it imports.
  const rule = { mayImport: { low: [], high: ['low'] }, exempt: (file: string) => file.endsWith('.test') };

  it.each([
    ['downwards and within a layer', { 'high/a': ['low/b', 'high/c'], 'low/b': ['low/d'] }, []],
    ['upwards', { 'low/b': ['high/a'] }, ['low/b → high/a (low may not import high)']],
    [
      'into a layer the rule does not name',
      { 'high/a': ['other/x'] },
      ['high/a → other/x (high may not import other)'],
    ],
    ['from an exempt file', { 'low/b.test': ['high/a'] }, []],
  ])('%s', (_, edges, expected) => {
    expect(layerViolations(graphOf(edges), layerOf, rule)).toEqual(expected);
  });
});

describe('readImportGraph', () => {
  it('counts an imported stylesheet as a dependency, and skips packages and missing files', () => {
    const root = mkdtempSync(join(tmpdir(), 'import-graph-'));
    // "./alert" matches no file as written and resolves by adding ".ts"; "lit" is dropped for
    // lacking a leading dot, and "./gone.css" because no such file exists.
    const files: Record<string, string> = {
      'src/app/styles.css': ':root {}',
      'src/toolkit/alert.css': '.alert {}',
      'src/toolkit/alert.ts':
        "import '../app/styles.css';\nimport './alert.css';\nimport { html } from 'lit';\n",
      'src/toolkit/list.ts': "import './alert';\nimport './gone.css';\n",
    };
    try {
      for (const [path, text] of Object.entries(files)) {
        mkdirSync(dirname(join(root, path)), { recursive: true });
        writeFileSync(join(root, path), text);
      }
      // The stylesheets appear as imports but not as keys, since only code files are read for
      // imports of their own.
      expect(readImportGraph(root, ['src'])).toEqual(
        new Map([
          ['src/toolkit/alert.ts', ['src/app/styles.css', 'src/toolkit/alert.css']],
          ['src/toolkit/list.ts', ['src/toolkit/alert.ts']],
        ]),
      );
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });
});
