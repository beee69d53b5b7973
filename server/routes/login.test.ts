import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { apiUrl, TEST_PASSWORD, TEST_USER, temporaryStore, testServer } from '../testing';

describe('login', () => {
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

  it.each([
    ['"/" and a space', 'مندوب/المبيعات 2', 'كلمة/سر طويلة'],
    ['a long Arabic name', 'عبدالرحمن محمد عبدالعزيز الكندري', 'سر'],
    ['percent signs and quotes', `100% o'neil`, `"%2F'`],
  ])('takes a user name and password with %s as one segment each', async (_case, user, password) => {
    const other = await testServer({ demoUser: user, demoPassword: password });
    try {
      expect((await other.inject(apiUrl('login', user, password))).body).toBe('Y');
      expect((await other.inject(apiUrl('login', user, `${password}x`))).body).toBe('N');
    } finally {
      await other.close();
    }
  });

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
      store.remove();
    }
  });

  it.each([
    apiUrl('login', TEST_USER),
    `${apiUrl('login', TEST_USER, TEST_PASSWORD)}/`,
    `${apiUrl('login', TEST_USER, TEST_PASSWORD)}/extra`,
  ])('has no answer at %s', async (url) => {
    expect((await app.inject(url)).statusCode).toBe(404);
  });
});
