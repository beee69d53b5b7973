import type { PdfMake } from 'pdfmake/build/pdfmake';
import type { DocDefinition } from './definition';

/**
 * The last step between a document definition and its PDF bytes, the same in the document worker and in
 * Node. Steps that need the font itself (measuring texts) belong here, right before the generator lays the
 * document out.
 */
export function layOutPdf(generator: PdfMake, definition: DocDefinition): Promise<Uint8Array> {
  return generator.createPdf(definition).getBuffer();
}
