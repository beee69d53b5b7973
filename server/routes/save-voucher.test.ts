/*
 * Sends vouchers to an in-process server by injected requests, with no network between. Accepted
 * ones are judged by the answered number and amount in words, and in the first test also by row
 * counts read from the store file beside the server. Refused ones must answer 400, name the
 * offending member, add no rows and leave the number series where it was. The tests share one
 * server and one store, so rows and numbers pile up from test to test, and the first test has to
 * run before any other save.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { SaveResult, VoucherRequest } from '../../src/api/records';
import { TAFKEET_LIMIT, tafkeet } from '../../src/shared/tafkeet';
import { KNET_BANKS } from '../seed-data';
import { FIRST_DOCUMENT_NUMBERS } from '../store/document-numbers';
import { serverOnTemporaryStore, validPayment, validReceipt } from '../testing/server';

const SAVE = '/webresources/mobile/saveReceivVoucher/';

type Body = VoucherRequest & Record<string, unknown>;
type Change = (voucher: Body) => void;

/**
 * Returns the voucher's own line object, not a copy, so assigning to it changes the voucher that
 * is sent.
 */
function lineOf(voucher: VoucherRequest, index = 0) {
  return voucher.detailList[index] as VoucherRequest['detailList'][number] & Record<string, unknown>;
}

function knetReceipt(): Body {
  return { ...validReceipt(), recType: 'KNET', accNo: (KNET_BANKS[1] as (typeof KNET_BANKS)[number]).accNo };
}

describe('saveReceivVoucher', () => {
  // The call registers the hooks that start and stop the server, so `server` is a function to call
  // inside a test or hook; called before the start it throws.
  const { store, app: server } = serverOnTemporaryStore();

  const save = (body: unknown) => server().inject({ method: 'POST', url: SAVE, payload: body as object });
  const docNo = async (body: unknown) => Number((await save(body)).json<SaveResult>().docNo);

  it('stores a receipt with its lines and answers its number and amount in words', async () => {
    const before = store.documentCounts();
    const response = await save(validReceipt());
    expect(response.statusCode).toBe(200);
    // Holds only for the first receipt saved in this store: the counter starts at 200000, so the
    // answer is 200001.
    expect(response.json<SaveResult>()).toEqual({
      docNo: FIRST_DOCUMENT_NUMBERS.receipt + 1,
      tafkeet: tafkeet(112.5),
    });
    // The valid receipt has two lines, 12.5 and 100, hence one voucher row and two line rows.
    expect(store.documentCounts()).toMatchObject({
      vouchers: before.vouchers + 1,
      voucherLines: before.voucherLines + 2,
    });
  });

  it('numbers receipts and payments each in their own series, apart from invoices', async () => {
    // The array's awaits run one after the other, so the cash receipt takes its number before the
    // KNET one. Both kinds of receipt draw on the same series.
    const receipts = [await docNo(validReceipt()), await docNo(knetReceipt())];
    const payments = [await docNo(validPayment()), await docNo(validPayment())];
    expect(receipts[1]).toBe((receipts[0] as number) + 1);
    expect(payments[1]).toBe((payments[0] as number) + 1);
    expect(payments[0]).toBeGreaterThan(FIRST_DOCUMENT_NUMBERS.payment);
    expect(receipts[0]).toBeLessThan(FIRST_DOCUMENT_NUMBERS.payment);
  });

  it.each<[string, () => Body]>([
    ['a cash receipt', () => validReceipt() as Body],
    ['a cheque receipt', () => ({ ...validReceipt(), recType: 'CHECK' })],
    ['a KNET receipt', knetReceipt],
    ['a KNET receipt with the bank account as digits', () => ({ ...knetReceipt(), accNo: '4102' })],
    ['a payment voucher', () => validPayment() as Body],
    [
      'a line never edited, whose value is the number 0',
      () => {
        const body = validReceipt() as Body;
        // The total has to follow the changed line, because a total that differs from the sum is
        // refused: 12.5 + 0 = 12.5.
        lineOf(body, 1).value = 0;
        body.totalVal = 12.5;
        return body;
      },
    ],
    [
      'an amount cleared to empty text, which counts 0',
      () => {
        const body = validReceipt() as Body;
        // The first line now counts 0, so the total that fits is 0 + 100 = 100.
        lineOf(body, 0).value = '';
        body.totalVal = 100;
        return body;
      },
    ],
    [
      'lines from the accounts of two customers',
      () => {
        const body = validReceipt() as Body;
        Object.assign(lineOf(body, 1), { accNo: 1201 });
        return body;
      },
    ],
  ])('accepts %s', async (_case, body) => {
    expect((await save(body())).json()).toMatchObject({
      docNo: expect.any(Number),
      tafkeet: expect.any(String),
    });
  });

  describe('refuses a malformed or incomplete voucher with 400 and stores nothing', () => {
    let before: ReturnType<typeof store.documentCounts>;
    let lastNumber: number;
    // Runs after the outer hook that starts the server. The receipt saved here gives the first
    // refusal a known number to be compared with.
    beforeAll(async () => {
      lastNumber = await docNo(validReceipt());
    });
    afterEach(async () => {
      // Read before the next receipt is saved, since that receipt adds a voucher and two lines of
      // its own.
      const after = store.documentCounts();
      const expected = lastNumber + 1;
      // A valid receipt shows whether the refused voucher took a number: after 200010 it must get
      // 200011, and 200012 would mean one was used up. The new number is stored before the checks,
      // so a failure here does not carry over into the next case.
      lastNumber = await docNo(validReceipt());
      expect(after, 'nothing of the refused voucher is stored').toEqual(before);
      expect(lastNumber, 'the refused voucher used no number').toBe(expected);
    });

    // Gives back a function, so the body is built when its case runs and no case sees another's
    // changes. What `change` returns is ignored, which lets a case be a bare `Object.assign` or
    // `delete` expression.
    const receiptWith = (change: Change) => () => {
      const body = validReceipt() as Body;
      change(body);
      return body;
    };
    const paymentWith = (change: Change) => () => {
      const body = validPayment() as Body;
      change(body);
      return body;
    };

    // Each row holds a name, a body and text the error message must contain. Apart from the one
    // fault a body is kept consistent where that matters: the negative amount comes with the total
    // -12.5 + 100 = 87.5, so the sum cannot be the reason for the refusal. The total at
    // TAFKEET_LIMIT expects the full range message, because its lines still add up to 112.5 and a
    // complaint about the sum would name `totalVal` as well.
    it.each<[string, () => Body, string]>([
      [
        'a line whose account was never chosen',
        receiptWith((b) => Object.assign(lineOf(b), { accNo: 0, balance: 0, accountName: '' })),
        'detailList[0].accNo',
      ],
      [
        'an unknown account',
        receiptWith((b) => Object.assign(lineOf(b, 1), { accNo: 987654 })),
        'detailList[1].accNo',
      ],
      [
        'a payment account on a receipt',
        receiptWith((b) => Object.assign(lineOf(b, 1), { accNo: 5101 })),
        'detailList[1].accNo',
      ],
      [
        "a customer's account on a payment",
        paymentWith((b) => Object.assign(lineOf(b), { accNo: 1101 })),
        'detailList[0].accNo',
      ],
      [
        'an amount that is not a number',
        receiptWith((b) => Object.assign(lineOf(b), { value: '12,5' })),
        'detailList[0].value',
      ],
      [
        'a negative amount',
        receiptWith((b) =>
          Object.assign(b, { totalVal: 87.5, detailList: [{ ...lineOf(b), value: '-12.5' }, lineOf(b, 1)] }),
        ),
        'detailList[0].value',
      ],
      [
        'a line without notes',
        receiptWith((b) => delete (lineOf(b) as Record<string, unknown>).notes),
        'detailList[0].notes',
      ],
      [
        'a line without balance',
        receiptWith((b) => delete (lineOf(b) as Record<string, unknown>).balance),
        'detailList[0].balance',
      ],
      ['no lines', receiptWith((b) => Object.assign(b, { detailList: [], totalVal: 0 })), 'detailList'],
      [
        'a total that is not the sum of the lines',
        receiptWith((b) => Object.assign(b, { totalVal: 112.6 })),
        'totalVal',
      ],
      ['a total as text', receiptWith((b) => Object.assign(b, { totalVal: '112.5' })), 'totalVal'],
      [
        'a total the amount in words cannot say',
        receiptWith((b) => Object.assign(b, { totalVal: TAFKEET_LIMIT })),
        `totalVal must be from 0 to below ${TAFKEET_LIMIT}`,
      ],
      [
        'a total that was NaN, sent as null',
        receiptWith((b) => Object.assign(b, { totalVal: null })),
        'totalVal',
      ],
      ['an unknown process type', receiptWith((b) => Object.assign(b, { processType: 'X' })), 'processType'],
      ['an unknown receipt kind', receiptWith((b) => Object.assign(b, { recType: 'cash' })), 'recType'],
      ['a payment with a receipt kind', paymentWith((b) => Object.assign(b, { recType: 'CASH' })), 'recType'],
      ['a KNET receipt without a bank', () => ({ ...knetReceipt(), accNo: '' }), 'accNo'],
      ['a KNET receipt with an unknown bank', () => ({ ...knetReceipt(), accNo: 4999 }), 'accNo'],
      ['a cash receipt with a bank account', receiptWith((b) => Object.assign(b, { accNo: 4101 })), 'accNo'],
      ['a payment with a bank account', paymentWith((b) => Object.assign(b, { accNo: 4101 })), 'accNo'],
      ['no user', receiptWith((b) => Object.assign(b, { user: '' })), 'user'],
      ['an unknown user', receiptWith((b) => Object.assign(b, { user: 'nobody' })), 'user'],
      ['notes that are not text', receiptWith((b) => Object.assign(b, { notes: 5 })), 'notes'],
    ])('%s', async (_case, body, member) => {
      // Taken inside the test, after the previous case's hook has stored its receipt, so that
      // receipt is already counted.
      before = store.documentCounts();
      const response = await save(body());
      expect(response.statusCode).toBe(400);
      expect(response.json<{ message: string }>().message).toContain(member);
    });
  });
});
