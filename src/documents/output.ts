import type { Device } from '../platform/device';
import { offerDownload } from '../platform/web/download-files';
import type { DocDefinition } from './definition';
import { buildPdf } from './document-layout';

const PDF_TYPE = 'application/pdf';

/** An installed app writes the file and opens it in the viewer; a browser offers it as a download. */
export async function deliverPdf(device: Device, bytes: Uint8Array, fileName: string): Promise<void> {
  if (device.isInstalledApp()) {
    await device.files.writeAndOpen(fileName, bytes, PDF_TYPE);
  } else {
    offerDownload(fileName, bytes, PDF_TYPE);
  }
}

/** Builds the document (in the document worker) and hands it to the user under the file name. */
export async function outputPdf(device: Device, definition: DocDefinition, fileName: string): Promise<void> {
  await deliverPdf(device, await buildPdf(definition), fileName);
}
