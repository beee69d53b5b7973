/*
 * Sets faults through the test routes, calls the operations as the app does, and checks what comes
 * back. One server serves the whole first block, so its document numbers keep rising and the save
 * tests compare with a number read just before. Waiting faults are shared in the same way: each
 * call of an operation uses up the oldest one, so every test must begin with none left. The second
 * block starts servers without the setting and expects the routes to be absent there.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { OPERATIONS } from './operations';
import { apiUrl, TEST_PASSWORD, TEST_USER, testServer, validInvoice } from './testing/server';

const FAULTS = '/__test/faults';
const ORIGIN = 'http://localhost:5173';

/** One call of each operation, as the app makes it. */
const CALLS = {
  login: { method: 'GET', url: apiUrl('login', TEST_USER, TEST_PASSWORD) },
  customerList: { method: 'GET', url: apiUrl('customerList', 'ش') },
  customerAccounts: { method: 'GET', url: apiUrl('customerAccounts', 2) },
  unitsList: { method: 'GET', url: apiUrl('unitsList', '') },
  itemDetails: { method: 'GET', url: apiUrl('itemDetails', '1001', 2) },
  saveInvoice: { method: 'POST', url: apiUrl('saveInvoice', ''), payload: validInvoice() },
  revnueType: { method: 'GET', url: apiUrl('revnueType') },
  knetBankList: { method: 'GET', url: apiUrl('knetBankList', '') },
  saveReceivVoucher: { method: 'POST', url: apiUrl('saveReceivVoucher', ''), payload: {} },
  invoiceStateReport: {
    method: 'GET',
    url: apiUrl('invoiceStateReport', TEST_USER, '1-1-2019', '31-12-2019'),
  },
} as const;

describe('fault injection', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await testServer({ faults: true });
  });
  afterAll(() => app.close());
  // A test that stops halfway leaves its fault in the queue, where it would hit the next test's
  // first call of that operation.
  beforeEach(async () => {
    await app.inject({ method: 'DELETE', url: FAULTS });
  });

  // The body is `unknown` because the refusal tests send malformed plans through here too.
  const plan = (body: unknown) => app.inject({ method: 'POST', url: FAULTS, payload: body as object });
  // The Origin header is sent so that the CORS headers can be checked: a browser hides a failed
  // answer from the app when it lacks them.
  const call = (operation: keyof typeof CALLS) =>
    app.inject({ ...CALLS[operation], headers: { origin: ORIGIN } });

  it.each(OPERATIONS)(
    'fails the next calls of %s with a status, then answers normally',
    async (operation) => {
      // A call in CALLS need not succeed (the voucher body is empty), so the status to return to
      // is read from the server, not assumed to be 200.
      const normal = await call(operation);
      // With `times: 2` the first call counts the entry down to 1 and the second to 0, which drops
      // it; the third call then finds no fault.
      expect((await plan({ operation, times: 2, fault: { status: 503 } })).statusCode).toBe(200);
      const failed = [await call(operation), await call(operation)];
      for (const response of failed) {
        expect(response.statusCode).toBe(503);
        expect(response.headers['access-control-allow-origin']).toBe(ORIGIN);
      }
      expect((await call(operation)).statusCode).toBe(normal.statusCode);
    },
  );

  it('answers a body that is not JSON', async () => {
    await plan({ operation: 'customerList', fault: { invalidJson: true } });
    const response = await call('customerList');
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/^application\/json/);
    // The injected text breaks off inside a string, so the client sees a 200 with a JSON content
    // type and fails in parsing.
    expect(() => JSON.parse(response.body)).toThrow(SyntaxError);
  });

  it('answers an empty body', async () => {
    await plan({ operation: 'itemDetails', fault: { empty: true } });
    const response = await call('itemDetails');
    expect(response.statusCode).toBe(200);
    expect(response.body).toBe('');
  });

  // `null` is in the table because a fault's form is recognised by the presence of its key: `{
  // answer: null }` must count as an answer, not as no fault.
  it.each([
    ['a text', 'OK'],
    ['null', null],
    ['a record of the wrong shape', { docNo: '', extra: [1] }],
    ['a list', []],
  ])('answers the JSON it is given, here %s, in place of the operation', async (_case, answer) => {
    const before = (await call('saveInvoice')).json<{ docNo: number }>().docNo;
    await plan({ operation: 'saveInvoice', fault: { answer } });
    const response = await call('saveInvoice');
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual(answer);
    // The replaced call never reached its handler and took no number: if the save before it got 7,
    // the one after it gets 8.
    expect((await call('saveInvoice')).json<{ docNo: number }>().docNo).toBe(before + 1);
  });

  it('delays a call, which then answers normally', async () => {
    await plan({ operation: 'unitsList', fault: { delayMs: 150 } });
    const started = Date.now();
    const response = await call('unitsList');
    // The bound is 10 ms under the delay, to allow for a timer and `Date.now()` rounding
    // differently.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(response.json()).toHaveLength(5);
  });

  it('stores nothing when a save is failed', async () => {
    const first = (await call('saveInvoice')).json<{ docNo: number }>().docNo;
    await plan({ operation: 'saveInvoice', fault: { status: 500 } });
    // A plain status is answered in the request hook, ahead of the handler, so this save neither
    // stores a document nor uses a number.
    expect((await call('saveInvoice')).statusCode).toBe(500);
    expect((await call('saveInvoice')).json<{ docNo: number }>().docNo).toBe(first + 1);
  });

  // The app's hardest case: the save succeeded but its answer was lost. With a first number of 7,
  // the failed call stores 8, which the report must list, and the next save gets 9.
  it('runs a save, which stores its document, then answers with the status in its place', async () => {
    const first = (await call('saveInvoice')).json<{ docNo: number }>().docNo;
    await plan({ operation: 'saveInvoice', fault: { handledThenStatus: 504 } });
    const failed = await call('saveInvoice');
    expect(failed.statusCode).toBe(504);
    expect(failed.json()).toEqual({ statusCode: 504, message: 'fault injected for a test' });
    expect(failed.headers['access-control-allow-origin']).toBe(ORIGIN);
    // The report is asked for the day on which the test server dates its documents.
    const report = await app.inject({
      method: 'GET',
      url: apiUrl('invoiceStateReport', TEST_USER, '23-12-2026', '23-12-2026'),
    });
    expect(report.json<{ proNo: number }[]>().map((row) => row.proNo)).toContain(first + 1);
    expect((await call('saveInvoice')).json<{ docNo: number }>().docNo).toBe(first + 2);
  });

  it('puts the status in place of an answer that would have been compressed', async () => {
    await plan({ operation: 'customerList', fault: { handledThenStatus: 502 } });
    const response = await app.inject({ ...CALLS.customerList, headers: { 'accept-encoding': 'br, gzip' } });
    expect(response.statusCode).toBe(502);
    // The replacement is plain JSON; if the compressed answer's encoding header stayed on it, a
    // client would try to decompress it and fail.
    expect(response.headers['content-encoding']).toBeUndefined();
    expect(response.json()).toMatchObject({ statusCode: 502 });
    expect((await call('customerList')).statusCode).toBe(200);
  });

  it('uses faults of one operation up in the order they were asked for, leaving other operations alone', async () => {
    await plan({ operation: 'revnueType', fault: { status: 500 } });
    await plan({ operation: 'revnueType', fault: { status: 404 } });
    expect((await call('knetBankList')).statusCode).toBe(200);
    // Array elements are evaluated from left to right, each awaited before the next, so the 500
    // asked for first must come first.
    expect([(await call('revnueType')).statusCode, (await call('revnueType')).statusCode]).toEqual([
      500, 404,
    ]);
    expect((await call('revnueType')).statusCode).toBe(200);
  });

  it('clears every waiting fault', async () => {
    // Five are queued and none used, so the sign-in below would answer 500 if the DELETE left any
    // behind.
    await plan({ operation: 'login', times: 5, fault: { status: 500 } });
    expect((await app.inject({ method: 'DELETE', url: FAULTS })).statusCode).toBe(204);
    expect((await call('login')).body).toBe('Y');
  });

  it.each([
    ['an unknown operation', { operation: 'saveOrder', fault: { status: 500 } }],
    ['no fault', { operation: 'login' }],
    ['two faults at once', { operation: 'login', fault: { status: 500, empty: true } }],
    ['a success status', { operation: 'login', fault: { status: 200 } }],
    ['a success status after the handler', { operation: 'login', fault: { handledThenStatus: 200 } }],
    ['a status as text', { operation: 'login', fault: { status: '500' } }],
    ['invalidJson false', { operation: 'login', fault: { invalidJson: false } }],
    ['a negative delay', { operation: 'login', fault: { delayMs: -1 } }],
    ['times 0', { operation: 'login', times: 0, fault: { status: 500 } }],
    ['times 1.5', { operation: 'login', times: 1.5, fault: { status: 500 } }],
  ])('refuses %s with 400', async (_case, body) => {
    expect((await plan(body)).statusCode).toBe(400);
    // A refused plan must queue nothing. The form is checked before the fault is added, so the
    // next sign-in answers normally.
    expect((await call('login')).body).toBe('Y');
  });

  // A browser sends a preflight before a cross-origin DELETE, and the app could not clear faults
  // if the method were not allowed.
  it('answers the preflight of the test routes for the app origin', async () => {
    const response = await app.inject({
      method: 'OPTIONS',
      url: FAULTS,
      headers: { origin: ORIGIN, 'access-control-request-method': 'DELETE' },
    });
    expect(response.statusCode).toBe(204);
    expect(response.headers['access-control-allow-origin']).toBe(ORIGIN);
    expect(response.headers['access-control-allow-methods']).toContain('DELETE');
  });
});

describe('without the setting', () => {
  // Each case starts its own server and closes it in `finally`, so a failed expectation leaves
  // none open.
  it.each(['POST', 'DELETE'] as const)('has no %s /__test/faults', async (method) => {
    const app = await testServer();
    try {
      const response = await app.inject({
        method,
        url: FAULTS,
        payload: { operation: 'login', fault: { status: 500 } },
      });
      expect(response.statusCode).toBe(404);
      expect((await app.inject(CALLS.login)).body).toBe('Y');
    } finally {
      await app.close();
    }
  });
});
