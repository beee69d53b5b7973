/*
 * Checks that the documents' one font can draw what they print. The characters come from three
 * sources: the fixed labels, the date lines of a whole year and ranges standing for typical
 * values. Each set is reduced to its distinct characters and looked up in the real font file, so a
 * new label with an uncovered character fails here.
 */
import { readFileSync } from 'node:fs';
import { create, type Font } from 'fontkit';
import { describe, expect, it, vi } from 'vitest';
import { INVOICE_TEXTS } from '../pages/third/invoice-document';
import { arabicDateLine } from './arabic-dates';
import { CURRENCY_LABEL } from './arabic-text';
import { CUSTOMER_NAME_LABEL, DATE_LABEL, SIGNATURE_LABELS } from './blocks';

const font = create(readFileSync(new URL('../assets/DroidArabicKufi1.ttf', import.meta.url))) as Font;

/**
 * Both ends are included: `range(0x660, 0x669)` gives ten characters.
 */
const range = (from: number, to: number): string =>
  String.fromCodePoint(...Array.from({ length: to - from + 1 }, (_, at) => from + at));

/** Every date line of a year, so every weekday, month and digit the date formatter gives. */
function dateLinesOfAYear(): string[] {
  // Only `Date` is faked, and the real clock must come back even when formatting throws, because
  // this runs while the test table is built, before the tests themselves.
  vi.useFakeTimers({ toFake: ['Date'] });
  try {
    return Array.from({ length: 365 }, (_, day) => {
      // Days past 31 roll over into the following months, so day index 31 is 1 February. Noon
      // keeps each date well away from midnight.
      vi.setSystemTime(new Date(2026, 0, 1 + day, 12));
      return arabicDateLine();
    });
  } finally {
    vi.useRealTimers();
  }
}

const FIXED_TEXTS = [
  ...Object.values(INVOICE_TEXTS).flat(),
  ...Object.values(SIGNATURE_LABELS),
  DATE_LABEL,
  CUSTOMER_NAME_LABEL,
  CURRENCY_LABEL,
];

const SAMPLE_VALUES = [
  range(0x20, 0x7e), // Latin letters, Western digits and punctuation: numbers, serials, model names
  range(0x621, 0x63a) + range(0x640, 0x652), // Arabic letters, tatweel and vowel marks: names
  range(0x660, 0x669), // Arabic-Indic digits
  'NaN',
];

function missing(texts: readonly string[]): string[] {
  // `Array.from` splits by code point, so a surrogate pair stays one character. A line break needs
  // no glyph.
  const chars = new Set(texts.flatMap((text) => Array.from(text)).filter((char) => char !== '\n'));
  return [...chars].filter((char) => !font.hasGlyphForCodePoint(char.codePointAt(0) ?? 0));
}

describe('the document font', () => {
  it.each([
    ['the fixed texts of the documents', FIXED_TEXTS],
    ['the date lines', dateLinesOfAYear()],
    ['a sample of values', SAMPLE_VALUES],
  ])('has a glyph for every character of %s', (_case, texts) => {
    expect(missing(texts)).toEqual([]);
  });
});
