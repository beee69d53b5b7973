/*
 * Sends hostile or malformed requests to the server and checks that each is refused with a plain
 * client error, or handled as ordinary text, without touching stored data. The tests of the block
 * share one temporary store: document counts taken before and after a request show whether it
 * stored anything. Order matters at the end, where a closing test checks that the customers and
 * the sign-in survived everything sent before it. The last test runs on a server of its own, whose
 * user name is itself an SQL fragment.
 */
import { describe, expect, it } from 'vitest';
import { MAX_SERIALS_PER_LINE } from '../src/api/limits';
import { API_PREFIX } from '../src/api/paths';
import type { Customer, InvoiceRequest, ReportRow, SaveResult } from '../src/api/records';
import { BODY_LIMIT } from './app';
import {
  apiUrl,
  serverOnTemporaryStore,
  TEST_DATE,
  TEST_PASSWORD,
  TEST_USER,
  testServer,
  validInvoice,
  validReceipt,
} from './testing/server';

/**
 * The fragments close a quote, end a statement or add a second query, so each would change a query
 * built by joining strings. The last starts with the letter the customer search is known to find.
 */
const SQL = [
  "' OR '1'='1",
  '1; DROP TABLE customers; --',
  '" OR ""="',
  "ش' UNION SELECT name, password_hash FROM users --",
];

describe('untrusted input', () => {
  const { store, app: server } = serverOnTemporaryStore();

  // The payload is raw text, not an object, so that broken JSON and other content types can be
  // sent as they are.
  const post = (url: string, payload: string, contentType = 'application/json') =>
    server().inject({ method: 'POST', url, headers: { 'content-type': contentType }, payload });

  // Most of these are near misses of real addresses: a parameter left out, or the prefix in
  // capitals, which the router does not match.
  it.each([
    '/',
    '/webresources/mobile/',
    '/webresources/mobile/nothing',
    '/webresources/mobile/login',
    '/webresources/mobile/customerList',
    '/webresources/mobile/saveInvoice',
    '/WEBRESOURCES/mobile/unitsList/',
    '/favicon.ico',
  ])('answers 404 with a JSON message at %s', async (url) => {
    const response = await server().inject(url);
    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual({ statusCode: 404, error: 'Not Found', message: expect.any(String) });
  });

  // A known address with the wrong method answers 404, not 405.
  it.each([
    ['GET', apiUrl('saveInvoice', '')],
    ['POST', apiUrl('unitsList', '')],
    ['PUT', apiUrl('saveReceivVoucher', '')],
    ['DELETE', apiUrl('customerAccounts', 1)],
  ] as const)('answers 404 to %s %s', async (method, url) => {
    expect((await server().inject({ method, url })).statusCode).toBe(404);
  });

  /** A valid invoice whose JSON text is `bytes` long: its first line full of serial numbers. */
  function invoiceOfBytes(bytes: number): string {
    const body = validInvoice();
    const line = body.detailsList[0];
    if (!line) throw new Error('the invoice has no line');
    // Empty serials come first so that their quotes and commas are already counted; the room left
    // is then purely for characters.
    line.itemSerials = Array.from({ length: MAX_SERIALS_PER_LINE }, () => '');
    const room = bytes - Buffer.byteLength(JSON.stringify(body));
    // The remainder goes one character each to the first serials: 10 bytes over 3 serials would
    // give lengths 4, 3 and 3. `S` is one byte and needs no escaping, so the total comes out
    // exact.
    const each = Math.floor(room / MAX_SERIALS_PER_LINE);
    const longer = room % MAX_SERIALS_PER_LINE;
    line.itemSerials = line.itemSerials.map((_, i) => 'S'.repeat(each + (i < longer ? 1 : 0)));
    const text = JSON.stringify(body);
    expect(Buffer.byteLength(text)).toBe(bytes);
    return text;
  }

  // The first case must be a valid invoice to answer 200, so the limit spread over the serials has
  // to stay within the longest serial allowed. Raising the body limit alone can break it.
  it.each([
    [BODY_LIMIT, 200],
    [BODY_LIMIT + 1, 413],
  ])('a body of %i bytes, the most accepted and one more, is answered %i', async (bytes, status) => {
    const response = await post(apiUrl('saveInvoice', ''), invoiceOfBytes(bytes));
    expect(response.statusCode).toBe(status);
  });

  it('refuses a body over the limit with 413 and stores nothing', async () => {
    const before = store.documentCounts();
    // The remarks alone are as long as the limit, so the whole body is certainly over it.
    const body: InvoiceRequest = { ...validInvoice(), remarks: 'x'.repeat(BODY_LIMIT) };
    const response = await post(apiUrl('saveInvoice', ''), JSON.stringify(body));
    expect(response.statusCode).toBe(413);
    expect(response.json()).toMatchObject({ statusCode: 413, message: expect.any(String) });
    expect(store.documentCounts()).toEqual(before);
  });

  // The first payload is a valid invoice, which shows that the content type by itself is the
  // reason for the refusal.
  it.each([
    ['text/plain', JSON.stringify(validInvoice())],
    ['application/x-www-form-urlencoded', 'user=demo'],
    ['multipart/form-data; boundary=x', '--x--'],
  ])('refuses a %s body with 415', async (contentType, payload) => {
    const response = await post(apiUrl('saveInvoice', ''), payload, contentType);
    expect(response.statusCode).toBe(415);
    expect(response.json()).toMatchObject({ statusCode: 415 });
  });

  // The nested list is 200,000 bytes, which must stay below the body limit or the answer would be
  // 413. It must not end in a 500 from running out of stack.
  it.each([
    ['broken JSON', '{"user": '],
    ['JSON with a prototype key', '{"__proto__": {"admin": true}, "user": "demo"}'],
    ['a deeply nested list', `${'['.repeat(100_000)}${']'.repeat(100_000)}`],
  ])('refuses %s with 400', async (_case, payload) => {
    const response = await post(apiUrl('saveReceivVoucher', ''), payload);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toMatchObject({ statusCode: 400, message: expect.any(String) });
  });

  it.each([
    ['a prototype key', '"__proto__": {"admin": true}'],
    ['a constructor prototype key', '"constructor": {"prototype": {"admin": true}}'],
  ])(
    'refuses an otherwise valid voucher that carries %s with 400, and stores nothing',
    async (_case, poison) => {
      const before = store.documentCounts();
      // The key is spliced into the text because `__proto__` in an object literal sets the
      // prototype, and `JSON.stringify` would then leave it out.
      const payload = JSON.stringify(validReceipt()).replace(/^\{/, `{${poison}, `);
      const response = await post(apiUrl('saveReceivVoucher', ''), payload);
      expect(response.statusCode).toBe(400);
      expect(store.documentCounts()).toEqual(before);
    },
  );

  // A cut-off escape, an escape that is not hexadecimal, and a parameter far too long. The exact
  // status is left open within 4xx; the message is fixed.
  it.each([
    `${API_PREFIX}login/demo/%E0%A4%A`,
    `${API_PREFIX}itemDetails/%ZZ/1`,
    `${API_PREFIX}customerAccounts/${'9'.repeat(1200)}`,
  ])('refuses the malformed address %s with a JSON message', async (url) => {
    const response = await server().inject(url);
    expect(response.statusCode).toBeGreaterThanOrEqual(400);
    expect(response.statusCode).toBeLessThan(500);
    expect(response.json()).toMatchObject({ message: 'the request address is not valid' });
  });

  describe.each(SQL)('SQL metacharacters: %s', (text) => {
    it('in the sign-in user name and password are refused', async () => {
      expect((await server().inject(apiUrl('login', text, text))).body).toBe('N');
      // Each of the four fragments adds one failed sign-in for the test user. The count must stay
      // below the login limit, or this line and the closing test would meet a 429.
      expect((await server().inject(apiUrl('login', TEST_USER, text))).body).toBe('N');
      expect((await server().inject(apiUrl('login', `${TEST_USER}${text}`, TEST_PASSWORD))).body).toBe('N');
    });

    // The numbers begin with valid digits, so a lenient reading that stops at the first other
    // character would find a record where 404 is expected.
    it.each([
      ['customerList', [text]],
      ['customerAccounts', [`1${text}`]],
      ['itemDetails', [`1001${text}`, 1]],
      ['itemDetails', ['1001', `1${text}`]],
    ])('in the parameters of %s find nothing', async (operation, parameters) => {
      expect((await server().inject(apiUrl(operation, ...parameters))).statusCode).toBe(404);
    });

    // An unknown user is a valid question with an empty answer, while a date that cannot be read
    // is refused.
    it('in the report parameters find nothing', async () => {
      expect(
        (
          await server().inject(apiUrl('invoiceStateReport', `${TEST_USER}${text}`, '1-1-2019', '31-12-2026'))
        ).json(),
      ).toEqual([]);
      expect(
        (await server().inject(apiUrl('invoiceStateReport', TEST_USER, `1-1-2019${text}`, '31-12-2026')))
          .statusCode,
      ).toBe(400);
      expect(
        (await server().inject(apiUrl('invoiceStateReport', TEST_USER, '1-1-2019', text))).statusCode,
      ).toBe(400);
    });

    it('in the texts of a body are stored as text', async () => {
      const body = validInvoice();
      body.remarks = text;
      for (const line of body.detailsList) line.itemSerials = [text];
      const { docNo } = (await post(apiUrl('saveInvoice', ''), JSON.stringify(body))).json<SaveResult>();
      const rows = (
        await server().inject(apiUrl('invoiceStateReport', TEST_USER, '23-12-2026', '23-12-2026'))
      ).json<ReportRow[]>();
      expect(rows.map((row) => row.proNo)).toContain(docNo);
      // The report addresses in this file spell the day out as 23-12-2026; this ties them to the
      // server's clock, so both must change together.
      expect(TEST_DATE).toBe('2026-12-23');
    });

    it('in the user of a body are an unknown user', async () => {
      const response = await post(
        apiUrl('saveInvoice', ''),
        JSON.stringify({ ...validInvoice(), user: `${TEST_USER}${text}` }),
      );
      expect(response.statusCode).toBe(400);
    });
  });

  // Runs after the tests above on the same store: a dropped table or changed user would show here.
  it('leaves the store whole after all of it', async () => {
    expect((await server().inject(apiUrl('customerList', 'ش'))).json<Customer[]>()).toHaveLength(40);
    expect((await server().inject(apiUrl('login', TEST_USER, TEST_PASSWORD))).body).toBe('Y');
  });

  it('serves a user whose name holds SQL metacharacters', async () => {
    const user = SQL[0] as string;
    const other = await testServer({ demoUser: user, demoPassword: user });
    try {
      expect((await other.inject(apiUrl('login', user, user))).body).toBe('Y');
      const saved = await other.inject({
        method: 'POST',
        url: apiUrl('saveInvoice', ''),
        payload: { ...validInvoice(), user },
      });
      const { docNo } = saved.json<SaveResult>();
      const rows = (await other.inject(apiUrl('invoiceStateReport', user, '23-12-2026', '23-12-2026'))).json<
        ReportRow[]
      >();
      // The list must equal the one saved number, so the report's filter has to take the quotes in
      // the name literally.
      expect(rows.map((row) => row.proNo)).toEqual([docNo]);
    } finally {
      await other.close();
    }
  });
});
