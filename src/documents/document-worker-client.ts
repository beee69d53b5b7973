import type { DocDefinition } from './definition';
import type { FirstDocument, LayoutReply, LayoutRequest, WarmUpRequest } from './worker-protocol';

/** The part of a worker the client talks to. */
export interface DocumentWorkerPort {
  postMessage(message: LayoutRequest | WarmUpRequest): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<LayoutReply>) => void): void;
  addEventListener(type: 'error', listener: (event: Event) => void): void;
  terminate(): void;
}

interface Pending {
  resolve(bytes: Uint8Array): void;
  reject(error: Error): void;
}

/**
 * Sends definitions to the document worker and resolves with their PDF bytes. The worker is started on
 * first use (or by `preload`); a worker that failed (to start, or later) is dropped and the next document
 * starts a new one. Laying out a large document leaves the worker holding hundreds of megabytes, which it
 * does not give back: after a PDF larger than `recycleAboveBytes` it is replaced by a fresh one, once it has had
 * no document for `recycleAfterQuietMs`, so that a document asked for again at once finds the worker warm.
 */
export class DocumentWorkerClient {
  private port: DocumentWorkerPort | undefined;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  /** A large document was laid out: replace the worker once nothing is waiting for it. */
  private recycleDue = false;
  private recycleTimer: ReturnType<typeof setTimeout> | undefined;
  /** The document the worker is readied for, and whether this worker has been told. */
  private first: FirstDocument | undefined;
  private told = false;

  constructor(
    private readonly startWorker: () => DocumentWorkerPort,
    private readonly recycleAboveBytes = Number.POSITIVE_INFINITY,
    private readonly recycleAfterQuietMs = 0,
  ) {}

  /**
   * Starts the worker, which readies the generator for `first`, the document about to be asked for; a worker
   * started again (after a large document) readies it for the same.
   */
  preload(first?: FirstDocument): void {
    if (first) this.first = first;
    this.worker();
  }

  /** Rejects when the worker cannot be started or the definition cannot be sent to it. */
  layOut(definition: DocDefinition): Promise<Uint8Array> {
    this.cancelRecycle();
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      const port = this.worker();
      this.pending.set(id, { resolve, reject });
      try {
        port.postMessage({ id, definition });
      } catch (error) {
        this.pending.delete(id);
        throw error;
      }
    });
  }

  private worker(): DocumentWorkerPort {
    if (!this.port) {
      const port = this.startWorker();
      port.addEventListener('message', (event) => this.settle(port, event.data));
      port.addEventListener('error', () => this.fail(port));
      this.port = port;
      this.told = false;
    }
    if (this.first && !this.told) {
      this.port.postMessage({ warmUp: this.first });
      this.told = true;
    }
    return this.port;
  }

  private settle(port: DocumentWorkerPort, reply: LayoutReply): void {
    const pending = this.pending.get(reply.id);
    if (!pending) return;
    this.pending.delete(reply.id);
    if ('bytes' in reply) {
      pending.resolve(reply.bytes);
      if (reply.bytes.length > this.recycleAboveBytes) this.recycleDue = true;
    } else {
      pending.reject(new Error(`document layout failed: ${reply.error}`));
    }
    if (this.recycleDue && this.pending.size === 0 && this.port === port) this.recycleWhenQuiet(port);
  }

  private recycleWhenQuiet(port: DocumentWorkerPort): void {
    this.recycleTimer = setTimeout(() => {
      this.recycleTimer = undefined;
      this.recycleDue = false;
      port.terminate();
      this.port = undefined;
      this.preload();
    }, this.recycleAfterQuietMs);
  }

  private cancelRecycle(): void {
    clearTimeout(this.recycleTimer);
    this.recycleTimer = undefined;
  }

  private fail(port: DocumentWorkerPort): void {
    this.cancelRecycle();
    port.terminate();
    if (this.port === port) {
      this.port = undefined;
      this.recycleDue = false;
    }
    const waiting = [...this.pending.values()];
    this.pending.clear();
    for (const pending of waiting) pending.reject(new Error('the document worker stopped'));
  }
}
