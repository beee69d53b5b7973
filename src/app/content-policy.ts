/**
 * The origin the installed app's pages are served from inside the phone's web view: the shell's own scheme
 * and host (`server.androidScheme` and its default host in capacitor.config.json).
 */
export const SHELL_ORIGIN = 'https://localhost';

/**
 * The host page's content policy: content and connections from the app, the installed shell's origin, the
 * configured server origin and data URLs; styles from the app and inline; media from anywhere; scripts from
 * the app only, never evaluated from text (WebAssembly, the barcode decoder, may be compiled), and inline only
 * the host page's own scripts, each admitted by its hash (`inlineScripts`, "sha256-…"); workers (the document
 * worker) from the app only; no plugin objects, and no base address that would move the page's relative ones.
 * The dev server's live reload also needs its web socket.
 */
export function contentPolicy(
  serverUrl: string,
  options: { devServer?: boolean; inlineScripts?: readonly string[] } = {},
): string {
  const server = new URL(serverUrl).origin;
  const devSocket = options.devServer ? ['ws://localhost:*', 'ws://127.0.0.1:*'] : [];
  return [
    `default-src 'self' ${SHELL_ORIGIN} ${server} data:`,
    `connect-src 'self' ${SHELL_ORIGIN} ${server} data: ${devSocket.join(' ')}`.trimEnd(),
    `style-src 'self' 'unsafe-inline'`,
    'media-src *',
    [
      "script-src 'self' 'wasm-unsafe-eval'",
      ...(options.inlineScripts ?? []).map((hash) => `'${hash}'`),
    ].join(' '),
    `worker-src 'self'`,
    `object-src 'none'`,
    `base-uri 'none'`,
  ].join('; ');
}

/**
 * What the server of the app's files sends with every answer so that no other site shows the app in a frame
 * (where it could be made to sign in or tap unseen). A policy in the page cannot say this: only a header can.
 */
export const FRAME_REFUSAL: Readonly<Record<string, string>> = {
  'X-Frame-Options': 'DENY',
  'Content-Security-Policy': "frame-ancestors 'none'",
};
