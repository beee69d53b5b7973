import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

const root = new URL('../..', import.meta.url).pathname;

export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', cwd: root, ...options });
  if (result.status !== 0) {
    throw new Error(`${command} ${args.join(' ')} failed (exit ${result.status ?? result.signal})`);
  }
}

/** Installs the npm packages when they are missing or older than the lock file. */
export function ensurePackages() {
  const installed = join(root, 'node_modules', '.package-lock.json');
  const lock = join(root, 'package-lock.json');
  if (existsSync(installed) && statSync(installed).mtimeMs >= statSync(lock).mtimeMs) return;
  console.log('Installing npm packages …');
  run('npm', ['ci', '--no-audit', '--no-fund']);
}

function onPath(names) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of names) {
      const candidate = join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  return undefined;
}

const CHROMIUM_NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

export function findChromium() {
  if (process.env.CHROME_PATH && existsSync(process.env.CHROME_PATH)) return process.env.CHROME_PATH;
  return onPath(CHROMIUM_NAMES);
}

const isRoot = () => process.getuid?.() === 0;

/** Debian packages the tests need: Chromium for the journeys, poppler-utils to read PDFs back. */
export function ensureTestTools() {
  const missing = [];
  if (!findChromium()) missing.push('chromium');
  if (!onPath(['pdftotext']) || !onPath(['pdftoppm'])) missing.push('poppler-utils');
  if (missing.length === 0) return;
  if (!isRoot() || !onPath(['apt-get'])) {
    throw new Error(
      `The tests need ${missing.join(' and ')}. Install ${missing.join(' ')} with your package manager, ` +
        'or set CHROME_PATH to a Chromium or Chrome executable.',
    );
  }
  console.log(`Installing ${missing.join(' ')} …`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  run('apt-get', ['update', '-qq'], { env });
  run('apt-get', ['install', '-y', '-qq', ...missing], { env });
}

export function npx(args, options) {
  run(join(root, 'node_modules', '.bin', args[0]), args.slice(1), options);
}

export { root };
