/*
 * Passes plain objects to readSettings in place of the process environment and checks the
 * defaults, the parsing and the refusals.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_CORS_ORIGINS, readSettings, SettingsError } from './settings';

describe('readSettings', () => {
  it('has defaults for every setting, also when variables are empty', () => {
    // Written out as literals, so that a change to defaults.json or to a default in the code has
    // to be made here too.
    const defaults = {
      host: '127.0.0.1',
      port: 8090,
      database: '.tmp/server.sqlite',
      seedCustomers: 300,
      corsOrigins: DEFAULT_CORS_ORIGINS,
      faults: false,
      demoUser: 'demo',
      demoPassword: 'demo1234',
    };
    expect(readSettings({})).toEqual(defaults);
    expect(readSettings({ SERVER_PORT: '', DEMO_PASSWORD: '', CORS_ORIGINS: '' })).toEqual(defaults);
  });

  it('reads every variable', () => {
    // Covers the edges as well: port 0 is allowed, the space before an origin is trimmed, and the
    // empty entry between two commas is dropped.
    expect(
      readSettings({
        SERVER_HOST: '0.0.0.0',
        SERVER_PORT: '0',
        SERVER_DB: ':memory:',
        SEED_CUSTOMERS: '50000',
        CORS_ORIGINS: ' http://localhost:3000 ,,capacitor://localhost',
        FAULTS: 'on',
        DEMO_USER: 'مندوب',
        DEMO_PASSWORD: 'كلمة سر',
      }),
    ).toEqual({
      host: '0.0.0.0',
      port: 0,
      database: ':memory:',
      seedCustomers: 50000,
      corsOrigins: ['http://localhost:3000', 'capacitor://localhost'],
      faults: true,
      demoUser: 'مندوب',
      demoPassword: 'كلمة سر',
    });
  });

  // 65536 is one above the highest port. The last two are not origins: one ends in a slash, the
  // other has no scheme.
  it.each([
    ['SERVER_PORT', '80a'],
    ['SERVER_PORT', '65536'],
    ['SERVER_PORT', '-1'],
    ['SEED_CUSTOMERS', '1.5'],
    ['FAULTS', 'true'],
    ['CORS_ORIGINS', 'http://localhost:5173/'],
    ['CORS_ORIGINS', 'localhost:5173'],
  ])('refuses %s=%s, naming the variable', (name, text) => {
    // Two calls, since one toThrow checks either the class or the message text.
    expect(() => readSettings({ [name]: text })).toThrow(SettingsError);
    expect(() => readSettings({ [name]: text })).toThrow(name);
  });
});
