/*
 * Holds the reading, adding and checking of typed amounts to tables of examples: single values go
 * through lineAmount, and one set of line lists goes through both voucherTotal and faultyAmount,
 * so total and fault position answer to the same input.
 */
import { describe, expect, it } from 'vitest';
import type { VoucherLine } from '../api/records';
import { faultyAmount, lineAmount, voucherTotal } from './voucher-lines';

const line = (value: number | string): VoucherLine => ({
  accNo: 1101,
  balance: 0,
  value,
  notes: '',
  accountName: '',
});

describe('lineAmount', () => {
  it.each<[number | string, number]>([
    [0, 0],
    [12.5, 12.5],
    ['12.5', 12.5],
    ['', 0],
    ['  ', 0],
    [' 3 ', 3],
    ['-2', -2],
    ['١٢٫٥', 12.5],
  ])('%j reads as %d', (value, expected) => {
    expect(lineAmount(value)).toBe(expected);
  });

  it.each(['12,5', 'abc', '1.2.3', '1e3'])('%j is no amount', (value) => {
    expect(lineAmount(value)).toBeNaN();
  });
});

describe('voucherTotal and faultyAmount', () => {
  it.each<[string, (number | string)[], number, number | undefined]>([
    ['no lines', [], 0, undefined],
    ['a line never edited and an edited one', [0, '12.5'], 12.5, undefined],
    ['0.1 and 0.2, unrounded', ['0.1', '0.2'], 0.30000000000000004, undefined],
    ['an emptied field', ['', '4'], 4, undefined],
    ['two faulty lines: the first of them is named', ['1', 'x', '1,5'], Number.NaN, 1],
  ])('%s', (_, values, total, faulty) => {
    const lines = values.map(line);
    // toBe compares with Object.is, so a NaN total matches the expected NaN, and 0.1 + 0.2 has to
    // come out as 0.30000000000000004 to the last digit.
    expect(voucherTotal(lines)).toBe(total);
    expect(faultyAmount(lines)).toBe(faulty);
  });
});
