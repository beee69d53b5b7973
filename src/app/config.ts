import { normalizeServerUrl } from './server-url';

/** Fixed at build time from VITE_SERVER_URL. */
export const serverBaseUrl = normalizeServerUrl(import.meta.env.VITE_SERVER_URL);
