import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** The web's own barcode scanner: the installed app scans with the phone's scanner view instead. */
const WEB_SCANNER = 'src/platform/web/camera-scanner.ts';

interface ManifestChunk {
  file: string;
  css?: string[];
  assets?: string[];
}

/**
 * The files of a build that only a browser loads, by their path in it: the web scanner with its styles and
 * WebAssembly, the service worker with what it imports and Workbox (the installed app never registers it), and
 * Vite's manifest.
 */
export function webOnlyFiles(buildDir: string): string[] {
  const manifest: Record<string, ManifestChunk> = JSON.parse(
    readFileSync(join(buildDir, '.vite', 'manifest.json'), 'utf8'),
  );
  const scanner = manifest[WEB_SCANNER];
  if (!scanner) throw new Error(`${WEB_SCANNER} is not in the build's manifest`);
  const serviceWorker = readdirSync(buildDir).filter(
    (name) => /^sw(-[\w-]+)?\.js$/.test(name) || /^workbox-[\w-]+\.js$/.test(name),
  );
  return [scanner.file, ...(scanner.css ?? []), ...(scanner.assets ?? []), ...serviceWorker, '.vite'];
}

/** What a web-only file left behind would be: WebAssembly, a service worker, Workbox or Vite's manifest. */
function leftBehind(buildDir: string): string[] {
  const top = readdirSync(buildDir).filter((name) => /^(sw(-.*)?|workbox-.*)\.js$|^\.vite$/.test(name));
  const assets = existsSync(join(buildDir, 'assets'))
    ? readdirSync(join(buildDir, 'assets'))
        .filter((name) => name.endsWith('.wasm'))
        .map((name) => `assets/${name}`)
    : [];
  return [...top, ...assets];
}

/** Takes the web-only files out of the installed app's copy of the build; fails if any is left. */
export function removeWebOnlyFiles(appAssets: string): string[] {
  const removed = webOnlyFiles(appAssets);
  for (const file of removed) rmSync(join(appAssets, file), { recursive: true, force: true });
  const left = leftBehind(appAssets);
  if (left.length > 0) throw new Error(`web-only files left in the Android app: ${left.join(', ')}`);
  return removed;
}

/**
 * The installed app's network security configuration: no plain HTTP, but to the configured server's host when
 * its address is plain HTTP (and then to that host alone, not its subdomains).
 */
export function networkSecurityConfig(serverUrl: string): string {
  const url = new URL(serverUrl);
  const host = url.hostname.replace(/^\[(.*)\]$/, '$1');
  const cleartextServer =
    url.protocol === 'http:'
      ? [
          '    <domain-config cleartextTrafficPermitted="true">',
          `        <domain includeSubdomains="false">${host}</domain>`,
          '    </domain-config>',
        ]
      : [];
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    `<!-- Written by npm run android:sync for ${url.origin}. -->`,
    '<network-security-config>',
    '    <base-config cleartextTrafficPermitted="false" />',
    ...cleartextServer,
    '</network-security-config>',
    '',
  ].join('\n');
}

/**
 * The installed app's shell settings for the server: its pages come from an HTTPS origin, so a plain-HTTP
 * server is mixed content, allowed only then (and to that host only, by the network security configuration).
 */
export function shellConfigFor(config: Record<string, unknown>, serverUrl: string): Record<string, unknown> {
  const android = (config.android ?? {}) as Record<string, unknown>;
  return { ...config, android: { ...android, allowMixedContent: new URL(serverUrl).protocol === 'http:' } };
}

/** After `cap sync android`: the app's copy of the build made lean, and its network settings for the server. */
export function tightenAndroidApp(androidDir: string, serverUrl: string): string[] {
  const main = join(androidDir, 'app', 'src', 'main');
  const removed = removeWebOnlyFiles(join(main, 'assets', 'public'));
  writeFileSync(join(main, 'res', 'xml', 'network_security_config.xml'), networkSecurityConfig(serverUrl));
  const shellConfig = join(main, 'assets', 'capacitor.config.json');
  const config = JSON.parse(readFileSync(shellConfig, 'utf8'));
  writeFileSync(shellConfig, `${JSON.stringify(shellConfigFor(config, serverUrl), null, '\t')}\n`);
  return removed;
}
