import type { PdfMake } from 'pdfmake/build/pdfmake';
import type { DocDefinition } from './definition';
import { printableDefinition } from './generator-font';
import { valueTablePdf } from './value-table-pdf';

/**
 * The last step between a document definition and its PDF bytes, wherever the generator runs: its texts are
 * prepared with the generator's own measure of the font, then it is laid out (a long table of value rows by
 * `valueTablePdf`).
 */
export async function layOutPdf(generator: PdfMake, definition: DocDefinition): Promise<Uint8Array> {
  return (
    (await valueTablePdf(generator, definition)) ??
    generator.createPdf(await printableDefinition(generator, definition)).getBuffer()
  );
}
