import { defineConfig, loadEnv, type Plugin } from 'vite';
import { compressedAssets } from './scripts/lib/compressed-assets.ts';
import { contentPolicy } from './src/app/content-policy.ts';
import { normalizeServerUrl } from './src/app/server-url.ts';

/** Writes the content policy into the host page from the one server setting. */
function contentPolicyPlugin(serverUrl: string, devServer: boolean): Plugin {
  return {
    name: 'content-policy',
    transformIndexHtml(html) {
      return html.replace('%CONTENT_POLICY%', contentPolicy(serverUrl, { devServer }));
    },
  };
}

export default defineConfig(({ mode, command }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const serverUrl = normalizeServerUrl(process.env.VITE_SERVER_URL ?? env.VITE_SERVER_URL);
  process.env.VITE_SERVER_URL = serverUrl;
  return {
    plugins: [contentPolicyPlugin(serverUrl, command === 'serve'), compressedAssets()],
    build: { target: 'es2022', assetsInlineLimit: 0, manifest: true },
    server: { host: '127.0.0.1', port: 5173 },
    preview: { host: '127.0.0.1', port: 4173 },
  };
});
