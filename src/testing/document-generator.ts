import { readFileSync } from 'node:fs';
import pdfMake from 'pdfmake/build/pdfmake';
import type { DocDefinition } from '../documents/definition';
import { installDocumentAssets } from '../documents/document-assets';
import { layOutPdf } from '../documents/pdf-layout';

const asset = (name: string): Buffer => readFileSync(new URL(`../assets/${name}`, import.meta.url));

/** A PNG signature as the pad exports it (800 × 400, background colour included), as a data URL. */
export const SIGNATURE_PNG = `data:image/png;base64,${readFileSync(new URL('fixtures/signature.png', import.meta.url)).toString('base64')}`;

export interface NodePdfGenerator {
  createPdf(definition: DocDefinition): { getBuffer(): Promise<Uint8Array> };
}

/**
 * The app's PDF generator (its browser build) running in Node with the app's font and logo, for tests and
 * benchmarks; each definition is prepared for it as the app prepares it. Documents refer to no file or address
 * outside its own file system.
 */
export function nodePdfGenerator(): NodePdfGenerator {
  pdfMake.setUrlAccessPolicy(() => false);
  Object.assign(pdfMake, { localAccessPolicy: () => false });
  installDocumentAssets(pdfMake, {
    font: asset('DroidArabicKufi1.ttf').toString('base64'),
    logo: asset('logo.jpeg').toString('base64'),
  });
  return {
    createPdf: (definition) => ({ getBuffer: () => layOutPdf(pdfMake, definition) }),
  };
}
