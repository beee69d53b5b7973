import type { OutputDocument, PdfMake } from 'pdfmake/build/pdfmake';
import fontUrl from '../assets/DroidArabicKufi1.ttf?url';
import logoUrl from '../assets/logo.jpeg?url';
import type { Device } from '../platform/device';
import { bytesToBase64 } from '../shared/base64';
import type { DocDefinition } from './definition';
import { installDocumentAssets } from './document-assets';

const PDF_TYPE = 'application/pdf';

let generator: Promise<PdfMake> | undefined;

async function fetchBase64(url: string): Promise<string> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`document asset ${url}: HTTP ${response.status}`);
  return bytesToBase64(new Uint8Array(await response.arrayBuffer()));
}

async function loadGenerator(): Promise<PdfMake> {
  const [module, font, logo] = await Promise.all([
    import('pdfmake/build/pdfmake'),
    fetchBase64(fontUrl),
    fetchBase64(logoUrl),
  ]);
  const pdfMake = module.default;
  installDocumentAssets(pdfMake, { font, logo });
  return pdfMake;
}

/** The PDF generator with the font and the logo, loaded on the first document; tried again after a failure. */
export function pdfGenerator(): Promise<PdfMake> {
  generator ??= loadGenerator().catch((error: unknown) => {
    generator = undefined;
    throw error;
  });
  return generator;
}

/** An installed app writes the file and opens it in the viewer; a browser offers it as a download. */
export async function deliverPdf(device: Device, pdf: OutputDocument, fileName: string): Promise<void> {
  if (device.isInstalledApp()) {
    await device.files.writeAndOpen(fileName, await pdf.getBuffer(), PDF_TYPE);
  } else {
    await pdf.download(fileName);
  }
}

/** Builds the document and hands it to the user under the file name. */
export async function outputPdf(device: Device, definition: DocDefinition, fileName: string): Promise<void> {
  const pdfMake = await pdfGenerator();
  await deliverPdf(device, pdfMake.createPdf(definition), fileName);
}
