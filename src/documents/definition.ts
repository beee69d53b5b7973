import type { Alignment, Margin, Style, StyleName } from './styles';

/** The part of the PDF generator's document definition that the documents use: plain data until the output. */

/** Points; "*" an equal share of what the other columns leave; "auto" as wide as the column's content needs. */
export type Width = number | '*' | 'auto';
interface Placed {
  /** The width of the element as a column of a `columns` row. */
  width?: Width;
  margin?: Margin;
  alignment?: Alignment;
  /** Kept on one page; moved whole to the next page when it does not fit, unless it is taller than a page. */
  unbreakable?: boolean;
}

export interface TextNode extends Placed {
  text: string;
  style?: StyleName | StyleName[];
  /** In points, over the size of its style. */
  fontSize?: number;
  /** Kept on one line, whatever its width. */
  noWrap?: boolean;
}

/**
 * A numeral in a cell that may be too narrow for it (a quantity, an amount), read whole: before the document is
 * laid out it is printed smaller, down to `smallest` points, so that it stands on one line of its cell, and
 * broken between groups of its digits only when even that is too wide (`prepareDocument`).
 */
export interface NumeralNode extends Placed {
  numeral: string;
  /** Printed in front of the numeral and never parted from it (an amount's currency label). */
  label?: string;
  smallest: number;
  style?: StyleName | StyleName[];
}

/**
 * A text in reading order that may take several lines (names, notes, amounts in words). Before the document is
 * laid out it is broken into lines for the width of its cell, measured with the document's font, and each line
 * is put in print order (`prepareDocument`).
 */
export interface ReadingTextNode extends Placed {
  reading: string;
  style?: StyleName | StyleName[];
  /** Typed left to right (a serial number): each line keeps the order of its characters as typed. */
  leftToRight?: boolean;
}

export interface ImageNode extends Placed {
  /** A data URL, or the name of an image the generator has in its file system. */
  image: string;
}

export interface StackNode extends Placed {
  stack: Content[];
}

export interface ColumnsNode extends Placed {
  columns: Content[];
}

/** A column of value rows: the style of its cells, and whether its values are amounts (`amountText`). */
export interface ValueColumn {
  style: StyleName;
  amount?: boolean;
}

/**
 * Many rows of plain values, one per column: each becomes a text cell in its column's style, the value as
 * `valueText` shows it (an amount through `amountText`). The cells are made where the document is laid out, so
 * a long table is formatted there and sent to it as values rather than as thousands of cells.
 */
export interface ValueRows {
  columns: ValueColumn[];
  rows: unknown[][];
}

export interface TableNode extends Placed {
  table: {
    /** Without widths the generator sizes every column by its content. */
    widths?: Width[];
    headerRows?: number;
    /** The header rows do not stand alone at the foot of a page: they go with this many rows. */
    keepWithHeaderRows?: number;
    /** Every row stays on one page (a row taller than a page still breaks). */
    dontBreakRows?: boolean;
    body: Content[][];
    /** Rows after those of `body`. */
    valueRows?: ValueRows;
  };
  layout?: 'lightHorizontalLines';
}

/** A straight line from (x1, y1) to (x2, y2), in points from where the element starts. */
export interface LineShape {
  type: 'line';
  x1: number;
  y1: number;
  x2: number;
  y2: number;
  lineWidth: number;
}

export interface CanvasNode extends Placed {
  canvas: LineShape[];
}

export type Content =
  TextNode | ReadingTextNode | NumeralNode | ImageNode | StackNode | ColumnsNode | TableNode | CanvasNode;

export type FontFamily = 'DroidKufi' | 'other';

/** A document that sets no page of its own (the report) is laid out on the generator's: A4 portrait, 40-point margins. */
export interface DocDefinition {
  pageSize?: 'A4';
  pageOrientation?: 'portrait';
  pageMargins?: Margin;
  defaultStyle: { font: FontFamily; fontSize: number; lineHeight: number };
  styles: Record<StyleName, Style>;
  content: Content[];
  /**
   * What each page of a document longer than one page names the document by (its number, in reading order),
   * printed at the foot of the page beside "صفحة ن من م"; a one-page document has no page line.
   */
  pageLine?: string;
}

/** The page foot of a page, given its number and the number of pages. */
export type PageFooter = (page: number, pages: number) => Content | null;

/** A definition ready for the generator: every text in print order, the page line as a page foot. */
export interface PrintDefinition extends Omit<DocDefinition, 'pageLine'> {
  footer: PageFooter | undefined;
}
