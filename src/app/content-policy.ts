/** The schemes and hosts the phone bridge itself needs besides the app. */
const BRIDGE_SOURCES = ['gap:', 'https://ssl.gstatic.com'];

/**
 * The host page's content policy: content and connections from the app, the configured server origin and data
 * URLs; styles from the app and inline; media from anywhere; scripts from the app, inline and evaluated;
 * workers (the document worker) from the app only.
 * The dev server's live reload also needs its web socket.
 */
export function contentPolicy(serverUrl: string, options: { devServer?: boolean } = {}): string {
  const server = new URL(serverUrl).origin;
  const devSocket = options.devServer ? ['ws://localhost:*', 'ws://127.0.0.1:*'] : [];
  return [
    `default-src 'self' ${server} data: ${BRIDGE_SOURCES.join(' ')}`,
    `connect-src 'self' ${server} data: ${devSocket.join(' ')}`.trimEnd(),
    `style-src 'self' 'unsafe-inline'`,
    'media-src *',
    `script-src 'self' 'unsafe-inline' 'unsafe-eval'`,
    `worker-src 'self'`,
  ].join('; ');
}
