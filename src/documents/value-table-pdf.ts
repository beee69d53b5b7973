import type { GeneratorFont, LaidOutDocument, NodePosition, PdfMake } from 'pdfmake/build/pdfmake';
import type { Content, DocDefinition, TableNode, TextNode, Width } from './definition';
import { generatorFont, printableDefinition } from './generator-font';
import { type GlyphRun, GlyphRuns, operand, showRun } from './glyph-runs';
import { A4_WIDTH, marginsOf, nodeStyle, pageFooter, valueCells } from './prepare-document';
import type { Alignment } from './styles';

/** The generator's default table: a 1-point black rule around every cell, cells padded 4 points across, 2 down. */
const RULE = 1;
const PADDING_ACROSS = 4;
const PADDING_DOWN = 2;
const AUTO_ROOM = 1e-9;

/** A table of value rows under one header row, last in its document. */
type ValueTable = TableNode & { table: Required<Pick<TableNode['table'], 'valueRows'>> };

function isValueTable(node: Content | undefined): node is ValueTable {
  if (node === undefined || !('table' in node)) return false;
  const { table } = node;
  return (
    table.valueRows !== undefined &&
    table.headerRows === 1 &&
    table.body.length === 1 &&
    node.layout === undefined &&
    node.margin === undefined &&
    table.body[0]?.every((cell) => 'text' in cell && !cell.text.includes('\n')) === true
  );
}

/** A cell's one line: its text, size, room around it and alignment. */
interface Cell {
  text: string;
  fontSize: number;
  margin: [number, number, number, number];
  alignment: Alignment;
}

function cellOf(node: TextNode, definition: DocDefinition): Cell {
  const style = nodeStyle(node, definition);
  return {
    text: node.text,
    fontSize: style.fontSize ?? definition.defaultStyle.fontSize,
    margin: node.margin ?? style.margin ?? [0, 0, 0, 0],
    alignment: node.alignment ?? style.alignment ?? 'left',
  };
}

/** A line's glyphs, how far it starts into its room and how wide it is: spaces at its ends count for neither. */
function lineBox(
  text: string,
  fontSize: number,
  runs: GlyphRuns,
): { run: GlyphRun; lead: number; width: number } {
  const run = runs.encode(text);
  let advance = 0;
  for (const position of run.positions) advance += position.xAdvance;
  const lead = text.startsWith(' ') ? runs.width(/^ +/.exec(text)?.[0] ?? '', fontSize) : 0;
  const trail =
    text.endsWith(' ') && text.trim() !== '' ? runs.width(/ +$/.exec(text)?.[0] ?? '', fontSize) : 0;
  return { run, lead, width: (advance * fontSize) / 1000 - lead - trail };
}

const cellWidth = (cell: Cell, runs: GlyphRuns): number =>
  lineBox(cell.text, cell.fontSize, runs).width + cell.margin[0] + cell.margin[2];

/**
 * The columns' inner widths as the generator sizes them when every cell fits on one line: a fixed width as
 * given, "auto" as wide as its widest cell, "*" an equal share of the rest. Nothing where a cell would wrap.
 */
function columnWidths(
  table: ValueTable,
  rows: Cell[][],
  contentWidth: number,
  runs: GlyphRuns,
): number[] | undefined {
  // A table without widths has every column sized by its content, as the generator sizes it.
  const widths = table.table.widths ?? rows[0]?.map((): Width => 'auto') ?? [];
  const widest = widths.map(() => 0);
  for (const row of rows)
    row.forEach((cell, column) => {
      widest[column] = Math.max(widest[column] as number, cellWidth(cell, runs));
    });
  const frame = RULE + widths.length * (RULE + 2 * PADDING_ACROSS);
  const taken = widths.reduce<number>(
    (sum, width, column) => sum + (width === '*' ? 0 : width === 'auto' ? (widest[column] as number) : width),
    frame,
  );
  const share = (contentWidth - taken) / widths.filter((width) => width === '*').length;
  // A column given exactly its text's width may break that text on the generator's rounding: a hair more.
  const sized = widths.map((width, column) =>
    width === '*' ? share : width === 'auto' ? (widest[column] as number) + AUTO_ROOM : width,
  );
  const fits =
    sized.every((width, column) => width >= (widest[column] as number)) &&
    sized.reduce((sum, width) => sum + width, frame) <= contentWidth + 0.001;
  return fits ? sized : undefined;
}

/** Rows of one page: from the first to before the last, the header row drawn above them unless the generator drew it. */
interface TablePage {
  from: number;
  to: number;
  top: number;
  withHeader: boolean;
}

/** Rows go on a page while they fit above its bottom margin, each whole, under the header row repeated. */
function paginate(
  rowCount: number,
  firstTop: number,
  pageTop: number,
  bottom: number,
  headerPitch: number,
  pitch: number,
): TablePage[] {
  const pages: TablePage[] = [{ from: 0, to: 0, top: firstTop, withHeader: false }];
  let y = firstTop + headerPitch;
  for (let row = 0; row < rowCount; row++) {
    if (y + pitch + RULE > bottom) {
      pages.push({ from: row, to: row, top: pageTop, withHeader: true });
      y = pageTop + headerPitch;
    }
    (pages.at(-1) as TablePage).to = row + 1;
    y += pitch;
  }
  return pages;
}

/** Draws texts and rules on one page in the generator's coordinates (y downwards from the page's top). */
class PageInk {
  private readonly rules: string[] = [];
  private readonly texts: string[] = [];
  private fontSize = 0;

  constructor(
    private readonly runs: GlyphRuns,
    private readonly font: GeneratorFont,
    private readonly pageHeight: number,
  ) {}

  /** A line of text in a room `width` wide from `left`, its top at `top`. */
  line(text: string, fontSize: number, alignment: Alignment, left: number, width: number, top: number): void {
    const box = lineBox(text, fontSize, this.runs);
    const free = width - box.width;
    const x = left - box.lead + (alignment === 'center' ? free / 2 : alignment === 'right' ? free : 0);
    const baseline = top + (this.font.ascender / 1000) * fontSize;
    if (fontSize !== this.fontSize) this.texts.push(`/${this.font.id} ${operand(fontSize)} Tf`);
    this.fontSize = fontSize;
    this.texts.push(showRun(box.run, x, this.pageHeight - baseline, fontSize));
  }

  rule(x1: number, y1: number, x2: number, y2: number): void {
    this.rules.push(`${operand(x1)} ${operand(y1)} m ${operand(x2)} ${operand(y2)} l`);
  }

  /** The page's operators: the rules, then the texts in PDF coordinates. */
  operators(): string {
    const rules = this.rules.length > 0 ? [`${RULE} w 0 J 0 j [] 0 d 0 G`, ...this.rules, 'S'] : [];
    const texts =
      this.texts.length > 0
        ? [`q 1 0 0 -1 0 ${operand(this.pageHeight)} cm 0 g BT`, ...this.texts, 'ET Q']
        : [];
    return ['q', ...rules, ...texts, 'Q'].join('\n');
  }
}

function documentBytes(document: LaidOutDocument): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const chunks: Uint8Array[] = [];
    document.on('data', (chunk) => chunks.push(chunk));
    document.on('error', reject);
    document.on('end', () => {
      const bytes = new Uint8Array(chunks.reduce((sum, chunk) => sum + chunk.length, 0));
      let at = 0;
      for (const chunk of chunks) {
        bytes.set(chunk, at);
        at += chunk.length;
      }
      resolve(bytes);
    });
    document.end();
  });
}

const measuringRuns = new WeakMap<GeneratorFont, GlyphRuns>();

function runsOf(font: GeneratorFont): GlyphRuns {
  const known = measuringRuns.get(font) ?? new GlyphRuns(font);
  measuringRuns.set(font, known);
  return known;
}

/**
 * A document that ends in a long table of value rows, laid out without the generator's table engine, which
 * takes seconds over thousands of rows on a phone: the generator lays out what comes before the table with
 * its header row, and the rows are set here as it would set them, every row on one line, whole on a page, the
 * header row repeated at the top of each page and the page line at the foot of each page of a longer document.
 * Nothing where a cell would take more than one line: the generator then lays the whole document out.
 */
export async function valueTablePdf(
  generator: PdfMake,
  definition: DocDefinition,
): Promise<Uint8Array | undefined> {
  const table = definition.content.at(-1);
  if (!isValueTable(table)) return undefined;
  const { valueRows, ...tableRest } = table.table;
  const header = (tableRest.body[0] as TextNode[]).map((node) => cellOf(node, definition));
  const cells = valueCells(valueRows).map((row) => row.map((node) => cellOf(node, definition)));
  const oneLine = (row: Cell[]): boolean =>
    row.every((cell) => !cell.text.includes('\n')) && row.some((cell) => cell.text !== '');
  if (!cells.every(oneLine)) return undefined;

  const family = definition.defaultStyle.font;
  const measuring = runsOf(await generatorFont(generator));
  const margins = marginsOf(definition);
  const [left, top, right, bottomMargin] = margins;
  const widths = columnWidths(table, [header, ...cells], A4_WIDTH - left - right, measuring);
  if (widths === undefined) return undefined;

  let start: NodePosition | undefined;
  const head = await printableDefinition(generator, {
    ...definition,
    content: [...definition.content.slice(0, -1), { ...table, table: { ...tableRest, widths } }],
  });
  const laidOut = await generator
    .createPdf({
      ...head,
      footer: undefined,
      pageBreakBefore: (node) => {
        if (node.table !== undefined) start = node.startPosition;
        return false;
      },
    })
    .getStream();
  if (start?.pageNumber !== 1) return undefined;

  const font = laidOut.provideFont(family, false, false);
  const runs = new GlyphRuns(font);
  const { height: pageHeight, width: pageWidth } = laidOut.page;
  const lineHeight = (cell: Cell): number =>
    font.lineHeight(cell.fontSize, true) * definition.defaultStyle.lineHeight;
  const rowPitch = (row: Cell[]): number =>
    RULE +
    2 * PADDING_DOWN +
    Math.max(...row.map((cell) => cell.margin[1] + lineHeight(cell) + cell.margin[3]));
  const headerPitch = rowPitch(header);
  const pitch = cells.reduce((tallest, row) => Math.max(tallest, rowPitch(row)), 0);
  const tableTop = start.top - RULE - PADDING_DOWN - Math.max(...header.map((cell) => cell.margin[1]));
  const pages = paginate(cells.length, tableTop, top, pageHeight - bottomMargin, headerPitch, pitch);

  const edges = [left];
  for (const width of widths) edges.push((edges.at(-1) as number) + width + RULE + 2 * PADDING_ACROSS);
  const tableRight = edges.at(-1) as number;
  const drawRow = (ink: PageInk, row: Cell[], y: number): void => {
    ink.rule(left, y + RULE / 2, tableRight, y + RULE / 2);
    row.forEach((cell, column) => {
      const room = (widths[column] as number) - cell.margin[0] - cell.margin[2];
      const x = (edges[column] as number) + RULE + PADDING_ACROSS + cell.margin[0];
      ink.line(cell.text, cell.fontSize, cell.alignment, x, room, y + RULE + PADDING_DOWN + cell.margin[1]);
    });
  };

  const footer = definition.pageLine === undefined ? undefined : pageFooter(definition.pageLine, margins);
  pages.forEach((page, at) => {
    if (at > 0) laidOut.addPage({ size: [pageWidth, pageHeight] });
    const ink = new PageInk(runs, font, pageHeight);
    let y = page.top;
    if (page.withHeader) drawRow(ink, header, y);
    y += headerPitch;
    for (let row = page.from; row < page.to; row++) {
      drawRow(ink, cells[row] as Cell[], y);
      y += pitch;
    }
    ink.rule(left, y + RULE / 2, tableRight, y + RULE / 2);
    // The rules between the columns run down the page at once: each row's would join the next one's.
    for (const edge of edges) ink.rule(edge + RULE / 2, page.top, edge + RULE / 2, y + RULE);
    const foot = footer?.(at + 1, pages.length);
    if (foot && 'columns' in foot) {
      const [footLeft, footTop, footRight] = foot.margin ?? [0, 0, 0, 0];
      const columnWidth = (pageWidth - footLeft - footRight) / foot.columns.length;
      foot.columns.forEach((column, place) => {
        if (!('text' in column)) return;
        const cell = cellOf(column, definition);
        ink.line(
          cell.text,
          cell.fontSize,
          cell.alignment,
          footLeft + place * columnWidth,
          columnWidth,
          pageHeight - bottomMargin + footTop,
        );
      });
    }
    laidOut.page.fonts[font.id] = font.ref();
    laidOut.addContent(ink.operators());
  });
  return documentBytes(laidOut);
}
