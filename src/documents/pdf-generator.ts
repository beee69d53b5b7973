import './generator-globals';
import type { PdfMake } from 'pdfmake/build/pdfmake';
import PdfMakeBase from 'pdfmake/src/base';
import OutputDocument from 'pdfmake/src/OutputDocument';

/**
 * The PDF generator of the document worker, built from its sources with only what the documents use (see
 * `generatorSources` in the build): its prebuilt browser bundle also carries every font format and script
 * shaper, an SVG renderer and the standard PDF fonts, which cost a slow phone seconds to load.
 */
class Generator extends PdfMakeBase {
  /** Files by name, base64-encoded. */
  addVirtualFileSystem(files: Record<string, string>): void {
    for (const [name, data] of Object.entries(files))
      this.sharedVirtualfs.writeFileSync(name, data, 'base64');
  }

  override _transformToDocument(document: Promise<unknown>): OutputDocument {
    return new OutputDocument(document);
  }
}

export const documentGenerator = new Generator() as unknown as PdfMake;
