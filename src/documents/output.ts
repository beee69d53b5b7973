import type { Device } from '../platform/device';
import type { DocDefinition } from './definition';
import { buildPdf } from './document-worker-lifetime';

export const PDF_TYPE = 'application/pdf';
/** How long the toast that names the written file stays. */
export const FILE_SAVED_MS = 3000;

/**
 * The toast after a document was written on the device or downloaded. The file name reads left to right inside
 * the Arabic text (isolated), so that "100007.pdf" does not show as "pdf.100007".
 */
export function fileSaved(fileName: string): string {
  return `تم حفظ الملف \u2066${fileName}\u2069`;
}

/**
 * Builds the document (in the document worker) and hands its bytes to the device's files, which write and open
 * them in the installed app or offer them as a download in a browser. Resolves with the bytes handed over.
 */
export async function outputPdf(
  device: Device,
  definition: DocDefinition,
  fileName: string,
): Promise<Uint8Array> {
  const bytes = await buildPdf(definition);
  await device.files.writeAndOpen(fileName, bytes, PDF_TYPE);
  return bytes;
}
