/*
 * Checks what the server tells browsers about origins: the preflight sent before a JSON save, and
 * the header on ordinary answers and errors. Each test starts its own server and closes it in a
 * finally block, so a failed expectation leaves none open.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_CORS_ORIGINS } from './settings';
import { apiUrl, testServer } from './testing/server';

describe('CORS', () => {
  it.each(DEFAULT_CORS_ORIGINS)('answers the preflight of a JSON save from %s', async (origin) => {
    const app = await testServer();
    try {
      const response = await app.inject({
        method: 'OPTIONS',
        url: apiUrl('saveInvoice', ''),
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'content-type',
        },
      });
      expect(response.statusCode).toBe(204);
      expect(response.headers['access-control-allow-origin']).toBe(origin);
      expect(response.headers['access-control-allow-methods']).toContain('POST');
      // Header names ignore case, so the list is lowered before the comparison.
      expect(String(response.headers['access-control-allow-headers']).toLowerCase()).toContain(
        'content-type',
      );
    } finally {
      await app.close();
    }
  });

  it('names the origin on answers, errors included, and never answers for other origins', async () => {
    // One origin alone is allowed here, so localhost:5173 has to go without the header.
    const app = await testServer({ corsOrigins: ['capacitor://localhost'] });
    try {
      const allowed = { origin: 'capacitor://localhost' };
      const ok = await app.inject({ url: apiUrl('unitsList', ''), headers: allowed });
      const missing = await app.inject({ url: apiUrl('itemDetails', '0000', 1), headers: allowed });
      const other = await app.inject({
        url: apiUrl('unitsList', ''),
        headers: { origin: 'http://localhost:5173' },
      });
      expect(ok.headers['access-control-allow-origin']).toBe('capacitor://localhost');
      expect(missing.statusCode).toBe(404);
      // Without the header on an error, a browser would hide the 404 from the app and report a
      // mere network failure.
      expect(missing.headers['access-control-allow-origin']).toBe('capacitor://localhost');
      expect(other.headers['access-control-allow-origin']).toBeUndefined();
    } finally {
      await app.close();
    }
  });
});
