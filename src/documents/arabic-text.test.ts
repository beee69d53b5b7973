/*
 * Pins the text helpers character by character, since a lost or added space changes how words are
 * spaced in print. The cases cover word and character reversal, then the path from a raw value
 * through `numberText` to a labelled amount.
 */
import { describe, expect, it } from 'vitest';
import { readDecimal } from '../shared/amounts';
import {
  amountText,
  CURRENCY_LABEL,
  mapDigits,
  numberText,
  reverseChars,
  reverseWords,
  TWO_SPACES,
  valueText,
} from './arabic-text';

describe('reverseWords', () => {
  // Splitting at every single space yields empty words, and each still gets a joiner: two spaces
  // between words give three parts, hence four spaces in the result.
  it.each([
    ['two words', 'اسم العميل', TWO_SPACES, 'العميل  اسم'],
    ['two words, one-space joiner', 'اسم العميل', ' ', 'العميل اسم'],
    ['a leading space becomes a trailing joiner', ' فاتورة بيع', TWO_SPACES, 'بيع  فاتورة  '],
    ['two spaces between words give an empty word', 'محمد  علي', TWO_SPACES, 'علي    محمد'],
    ['a trailing space becomes a leading joiner', 'محمد علي ', TWO_SPACES, '  علي  محمد'],
    ['the empty text', '', TWO_SPACES, ''],
    ['a single space', ' ', TWO_SPACES, '  '],
    ['one word', 'ملاحظات', TWO_SPACES, 'ملاحظات'],
    ['a line break stays inside its word', 'سطر\nثان اخر', TWO_SPACES, 'اخر  سطر\nثان'],
    ['a tab is part of its word', 'قطعة\tغيار جديدة', TWO_SPACES, 'جديدة  قطعة\tغيار'],
  ])('%s', (_case, text, joiner, expected) => {
    expect(reverseWords(text, joiner)).toBe(expected);
  });
});

describe('reverseChars', () => {
  it.each([
    ['١٩', '٩١'],
    ['٥', '٥'],
    [' ٢٠٢٦ ', ' ٦٢٠٢ '],
    ['', ''],
  ])('%j becomes %j', (text, expected) => {
    expect(reverseChars(text)).toBe(expected);
  });
});

describe('numbers and amounts', () => {
  it('keeps Western digits as they are', () => {
    expect(mapDigits('رقم 0123456789-/.')).toBe('رقم 0123456789-/.');
  });

  // Binary arithmetic makes 0.1 * 3 slightly more than 0.3, and that excess must not be printed.
  // Texts pass unchanged, so '0070' keeps its zeros.
  it.each([
    [1024, '1024'],
    [12.5, '12.5'],
    [20, '20'],
    [0.1 * 3, '0.3'],
    [1.1 + 2.2, '3.3'],
    [1821.5, '1821.5'],
    [0.125, '0.125'],
    [-2, '-2'],
    [Number.NaN, 'NaN'],
    ['0070', '0070'],
    ['12.50', '12.50'],
  ])('numberText(%j) is %j', (value, expected) => {
    expect(numberText(value)).toBe(expected);
  });

  it('has the currency label character for character', () => {
    // Code points are compared because right-to-left display can hide the order of the characters
    // and the number of spaces.
    expect(Array.from(CURRENCY_LABEL, (c) => c.codePointAt(0))).toEqual([
      0x20, 0x62f, 0x660, 0x643, 0x20, 0x20,
    ]);
  });

  // A number that could not be read prints as NaN after the label rather than throwing.
  it.each([
    [12.5, ' د٠ك  12.5'],
    [20, ' د٠ك  20'],
    [readDecimal('0.1') * readDecimal(3), ' د٠ك  0.3'],
    [readDecimal('abc') * 3, ' د٠ك  NaN'],
    ['7.500', ' د٠ك  7.500'],
  ])('amountText(%j) is %j', (value, expected) => {
    expect(amountText(value)).toBe(expected);
  });
});

describe('valueText', () => {
  // Plain string conversion would turn 1e21 into '1e+21'; the full digits are expected instead.
  // Absent values and objects give an empty text.
  it.each<[unknown, string]>([
    [100, '100'],
    [12.5, '12.5'],
    [0.1 + 0.2, '0.3'],
    [1e21, '1000000000000000000000'],
    ['250.500', '250.500'],
    ['A-17', 'A-17'],
    [undefined, ''],
    [null, ''],
    [{ accNo: 5 }, ''],
  ])('%j shows as %j', (value, shown) => {
    expect(valueText(value)).toBe(shown);
  });
});
