import type { Device } from '../platform/device';
import type { DocDefinition } from './definition';
import { buildPdf } from './document-layout';

export const PDF_TYPE = 'application/pdf';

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
