export const DEFAULT_SERVER_URL = 'http://localhost:8090';

/** The configured server base URL: scheme, host and port, never a trailing slash. */
export function normalizeServerUrl(configured: string | undefined): string {
  const value = configured?.trim() || DEFAULT_SERVER_URL;
  return value.replace(/\/+$/, '');
}
