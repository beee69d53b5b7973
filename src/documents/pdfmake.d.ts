/** The few parts of the PDF generator's browser build that the documents use. */
declare module 'pdfmake/build/pdfmake' {
  export interface OutputDocument {
    getBuffer(): Promise<Uint8Array>;
  }

  export interface PdfMake {
    /** Files by name, base64-encoded: fonts and images that documents refer to by name. */
    addVirtualFileSystem(files: Record<string, string>): void;
    addFonts(fonts: Record<string, import('./document-assets').FontFaces>): void;
    createPdf(definition: import('./definition').DocDefinition): OutputDocument;
    /** Which image and font addresses a document may fetch. */
    setUrlAccessPolicy(policy: (url: string) => boolean): void;
  }

  const pdfMake: PdfMake;
  export default pdfMake;
}
