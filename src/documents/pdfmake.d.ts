/** The few parts of the PDF generator's browser build that the documents use. */
declare module 'pdfmake/build/pdfmake' {
  /** Where a glyph goes and how far it moves the pen, in thousandths of the font size. */
  export interface GlyphPosition {
    xAdvance: number;
    yAdvance: number;
    xOffset: number;
    yOffset: number;
    /** The glyph's own advance, before kerning. */
    advanceWidth: number;
  }

  /** The generator's font object for one face: it measures texts exactly as the generator lays them out. */
  export interface GeneratorFont {
    /** Its name among a page's font resources. */
    id: string;
    /** The height above the baseline, in thousandths of the font size. */
    ascender: number;
    widthOfString(text: string, fontSize: number): number;
    lineHeight(fontSize: number, includeGap: boolean): number;
    /** The glyphs of a text as four-digit hexadecimal codes, with their positions; they join the embedded subset. */
    encode(text: string): [string[], GlyphPosition[]];
    /** The font's object in its document. */
    ref(): unknown;
    /** The parsed font it draws with, which the generator also takes in place of a font file. */
    readonly font: object;
  }

  /** The laid-out document before it is written out: its pages and content can still be added to. */
  export interface LaidOutDocument {
    provideFont(family: string, bold: boolean, italics: boolean): GeneratorFont;
    /** The page drawn last. */
    page: { width: number; height: number; fonts: Record<string, unknown> };
    addPage(options: { size: [number, number] }): unknown;
    /** Operators for the current page, in the generator's coordinates (from the top left corner, y downwards). */
    addContent(operators: string): unknown;
    on(event: 'data', listener: (chunk: Uint8Array) => void): void;
    on(event: 'end', listener: () => void): void;
    on(event: 'error', listener: (error: unknown) => void): void;
    end(): void;
  }

  export interface OutputDocument {
    getBuffer(): Promise<Uint8Array>;
    getStream(): Promise<LaidOutDocument>;
  }

  /** Where the generator placed a node: the page and the top of its first line. */
  export interface NodePosition {
    pageNumber: number;
    top: number;
  }

  export interface PdfMake {
    /** Files by name, base64-encoded: fonts and images that documents refer to by name. */
    addVirtualFileSystem(files: Record<string, string>): void;
    addFonts(fonts: Record<string, import('./document-assets').FontFaces>): void;
    createPdf(
      definition: import('./definition').PrintDefinition & {
        /** Called for every node once laid out; `false` keeps the layout as it is. */
        pageBreakBefore?: (node: { table?: unknown; startPosition: NodePosition }) => boolean;
      },
    ): OutputDocument;
    /** Which image and font addresses a document may fetch. */
    setUrlAccessPolicy(policy: (url: string) => boolean): void;
  }

  const pdfMake: PdfMake;
  export default pdfMake;
}

/** The generator's sources, from which the document worker's generator is built. */
declare module 'pdfmake/src/base' {
  export default class PdfMakeBase {
    /** The file system of fonts and images that every document shares. */
    protected sharedVirtualfs: { writeFileSync(name: string, data: string, encoding: 'base64'): void };
    protected _transformToDocument(document: Promise<unknown>): unknown;
  }
}

declare module 'pdfmake/src/OutputDocument' {
  export default class OutputDocument {
    constructor(document: Promise<unknown>);
  }
}
