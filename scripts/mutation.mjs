import { cpSync, existsSync, readFileSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { ensureCapacitorNode, ensurePackages, root, run } from './lib/setup.mjs';

/**
 * Mutation testing of the modules that decide what is kept, sent or deleted (`stryker.config.mjs`), with the
 * unit and screen tests. StrykerJS needs Node 22: it runs under the project's pinned one, with a copy of
 * better-sqlite3 built for that Node (the server's tests open SQLite stores). The report is in
 * `.tmp/mutation/report.html`.
 */
const sqliteSource = join(root, 'node_modules', 'better-sqlite3');
const sqliteForNode22 = join(root, '.tmp', 'mutation', 'better-sqlite3');

/** npm's own node-gyp, the one that built the project's copy. */
function nodeGyp() {
  if (process.env.npm_config_node_gyp) return process.env.npm_config_node_gyp;
  const npmCli =
    process.env.npm_execpath ??
    join(dirname(process.execPath), '..', 'lib', 'node_modules', 'npm', 'bin', 'npm-cli.js');
  return join(dirname(npmCli), '..', 'node_modules', 'node-gyp', 'bin', 'node-gyp.js');
}

/** Builds better-sqlite3, at the version the lock installed, for the given Node; kept until that version changes. */
function ensureSqliteFor(node) {
  const version = JSON.parse(readFileSync(join(sqliteSource, 'package.json'), 'utf8')).version;
  const built = join(sqliteForNode22, 'build', 'Release', 'better_sqlite3.node');
  const copied = join(sqliteForNode22, 'package.json');
  if (existsSync(built) && JSON.parse(readFileSync(copied, 'utf8')).version === version) return;
  console.log(`Building better-sqlite3 ${version} for Node 22 …`);
  rmSync(sqliteForNode22, { recursive: true, force: true });
  cpSync(sqliteSource, sqliteForNode22, {
    recursive: true,
    filter: (path) => !path.startsWith(join(sqliteSource, 'build')),
  });
  // node-gyp takes npm's settings from the environment over its own options.
  const env = { ...process.env, npm_config_nodedir: join(dirname(node), '..') };
  run(node, [nodeGyp(), 'rebuild', '--release'], { cwd: sqliteForNode22, env });
}

try {
  ensurePackages();
  const node = ensureCapacitorNode();
  const env = { ...process.env };
  // The project's own copy serves a Node of the same major; another needs its own build.
  if (node !== process.execPath) {
    ensureSqliteFor(node);
    env.MUTATION_SQLITE = sqliteForNode22;
  }
  const stryker = join(root, 'node_modules', '@stryker-mutator', 'core', 'bin', 'stryker.js');
  run(node, [stryker, 'run', ...process.argv.slice(2)], { env });
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
