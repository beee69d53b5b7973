/*
 * Tests the sign-in route: its plain-text answers "Y" and "N", its cache header, how it reads
 * names and passwords from the path, and the pause after repeated failures. Most tests use one
 * server with the default limit, and the throttle tests share another whose clock they set by
 * hand. Tests that need other credentials, a kept database or an untouched failure count start and
 * close their own.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { apiUrl, TEST_PASSWORD, TEST_USER, temporaryStore, testServer } from '../testing/server';

describe('login', () => {
  // Failed sign-ins on this shared server add up per user name. The tests below stay under the
  // default ten; enough new ones for TEST_USER would turn a later answer into 429.
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await testServer();
  });
  afterAll(() => app.close());

  const login = (user: string, password: string) => app.inject(apiUrl('login', user, password));

  it('accepts the right password with a plain-text answer other than "N"', async () => {
    const response = await login(TEST_USER, TEST_PASSWORD);
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/^text\/plain/);
    expect(response.body).toBe('Y');
  });

  it.each([
    ['an accepted', TEST_PASSWORD],
    ['a refused', 'wrong'],
  ])('%s sign-in may be kept by no cache, since its address holds the password', async (_case, password) => {
    const response = await login(TEST_USER, password);
    expect(response.headers['cache-control']).toBe('no-store');
  });

  // A refusal is still status 200, and only the body tells it from success. The cases with spaces
  // and capitals show that neither value is trimmed or matched without regard to case.
  it.each([
    ['a wrong password', TEST_USER, 'wrong'],
    ['the password with a space after it', TEST_USER, `${TEST_PASSWORD} `],
    ['an unknown user', 'nobody', TEST_PASSWORD],
    ['the user name with spaces at its ends', ` ${TEST_USER} `, TEST_PASSWORD],
    ['the user name in capitals', TEST_USER.toUpperCase(), TEST_PASSWORD],
    ['an empty user name and password', '', ''],
  ])('refuses %s with "N"', async (_case, user, password) => {
    const response = await login(user, password);
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/^text\/plain/);
    expect(response.body).toBe('N');
  });

  // These values hold characters with a meaning in URLs. A slash must stay inside its segment, and
  // the text "%2F" must not be decoded a second time into a slash.
  it.each([
    ['"/" and a space', 'مندوب/المبيعات 2', 'كلمة/سر طويلة'],
    ['a long Arabic name', 'عبدالرحمن محمد عبدالعزيز الكندري', 'سر'],
    ['percent signs and quotes', `100% o'neil`, `"%2F'`],
  ])('takes a user name and password with %s as one segment each', async (_case, user, password) => {
    // The demo user is fixed when a server is created, so each case needs its own.
    const other = await testServer({ demoUser: user, demoPassword: password });
    try {
      expect((await other.inject(apiUrl('login', user, password))).body).toBe('Y');
      expect((await other.inject(apiUrl('login', user, `${password}x`))).body).toBe('N');
    } finally {
      await other.close();
    }
  });

  // Two servers open the same database one after the other. The second finds the user already
  // stored, and its own password setting must replace the old one rather than be ignored.
  it('follows the password setting when the store already holds the user', async () => {
    const store = temporaryStore();
    try {
      const first = await testServer({ database: store.path, demoPassword: 'first' });
      await first.close();
      const second = await testServer({ database: store.path, demoPassword: 'second' });
      try {
        expect((await second.inject(apiUrl('login', TEST_USER, 'second'))).body).toBe('Y');
        expect((await second.inject(apiUrl('login', TEST_USER, 'first'))).body).toBe('N');
      } finally {
        await second.close();
      }
    } finally {
      // The outer finally runs after the inner one, so the files are removed once the second
      // server has closed.
      store.remove();
    }
  });

  // One segment too few, a trailing slash and one segment too many: the route takes exactly two
  // parameters.
  it.each([
    apiUrl('login', TEST_USER),
    `${apiUrl('login', TEST_USER, TEST_PASSWORD)}/`,
    `${apiUrl('login', TEST_USER, TEST_PASSWORD)}/extra`,
  ])('has no answer at %s', async (url) => {
    expect((await app.inject(url)).statusCode).toBe(404);
  });

  describe('throttle', () => {
    const LIMIT = { failures: 3, windowMs: 60_000 };
    // The server's now reads this variable at every call, so assigning to it moves the server's
    // time without waiting. The tests share the server, and each uses its own address so that
    // their counts stay apart.
    let clock = 0;
    let throttled: FastifyInstance;
    beforeAll(async () => {
      throttled = await testServer({ loginLimit: LIMIT, now: () => new Date(clock) });
    });
    afterAll(() => throttled.close());

    const from = (address: string, user: string, password: string) =>
      throttled.inject({ url: apiUrl('login', user, password), remoteAddress: address });

    it('answers 429 with a JSON message once a user name has failed too often from one address', async () => {
      clock = Date.UTC(2026, 11, 24, 8, 0, 0);
      // The failures that fill the count are themselves still answered "N"; the pause begins with
      // the next attempt.
      for (let attempt = 0; attempt < LIMIT.failures; attempt++) {
        expect((await from('10.1.1.1', TEST_USER, 'wrong')).body).toBe('N');
      }
      clock += 15_000;
      // Even the right password is refused during the pause, so guessing on brings nothing.
      const refused = await from('10.1.1.1', TEST_USER, TEST_PASSWORD);
      expect(refused.statusCode).toBe(429);
      expect(refused.headers['content-type']).toMatch(/^application\/json/);
      // The window runs from the first failure: 60 s less the 15 s that have passed leaves 45.
      expect(refused.headers['retry-after']).toBe('45');
      expect(refused.headers['cache-control']).toBe('no-store');
      expect(refused.json()).toEqual({
        statusCode: 429,
        error: 'Too Many Requests',
        message: 'too many failed sign-ins for this user from this address: try again in 45 s',
      });

      // The count belongs to the pair of user name and address: the same user from another
      // address, and another user from the same address, are not held back.
      expect((await from('10.1.1.2', TEST_USER, TEST_PASSWORD)).body).toBe('Y');
      expect((await from('10.1.1.1', 'nobody', 'wrong')).body).toBe('N');

      // Now exactly 60 s after the first failure. The window ends at that moment, not one
      // millisecond later.
      clock += 45_000;
      expect((await from('10.1.1.1', TEST_USER, TEST_PASSWORD)).body).toBe('Y');
    });

    it('counts only the failures since the last accepted sign-in', async () => {
      clock = Date.UTC(2026, 11, 24, 9, 0, 0);
      // The accepted sign-in in the middle clears the count, so it stands at 2 of 3 at the end.
      // Without that, the fourth attempt would be the third failure and the final sign-in would
      // get 429.
      for (const password of ['wrong', 'wrong', TEST_PASSWORD, 'wrong', 'wrong']) {
        await from('10.2.2.2', TEST_USER, password);
      }
      expect((await from('10.2.2.2', TEST_USER, TEST_PASSWORD)).body).toBe('Y');
    });

    // An unknown name is paused after the same number of failures, so a 429 does not reveal
    // whether the user exists.
    it('counts an unknown user name like a known one', async () => {
      clock = Date.UTC(2026, 11, 24, 10, 0, 0);
      for (let attempt = 0; attempt < LIMIT.failures; attempt++) await from('10.3.3.3', 'nobody', 'x');
      expect((await from('10.3.3.3', 'nobody', 'x')).statusCode).toBe(429);
    });
  });

  // Runs on a server of its own, since ten failures on the shared one would lock TEST_USER out of
  // the other tests.
  it('allows ten failed sign-ins a minute by default, then answers 429', async () => {
    const other = await testServer();
    try {
      for (let attempt = 0; attempt < 10; attempt++) {
        expect((await other.inject(apiUrl('login', TEST_USER, 'wrong'))).body).toBe('N');
      }
      expect((await other.inject(apiUrl('login', TEST_USER, TEST_PASSWORD))).statusCode).toBe(429);
    } finally {
      await other.close();
    }
  });
});
