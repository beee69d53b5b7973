/** The few parts of the PDF generator's browser build that the documents use. */
declare module 'pdfmake/build/pdfmake' {
  /** The generator's font object for one face: it measures texts exactly as the generator lays them out. */
  export interface GeneratorFont {
    widthOfString(text: string, fontSize: number): number;
    /** The parsed font it draws with, which the generator also takes in place of a font file. */
    readonly font: object;
  }

  /** The laid-out document before it is written out. */
  export interface LaidOutDocument {
    provideFont(family: string, bold: boolean, italics: boolean): GeneratorFont;
  }

  export interface OutputDocument {
    getBuffer(): Promise<Uint8Array>;
    getStream(): Promise<LaidOutDocument>;
  }

  export interface PdfMake {
    /** Files by name, base64-encoded: fonts and images that documents refer to by name. */
    addVirtualFileSystem(files: Record<string, string>): void;
    addFonts(fonts: Record<string, import('./document-assets').FontFaces>): void;
    createPdf(definition: import('./definition').PrintDefinition): OutputDocument;
    /** Which image and font addresses a document may fetch. */
    setUrlAccessPolicy(policy: (url: string) => boolean): void;
  }

  const pdfMake: PdfMake;
  export default pdfMake;
}
