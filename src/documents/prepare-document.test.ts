/*
 * Runs `prepareDocument` on small definitions with measurers that count characters, so the
 * expected widths follow from arithmetic and not from a real font. The layout cases put a text or
 * a numeral into a cell, let the preparation work out the room left for it, and compare the node
 * that comes back: one line, a stack of lines or a smaller size. The others check that the input
 * is left alone and call the returned footer as a function.
 */
import { describe, expect, it } from 'vitest';
import { documentDefinition } from './blocks';
import type { Content, NumeralNode, TextNode } from './definition';
import { prepareDocument, type TextMeasurer } from './prepare-document';
import { printOrder } from './print-order';

/** One point a character, whatever the size: a cut word shows how wide its cell is. */
const oneEach: TextMeasurer = (text) => Array.from(text).length;
/**
 * Longer than the widest room tested (514 points, at one point a character) and without spaces, so
 * it has to be cut between letters wherever the width is known.
 */
const LONG_WORD = 'x'.repeat(1200);
const word = { reading: LONG_WORD };

const prepared = (content: Content[], pageLine?: string) =>
  prepareDocument(documentDefinition('DroidKufi', content, pageLine), oneEach);

/** The longest piece a long word was cut into: the room of its cell, less the point kept free. */
function widestPiece(node: Content | undefined): number {
  if (node === undefined) return 0;
  // An empty stack gives `-Infinity`, what `Math.max` returns without arguments, so the empty
  // columns that only take up width never win over the measured one.
  if ('stack' in node) return Math.max(...node.stack.map(widestPiece));
  if ('columns' in node) return Math.max(...node.columns.map(widestPiece));
  if ('table' in node) return Math.max(...node.table.body.flat().map(widestPiece));
  return 'text' in node ? node.text.length : 0;
}

describe('prepareDocument', () => {
  // Each room is the cell's width less its margins and the one point kept free. Across the page
  // that is 595.28 - 80 - 1 = 514.28; beside a fixed column of 115.28 it is 515.28 - 115.28 - 1 =
  // 399; with 5-point side margins in a 100-point column it is 100 - 10 - 1 = 89.
  it.each([
    ['across the page (A4 less 40-point margins)', word, 514],
    [
      'in a column of fixed width',
      {
        columns: [
          { width: 100, stack: [] },
          { width: 100, ...word },
        ],
      },
      99,
    ],
    ['in a column sharing what the fixed ones leave', { columns: [{ width: 115.28, stack: [] }, word] }, 399],
    ['with margins of its own', { columns: [{ width: 100, ...word, margin: [5, 0, 5, 0] }] }, 89],
    ['with the margins of its style', { stack: [{ ...word, style: 'notesTitle' }] }, 514],
    [
      'in a table cell: 4 points of padding each side, a 1-point rule between cells and at both ends',
      { table: { widths: [80, '*'], body: [[{ text: '' }, word]] } },
      515.28 - 80 - 2 * 9 - 1 - 1,
    ],
    [
      'in a light table: 8 points of padding between cells, no rules',
      { table: { widths: [100, '*'], body: [[{ text: '' }, word]] }, layout: 'lightHorizontalLines' },
      515.28 - 100 - 16 - 1,
    ],
    ['not at all in a table sized by its content', { table: { body: [[word]] } }, LONG_WORD.length],
  ] as [string, Content, number][])('cuts a text in reading order to its room %s', (_case, node, room) => {
    // Rounded down because a piece holds whole characters: 514.28 points take 514 of them.
    expect(widestPiece(prepared([node]).content[0])).toBe(Math.floor(room));
  });

  // A single line is merged into the node itself, not wrapped in a stack, so `style` and `width`
  // stay beside the text.
  it('prints a text that fits as one text in print order, kept on one line, with its own properties', () => {
    const [node] = prepared([{ reading: 'فلتر (أصلي) جديد', style: 'itemTitle', width: '*' }]).content;
    expect(node).toEqual({
      text: printOrder('فلتر (أصلي) جديد'),
      noWrap: true,
      style: 'itemTitle',
      width: '*',
    });
  });

  // The room is 19 characters: the first three words take 16 as typed, and the fourth would make
  // 24. Lines are broken in reading order and only then put in print order; the other way round,
  // the top line would not hold the first words.
  it('prints a longer text as a stack of lines, the first words on top, each line in print order', () => {
    const [node] = prepared([
      { columns: [{ width: 20, reading: 'يرجى الاتصال قبل الزيارة بساعة' }] },
    ]).content;
    const lines = (node as { columns: { stack: TextNode[] }[] }).columns[0]?.stack;
    expect(lines).toEqual(
      ['يرجى الاتصال قبل', 'الزيارة بساعة'].map((line) => ({ text: printOrder(line), noWrap: true })),
    );
  });

  describe('a numeral in a narrow cell', () => {
    /** Five tenths of the font size a character: at the base size of 10 points, 5 points. */
    const halfTheSize: TextMeasurer = (text, fontSize) => (Array.from(text).length * fontSize) / 2;
    /** The numeral in a 40-point column: 39 points of room, less the point kept free. */
    const inCell = (numeral: string, label?: string) => {
      const node: NumeralNode = { numeral, smallest: 7, style: 'itemNumber', ...(label ? { label } : {}) };
      const [table] = prepareDocument(
        documentDefinition('DroidKufi', [{ table: { widths: [40], body: [[node]] } }]),
        halfTheSize,
      ).content;
      return (table as { table: { body: Content[][] } }).table.body[0]?.[0];
    };

    // At 39 points, eight digits are 40 wide at size 10, so the size becomes 10 × 39 / 40 = 9.75,
    // cut down to 9.7. Eleven characters give 7.09, cut to exactly the smallest size, which still
    // counts as fitting. Sixteen would need 4.8, so they are broken at size 7, where a line takes
    // 11 characters. The numeral that fits carries no `noWrap`.
    it.each<[string, string, Content]>([
      ['fits: printed as it is, as any text', '123456', { text: '123456', style: 'itemNumber' }],
      [
        'too wide: printed smaller, on one line',
        '12345678',
        { text: '12345678', noWrap: true, fontSize: 9.7, style: 'itemNumber' },
      ],
      [
        'at the smallest size, still on one line',
        '1234567.891',
        { text: '1234567.891', noWrap: true, fontSize: 7, style: 'itemNumber' },
      ],
      [
        'too wide even at the smallest: broken between its digit groups',
        '-123456789012.25',
        {
          style: 'itemNumber',
          stack: [
            { text: '-123456789', noWrap: true, fontSize: 7 },
            { text: '012.25', noWrap: true, fontSize: 7 },
          ],
        },
      ],
    ])('%s', (_case, numeral, printed) => {
      expect(inCell(numeral)).toEqual(printed);
    });

    /** A currency label of a space, two letters and two spaces: the spaces at its ends take no room. */
    const LABEL = ' AB  ';
    // "AB  123456" counts as 10 characters, 50 points, hence 7.8; counting the leading space would
    // give 7. In the broken case the first line measures 11 characters, 38.5 points, and fits only
    // because that space is left out.
    it.each<[string, string, Content]>([
      [
        'fits with the label, its spaces at the ends not counted',
        '123',
        { text: `${LABEL}123`, style: 'itemNumber' },
      ],
      [
        'too wide with the label: both printed smaller, on one line',
        '123456',
        { text: `${LABEL}123456`, noWrap: true, fontSize: 7.8, style: 'itemNumber' },
      ],
      [
        'too wide even at the smallest: the label stays in front of the first digit groups',
        '1234567890.5',
        {
          style: 'itemNumber',
          stack: [
            { text: `${LABEL}1234567`, noWrap: true, fontSize: 7 },
            { text: '890.5', noWrap: true, fontSize: 7 },
          ],
        },
      ],
    ])('an amount %s', (_case, numeral, printed) => {
      expect(inCell(numeral, LABEL)).toEqual(printed);
    });

    // Without `widths` the cell's room is unknown, so nothing is measured and `smallest` has no
    // effect; `noWrap` alone keeps the amount together.
    it('is kept whole, with its label, in a column sized by its content', () => {
      const [table] = prepareDocument(
        documentDefinition('DroidKufi', [
          { table: { body: [[{ numeral: '1234567890.5', label: LABEL, smallest: 7 }]] } },
        ]),
        halfTheSize,
      ).content;
      expect((table as { table: { body: Content[][] } }).table.body[0]?.[0]).toEqual({
        text: `${LABEL}1234567890.5`,
        noWrap: true,
      });
    });
  });

  it('leaves the definition it is given as it was', () => {
    const definition = documentDefinition('other', [{ table: { widths: ['*'], body: [[word]] } }], 'سند 7');
    // Taken as text before the call: a second reference to the same object would change along with
    // it and hide a mutation.
    const before = JSON.stringify(definition);
    prepareDocument(definition, oneEach);
    expect(JSON.stringify(definition)).toBe(before);
  });

  // The footer is a function of page and page count, since the count is known only once the
  // document is laid out. Its side margins repeat the page's 40 points, which lines it up with the
  // content.
  it('puts the page line at the foot of every page of a longer document, and none on a one-page one', () => {
    const { footer } = prepared([], 'رقم الفاتورة 1024');
    expect(footer?.(1, 1)).toBeNull();
    expect(footer?.(2, 3)).toEqual({
      margin: [40, 12, 40, 0],
      columns: [
        { text: printOrder('رقم الفاتورة 1024'), noWrap: true, style: 'pageLine', alignment: 'left' },
        { text: printOrder('صفحة 2 من 3'), noWrap: true, style: 'pageLine', alignment: 'right' },
      ],
    });
    // Without a page line there is no footer function at all, unlike the one-page case, where the
    // function exists and returns null.
    expect(prepared([]).footer).toBeUndefined();
  });
});
