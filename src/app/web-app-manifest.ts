import type { ManifestOptions } from 'vite-plugin-pwa';

/**
 * The installable web app's manifest: Arabic, right to left, standalone, with icons drawn from the logo
 * (`npm run icons`). Its theme colour is the host page's.
 */
export const webAppManifest: Partial<ManifestOptions> = {
  id: '/',
  name: 'الفواتير والسندات',
  short_name: 'الفواتير',
  description: 'فواتير البيع وسندات القبض والصرف',
  lang: 'ar',
  dir: 'rtl',
  start_url: '.',
  scope: '.',
  display: 'standalone',
  orientation: 'portrait',
  theme_color: '#3880ff',
  background_color: '#ffffff',
  icons: [
    { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
    { src: 'icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
  ],
};
