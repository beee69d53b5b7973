/*
 * Checks saving an invoice over HTTP: what is stored and answered for a good one, which variations
 * are still accepted, and which are refused with 400. Cases start from a fresh valid invoice,
 * change one thing and send it, so a refusal can be put down to that change. All of them share one
 * store, whose document numbers rise with every successful save. The refusal block relies on this,
 * following each bad request with a good save to prove that no number was lost.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { MAX_SERIAL_LENGTH, MAX_SERIALS_PER_LINE } from '../../src/api/limits';
import type { InvoiceRequest, ReportRow, SaveResult } from '../../src/api/records';
import { TAFKEET_LIMIT, tafkeet } from '../../src/shared/tafkeet';
import { historyInvoices } from '../seed-data';
import { FIRST_DOCUMENT_NUMBERS } from '../store/document-numbers';
import { apiUrl, serverOnTemporaryStore, TEST_USER, validInvoice } from '../testing/server';

/**
 * The trailing slash belongs to the address: without it the server answers 404.
 */
const SAVE = '/webresources/mobile/saveInvoice/';
/**
 * The seeded history takes the first numbers after the base. With a base of 1000 and 30 seeded
 * invoices, say, the next save gets 1031. This holds for the first save on the store alone, so the
 * test that uses it must stay first.
 */
const FIRST_NUMBER = FIRST_DOCUMENT_NUMBERS.invoice + historyInvoices(TEST_USER).length + 1;

/**
 * Changes the invoice in place. The loose record type lets a case set members to wrong types, and
 * `void` lets it return whatever `delete` or `Object.assign` gives.
 */
type Change = (invoice: InvoiceRequest & Record<string, unknown>) => void;

/**
 * Returns the line itself, not a copy, so writing to it changes the invoice. The cast hides
 * `undefined`: the index must be one of the valid invoice's three lines.
 */
function lineOf(invoice: InvoiceRequest, index = 0) {
  return invoice.detailsList[index] as InvoiceRequest['detailsList'][number] & Record<string, unknown>;
}

describe('saveInvoice', () => {
  const { store, app: server } = serverOnTemporaryStore();

  const save = (body: unknown) => server().inject({ method: 'POST', url: SAVE, payload: body as object });

  it('stores an invoice with its lines and answers its number and amount in words', async () => {
    const before = store.documentCounts();
    const response = await save(validInvoice());
    expect(response.statusCode).toBe(200);
    // 198.75 is 183.75 for the items plus 15 for the one service.
    expect(response.json<SaveResult>()).toEqual({ docNo: FIRST_NUMBER, tafkeet: tafkeet(198.75) });
    expect(store.documentCounts()).toMatchObject({
      invoices: before.invoices + 1,
      invoiceLines: before.invoiceLines + 3,
      invoiceServices: before.invoiceServices + 1,
    });
  });

  it("keeps the invoice's remarks and each line's as they were sent, and none where none was sent", async () => {
    const body = validInvoice();
    // The middle line loses its remarks, so a mix-up between lines would show: `null` has to come
    // back in second place, with the neighbours' texts around it.
    delete lineOf(body, 1).remarks;
    const { docNo } = (await save(body)).json<SaveResult>();
    expect(store.invoiceTexts(Number(docNo))).toMatchObject({
      remarks: body.remarks,
      lineRemarks: [lineOf(body, 0).remarks, null, lineOf(body, 2).remarks],
    });
  });

  // The server does not recognise a repeated body: sending the same invoice again after a lost
  // answer stores a second one.
  it('gives each save the next number, also for the same body sent again', async () => {
    const first = (await save(validInvoice())).json<SaveResult>();
    const second = (await save(validInvoice())).json<SaveResult>();
    expect(second.docNo).toBe(Number(first.docNo) + 1);
  });

  // The address takes days as day-month-year while the row gives year-month-day. The customer
  // number comes back as `suppCode`.
  it('shows a saved invoice in the report of its user and day', async () => {
    const { docNo } = (await save(validInvoice())).json<SaveResult>();
    const rows = (
      await server().inject(apiUrl('invoiceStateReport', TEST_USER, '23-12-2026', '23-12-2026'))
    ).json<ReportRow[]>();
    expect(rows.find((row) => row.proNo === docNo)).toEqual({
      invDate: '2026-12-23',
      accNo: 1202,
      suppCode: 2,
      payed: 198.75,
      proNo: docNo,
      invtotal: 198.75,
    });
  });

  // The server compares `payValue` with the sum of the lines and services, so a case that changes
  // an amount must change the total with it.
  it.each<[string, Change]>([
    [
      'without remarks anywhere',
      (b) => {
        delete b.remarks;
        for (const line of b.detailsList) delete line.remarks;
      },
    ],
    [
      'with remarks typed and deleted again',
      (b) => {
        // An empty text must be as acceptable as no remarks at all.
        b.remarks = '';
        for (const line of b.detailsList) line.remarks = '';
      },
    ],
    [
      'with services only',
      (b) => {
        b.detailsList = [];
        // Without items, the service's 15 is the whole total.
        b.payValue = 15;
      },
    ],
    [
      'with items only',
      (b) => {
        b.revenueList = [];
        b.payValue = 183.75;
      },
    ],
    [
      'with a service never priced',
      (b) => {
        // A value of 0 adds nothing, so the total can stay as it is.
        b.revenueList.push({ revenuCode: 2, value: 0 });
      },
    ],
    [
      'with numbers as digit text',
      (b) => {
        // Customer and account numbers may arrive as digit text, though quantities, service values
        // and totals may not.
        Object.assign(b, { custNo: '2', accNumber: '1202' });
      },
    ],
    [
      'with a negative quantity',
      (b) => {
        lineOf(b, 1).qty = -2;
        // The line costs 3.75 a piece, so going from 2 to -2 moves it from 7.5 to -7.5 and lowers
        // the total by 15, to 183.75.
        b.payValue = 198.75 - 15;
      },
    ],
    [
      'with a total off by less than half a fils',
      (b) => {
        // The difference is 0.0004, under the 0.0005 that is half a fils; the refusal table has
        // 198.76, which is too far off.
        b.payValue = 198.7504;
      },
    ],
    [
      'with as many serials on a line as the serial dialog makes rows at most',
      (b) => {
        const serials = Array.from({ length: MAX_SERIALS_PER_LINE }, (_, n) => `SN-${n}`);
        // The quantity equals the number of serials, and the line is the whole invoice, so the
        // total is its price times that count.
        b.detailsList = [{ ...lineOf(b, 1), qty: MAX_SERIALS_PER_LINE, itemSerials: serials }];
        b.revenueList = [];
        b.payValue = 3.75 * MAX_SERIALS_PER_LINE;
      },
    ],
    [
      'with a serial as long as the longest barcode the scanner reads',
      (b) => {
        // Exactly the longest length allowed; the refusal table tries one character more.
        lineOf(b).itemSerials = ['9'.repeat(MAX_SERIAL_LENGTH)];
      },
    ],
    [
      'with the sum 0.1 × 3 unrounded',
      (b) => {
        b.detailsList = [{ ...lineOf(b), itemCode: '1010', price: 0.1, qty: 3 }];
        b.revenueList = [];
        // This is what 0.1 × 3 gives in binary floating point, so an exact comparison with 0.3
        // would refuse an honest total.
        b.payValue = 0.30000000000000004;
      },
    ],
  ])('accepts an invoice %s', async (_case, change) => {
    const body = validInvoice() as InvoiceRequest & Record<string, unknown>;
    change(body);
    const response = await save(body);
    expect(response.json()).toMatchObject({ docNo: expect.any(Number), tafkeet: expect.any(String) });
  });

  describe('refuses a malformed or incomplete invoice with 400 and stores nothing', () => {
    // Set by each test just before its bad request and compared in `afterEach`; a test added here
    // must set it too.
    let before: ReturnType<typeof store.documentCounts>;
    let lastNumber: number;
    beforeAll(async () => {
      // A save of its own gives the starting number, so the block does not depend on how many
      // invoices the tests above stored.
      lastNumber = Number((await save(validInvoice())).json<SaveResult>().docNo);
    });
    afterEach(async () => {
      // The counts must be read before the save below, which adds an invoice itself.
      const after = store.documentCounts();
      const expected = lastNumber + 1;
      // If the last number was 31, this save must get 32; 33 would mean the refused invoice had
      // used one up. The new number is kept before the expectations run, so one failure does not
      // spill over into the following cases.
      lastNumber = Number((await save(validInvoice())).json<SaveResult>().docNo);
      expect(after, 'nothing of the refused invoice is stored').toEqual(before);
      expect(lastNumber, 'the refused invoice used no number').toBe(expected);
    });

    // Each row gives a case, its change and a text the message must contain, usually the member's
    // path with its index counted from 0. The total too large for words expects a longer text,
    // because a wrong sum is also reported under `payValue`.
    it.each<[string, Change, string]>([
      ['no customer', (b) => delete (b as Partial<InvoiceRequest>).custNo, 'custNo'],
      ['a null customer', (b) => Object.assign(b, { custNo: null }), 'custNo'],
      ['an empty customer', (b) => Object.assign(b, { custNo: '' }), 'custNo'],
      ['an unknown customer', (b) => Object.assign(b, { custNo: 99999 }), 'custNo'],
      ['no account', (b) => delete (b as Partial<InvoiceRequest>).accNumber, 'accNumber'],
      ['the account of another customer', (b) => Object.assign(b, { accNumber: 1101 }), 'accNumber'],
      ['a payment account', (b) => Object.assign(b, { accNumber: 5101 }), 'accNumber'],
      ['no user', (b) => Object.assign(b, { user: '' }), 'user'],
      ['an unknown user', (b) => Object.assign(b, { user: 'nobody' }), 'user'],
      [
        'a quantity that is not a number',
        (b) => Object.assign(lineOf(b, 1), { qty: 'abc' }),
        'detailsList[1].qty',
      ],
      ['a quantity as text', (b) => Object.assign(lineOf(b, 1), { qty: '2' }), 'detailsList[1].qty'],
      [
        'a missing quantity',
        (b) => delete (lineOf(b, 2) as Record<string, unknown>).qty,
        'detailsList[2].qty',
      ],
      ['a quantity of 0', (b) => Object.assign(lineOf(b), { qty: 0 }), 'detailsList[0].qty'],
      [
        'a price that is not a numeral',
        (b) => Object.assign(lineOf(b, 1), { price: '3,750' }),
        'detailsList[1].price',
      ],
      [
        "a price other than the customer's",
        (b) => Object.assign(lineOf(b), { price: 185 }),
        'detailsList[0].price',
      ],
      [
        'an unknown item',
        (b) => Object.assign(lineOf(b, 2), { itemCode: '9999' }),
        'detailsList[2].itemCode',
      ],
      ['an unknown unit', (b) => Object.assign(lineOf(b, 2), { unit: 77 }), 'detailsList[2].unit'],
      [
        'more serials on a line than the serial dialog makes rows',
        (b) => Object.assign(lineOf(b), { itemSerials: Array(MAX_SERIALS_PER_LINE + 1).fill('') }),
        'detailsList[0].itemSerials',
      ],
      [
        'a serial longer than any barcode holds',
        (b) => Object.assign(lineOf(b), { itemSerials: ['9'.repeat(MAX_SERIAL_LENGTH + 1)] }),
        'detailsList[0].itemSerials[0]',
      ],
      [
        'serials that are not texts',
        (b) => Object.assign(lineOf(b), { itemSerials: [1] }),
        'detailsList[0].itemSerials[0]',
      ],
      [
        'an unknown service',
        (b) => Object.assign(b.revenueList[0] as object, { revenuCode: 99 }),
        'revenueList[0].revenuCode',
      ],
      [
        'a service value as text',
        (b) => Object.assign(b.revenueList[0] as object, { value: '15' }),
        'revenueList[0].value',
      ],
      ['a total that is not the sum of the lines', (b) => Object.assign(b, { payValue: 198.76 }), 'payValue'],
      ['a total as text', (b) => Object.assign(b, { payValue: '198.75' }), 'payValue'],
      ['a negative total', (b) => Object.assign(b, { payValue: -1 }), 'payValue'],
      [
        'a total the amount in words cannot say',
        (b) => Object.assign(b, { payValue: TAFKEET_LIMIT }),
        `payValue must be from 0 to below ${TAFKEET_LIMIT}`,
      ],
      ['a customer given as a list', (b) => Object.assign(b, { custNo: [2] }), 'custNo'],
      [
        'a price given as a list',
        (b) => Object.assign(lineOf(b, 1), { price: ['3.750'] }),
        'detailsList[1].price',
      ],
      [
        'nothing to invoice',
        (b) => Object.assign(b, { detailsList: [], revenueList: [], payValue: 0 }),
        'detailsList',
      ],
      ['lines that are not a list', (b) => Object.assign(b, { detailsList: {} }), 'detailsList'],
      ['a line that is not an object', (b) => Object.assign(b, { detailsList: ['1001'] }), 'detailsList[0]'],
      ['recType as text', (b) => Object.assign(b, { recType: '' }), 'recType'],
      ['remarks that are not text', (b) => Object.assign(b, { remarks: 5 }), 'remarks'],
    ])('%s', async (_case, change, member) => {
      // Taken inside the test because the save in `afterEach` has changed the counts since the
      // previous case.
      before = store.documentCounts();
      const body = validInvoice() as InvoiceRequest & Record<string, unknown>;
      change(body);
      const response = await save(body);
      expect(response.statusCode).toBe(400);
      expect(response.json<{ message: string }>().message).toContain(member);
    });

    // 1e999 is valid JSON but parses to Infinity, so it passes the parser and has to be caught by
    // the member's own check.
    it.each([
      ['a quantity', '"qty":2', '"qty":1e999', 'detailsList[1].qty must be a finite number'],
      ['a price', '"price":"3.750"', '"price":1e999', 'detailsList[1].price must be a finite number'],
    ])('%s too large to be a number (1e999)', async (_case, member, tooLarge, message) => {
      before = store.documentCounts();
      // The text is edited because `JSON.stringify` writes Infinity as `null`. `replace` changes
      // the first match alone, which lies in the second line, hence index 1 in the messages.
      const text = JSON.stringify(validInvoice()).replace(member, tooLarge);
      const response = await server().inject({
        method: 'POST',
        url: SAVE,
        headers: { 'content-type': 'application/json' },
        payload: text,
      });
      expect(response.statusCode).toBe(400);
      expect(response.json<{ message: string }>().message).toBe(message);
    });

    // The first three parse well but are not objects; the last two fail in parsing. Both kinds
    // must end in the same shape of JSON answer.
    it.each([
      ['a JSON list', '[]'],
      ['a JSON text', '"invoice"'],
      ['JSON null', 'null'],
      ['broken JSON', '{"user": "demo",'],
      ['an empty body', ''],
    ])('%s', async (_case, payload) => {
      before = store.documentCounts();
      const response = await server().inject({
        method: 'POST',
        url: SAVE,
        headers: { 'content-type': 'application/json' },
        payload,
      });
      expect(response.statusCode).toBe(400);
      expect(response.json()).toMatchObject({ statusCode: 400, message: expect.any(String) });
    });
  });
});
