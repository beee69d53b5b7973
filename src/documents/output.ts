import type { Device } from '../platform/device';
import { offerDownload } from '../platform/web/download-files';
import type { DocDefinition } from './definition';
import { LayoutClient } from './layout-client';

const PDF_TYPE = 'application/pdf';

/** A PDF of this size (a report of some thousand rows) took the worker hundreds of megabytes to lay out. */
const RECYCLE_WORKER_ABOVE_BYTES = 256 * 1024;

const layout = new LayoutClient(
  () => new Worker(new URL('./document-worker.ts', import.meta.url), { type: 'module', name: 'documents' }),
  RECYCLE_WORKER_ABOVE_BYTES,
);

/** Starts loading the generator, the font and the logo, so that the first document waits only for its layout. */
export function preloadDocumentOutput(): void {
  layout.preload();
}

/** The document's PDF bytes, laid out off the screen's thread. */
export function buildPdf(definition: DocDefinition): Promise<Uint8Array> {
  return layout.layOut(definition);
}

/** An installed app writes the file and opens it in the viewer; a browser offers it as a download. */
export async function deliverPdf(device: Device, bytes: Uint8Array, fileName: string): Promise<void> {
  if (device.isInstalledApp()) {
    await device.files.writeAndOpen(fileName, bytes, PDF_TYPE);
  } else {
    offerDownload(fileName, bytes, PDF_TYPE);
  }
}

/** Builds the document and hands it to the user under the file name. */
export async function outputPdf(device: Device, definition: DocDefinition, fileName: string): Promise<void> {
  await deliverPdf(device, await buildPdf(definition), fileName);
}
