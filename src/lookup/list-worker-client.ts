import type { ListKind, ListRequest } from '../api/list-requests';
import type { DiagnosticLog } from '../platform/diagnostic-log';
import { whenNothingUrgent } from '../shared/idle';
import type { FreshList } from './list-keeper';
import type { ListOrder, ListReply, WorkerMessage } from './list-protocol';

/**
 * Where a lookup dialog gets its lists: those kept from an earlier run, and the server's. `first` may be handed
 * the first records of a changed list while the rest are still on their way.
 */
export interface ListSource {
  kept(key: readonly string[], kind: ListKind): Promise<unknown[] | undefined>;
  fresh(
    key: readonly string[],
    request: ListRequest,
    first?: (records: unknown[]) => void,
  ): Promise<FreshList>;
}

/** The part of a worker the source talks to. */
export interface ListPort {
  postMessage(message: ListOrder): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<WorkerMessage>) => void): void;
  addEventListener(type: 'error', listener: (event: Event) => void): void;
  terminate(): void;
}

/** What a worker answers an order with: records, or what became of the list. */
type Answer = unknown[] | Extract<ListReply, { none: unknown }>;

interface Pending {
  records: unknown[];
  first?: (records: unknown[]) => void;
  resolve(answer: Answer): void;
  reject(error: Error): void;
}

/**
 * The list worker's client: orders go to one worker, started on first use, and the records it sends back are
 * taken in a part at a time, each in a task behind input and painting: parts that arrive back to back would
 * otherwise run one after the other and hold a keystroke's repaint up. A worker that fails is dropped, what
 * waited on it fails, and the next order starts a new one.
 */
export class ListWorkerClient {
  private port: ListPort | undefined;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  /** Replies received and not yet taken in, in the order they came. */
  private readonly received: ListReply[] = [];
  private takingIn = false;
  /** The app's diagnostic log, which the worker's lines go to. */
  private log: DiagnosticLog | undefined;

  constructor(
    private readonly startWorker: () => ListPort,
    private readonly nextTurn: (then: () => void) => void = whenNothingUrgent,
  ) {}

  preload(): void {
    this.worker();
  }

  /** The source for one server; the worker's diagnostic lines go to `log`. */
  source(serverUrl: string, log?: DiagnosticLog): ListSource {
    if (log) this.log = log;
    return {
      kept: async (key, kind) => {
        const answer = await this.order({ order: 'kept', key: [...key], kind });
        return Array.isArray(answer) ? answer : undefined;
      },
      fresh: async (key, request, first) => {
        const answer = await this.order({ order: 'fresh', key: [...key], request, serverUrl }, first);
        return Array.isArray(answer) ? answer : answer.none === 'unchanged' ? 'unchanged' : 'failed';
      },
    };
  }

  private order(
    order: DistributiveOmit<ListOrder, 'id'>,
    first?: (records: unknown[]) => void,
  ): Promise<Answer> {
    return new Promise((resolve, reject) => {
      const id = this.nextId++;
      this.pending.set(id, { records: [], first, resolve, reject });
      try {
        this.worker().postMessage({ ...order, id } as ListOrder);
      } catch (error) {
        this.pending.delete(id);
        reject(error);
      }
    });
  }

  private worker(): ListPort {
    if (this.port) return this.port;
    const port = this.startWorker();
    port.addEventListener('message', (event) => this.receive(event.data));
    port.addEventListener('error', () => this.fail(port));
    this.port = port;
    return port;
  }

  /**
   * The first reply after a pause is taken in at once, each next one in a turn of its own; a line of the worker's
   * log goes to the app's at once.
   */
  private receive(message: WorkerMessage): void {
    if ('log' in message) {
      this.log?.[message.log](`list worker: ${message.message}`, message.detail);
      return;
    }
    this.received.push(message);
    if (!this.takingIn) this.takeIn();
  }

  private takeIn(): void {
    const reply = this.received.shift();
    this.takingIn = reply !== undefined;
    if (reply === undefined) return;
    this.settle(reply);
    this.nextTurn(() => this.takeIn());
  }

  private settle(reply: ListReply): void {
    const pending = this.pending.get(reply.id);
    if (!pending) return;
    if ('first' in reply) {
      pending.first?.(JSON.parse(reply.first) as unknown[]);
      pending.first = undefined;
      return;
    }
    if ('none' in reply) {
      this.pending.delete(reply.id);
      pending.resolve(reply);
      return;
    }
    const early = pending.records.length === 0;
    for (const record of JSON.parse(reply.records) as unknown[]) pending.records.push(record);
    if (!reply.done) {
      if (early) pending.first?.(pending.records.slice());
      return;
    }
    this.pending.delete(reply.id);
    pending.resolve(pending.records);
  }

  private fail(port: ListPort): void {
    port.terminate();
    if (this.port === port) this.port = undefined;
    const waiting = [...this.pending.values()];
    this.pending.clear();
    for (const pending of waiting) pending.reject(new Error('the list worker stopped'));
  }
}

type DistributiveOmit<T, K extends PropertyKey> = T extends unknown ? Omit<T, K> : never;
