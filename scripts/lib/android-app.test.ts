/*
 * Checks the three steps that fit a web build to the Android app: the network security XML for a
 * server address, the shell settings, and the removal of browser-only files. The first two are
 * judged by their return values, the XML first boiled down by `cleartext`; the last works on a
 * throwaway folder that `build` fills and `afterEach` deletes. One test reads the real manifest
 * and backup rules by relative path, so the suite must run from the project root.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { networkSecurityConfig, removeWebOnlyFiles, shellConfigFor } from './android-app';

/** The hosts the configuration lets the app reach over plain HTTP, and whether every other host is refused. */
function cleartext(config: string) {
  const domains = [
    ...config.matchAll(/<domain-config cleartextTrafficPermitted="true">([\s\S]*?)<\/domain-config>/g),
  ];
  return {
    hosts: domains.flatMap(([, body]) =>
      [...(body ?? '').matchAll(/<domain[^>]*>([^<]*)<\/domain>/g)].map((m) => m[1]),
    ),
    othersRefused: /<base-config cleartextTrafficPermitted="false"/.test(config),
    subdomains: /includeSubdomains="true"/.test(config),
  };
}

describe('the network security configuration', () => {
  it.each([
    ['http://10.0.0.5:8090', ['10.0.0.5']],
    ['http://erp.example', ['erp.example']],
    ['http://[fd00::5]:8090', ['fd00::5']],
    ['https://erp.example', []],
    ['https://10.0.0.5:8443', []],
  ])('for %s allows plain HTTP to %j only', (serverUrl, hosts) => {
    expect(cleartext(networkSecurityConfig(serverUrl))).toEqual({
      hosts,
      othersRefused: true,
      subdomains: false,
    });
  });

  it('is the one the app declares, and the app keeps its data out of backups and transfers', () => {
    const manifest = readFileSync('android/app/src/main/AndroidManifest.xml', 'utf8');
    expect(manifest).toContain('android:networkSecurityConfig="@xml/network_security_config"');
    expect(manifest).toContain('android:allowBackup="false"');
    expect(manifest).not.toContain('usesCleartextTraffic');
    const rules = readFileSync('android/app/src/main/res/xml/data_extraction_rules.xml', 'utf8');
    // The pattern wants the root exclusion directly after the opening tag, with only whitespace
    // between, so another rule placed first fails the test.
    for (const kind of ['cloud-backup', 'device-transfer']) {
      expect(new RegExp(`<${kind}>\\s*<exclude domain="root" />`).test(rules)).toBe(true);
    }
  });
});

describe('the shell settings', () => {
  it.each([
    ['http://10.0.0.5:8090', true],
    ['https://erp.example', false],
  ])('for %s allow mixed content: %s', (serverUrl, allowed) => {
    // `other` must survive: replacing the `android` object instead of merging into it would drop
    // settings already there.
    const config = { appId: 'app', android: { other: 1 } };
    expect(shellConfigFor(config, serverUrl)).toEqual({
      appId: 'app',
      android: { other: 1, allowMixedContent: allowed },
    });
  });
});

describe("the installed app's copy of the build", () => {
  let dir = '';
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  function build(files: Record<string, string>): string {
    // Only the latest folder is remembered for deletion, so a test may call this once.
    dir = mkdtempSync(join(tmpdir(), 'android-assets-'));
    for (const [name, text] of Object.entries(files)) {
      mkdirSync(dirname(join(dir, name)), { recursive: true });
      writeFileSync(join(dir, name), text);
    }
    return dir;
  }

  // The scanner's key must equal the source path that `webOnlyFiles` looks up, or the removal
  // throws before deleting anything.
  const manifest = JSON.stringify({
    'index.html': { file: 'assets/index-1.js' },
    'src/platform/web/camera-scanner.ts': {
      file: 'assets/camera-scanner-2.js',
      css: ['assets/camera-scanner-3.css'],
      assets: ['assets/zxing_reader-4.wasm'],
    },
  });

  it('loses the web scanner, its WebAssembly, the service worker, Workbox and the manifest, and keeps the rest', () => {
    const assets = build({
      '.vite/manifest.json': manifest,
      'index.html': '',
      'sw.js': '',
      'sw-server-calls.js': '',
      'workbox-5.js': '',
      'assets/index-1.js': '',
      'assets/camera-scanner-2.js': '',
      'assets/camera-scanner-3.css': '',
      'assets/zxing_reader-4.wasm': '',
      'assets/font-6.ttf': '',
    });
    removeWebOnlyFiles(assets);
    const present = (name: string) => existsSync(join(assets, name));
    // Filtering down to the names still present makes a failure list the leftovers.
    expect(
      [
        'sw.js',
        'sw-server-calls.js',
        'workbox-5.js',
        '.vite',
        'assets/camera-scanner-2.js',
        'assets/camera-scanner-3.css',
        'assets/zxing_reader-4.wasm',
      ].filter(present),
    ).toEqual([]);
    expect(['index.html', 'assets/index-1.js', 'assets/font-6.ttf'].every(present)).toBe(true);
  });

  it('fails when WebAssembly the scanner does not own would still go into the app', () => {
    // The scanner's own files are absent here, which the forced removal tolerates; the error then
    // comes from the final scan of `assets` for `.wasm` files.
    const assets = build({ '.vite/manifest.json': manifest, 'assets/other-7.wasm': '' });
    expect(() => removeWebOnlyFiles(assets)).toThrow('assets/other-7.wasm');
  });
});
