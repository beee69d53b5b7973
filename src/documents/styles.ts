export type Alignment = 'left' | 'center' | 'right';
/** Left, top, right, bottom, in points. */
export type Margin = [number, number, number, number];

export interface Style {
  fontSize?: number;
  bold?: boolean;
  italics?: boolean;
  alignment?: Alignment;
  margin?: Margin;
}

/** The named styles of every document. Sizes in points; texts without a size print in the base size. */
export const documentStyles = {
  invoiceTitle: { fontSize: 22, bold: true, alignment: 'center', margin: [0, 0, 0, 15] },
  invoiceSubTitle: { fontSize: 14, alignment: 'right' },
  invoiceSubValue: { fontSize: 12, alignment: 'right' },
  invoiceSubTitle2: { fontSize: 14, alignment: 'left' },
  invoiceSubValue2: { fontSize: 12, alignment: 'left' },
  itemsHeader: { bold: true, margin: [0, 5, 0, 5] },
  center: { alignment: 'center' },
  itemTitle: { bold: true, alignment: 'center' },
  itemSubTitle: { fontSize: 11, italics: true, alignment: 'center' },
  itemNumber: { alignment: 'center', margin: [0, 5, 0, 5] },
  itemTotal: { bold: true, alignment: 'center', margin: [0, 5, 0, 5] },
  itemsFooterSubValue: { bold: true, alignment: 'center', margin: [0, 5, 0, 5] },
  tafkeetq: { fontSize: 10, bold: false, alignment: 'right', margin: [0, 5, 0, 5] },
  signatureName: { bold: true, alignment: 'center' },
  notesTitle: { fontSize: 10, bold: true, alignment: 'right', margin: [0, 50, 0, 3] },
  notesText: { fontSize: 10, alignment: 'right' },
  /** The foot of each page of a longer document. */
  pageLine: { fontSize: 9 },
} satisfies Record<string, Style>;

export type StyleName = keyof typeof documentStyles;
