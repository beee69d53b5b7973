import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { ZXING_WASM_SHA256, ZXING_WASM_VERSION } from 'barcode-detector/ponyfill';
import { describe, expect, it } from 'vitest';

const require = createRequire(import.meta.url);
const readJson = (path: string) => JSON.parse(readFileSync(path, 'utf8'));

/** The package.json of the installed package that the resolved file belongs to. */
function manifestOf(file: string, name: string) {
  const folder = `node_modules/${name}/`;
  return readJson(`${file.slice(0, file.lastIndexOf(folder) + folder.length)}package.json`);
}

/** The module the camera scanner takes its WebAssembly from, as it names it. */
function scannerWasmSpecifier(): string {
  const source = readFileSync(new URL('./camera-scanner.ts', import.meta.url), 'utf8');
  const specifier = /import \w+ from '([^']+\.wasm)\?url'/.exec(source)?.[1];
  if (!specifier) throw new Error('camera-scanner.ts imports no .wasm file');
  return specifier;
}

/**
 * The decoder's script comes inside barcode-detector, built against one zxing-wasm; its WebAssembly is the app's
 * own asset, from the zxing-wasm installed beside it. A script and a wasm of two versions fail to link.
 */
describe('the web scanner', () => {
  it('loads the WebAssembly its decoder script was built with', () => {
    const wasmFile = require.resolve(scannerWasmSpecifier());
    expect(createHash('sha256').update(readFileSync(wasmFile)).digest('hex')).toBe(ZXING_WASM_SHA256);
    expect(manifestOf(wasmFile, 'zxing-wasm').version).toBe(ZXING_WASM_VERSION);
  });

  it('asks for zxing-wasm at exactly the version barcode-detector pins, so no install can part them', () => {
    const app = readJson(new URL('../../../package.json', import.meta.url).pathname);
    const detector = manifestOf(require.resolve('barcode-detector/ponyfill'), 'barcode-detector');
    expect(app.dependencies['zxing-wasm']).toBe(detector.dependencies['zxing-wasm']);
    const lock = readJson(new URL('../../../package-lock.json', import.meta.url).pathname);
    const installs = Object.keys(lock.packages).filter((path) => path.endsWith('node_modules/zxing-wasm'));
    expect(installs).toEqual(['node_modules/zxing-wasm']);
  });
});
