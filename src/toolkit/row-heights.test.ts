/*
 * Checks the arithmetic behind a list that knows its row heights without laying rows out:
 * `LineCounter` turns a text into a number of lines, and `RowPlaces` turns lines per row into
 * offsets and the range of rows to draw. Text widths come from a made-up measure, so each expected
 * number can be worked out by hand. Several tests also record what was measured or counted,
 * because doing little work is part of what they require.
 */
import { describe, expect, it } from 'vitest';
import { LineCounter, RowPlaces } from './row-heights';

/** Every character 10 wide, the space too: a line of 100 holds ten characters. */
const tenWide = (text: string) => text.length * 10;

/** A counter of lines `lineWidth` wide, and the texts it has measured since it was made. */
function measuring(lineWidth: number) {
  const measured: string[] = [];
  const counter = new LineCounter((text) => {
    measured.push(text);
    return tenWide(text);
  }, lineWidth);
  // Forgets what was measured while the counter was being made, so the tests see only what `count`
  // asks for.
  measured.length = 0;
  return { counter, measured };
}

describe('LineCounter', () => {
  // With ten characters to a line, 'abcd efghi' fills one exactly and one more character makes
  // two. The 25 letters break as 10, 10 and 5. 'ab' before 15 letters gives 'ab', 10 and 5: three
  // lines, where filling up the first line would give two.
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

  it('measures each word of a long text once, however many texts share it, and short texts not at all', () => {
    const { counter, measured } = measuring(100);
    for (const text of ['شركة النور', 'شركة الخليج', 'شركة النور', 'النور']) counter.count(text);
    // Seven words in four texts, but three different ones. Both sides are sorted because the order
    // of measuring does not matter.
    expect(measured.sort()).toEqual(['الخليج', 'النور', 'شركة'].sort());
  });

  // The note follows the text on its last line if it fits: 'abcd' and '  1234' make ten
  // characters, one line; '  12345' makes eleven, so the number wraps.
  it.each([
    ['a number that fits after the text', 'abcd', '  12', 1],
    ['a number that just fits', 'abcd', '  1234', 1],
    ['a number one character too long goes to the next line', 'abcd', '  12345', 2],
    ['a number after a text of two lines', 'aaaa bbbb cccc', '  123', 2],
    ['a number longer than a line', 'ab', `  ${'1'.repeat(14)}`, 3],
    ['a note of two words', 'abcd', '  ab cdefgh', 2],
    ['no note', 'aaaa bbbb cccc', '', 2],
  ])('%s: %s%s takes %i lines, as the whole text would', (_, text, after, lines) => {
    const counter = new LineCounter(tenWide, 100);
    expect(counter.count(text, after)).toBe(lines);
    // Once more, the text's filling now remembered.
    expect(counter.count(text, after)).toBe(lines);
    // A fresh counter given the joined text must agree, so splitting off the note may save work
    // but never change a height.
    expect(new LineCounter(tenWide, 100).count(text + after)).toBe(lines);
  });

  it('measures no number of its own after a text where it clearly fits, and remembers none', () => {
    const { counter, measured } = measuring(300);
    // Text and note are 18 and 6 characters, 240 of the 300 available, so the number needs no
    // measuring.
    for (let id = 1000; id < 1100; id++) counter.count('شركة النور للتجارة', `  ${id}`);
    expect(measured.filter((text) => /\d{4}/.test(text))).toEqual([]);
    // Now 25 and 7 characters make 320, over the 300, so the number has to be measured.
    counter.count('شركة النور للتجارة العامة', '  12345');
    expect(measured).toContain('12345');
    measured.length = 0;
    counter.count('شركة النور للتجارة العامة', '  12345');
    // The text's words are remembered and not measured again; the number is, since numbers differ
    // from row to row and are not kept.
    expect(measured).toEqual(['12345']);
  });

  it('a row of no width counts one line a text', () => {
    expect(new LineCounter(tenWide, 0).count('a'.repeat(50))).toBe(1);
  });
});

describe('RowPlaces', () => {
  const lines = [1, 2, 1];
  // A row is 25 high plus 24 for each line, so these three are 49, 73 and 49 high.
  const places = () => new RowPlaces(lines.length, (i) => lines[i] as number, 25, 24);

  it('places each row under the one before, by its lines', () => {
    const rows = places();
    rows.placeAll();
    // Index 3 is one past the last row: its top is the end of the list, 171.
    expect([0, 1, 2, 3].map((i) => rows.top(i))).toEqual([0, 49, 122, 171]);
    expect(rows.height).toBe(171);
    expect(rows.complete).toBe(true);
  });

  // A row owns its top edge and not its bottom one: 48.5 is still row 0, 49 is row 1. Offsets
  // before the start or past the end give the nearest row.
  it.each([
    [0, 0],
    [48.5, 0],
    [49, 1],
    [121, 1],
    [122, 2],
    [500, 2],
    [-10, 0],
  ])('the offset %d is in row %d', (offset, row) => {
    const rows = places();
    rows.placeAll();
    expect(rows.rowAt(offset)).toBe(row);
  });

  it('places only as far as asked, counting the rest one line each until they are placed', () => {
    const counted: number[] = [];
    const rows = new RowPlaces(
      10_000,
      (i) => {
        counted.push(i);
        return i === 1 ? 3 : 1;
      },
      25,
      24,
    );
    rows.placeTo(100, 2);
    // Row 1 has three lines and spans 49 to 146, so it holds the offset 100; the two extra rows
    // asked for are 2 and 3.
    expect(counted).toEqual([0, 1, 2, 3]);
    expect(rows.rowAt(130)).toBe(1);
    // Row 0, row 1 (25 + 3 × 24 = 97), then 9,998 rows at 49, most of them still assumed to have
    // one line.
    expect(rows.height).toBe(49 + 97 + 49 * 9_998);
    expect(rows.complete).toBe(false);
    rows.placeAll();
    expect(counted).toHaveLength(10_000);
    expect(rows.height).toBe(49 * 9_999 + 97);
  });

  describe('the rows drawn for a view', () => {
    const fixed = (count: number) => new RowPlaces(count, () => 0, 50, 24);

    // `last` is exclusive. At 1000, with rows 50 high and a view of 200, the view touches rows 20
    // to 24; two more on each side give 18 up to 27. Past the end, the view is taken to start at
    // 5000 − 200 = 4800, row 96, hence 94.
    it.each([
      ['at the top: the rows in view and the overscan below them', 100, 0, { first: 0, last: 7 }],
      ['in the middle: the overscan on both sides', 100, 1000, { first: 18, last: 27 }],
      ['scrolled past the end of a list grown shorter: the last rows', 100, 10_000, { first: 94, last: 100 }],
      ['a list shorter than the view: every row', 3, 0, { first: 0, last: 3 }],
      ['no rows: none', 0, 300, { first: 0, last: 0 }],
    ])('%s', (_, count, offset, expected) => {
      expect(fixed(count).window(offset, 200, 2)).toEqual(expected);
    });

    it('places only the rows it draws', () => {
      const counted: number[] = [];
      // `push` returns the new length, which is at least 1, so the callback notes the row and
      // answers one line.
      const rows = new RowPlaces(100_000, (i) => counted.push(i) && 1, 25, 24);
      // Rows are 49 high: 490 is the top of row 10 and 590 lies in row 12, so two more on each
      // side give 8 up to 15.
      expect(rows.window(490, 100, 2)).toEqual({ first: 8, last: 15 });
      expect(counted.length).toBeLessThan(20);
    });
  });

  it('placing until a deadline stops there, and goes on where it stopped', () => {
    const counted: number[] = [];
    const rows = new RowPlaces(1000, (i) => counted.push(i) && 1, 25, 24);
    let now = 0;
    // The clock moves on by one at each reading, so the deadline of 3 comes after a few readings,
    // whatever the speed of the machine.
    rows.placeUntil(3, () => now++);
    expect(counted.length).toBeGreaterThan(0);
    expect(counted.length).toBeLessThan(1000);
    expect(rows.complete).toBe(false);
    rows.placeUntil(Number.POSITIVE_INFINITY);
    // Each row was counted once and in order, so the second call neither started over nor skipped
    // a row.
    expect(counted).toEqual(Array.from({ length: 1000 }, (_, i) => i));
    expect(rows.height).toBe(49 * 1000);
  });

  it('no rows: row 0, height 0', () => {
    const none = new RowPlaces(0, () => 1, 25, 24);
    none.placeTo(100, 5);
    expect(none.height).toBe(0);
    // Row 0 is the answer even though there is no such row, so a caller has to check the count
    // before using it.
    expect(none.rowAt(100)).toBe(0);
    expect(none.complete).toBe(true);
  });
});
