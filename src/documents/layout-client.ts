import type { DocDefinition } from './definition';
import type { LayoutReply, LayoutRequest } from './worker-protocol';

/** The part of a worker the client talks to. */
export interface LayoutPort {
  postMessage(message: LayoutRequest): void;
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
 * first use (or by `preload`); a worker that failed (to start, or later) is dropped and the next document starts a new one.
 */
export class LayoutClient {
  private port: LayoutPort | undefined;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  constructor(private readonly startWorker: () => LayoutPort) {}

  preload(): void {
    this.worker();
  }

  layOut(definition: DocDefinition): Promise<Uint8Array> {
    const port = this.worker();
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      port.postMessage({ id, definition });
    });
  }

  private worker(): LayoutPort {
    if (this.port) return this.port;
    const port = this.startWorker();
    port.addEventListener('message', (event) => this.settle(event.data));
    port.addEventListener('error', () => this.fail(port));
    this.port = port;
    return port;
  }

  private settle(reply: LayoutReply): void {
    const pending = this.pending.get(reply.id);
    if (!pending) return;
    this.pending.delete(reply.id);
    if ('bytes' in reply) pending.resolve(reply.bytes);
    else pending.reject(new Error(`document layout failed: ${reply.error}`));
  }

  private fail(port: LayoutPort): void {
    port.terminate();
    if (this.port === port) this.port = undefined;
    const waiting = [...this.pending.values()];
    this.pending.clear();
    for (const pending of waiting) pending.reject(new Error('the document worker stopped'));
  }
}
