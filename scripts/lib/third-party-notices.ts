import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve, sep } from 'node:path';
import type { Plugin } from 'vite';

/** The notices file, at the top of the build. */
export const NOTICES_FILE = 'THIRD-PARTY-NOTICES.txt';

/** A file of the app's own that is someone else's work, with its licence: copied beside it in the build. */
export interface LicensedAsset {
  /** The file as the build names its source, from the project's root. */
  source: string;
  title: string;
  licence: string;
  /** The licence's text, from the project's root. */
  licenceFile: string;
}

/** One package whose code goes into the build, with its licence's text. */
export interface BundledPackage {
  name: string;
  version: string;
  licence: string;
  text: string;
  /** The package whose prebuilt bundle carries it, when it comes inside one. */
  inside?: string;
}

interface PackageInfo {
  dir: string;
  name: string;
  version: string;
  licence: string;
  dependencies: string[];
}

const LICENCE_FILE = /^(licen[cs]e|copying)/i;
const NODE_MODULES = `${sep}node_modules${sep}`;

/** The folder of the installed package a bundled file belongs to, when it belongs to one. */
export function packageDirOf(file: string): string | undefined {
  const path = resolve(file.replace(/\?.*$/, ''));
  const at = path.lastIndexOf(NODE_MODULES);
  if (at < 0) return undefined;
  const [first = '', second = ''] = path.slice(at + NODE_MODULES.length).split(sep);
  const name = first.startsWith('@') ? `${first}${sep}${second}` : first;
  return path.slice(0, at + NODE_MODULES.length) + name;
}

function readPackage(dir: string): PackageInfo {
  const manifest = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8'));
  return {
    dir,
    name: manifest.name,
    version: manifest.version ?? '',
    licence: typeof manifest.license === 'string' ? manifest.license : '',
    dependencies: Object.keys(manifest.dependencies ?? {}),
  };
}

/** The text of the first licence file in the folder. */
function licenceIn(dir: string): string | undefined {
  if (!existsSync(dir)) return undefined;
  const file = readdirSync(dir, { withFileTypes: true }).find(
    (entry) => entry.isFile() && LICENCE_FILE.test(entry.name),
  );
  return file ? readFileSync(join(dir, file.name), 'utf8').trim() : undefined;
}

/** Where a package name is installed for code in `fromDir`, as Node would find it. */
function installedDir(name: string, fromDir: string): string | undefined {
  for (let dir = fromDir; ; dir = dirname(dir)) {
    const candidate = join(dir, 'node_modules', name);
    if (existsSync(join(candidate, 'package.json'))) return candidate;
    if (dirname(dir) === dir) return undefined;
  }
}

/**
 * The packages inside a prebuilt bundle, as its source map names them (webpack's runtime as `webpack`), with
 * the bundling package's own dependencies, which such a bundle carries.
 */
export function packagesInsidePrebuilt(file: string, bundler: PackageInfo): string[] {
  const map = `${file.replace(/\?.*$/, '')}.map`;
  if (!existsSync(map)) return [];
  const sources: string[] = JSON.parse(readFileSync(map, 'utf8')).sources ?? [];
  const names = sources.flatMap((source) => {
    if (/^webpack:\/\/[^/]*\/webpack\//.test(source)) return ['webpack'];
    const inModules = [...source.matchAll(/node_modules\/((?:@[^/]+\/)?[^/]+)/g)].at(-1);
    return inModules?.[1] ? [inModules[1]] : [];
  });
  if (names.length === 0) return [];
  return [...new Set([...names, ...bundler.dependencies])].filter((name) => name !== bundler.name).sort();
}

/**
 * Every package whose code is in the given modules of the build (and in the prebuilt bundles among them), each
 * with its licence text: from its folder, or for one that brings none, from `licencesDir/<name>/`. Fails,
 * naming them, when any is left without a text.
 */
export function bundledPackages(moduleIds: Iterable<string>, licencesDir: string): BundledPackage[] {
  const found = new Map<string, BundledPackage>();
  const missing: string[] = [];
  const add = (
    info: PackageInfo | { name: string; version: string; licence: string; dir?: string },
    inside?: string,
  ) => {
    const key = `${info.name}@${info.version}`;
    if (found.has(key)) return;
    const text = (info.dir ? licenceIn(info.dir) : undefined) ?? licenceIn(join(licencesDir, info.name));
    if (!text) {
      missing.push(
        `${info.name}${info.version ? `@${info.version}` : ''}${inside ? ` (inside ${inside})` : ''}`,
      );
      return;
    }
    found.set(key, {
      name: info.name,
      version: info.version,
      licence: info.licence,
      text,
      ...(inside ? { inside } : {}),
    });
  };
  const seenFiles = new Set<string>();
  for (const id of moduleIds) {
    if (id.startsWith('\0')) continue;
    const dir = packageDirOf(id);
    if (!dir || seenFiles.has(id)) continue;
    seenFiles.add(id);
    const info = readPackage(dir);
    add(info);
    for (const name of packagesInsidePrebuilt(id, info)) {
      // The bundle's own copy may be of another version than one installed beside it.
      const installed = installedDir(name, dir);
      add(
        { ...(installed ? readPackage(installed) : { name, licence: '' }), version: '' },
        `${info.name} ${info.version}`,
      );
    }
  }
  // A package the app bundles itself is listed once, under its own version.
  for (const [key, entry] of found) {
    if (entry.inside && [...found.values()].some((other) => other.name === entry.name && !other.inside)) {
      found.delete(key);
    }
  }
  if (missing.length > 0) {
    throw new Error(
      `bundled without a licence text: ${[...new Set(missing)].join(', ')}. Put the package's licence in ${licencesDir}/<name>/.`,
    );
  }
  return [...found.values()].sort(
    (a, b) => a.name.localeCompare(b.name) || a.version.localeCompare(b.version),
  );
}

/**
 * The Workbox packages the generated service worker carries: each Workbox module marks itself with its
 * package and version (`workbox:precaching:7.3.0`).
 */
export function workboxPackages(buildDir: string): { name: string; version: string }[] {
  const files = existsSync(buildDir)
    ? readdirSync(buildDir).filter((name) => name === 'sw.js' || /^workbox-[\w-]+\.js$/.test(name))
    : [];
  const marks = new Map<string, string>();
  for (const file of files) {
    for (const [, part, version] of readFileSync(join(buildDir, file), 'utf8').matchAll(
      /workbox:([a-z-]+):(\d[\w.-]*)/g,
    )) {
      marks.set(`workbox-${part}`, version ?? '');
    }
  }
  return [...marks]
    .map(([name, version]) => ({ name, version }))
    .sort((a, b) => a.name.localeCompare(b.name));
}

const RULE = '='.repeat(80);

/** The notices file: the licensed files of the app's own first, then every package, each with its licence. */
export function noticesText(assets: readonly LicensedAsset[], packages: readonly BundledPackage[]): string {
  const heading = (title: string, licence: string, note?: string) =>
    [RULE, `${title}${licence ? ` (${licence})` : ''}`, ...(note ? [note] : []), RULE].join('\n');
  return [
    'Third-party software in this app',
    '',
    'The app carries the following works of others, each under its licence, given in full below.',
    '',
    ...assets.flatMap((asset) => [
      heading(asset.title, asset.licence, 'Its licence is also beside the file in the build.'),
      '',
      readFileSync(asset.licenceFile, 'utf8').trim(),
      '',
    ]),
    ...packages.flatMap((bundled) => [
      heading(
        `${bundled.name}${bundled.version ? ` ${bundled.version}` : ''}`,
        bundled.licence,
        bundled.inside ? `Inside the prebuilt bundle of ${bundled.inside}.` : undefined,
      ),
      '',
      bundled.text,
      '',
    ]),
  ].join('\n');
}

/**
 * Writes the third-party notices of what the build actually carries: the packages of every chunk of the app and
 * of its workers (`worker` goes into `worker.plugins`), those inside prebuilt bundles among them, and the Workbox
 * packages of the service worker, made once the build is written. Each licensed asset of the app's own (the
 * document font) gets its licence beside it. A package without a licence text fails the build.
 */
export function thirdPartyNotices(options: {
  assets: readonly LicensedAsset[];
  /** From the project's root. */
  licencesDir: string;
}): { plugin: Plugin; worker: () => Plugin } {
  const modules = new Set<string>();
  let root = '';
  let outDir = '';

  const collect = (name: string): Plugin => ({
    name,
    apply: 'build',
    enforce: 'post',
    generateBundle(_, bundle) {
      for (const output of Object.values(bundle)) {
        if (output.type === 'chunk') {
          for (const id of output.moduleIds) modules.add(id);
          continue;
        }
        for (const asset of options.assets) {
          if (!output.originalFileNames.includes(asset.source)) continue;
          const fileName = join(dirname(output.fileName), asset.licenceFile.split('/').at(-1) ?? '');
          this.emitFile({
            type: 'asset',
            fileName,
            source: readFileSync(join(root, asset.licenceFile), 'utf8'),
          });
        }
      }
    },
  });

  const plugin: Plugin = {
    ...collect('third-party-notices'),
    configResolved(config) {
      root = config.root;
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      sequential: true,
      handler() {
        const installed = workboxPackages(outDir).map(
          ({ name }) => installedDir(name, root) ?? join(root, 'node_modules', name),
        );
        const packages = bundledPackages(
          [...modules, ...installed.map((dir) => join(dir, 'package.json'))],
          join(root, options.licencesDir),
        );
        const assets = options.assets.map((asset) => ({
          ...asset,
          licenceFile: join(root, asset.licenceFile),
        }));
        writeFileSync(join(outDir, NOTICES_FILE), noticesText(assets, packages));
      },
    },
  };
  return { plugin, worker: () => collect('third-party-notices:worker') };
}
