/*
 * Asks one server for invoice reports and compares them with rows worked out from
 * `historyInvoices`. `rowsOf` is the model: it repeats user filter, range and renaming in plain
 * array code, and the tests hand it ISO dates while the server gets day-month-year.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ReportRow } from '../../src/api/records';
import { FORMER_USER, historyInvoices } from '../seed-data';
import { apiUrl, TEST_USER, testServer } from '../testing/server';

const HISTORY = historyInvoices(TEST_USER);

/**
 * ISO dates sort as text in calendar order, so plain string comparison does for the range, with
 * both ends included. The rows keep the order of HISTORY, which the equality checks then demand of
 * the server.
 */
function rowsOf(user: string, from: string, to: string): ReportRow[] {
  return HISTORY.filter((i) => i.user === user && i.invDate >= from && i.invDate <= to).map((i) => ({
    invDate: i.invDate,
    accNo: i.accNo,
    suppCode: i.customerId,
    payed: i.payed,
    proNo: i.docNo,
    invtotal: i.invtotal,
  }));
}

describe('invoiceStateReport', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await testServer();
  });
  afterAll(() => app.close());

  const report = async (user: string, from: string, to: string) => {
    const response = await app.inject(apiUrl('invoiceStateReport', user, from, to));
    expect(response.statusCode).toBe(200);
    return response.json<ReportRow[]>();
  };

  // The first two rows name the same days with the leading zero on different ends; the third moves
  // both ends inward by a day. The length check keeps two empty lists from passing as equal.
  it.each([
    ['5-3-2019', '05-11-2019', '2019-03-05', '2019-11-05'],
    ['05-03-2019', '5-11-2019', '2019-03-05', '2019-11-05'],
    ['6-3-2019', '04-11-2019', '2019-03-06', '2019-11-04'],
    ['1-1-2019', '31-12-2026', '2019-01-01', '2026-12-31'],
  ])('answers the invoices from %s to %s, both days included, by date', async (from, to, isoFrom, isoTo) => {
    const rows = await report(TEST_USER, from, to);
    expect(rows).toEqual(rowsOf(TEST_USER, isoFrom, isoTo));
    expect(rows.length).toBeGreaterThan(0);
  });

  it("answers only the user's own invoices", async () => {
    const mine = await report(TEST_USER, '5-3-2019', '5-3-2019');
    const theirs = await report(FORMER_USER, '5-3-2019', '5-3-2019');
    expect(mine.map((r) => r.proNo)).toEqual(
      rowsOf(TEST_USER, '2019-03-05', '2019-03-05').map((r) => r.proNo),
    );
    expect(theirs.map((r) => r.proNo)).toEqual(
      rowsOf(FORMER_USER, '2019-03-05', '2019-03-05').map((r) => r.proNo),
    );
    expect(mine).not.toEqual(theirs);
  });

  // These are well-formed requests, so they get 200 with no rows, unlike the malformed dates
  // below; the trailing space shows that user names are matched whole.
  it.each([
    ['a range without invoices', TEST_USER, '1-1-2020', '31-12-2020'],
    ['an end before the start', TEST_USER, '05-11-2019', '5-3-2019'],
    ['an unknown user', 'nobody', '1-1-2019', '31-12-2026'],
    ['the user name with a space after it', `${TEST_USER} `, '1-1-2019', '31-12-2026'],
  ])('answers an empty list for %s', async (_case, user, from, to) => {
    expect(await report(user, from, to)).toEqual([]);
  });

  // One case has its bad date in the second place, so both ends are covered.
  it.each([
    ['an ISO date', '2019-03-05', '5-11-2019'],
    ['a day that does not exist', '5-3-2019', '31-11-2019'],
    ['a two-digit year', '5-3-19', '5-11-2019'],
    ['an empty date', '', '5-11-2019'],
  ])('refuses %s with 400 and a JSON message', async (_case, from, to) => {
    const response = await app.inject(apiUrl('invoiceStateReport', TEST_USER, from, to));
    expect(response.statusCode).toBe(400);
    expect(response.json()).toMatchObject({ statusCode: 400, message: expect.stringContaining('5-3-2019') });
  });
});
