import type { Alignment, Margin, Style, StyleName } from './styles';

/** The part of the PDF generator's document definition that the documents use: plain data until the output. */

export type Width = number | '*';
interface Placed {
  /** The width of the element as a column of a `columns` row. */
  width?: Width;
  margin?: Margin;
  alignment?: Alignment;
}

export interface TextNode extends Placed {
  text: string;
  style?: StyleName | StyleName[];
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

export interface TableNode extends Placed {
  table: { widths: Width[]; headerRows?: number; body: Content[][] };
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

export type Content = TextNode | ImageNode | StackNode | ColumnsNode | TableNode | CanvasNode;

export type FontFamily = 'DroidKufi' | 'other';

export interface DocDefinition {
  pageSize: 'A4';
  pageOrientation: 'portrait';
  pageMargins: Margin;
  defaultStyle: { font: FontFamily };
  styles: Record<StyleName, Style>;
  content: Content[];
}
