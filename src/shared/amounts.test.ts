/*
 * Pins down how amounts are read from text, shown to people and turned into whole fils, with
 * tables of inputs and expected results. Reading is strict about what counts as a numeral, while
 * showing and `filsOf` hide the noise of binary fractions. The expectations use `toBe`, which
 * tells 0 from -0.
 */
import { describe, expect, it } from 'vitest';
import { filsOf, parseDecimal, readDecimal, showAmount, westernDigits } from './amounts';

describe('parseDecimal', () => {
  it.each([
    ['3', 3],
    ['1.5', 1.5],
    ['-2', -2],
    ['+4', 4],
    ['.5', 0.5],
    ['7.', 7],
    [' 2 ', 2],
    ['0', 0],
    ['1.250', 1.25],
    ['١٢٫٥', 12.5],
    ['۱۲۳', 123],
    ['٠٫٢٥', 0.25],
    ['1٢.5', 12.5],
  ])('reads %j as %d', (text, expected) => {
    expect(parseDecimal(text)).toBe(expected);
  });

  // `Number` would accept '0x10', '1e3' and the empty string, so the numeral pattern has to refuse
  // them first. The 400 nines pass the pattern but overflow to Infinity, which the finite check
  // turns into undefined.
  it.each([
    '',
    ' ',
    'abc',
    '1,5',
    '١٬٥',
    '١٫٢٫٣',
    '1.2.3',
    '0x10',
    '1e3',
    '5-',
    'Infinity',
    '-',
    '.',
    '9'.repeat(400),
  ])('refuses %j', (text) => {
    expect(parseDecimal(text)).toBeUndefined();
  });
});

describe('westernDigits', () => {
  // Both Arabic digit ranges carry the digit in the low four bits of the code point, such as
  // U+0663 for 3. The thousands separator in the last row is left as it is, which is why
  // `parseDecimal` refuses it.
  it.each([
    ['٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    ['١٢٫٥', '12.5'],
    ['12.5', '12.5'],
    ['رقم ٣', 'رقم 3'],
    ['١٬٠٠٠', '1٬000'],
  ])('%j becomes %j', (text, expected) => {
    expect(westernDigits(text)).toBe(expected);
  });
});

describe('readDecimal', () => {
  it.each([
    [0.1, 0.1],
    ['0.250', 0.25],
    ['12', 12],
  ])('reads %j', (value, expected) => {
    expect(readDecimal(value)).toBe(expected);
  });

  it('a text that is no numeral reads as not a number', () => {
    expect(readDecimal('n/a')).toBeNaN();
  });
});

describe('showAmount', () => {
  // The exponent rows exercise the rewriting by hand: 1.5e-7 has the digits 15 and its point at
  // -6, giving "0." with six zeros before 15.
  it.each([
    [0.1 + 0.2, '0.3'],
    [0.1 * 3, '0.3'],
    [1.1 + 2.2, '3.3'],
    [1821.5, '1821.5'],
    [12, '12'],
    [0.125, '0.125'],
    [-2, '-2'],
    [Number.NaN, 'NaN'],
    [1.25, '1.25'],
    [0, '0'],
    [-0, '0'],
    [-2.5, '-2.5'],
    [1 / 3, '0.333333333333333'],
    [99999.999 + 0.001, '100000'],
    [1e-7, '0.0000001'],
    [1.5e-7, '0.00000015'],
    [-1.23e-10, '-0.000000000123'],
    [1e21, '1000000000000000000000'],
    [1.5e22, '15000000000000000000000'],
    [2 ** 80, '1208925819614630000000000'],
  ])('shows %d as %s', (value, expected) => {
    expect(showAmount(value)).toBe(expected);
  });

  it.each([0.3, 1821.5, 99999.999, 123456789012.345, -123.456e-9])(
    '%d, which has at most 15 significant digits, reads back as the same number',
    (value) => {
      expect(Number(showAmount(value))).toBe(value);
    },
  );
});

describe('filsOf', () => {
  // Rounding looks at the fourth decimal digit of the text: 1.0005 gives 1000 + 0 + 1 = 1001,
  // while 1.0004999 stays 1000. '-0.0001' must give 0, not -0.
  it.each<[number | string, number | undefined]>([
    [0.3, 300],
    ['0.300', 300],
    [0.1 * 3, 300],
    [0.1 + 0.2, 300],
    ['0.3', 300],
    [22, 22000],
    ['22.000', 22000],
    [1.0005, 1001],
    ['1.0005', 1001],
    [1.0004999, 1000],
    ['0.0004', 0],
    [-2.5, -2500],
    ['-0.0001', 0],
    ['١٢٫٥', 12500],
    [1e-7, 0],
    [Number.NaN, undefined],
    [Number.POSITIVE_INFINITY, undefined],
    ['', undefined],
    ['abc', undefined],
    ['1e3', undefined],
  ])('%j is %j fils', (value, fils) => {
    expect(filsOf(value)).toBe(fils);
  });
});
