import { createHash } from 'node:crypto';
import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { buildServerUrl } from './scripts/lib/build-server-url.ts';
import { compressedAssets } from './scripts/lib/compressed-assets.ts';
import { generatorSources } from './scripts/lib/generator-sources.ts';
import { inlineEntryStyles } from './scripts/lib/inline-entry-styles.ts';
import { thirdPartyNotices } from './scripts/lib/third-party-notices.ts';
import { contentPolicy, FRAME_REFUSAL } from './src/app/content-policy.ts';
import { webAppManifest } from './src/app/web-app-manifest.ts';

/** The hashes of the host page's inline scripts (those without attributes), which the policy admits by name. */
function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map(
    ([, text]) =>
      `sha256-${createHash('sha256')
        .update(text ?? '')
        .digest('base64')}`,
  );
}

/** Writes the content policy into the host page from the one server setting and the page's inline scripts. */
function contentPolicyPlugin(serverUrl: string, devServer: boolean): Plugin {
  return {
    name: 'content-policy',
    transformIndexHtml(html) {
      const policy = contentPolicy(serverUrl, { devServer, inlineScripts: inlineScriptHashes(html) });
      return html.replace('%CONTENT_POLICY%', policy);
    },
  };
}

/** The logo the screens show: small enough to come inside the host page and the main script. */
const SCREEN_LOGO = '/src/assets/logo.webp';

/** Modules only the installed app loads: the shell's plugins (its core aside) and the native adapters. */
const NATIVE_ONLY =
  /[\\/]node_modules[\\/]@capacitor(-[a-z]+)?[\\/](?!core[\\/])|[\\/]src[\\/]platform[\\/]native[\\/]/;

/**
 * The installable web app: its manifest and a service worker that precaches every file of the build (the
 * installed app's own chunks aside) and answers navigations with the cached page. Nothing else is routed
 * through it: calls to the accounting server always go to the network, never cached and never queued, and the
 * browser sends the screen's there without waking it (`public/sw-server-calls.js`).
 * A new version waits until the next start (see `service-worker.ts`), so that a page never mixes two versions.
 */
function installableWebApp() {
  return VitePWA({
    registerType: 'prompt',
    injectRegister: false,
    manifest: webAppManifest,
    includeManifestIcons: false,
    workbox: {
      globPatterns: ['**/*.{html,js,css,ttf,wasm,jpeg,png}'],
      globIgnores: ['**/native-*.js'],
      maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
      navigateFallback: 'index.html',
      navigateFallbackDenylist: [/^\/webresources\//],
      importScripts: ['sw-server-calls.js'],
      cleanupOutdatedCaches: true,
      clientsClaim: true,
      skipWaiting: false,
      runtimeCaching: [],
    },
  });
}

/** The licences of what the build carries: the document font's beside it, and one notices file for the rest. */
const licences = () =>
  thirdPartyNotices({
    assets: [
      {
        source: 'src/assets/DroidArabicKufi1.ttf',
        title: 'Noto Kufi Arabic, the document font DroidArabicKufi1.ttf',
        licence: 'OFL-1.1',
        licenceFile: 'src/assets/OFL.txt',
      },
    ],
    licencesDir: 'scripts/licences',
  });

export default defineConfig(({ mode, command }) => {
  const serverUrl = buildServerUrl(mode);
  process.env.VITE_SERVER_URL = serverUrl;
  const notices = licences();
  return {
    plugins: [
      contentPolicyPlugin(serverUrl, command === 'serve'),
      inlineEntryStyles(),
      installableWebApp(),
      compressedAssets(),
      notices.plugin,
    ],
    worker: { plugins: () => [generatorSources(), notices.worker()] },
    build: {
      target: 'es2022',
      // Only the screens' logo comes inside what loads it, so that the sign-in form is drawn with it.
      assetsInlineLimit: (file) => file.endsWith(SCREEN_LOGO),
      manifest: true,
      rolldownOptions: {
        output: {
          chunkFileNames: (chunk) =>
            chunk.moduleIds.length > 0 && chunk.moduleIds.every((id) => NATIVE_ONLY.test(id))
              ? 'assets/native-[name]-[hash].js'
              : 'assets/[name]-[hash].js',
        },
      },
    },
    server: { host: '127.0.0.1', port: 5173, headers: FRAME_REFUSAL },
    preview: { host: '127.0.0.1', port: 4173, headers: FRAME_REFUSAL },
  };
});
