/*
 * Checks `breakLines` first with widths measured in a real font, then with a plain count of
 * characters, where the expected lines can be read off. The font cases state rules instead of
 * fixed lines: nothing is lost, each line fits and none could have taken one more word.
 */
import { readFileSync } from 'node:fs';
import { create, type Font } from 'fontkit';
import { describe, expect, it } from 'vitest';
import { LONG_NOTE } from '../testing/sample-invoices';
import { breakLines } from './line-breaking';
import { printOrder } from './print-order';

const font = create(readFileSync(new URL('../assets/DroidArabicKufi1.ttf', import.meta.url))) as Font;
const widthOf = (text: string, size: number): number =>
  (font.layout(text).advanceWidth / font.unitsPerEm) * size;

const ITEM_NAME = 'مكيف سبليت جداري موفر للطاقة بقدرة 18000 وحدة حرارية مع جهاز تحكم عن بعد وضمان خمس سنوات';

describe('breakLines with the document font', () => {
  it.each([
    ['a 30-word note at the notes width', LONG_NOTE, 10, 515],
    ['a 15-word item name in the item column', ITEM_NAME, 10, 278],
    ['a 15-word item name in a narrow cell', ITEM_NAME, 10, 90],
  ])('%s: the first words on the top line, every line as full as fits', (_case, text, size, width) => {
    // Measures what `printOrder` returns, while the lines themselves stay in reading order.
    const fits = (line: string): boolean => widthOf(printOrder(line), size) <= width;
    const lines = breakLines(text, fits);
    expect(lines.length).toBeGreaterThan(1);
    // Lines end only at spaces here, so joining them with spaces gives the text back; a cut word
    // would show as an extra space.
    expect(lines.join(' ')).toBe(text);
    for (const [at, line] of lines.entries()) {
      expect(fits(line), line).toBe(true);
      const next = lines[at + 1]?.split(' ')[0];
      if (next !== undefined) expect(fits(`${line} ${next}`), `${line} + ${next}`).toBe(false);
    }
  });

  it('cuts a word wider than its cell into pieces that fit, in their order', () => {
    const word = `SN-${'0123456789'.repeat(4)}`;
    const fits = (line: string): boolean => widthOf(line, 10) <= 60;
    const lines = breakLines(`قطعة ${word}`, fits);
    expect(lines[0]).toBe('قطعة');
    expect(lines.length).toBeGreaterThan(2);
    // Joined without a space, since the pieces belong to one word of 43 characters.
    expect(lines.slice(1).join('')).toBe(word);
    expect(lines.every(fits)).toBe(true);
  });
});

describe('breakLines', () => {
  const upTo10 = (line: string): boolean => Array.from(line).length <= 10;
  it.each([
    ['a text that fits', 'ab cd ef', ['ab cd ef']],
    ['words that do not fit go to the next line', 'aaaa bbbb cccc', ['aaaa bbbb', 'cccc']],
    ['a line break starts a new line', 'ab\ncd ef', ['ab', 'cd ef']],
    ['an empty text is one empty line', '', ['']],
    ['a word too wide is cut', 'abcdefghijklmnop', ['abcdefghij', 'klmnop']],
    [
      'the rest of a cut word takes the next words',
      'ab abcdefghijklmnop cd',
      ['ab', 'abcdefghij', 'klmnop cd'],
    ],
  ])('%s', (_case, text, expected) => {
    expect(breakLines(text, upTo10)).toEqual(expected);
  });

  it('keeps the marks of an Arabic letter with it when a word is cut', () => {
    // The first letter and its mark are 2 code points, as are the second's. Together they exceed
    // 3, so the cut falls between them; cutting after 3 code points would start the next piece
    // with a mark.
    const pieces = breakLines('مُحَمَّدٌ', (line) => Array.from(line).length <= 3);
    expect(pieces.join('')).toBe('مُحَمَّدٌ');
    expect(pieces.some((piece) => /^\p{M}/u.test(piece))).toBe(false);
  });
});
