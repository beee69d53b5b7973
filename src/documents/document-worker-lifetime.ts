import type { DocumentPageName } from '../screen/page-params';
import { paintedAndIdle } from '../shared/idle';
import type { DocDefinition } from './definition';
import { DocumentWorkerClient } from './document-worker-client';
import { prepareTextOrder } from './print-order';
import type { FirstDocument } from './worker-protocol';

/** A PDF of this size (a report of some thousand rows) took the worker hundreds of megabytes to lay out. */
const RECYCLE_WORKER_ABOVE_BYTES = 256 * 1024;
/** Long enough for the report of another range: the worker that made one is kept for the next. */
const RECYCLE_AFTER_QUIET_MS = 30_000;

const layout = new DocumentWorkerClient(
  () => new Worker(new URL('./document-worker.ts', import.meta.url), { type: 'module', name: 'documents' }),
  RECYCLE_WORKER_ABOVE_BYTES,
  RECYCLE_AFTER_QUIET_MS,
);

/**
 * Starts loading the generator, the font and the logo, readied for `first`, the document about to be asked for,
 * so that it waits only for its layout,
 * and, once the page is idle, readies the text ordering its definition needs. Where the worker cannot start
 * now, the document will try again and tell.
 */
export function preloadDocumentOutput(first: FirstDocument): void {
  void paintedAndIdle().then(prepareTextOrder);
  try {
    layout.preload(first);
  } catch {
    // The first document starts the worker itself and reports what stops it.
  }
}

/** The document's PDF bytes, laid out off the screen's thread. */
export function buildPdf(definition: DocDefinition): Promise<Uint8Array> {
  return layout.layOut(definition);
}

/** Starts the document worker for the screen that makes a document of this kind. */
export function preloadForScreen(page: DocumentPageName): void {
  preloadDocumentOutput(page === 'ThirdPage' ? 'invoice' : 'voucher');
}
