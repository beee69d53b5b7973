/*
 * Checks the redaction of sign-in addresses twice: directly on loggableUrl, then on the log lines
 * a server writes while it handles real requests.
 */
import { describe, expect, it } from 'vitest';
import { API_PREFIX } from '../src/api/paths';
import { loggableUrl } from './request-log';
import { apiUrl, TEST_USER, testServer } from './testing/server';

describe('loggableUrl', () => {
  // Capitals, doubled slashes, an escaped letter and a query string must not get past the pattern.
  // The last address cannot be decoded, so it is matched as it came.
  it.each([
    '/webresources/mobile/login/demo/secret',
    '/webresources/mobile/login/demo/',
    '/webresources/mobile/login',
    '/webresources/mobile/LOGIN/demo/secret',
    '//webresources//mobile//login/demo/secret',
    '/webresources/mobile/%6Cogin/demo/secret',
    '/webresources/mobile/login?user=demo&password=secret',
    '/webresources/mobile/login/demo/%E0%A4%A-secret',
  ])('hides everything after the sign-in path in %s', (url) => {
    expect(loggableUrl(url)).toBe('/webresources/mobile/login/[redacted]');
  });

  // "loginHelp" starts with "login" but no "/", "?", "#" or end follows, so it stays readable.
  it.each([
    '/webresources/mobile/unitsList/',
    '/webresources/mobile/loginHelp/x',
    '/webresources/mobile/customerList/%D8%B4',
  ])('keeps %s', (url) => {
    expect(loggableUrl(url)).toBe(url);
  });
});

describe('request log', () => {
  it('logs every request without ever writing the password', async () => {
    const password = 'P4ss-w0rd-never-logged';
    const lines: string[] = [];
    const app = await testServer({
      demoPassword: password,
      logStream: { write: (line) => lines.push(line) },
    });
    try {
      // The five sign-in requests take different ways through the server: accepted, refused, no
      // such route, an undecodable escape and an overlong parameter. Each contains the whole
      // password.
      await app.inject(apiUrl('login', TEST_USER, password));
      await app.inject(apiUrl('login', TEST_USER, `${password}x`));
      await app.inject(`${apiUrl('login', TEST_USER, password)}/extra`);
      await app.inject(`${API_PREFIX}login/${TEST_USER}/%E0%A4%A${password}`);
      await app.inject(`${API_PREFIX}login/${TEST_USER}/${password}${'x'.repeat(2000)}`);
      await app.inject(apiUrl('unitsList', ''));
    } finally {
      await app.close();
    }
    const log = lines.join('');
    expect(log).not.toContain(password);
    // Five matches, one per sign-in request, show that the addresses were logged in redacted form
    // and not just left out.
    expect(log.match(/"url":"\/webresources\/mobile\/login\/\[redacted\]"/g)).toHaveLength(5);
    expect(log).toContain('"url":"/webresources/mobile/unitsList/"');
  });
});
