import { readFileSync } from 'node:fs';
import pdfMake, { type PdfMake } from 'pdfmake/build/pdfmake';
import { installDocumentAssets } from '../documents/document-assets';

const asset = (name: string): Buffer => readFileSync(new URL(`../assets/${name}`, import.meta.url));

/** A PNG signature as the pad exports it (800 × 400, background colour included), as a data URL. */
export const SIGNATURE_PNG = `data:image/png;base64,${readFileSync(new URL('fixtures/signature.png', import.meta.url)).toString('base64')}`;

/**
 * The app's PDF generator (its browser build) running in Node with the app's font and logo, for tests and
 * benchmarks: documents go through `layOutPdf`, as in the app. Documents refer to no file or address outside its
 * own file system.
 */
export function nodePdfGenerator(): PdfMake {
  pdfMake.setUrlAccessPolicy(() => false);
  Object.assign(pdfMake, { localAccessPolicy: () => false });
  installDocumentAssets(pdfMake, {
    font: asset('DroidArabicKufi1.ttf').toString('base64'),
    logo: asset('logo.jpeg').toString('base64'),
  });
  return pdfMake;
}
