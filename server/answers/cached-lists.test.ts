/*
 * Checks through injected HTTP requests that packed list answers are reused while their data
 * stands still and built again once it changes. One app and one temporary store serve the suite,
 * so rows written by one test remain for the next; only the last test starts a server of its own.
 * Reuse shows from outside as equal tags and bytes, and from inside as the number of calls to
 * `Catalog.prototype.customerSlices`.
 */
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { API_PREFIX } from '../../src/api/paths';
import { Catalog } from '../store/catalog';
import { apiUrl, temporaryStore, testServer } from '../testing/server';

/** Each kept list, and a write to the table under it that changes what it answers. */
const LISTS = [
  [
    'customerList',
    apiUrl('customerList', 'ش'),
    "INSERT INTO customers (id, arab_name) VALUES (900001, 'عميل جديد')",
  ],
  [
    'customerList with the space',
    apiUrl('customerList', 'ش '),
    "UPDATE customers SET arab_name = 'اسم آخر' WHERE id = 3",
  ],
  [
    'payment accounts',
    apiUrl('customerAccounts', 999999999),
    "INSERT INTO accounts (acc_no, list, account_name, balance) VALUES (5199, 'payment', 'مصروفات أخرى', 0)",
  ],
  ['route-only accounts', apiUrl('customerAccounts', -1), 'DELETE FROM accounts WHERE acc_no = 3104'],
  ['units', `${API_PREFIX}unitsList/`, "INSERT INTO units (code, arab_name) VALUES (9, 'طن')"],
  [
    'revenue types',
    `${API_PREFIX}revnueType`,
    "UPDATE revenue_types SET arab_name = 'تركيب جديد' WHERE c_serial = 1",
  ],
  [
    'KNET banks',
    `${API_PREFIX}knetBankList/`,
    "UPDATE knet_banks SET arab_name = 'بنك آخر' WHERE acc_no = 4101",
  ],
] as const;

/**
 * `undefined` sends no Accept-Encoding header, so the answer comes in its unpacked form.
 */
const CODINGS = [undefined, 'br', 'gzip'] as const;

describe('list answers kept in memory', () => {
  const store = temporaryStore();
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await testServer({ database: store.path, seedCustomers: 3_000 });
  });
  afterAll(async () => {
    await app.close();
    store.remove();
  });

  const get = (url: string, coding?: string, headers: Record<string, string> = {}) =>
    app.inject({ url, headers: coding ? { 'accept-encoding': coding, ...headers } : headers });

  // Base64 turns the body into a string, so that forms compare by value and can be counted in a
  // `Set`.
  const form = (response: LightMyRequestResponse) => ({
    status: response.statusCode,
    etag: response.headers.etag,
    coding: response.headers['content-encoding'],
    bytes: response.rawPayload.toString('base64'),
  });

  it.each(LISTS)(
    '%s: the same bytes and tag each time, new ones once its table is written to',
    async (_case, url, write) => {
      const before = await Promise.all(CODINGS.map(async (coding) => form(await get(url, coding))));
      const again = await Promise.all(CODINGS.map(async (coding) => form(await get(url, coding))));
      expect(again).toEqual(before);
      // A tag names one form: as many tags as there are different bytes.
      const count = (values: unknown[]) => new Set(values).size;
      // Three different bodies need three tags; if two codings gave identical bytes, both counts
      // would have to be 2.
      expect(count(before.map((answer) => answer.etag))).toBe(count(before.map((answer) => answer.bytes)));

      // The write changes the data under this case's list: each form must then get a new tag and
      // new bytes but keep its coding.
      store.change(write);
      const after = await Promise.all(CODINGS.map(async (coding) => form(await get(url, coding))));
      for (const [index, answer] of after.entries()) {
        expect(answer.status).toBe(200);
        expect(answer.coding).toBe(before[index]?.coding);
        expect(answer.etag).not.toBe(before[index]?.etag);
        expect(answer.bytes).not.toBe(before[index]?.bytes);
      }
    },
  );

  it('answers what the store now holds after a write', async () => {
    store.change("INSERT INTO customers (id, arab_name) VALUES (900002, 'عميل أحدث')");
    const customers = (await get(apiUrl('customerList', 'ش'))).json<{ id: number }[]>();
    // The new row is expected last, so the 900003 that a later test inserts must not be there yet.
    expect(customers.at(-1)).toEqual({ id: 900002, arabName: 'عميل أحدث' });
  });

  it('reads the store for none of the requests while nothing has changed', async () => {
    // Earlier tests have written to the store, so this request lets any rebuild happen before the
    // spy starts counting.
    await get(apiUrl('customerList', 'ش'), 'br');
    // A spy on the prototype reaches the catalog that the running app already holds, and still
    // calls the real method.
    const read = vi.spyOn(Catalog.prototype, 'customerSlices');
    try {
      for (const coding of CODINGS) await get(apiUrl('customerList', 'ش'), coding);
      expect(read).not.toHaveBeenCalled();
    } finally {
      read.mockRestore();
    }
  });

  it.each(CODINGS)('answers 304 without a body to a client that holds the %s form', async (coding) => {
    const first = await get(apiUrl('customerList', 'ش'), coding);
    const etag = String(first.headers.etag);
    // The header names two tags and the match is the second, so the whole list has to be searched.
    // `etag` already carries its own quotes.
    const held = await get(apiUrl('customerList', 'ش'), coding, { 'if-none-match': `"other", ${etag}` });
    expect(held.statusCode).toBe(304);
    expect(held.rawPayload.length).toBe(0);
    expect(held.headers.etag).toBe(etag);

    const stale = await get(apiUrl('customerList', 'ش'), coding, { 'if-none-match': '"an old list"' });
    expect(stale.statusCode).toBe(200);
    expect(stale.rawPayload.equals(first.rawPayload)).toBe(true);
  });

  it('builds a list once for requests that arrive together while it is being built', async () => {
    // Without this write a kept answer could serve all five requests and no read would be counted.
    // After it, one request starts the build and the other four share its promise: five answers,
    // one tag, one read.
    store.change("INSERT INTO customers (id, arab_name) VALUES (900003, 'عميل')");
    const read = vi.spyOn(Catalog.prototype, 'customerSlices');
    try {
      const answers = await Promise.all(
        Array.from({ length: 5 }, () => get(apiUrl('customerList', 'ش'), 'br')),
      );
      expect(new Set(answers.map((answer) => answer.headers.etag)).size).toBe(1);
      expect(read).toHaveBeenCalledTimes(1);
    } finally {
      read.mockRestore();
    }
  });

  it('builds the lists as the server gets ready, so the first request finds them built', async () => {
    // The spy must be in place before the server is created, since the list is built while the
    // server gets ready. The count is 1 after `ready()` and still 1 after the request, which shows
    // that the request reused that build.
    const read = vi.spyOn(Catalog.prototype, 'customerSlices');
    const fresh = await testServer();
    try {
      await fresh.ready();
      expect(read).toHaveBeenCalledTimes(1);
      await fresh.inject(apiUrl('customerList', 'ش'));
      expect(read).toHaveBeenCalledTimes(1);
    } finally {
      read.mockRestore();
      await fresh.close();
    }
  });
});
