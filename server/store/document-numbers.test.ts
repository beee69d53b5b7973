/*
 * Checks the numbers given to invoices, receipts and payments by saving through the server, both
 * after a counter has been set to a chosen value and across a restart. Each test has its own store
 * file, because the expected numbers depend on everything saved in it before.
 */
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import type { SaveResult } from '../../src/api/records';
import {
  apiUrl,
  temporaryStore,
  testServer,
  validInvoice,
  validPayment,
  validReceipt,
} from '../testing/server';

/**
 * Receipts and payments go to the same operation and differ by the `processType` in their bodies.
 * The bodies are kept as functions, so each save sends a fresh one.
 */
const BODIES = {
  invoice: { operation: 'saveInvoice', body: validInvoice },
  receipt: { operation: 'saveReceivVoucher', body: validReceipt },
  payment: { operation: 'saveReceivVoucher', body: validPayment },
} as const;

type Kind = keyof typeof BODIES;

/** The numbers the first saved document of each kind gets in a fresh store (the seed's invoices come first). */
const FIRST = { invoice: 100007, receipt: 200001, payment: 300001 };

describe('document numbers', () => {
  // Each row gives the last number used and the next two expected. After invoice 199999 the place
  // is 99999, the next place 100000, and the digit 1 before it makes 1100000. Receipt 300000 has
  // six digits, so its place is 300000 - 200000 = 100000 and the next number is 2100001.
  it.each<[string, Kind, number, number[]]>([
    ['99,999 invoices', 'invoice', 199999, [1100000, 1100001]],
    ['100,001 invoices', 'invoice', 1100001, [1100002, 1100003]],
    ['99,999 receipts', 'receipt', 299999, [2100000, 2100001]],
    ['100,001 receipts', 'receipt', 2100001, [2100002, 2100003]],
    ['99,999 payments', 'payment', 399999, [3100000, 3100001]],
    ['100,001 payments', 'payment', 3100001, [3100002, 3100003]],
    ['receipts numbered on into 300000 by an older store', 'receipt', 300000, [2100001, 2100002]],
    ['invoices numbered on into 200000 by an older store', 'invoice', 200000, [1100001, 1100002]],
  ])('after %s, each kind goes on in its own numbers', async (_case, kind, last, expected) => {
    const store = temporaryStore();
    const app = await testServer({ database: store.path });
    try {
      // Written while the server is running, which works because the counter is read from the
      // store for each document. The upsert covers a kind that has no counter row yet.
      store.change(
        `INSERT INTO document_counters (kind, last) VALUES ('${kind}', ${last})
         ON CONFLICT (kind) DO UPDATE SET last = excluded.last`,
      );
      const save = async (of: Kind) => {
        // The empty parameter gives the address its trailing slash, as in `saveInvoice/`, which
        // the route is registered with.
        const response = await app.inject({
          method: 'POST',
          url: apiUrl(BODIES[of].operation, ''),
          payload: BODIES[of].body(),
        });
        expect(response.statusCode).toBe(200);
        return Number(response.json<SaveResult>().docNo);
      };
      const numbers: Record<Kind, number[]> = { invoice: [], receipt: [], payment: [] };
      // The kinds are interleaved, so a counter shared between them would show up as gaps.
      for (const of of ['payment', 'receipt', 'invoice', 'invoice', 'receipt', 'payment'] as const) {
        numbers[of].push(await save(of));
      }

      expect(numbers[kind]).toEqual(expected);
      // Moving one counter must leave the other two kinds at their first numbers.
      for (const other of (['invoice', 'receipt', 'payment'] as const).filter((k) => k !== kind)) {
        expect(numbers[other]).toEqual([FIRST[other], FIRST[other] + 1]);
      }
      const all = Object.values(numbers).flat();
      expect(new Set(all).size).toBe(all.length);
    } finally {
      await app.close();
      store.remove();
    }
  });

  it('go on from the store on a second start on the same store file, the seed given again', async () => {
    const store = temporaryStore();
    const saveEach = async (app: FastifyInstance) => {
      const numbers: number[] = [];
      for (const of of ['invoice', 'receipt', 'payment'] as const) {
        const response = await app.inject({
          method: 'POST',
          url: apiUrl(BODIES[of].operation, ''),
          payload: BODIES[of].body(),
        });
        expect(response.statusCode, `${of} saved after a start`).toBe(200);
        numbers.push(Number(response.json<SaveResult>().docNo));
      }
      return numbers;
    };
    try {
      const first = await testServer({ database: store.path });
      const before = await saveEach(first);
      // Closed before the second start, so the second server has only the file to go on from.
      await first.close();
      const second = await testServer({ database: store.path });
      try {
        // One more for each kind, for example invoice 100007 and then 100008: giving the seed
        // again neither resets a counter nor uses up numbers.
        expect(await saveEach(second)).toEqual(before.map((number) => number + 1));
      } finally {
        await second.close();
      }
      // A receipt and a payment from each of the two starts; the first start's vouchers are still
      // there.
      expect(store.documentCounts()).toMatchObject({ vouchers: 4 });
    } finally {
      store.remove();
    }
  });
});
