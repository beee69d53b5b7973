import { describe, expect, it } from 'vitest';
import { LineCounter, rowAt, rowTops } from './row-heights';

/** Every character 10 wide, the space too: a line of 100 holds ten characters. */
const tenWide = (text: string) => text.length * 10;

describe('LineCounter', () => {
  it.each([
    ['an empty text', '', 1],
    ['a short name', 'محمد', 1],
    ['words that fill the line exactly', 'abcd efghi', 1],
    ['one character over wraps at the space', 'abcd efghij', 2],
    ['three lines of words', 'aaaa bbbb cccc dddd eeee', 3],
    ['a word longer than a line is broken inside it', 'a'.repeat(25), 3],
    ['a long word after a short one starts a line of its own', `ab ${'c'.repeat(15)}`, 3],
    ['a line break in the text starts a line', 'ab\ncd', 2],
    ['the leading space of an empty name and its number', ' / 103', 1],
  ])('%s: %s takes %i lines', (_, text, lines) => {
    expect(new LineCounter(tenWide, 100).count(text)).toBe(lines);
  });

  it('measures each word once, however many texts share it', () => {
    const measured: string[] = [];
    const counter = new LineCounter((text) => {
      measured.push(text);
      return tenWide(text);
    }, 100);
    for (const text of ['شركة النور', 'شركة الخليج', 'شركة النور', 'النور']) counter.count(text);
    expect(measured.sort()).toEqual([' ', 'الخليج', 'النور', 'شركة'].sort());
  });

  it('a row of no width counts one line a text', () => {
    expect(new LineCounter(tenWide, 0).count('a'.repeat(50))).toBe(1);
  });
});

describe('rowTops and rowAt', () => {
  const tops = rowTops([1, 2, 1], 25, 24);

  it('places each row under the one before, by its lines', () => {
    expect(Array.from(tops)).toEqual([0, 49, 122, 171]);
  });

  it.each([
    [0, 0],
    [48.5, 0],
    [49, 1],
    [121, 1],
    [122, 2],
    [500, 2],
    [-10, 0],
  ])('the offset %d is in row %d', (offset, row) => {
    expect(rowAt(tops, offset)).toBe(row);
  });

  it('no rows: row 0, height 0', () => {
    const none = rowTops([], 25, 24);
    expect(Array.from(none)).toEqual([0]);
    expect(rowAt(none, 100)).toBe(0);
  });
});
