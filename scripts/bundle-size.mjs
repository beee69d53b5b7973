import { readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { root } from './lib/setup.mjs';

/**
 * Builds the app and prints the gzipped JavaScript the sign-in screen needs: the entry chunk (which holds the
 * sign-in screen) and its static imports. Fails above the budget.
 */
const BUDGET_KB = 60;
const outDir = join(root, '.tmp', 'size-dist');
await build({ root, logLevel: 'error', build: { outDir, emptyOutDir: true } });

const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8'));
const seen = new Set();
function collect(key) {
  if (seen.has(key)) return;
  seen.add(key);
  for (const imported of manifest[key].imports ?? []) collect(imported);
}
collect('index.html');
// The sign-in screen comes with the main script; were it a chunk of its own, it would count too.
if (manifest['src/pages/home/home-page.ts']) collect('src/pages/home/home-page.ts');

const files = [...seen].map((key) => manifest[key].file).filter((file) => file.endsWith('.js'));
const sizes = files.map((file) => ({ file, gzip: gzipSync(readFileSync(join(outDir, file))).length }));
const total = sizes.reduce((sum, entry) => sum + entry.gzip, 0) / 1024;
const everything = readdirSync(join(outDir, 'assets')).filter((f) => f.endsWith('.js')).length;
rmSync(outDir, { recursive: true, force: true });

for (const entry of sizes) console.log(`  ${entry.file}  ${(entry.gzip / 1024).toFixed(1)} KB gzipped`);
console.log(
  `Sign-in screen JavaScript: ${total.toFixed(1)} KB gzipped (budget ${BUDGET_KB} KB; ${everything} chunks in all)`,
);
if (total > BUDGET_KB) {
  console.error('The sign-in screen is over its budget.');
  process.exit(1);
}
