/*
 * Checks how the packages that need a licence notice are found, both from a build's module ids and
 * from the marks in a written service worker. Each test has `project` write a small folder tree to
 * the temp directory, then hands paths in it to the function under test and compares the sorted
 * result. The folder's path is shared through `dir`, which the hook after each test uses to delete
 * the tree, so a test may call `project` only once: a second call would leave the first folder
 * behind.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { bundledPackages, workboxPackages } from './third-party-notices';

let dir = '';
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** A project folder with the given files, each path from its root. */
function project(files: Record<string, string | object>): string {
  // The random suffix that `mkdtempSync` appends keeps test files running at the same time out of
  // each other's folders.
  dir = mkdtempSync(join(tmpdir(), 'notices-'));
  for (const [name, content] of Object.entries(files)) {
    // `recursive` also accepts a folder that exists already, as when a package's manifest and
    // licence share one.
    mkdirSync(dirname(join(dir, name)), { recursive: true });
    // Strings are written as they stand, objects as JSON, so manifests and source maps can be
    // given as literals.
    writeFileSync(join(dir, name), typeof content === 'string' ? content : JSON.stringify(content));
  }
  return dir;
}

/**
 * `extra` is spread last, so it can add fields such as `dependencies` or replace a default.
 */
const manifest = (name: string, version: string, extra: object = {}) => ({
  name,
  version,
  license: 'MIT',
  ...extra,
});

describe('the packages a build carries', () => {
  it('are those of its modules, once each, with the text of their own licence file', () => {
    const root = project({
      'node_modules/lit/package.json': manifest('lit', '3.0.0'),
      'node_modules/lit/LICENSE': 'lit licence',
      'node_modules/@scope/kit/package.json': manifest('@scope/kit', '1.2.0'),
      'node_modules/@scope/kit/LICENCE.md': 'kit licence',
    });
    // The virtual id and the project's own source must yield nothing, the two `lit` files one
    // entry, and the `?url` query must be cut off before the package folder is worked out.
    const packages = bundledPackages(
      [
        '\0virtual',
        join(root, 'src/main.ts'),
        join(root, 'node_modules/lit/index.js'),
        join(root, 'node_modules/lit/directives/x.js'),
        `${join(root, 'node_modules/@scope/kit/dist/a.wasm')}?url`,
      ],
      join(root, 'licences'),
    );
    expect(packages.map(({ name, version, text }) => [name, version, text])).toEqual([
      ['@scope/kit', '1.2.0', 'kit licence'],
      ['lit', '3.0.0', 'lit licence'],
    ]);
  });

  it('take the project’s copy of a licence for a package that ships none, and fail, by name, without either', () => {
    const root = project({
      'node_modules/bare/package.json': manifest('bare', '2.0.0'),
      'node_modules/lost/package.json': manifest('lost', '1.0.0'),
      'licences/bare/LICENSE': 'bare licence, kept by the project',
    });
    const ids = [join(root, 'node_modules/bare/index.js')];
    expect(bundledPackages(ids, join(root, 'licences'))[0]?.text).toBe('bare licence, kept by the project');
    // The error is thrown only after all ids have been visited and names just the packages without
    // a text, so `bare` stays out of it. `toThrow` with a string looks for a part of the message.
    expect(() =>
      bundledPackages([...ids, join(root, 'node_modules/lost/index.js')], join(root, 'licences')),
    ).toThrow('bundled without a licence text: lost@1.0.0');
  });

  it('include what a prebuilt bundle holds, by its source map and its dependencies, each marked as inside it', () => {
    const root = project({
      'node_modules/maker/package.json': manifest('maker', '0.3.0', { dependencies: { kit: '^1' } }),
      'node_modules/maker/LICENSE': 'maker licence',
      'node_modules/maker/build/maker.js': '',
      'node_modules/maker/build/maker.js.map': {
        sources: [
          'webpack://maker/webpack/bootstrap',
          'webpack://maker/./src/index.js',
          'webpack://maker/./node_modules/shim/index.js',
          'webpack://maker/./node_modules/kit/node_modules/@deep/part/x.js',
        ],
      },
      'node_modules/kit/package.json': manifest('kit', '1.0.0'),
      'node_modules/kit/LICENSE': 'kit licence',
      'node_modules/@deep/part/package.json': manifest('@deep/part', '4.0.0'),
      'node_modules/@deep/part/LICENSE': 'part licence',
      'licences/shim/LICENSE': 'shim licence',
      'licences/webpack/LICENSE': 'webpack licence',
    });
    const packages = bundledPackages(
      [join(root, 'node_modules/maker/build/maker.js')],
      join(root, 'licences'),
    );
    expect(packages.map(({ name, inside, text }) => [name, inside, text])).toEqual([
      ['@deep/part', 'maker 0.3.0', 'part licence'],
      ['kit', 'maker 0.3.0', 'kit licence'],
      ['maker', undefined, 'maker licence'],
      ['shim', 'maker 0.3.0', 'shim licence'],
      ['webpack', 'maker 0.3.0', 'webpack licence'],
    ]);
  });

  it('list a package the app bundles itself once, under its own version, when a prebuilt bundle holds it too', () => {
    const root = project({
      'node_modules/maker/package.json': manifest('maker', '0.3.0', { dependencies: { kit: '^1' } }),
      'node_modules/maker/LICENSE': 'maker licence',
      'node_modules/maker/build/maker.js.map': { sources: ['webpack://maker/./node_modules/kit/a.js'] },
      'node_modules/kit/package.json': manifest('kit', '1.0.0'),
      'node_modules/kit/LICENSE': 'kit licence',
    });
    const packages = bundledPackages(
      [join(root, 'node_modules/maker/build/maker.js'), join(root, 'node_modules/kit/a.js')],
      join(root, 'licences'),
    );
    expect(packages.map(({ name, version, inside }) => [name, version, inside])).toEqual([
      ['kit', '1.0.0', undefined],
      ['maker', '0.3.0', undefined],
    ]);
  });
});

describe("the service worker's Workbox packages", () => {
  it('are read from the marks its modules carry', () => {
    // `core` is marked in two files yet must come out once, and `strategies` not at all, since
    // only `sw.js` and `workbox-*.js` at the top of the build are read.
    const build = project({
      'sw.js': 'self["workbox:precaching:7.4.1"]&&_(); self["workbox:core:7.4.1"]&&_()',
      'workbox-1a2b.js': 'try{self["workbox:routing:7.4.1"]&&_()}catch(e){} self["workbox:core:7.4.1"]',
      'assets/other.js': 'workbox:strategies:7.4.1',
    });
    expect(workboxPackages(build)).toEqual([
      { name: 'workbox-core', version: '7.4.1' },
      { name: 'workbox-precaching', version: '7.4.1' },
      { name: 'workbox-routing', version: '7.4.1' },
    ]);
  });
});
