import { amountText, mapDigits, valueText } from './arabic-text';
import type {
  Content,
  DocDefinition,
  NumeralNode,
  PageFooter,
  PrintDefinition,
  ReadingTextNode,
  TableNode,
  TextNode,
  ValueRows,
  Width,
} from './definition';
import { breakLines } from './line-breaking';
import { numeralLines } from './numeral-fit';
import { printOrder } from './print-order';
import type { Margin, Style } from './styles';

/** The width in points of a text drawn on one line by the generator at the font size, in the document's font. */
export type TextMeasurer = (text: string, fontSize: number) => number;

export const A4_WIDTH = 595.28;
/** The generator's page margins, for a document that sets none. */
const GENERATOR_MARGINS: Margin = [40, 40, 40, 40];

/** The margins a document is laid out with: its own, or the generator's. */
export function marginsOf(definition: DocDefinition): Margin {
  return definition.pageMargins ?? GENERATOR_MARGINS;
}
/** Kept free at the end of every line, so that the generator never finds a prepared line too wide. */
const LINE_ROOM = 1;
const PAGE_LINE_SPACE_ABOVE = 12;

/** What a node may take: the width of its cell (unknown in a column sized by its content) and the font size. */
interface Room {
  width: number | undefined;
  fontSize: number;
}

/**
 * The last step before the generator lays the document out: every text in reading order is broken into lines
 * for its cell, measured with the document's font, and each line put in print order; the page line becomes the
 * foot of every page. A pure function of the definition and the measurer.
 */
export function prepareDocument(definition: DocDefinition, measure: TextMeasurer): PrintDefinition {
  const { pageLine, ...rest } = definition;
  const [left, , right] = marginsOf(definition);
  const room: Room = { width: A4_WIDTH - left - right, fontSize: definition.defaultStyle.fontSize };
  const prepare = (node: Content, within: Room): Content => prepareNode(node, within, definition, measure);
  return {
    ...rest,
    content: definition.content.map((node) => prepare(node, room)),
    footer: pageLine === undefined ? undefined : pageFooter(pageLine, marginsOf(definition)),
  };
}

function prepareNode(node: Content, room: Room, definition: DocDefinition, measure: TextMeasurer): Content {
  const style = 'style' in node ? nodeStyle(node, definition) : {};
  const [left, , right] = node.margin ?? style.margin ?? [0, 0, 0, 0];
  const inner: Room = {
    width: room.width === undefined ? undefined : room.width - left - right,
    fontSize: style.fontSize ?? room.fontSize,
  };
  const prepare = (child: Content, within: Room): Content => prepareNode(child, within, definition, measure);
  if ('reading' in node) {
    const { reading, leftToRight, ...rest } = node;
    const lines = printedLines(reading, inner, measure, leftToRight === true).map(
      (text): TextNode => ({ text, noWrap: true }),
    );
    return lines.length === 1 ? { ...rest, ...lines[0] } : { ...rest, stack: lines };
  }
  if ('numeral' in node) return fittedNumeral(node, inner, measure);
  if ('stack' in node) return { ...node, stack: node.stack.map((child) => prepare(child, inner)) };
  if ('columns' in node) {
    const widths = shares(
      node.columns.map((column) => column.width ?? '*'),
      inner.width,
      0,
    );
    return {
      ...node,
      columns: node.columns.map((column, at) => prepare(column, { ...inner, width: widths[at] })),
    };
  }
  if ('table' in node) return prepareTable(node, inner, prepare);
  return { ...node };
}

export function nodeStyle(node: TextNode | ReadingTextNode | NumeralNode, definition: DocDefinition): Style {
  const names = node.style === undefined ? [] : [node.style].flat();
  return Object.assign({}, ...names.map((name) => definition.styles[name]));
}

/**
 * The reading text broken into lines that fit the room, each in print order. Each line is one text that the
 * generator must not break again: it would part the runs that the font engine draws whole.
 */
function printedLines(reading: string, room: Room, measure: TextMeasurer, leftToRight: boolean): string[] {
  const { width, fontSize } = room;
  const order = leftToRight ? (line: string) => printOrder(isolatedLeftToRight(line)) : printOrder;
  const lines =
    width === undefined
      ? reading.split('\n')
      : breakLines(reading, (line) => measure(order(line), fontSize) <= width - LINE_ROOM);
  return lines.map(order);
}

/**
 * The numeral at its style's size when it fits its cell, handed over as any text; else at the size that makes it
 * fit, no smaller than its smallest; else at the smallest, over as few lines as its digit groups allow. A line
 * that had to be fitted is kept whole, as is the numeral in a column sized by its content. A size is kept to
 * tenths of a point.
 */
function fittedNumeral(node: NumeralNode, room: Room, measure: TextMeasurer): Content {
  const { numeral, label = '', smallest, ...rest } = node;
  const whole = label + numeral;
  const line = (text: string, fontSize?: number): TextNode => ({
    text,
    noWrap: true,
    ...(fontSize === undefined ? {} : { fontSize }),
  });
  if (room.width === undefined) return { ...rest, ...line(whole) };
  // The generator lets the spaces at the ends of a line (those of the currency label) take no room.
  const printedWidth = (text: string, fontSize: number): number => measure(text.trim(), fontSize);
  const width = room.width - LINE_ROOM;
  const wide = printedWidth(whole, room.fontSize);
  if (wide <= width) return { ...rest, text: whole };
  const fitting = Math.floor((10 * room.fontSize * width) / wide) / 10;
  if (fitting >= smallest) return { ...rest, ...line(whole, fitting) };
  const lines = numeralLines(numeral, (text) => printedWidth(text, smallest) <= width, label);
  return { ...rest, stack: lines.map((text) => line(text, smallest)) };
}

/** The line inside a left-to-right isolate, so that the order of a right-to-left paragraph leaves it as typed. */
const isolatedLeftToRight = (line: string): string => `\u2066${line}\u2069`;

function prepareTable(node: TableNode, room: Room, prepare: (node: Content, room: Room) => Content): Content {
  const { widths, valueRows, ...table } = node.table;
  const body = valueRows ? [...table.body, ...valueCells(valueRows)] : table.body;
  const columns = body[0]?.length ?? 0;
  const cellWidths = widths === undefined ? [] : shares(widths, room.width, tableFrame(node, columns));
  return {
    ...node,
    table: {
      ...table,
      ...(widths === undefined ? {} : { widths: [...widths] }),
      body: body.map((row) => row.map((cell, at) => prepare(cell, { ...room, width: cellWidths[at] }))),
    },
  };
}

/**
 * The text cells of value rows. An amount is kept on one line, so that a column sized by its content is made
 * wide enough for it and its currency label stays with it.
 */
export function valueCells({ columns, rows }: ValueRows): TextNode[][] {
  return rows.map((row) =>
    columns.map(({ style, amount }, at): TextNode => {
      const text = valueText(row[at]);
      return amount ? { text: amountText(text), style, noWrap: true } : { text, style };
    }),
  );
}

/**
 * What a table's rules and cell paddings take of its width, as the generator draws them: by default 4 points of
 * padding on both sides of every cell and a 1-point rule between cells and at both ends; in the light style no
 * vertical rules and 8 points of padding between cells.
 */
function tableFrame(node: TableNode, columns: number): number {
  return node.layout === 'lightHorizontalLines' ? 16 * (columns - 1) : 9 * columns + 1;
}

/**
 * Fixed widths as they are; "*" takes an equal share of what the fixed widths and the reserved width leave. A
 * column sized by its content has no width known before the layout, and then neither have the shares.
 */
function shares(
  widths: readonly Width[],
  available: number | undefined,
  reserved: number,
): (number | undefined)[] {
  const fixed = widths.reduce<number>((sum, width) => sum + (typeof width === 'number' ? width : 0), 0);
  const stars = widths.filter((width) => width === '*').length;
  const sized = available !== undefined && !widths.includes('auto');
  const star = sized ? (available - reserved - fixed) / stars : undefined;
  return widths.map((width) => (typeof width === 'number' ? width : width === '*' ? star : undefined));
}

/** The foot of each page of a document longer than one page: the document's name line and "صفحة ن من م". */
export function pageFooter(pageLine: string, [left, , right]: Margin): PageFooter {
  return (page, pages) =>
    pages > 1
      ? {
          margin: [left, PAGE_LINE_SPACE_ABOVE, right, 0],
          columns: [
            { text: printOrder(pageLine), noWrap: true, style: 'pageLine', alignment: 'left' },
            {
              text: printOrder(`صفحة ${mapDigits(String(page))} من ${mapDigits(String(pages))}`),
              noWrap: true,
              style: 'pageLine',
              alignment: 'right',
            },
          ],
        }
      : null;
}
