/*
 * Pins down the invoice arithmetic, the account label and the starting values of an item line.
 * Prices appear both as numbers and as decimal strings, since lines may carry either.
 */
import { describe, expect, it } from 'vitest';
import type { InvoiceItem } from '../../api/records';
import { accountLabel, invoiceTotal, lineTotal, newInvoiceItem } from './invoice';

const line = (price: number | string, quantity: number): InvoiceItem => ({
  name: 'x',
  price,
  code: 1,
  unit: 1,
  quantity,
  serial: [],
});

describe('totals', () => {
  // The comparison is exact: 0.1 × 3 must stay 0.30000000000000004, so rounding inside lineTotal
  // would fail the first row. A negative quantity gives a negative total.
  it.each<[number | string, number, number]>([
    [0.1, 3, 0.30000000000000004],
    ['1.250', 2, 2.5],
    [4, 1.5, 6],
    [4, -2, -8],
    ['0.5', 0, 0],
  ])('a line priced %j with quantity %d totals %d', (price, quantity, expected) => {
    expect(lineTotal(line(price, quantity))).toBe(expected);
  });

  it('sums from 0, item lines first, then services, unrounded', () => {
    expect(invoiceTotal([], [])).toBe(0);
    expect(invoiceTotal([line(0.1, 1), line('0.2', 1)], [])).toBe(0.30000000000000004);
    expect(invoiceTotal([line(0.1, 1)], [{ revenuCode: 1, value: 0.2 }])).toBe(0.30000000000000004);
    expect(invoiceTotal([line(2, 3)], [{ revenuCode: 1, value: 0 }])).toBe(6);
  });
});

describe('accountLabel', () => {
  // A missing name and an empty one read the same: the number followed by both separator spaces.
  it.each([
    [{ accNo: 101, accountName: 'حساب رئيسي' }, '101  حساب رئيسي'],
    [{ accNo: '7-2', accountName: '' }, '7-2  '],
    [{ accNo: 5 }, '5  '],
  ])('%j reads %j', (account, expected) => {
    expect(accountLabel(account)).toBe(expected);
  });
});

describe('newInvoiceItem', () => {
  it('starts with unit 1, quantity 0, no serials, and keeps the price exactly as it came', () => {
    // The `extra` member must not reach the line, and the price must stay the string '2.750',
    // trailing zero included.
    expect(newInvoiceItem({ code: 'A1', descr: 'فلتر', price: '2.750', extra: true })).toEqual({
      name: 'فلتر',
      price: '2.750',
      code: 'A1',
      unit: 1,
      quantity: 0,
      serial: [],
    });
  });
});
