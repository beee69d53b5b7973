import { type ListKind, readListAnswer } from '../api/list-requests';
import type { ReadReply, ReadRequest } from './list-protocol';

/**
 * The records of a list answer's text that have the list's record shape; rejects with the reason when it is no
 * list. What was wrong with the records left out goes to `leftOut`.
 */
export type ReadList = (
  kind: ListKind,
  text: string,
  leftOut?: (problems: string[]) => void,
) => Promise<unknown[]>;

/** The part of a worker the reader talks to. */
export interface ReadPort {
  postMessage(message: ReadRequest): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<ReadReply>) => void): void;
  addEventListener(type: 'error', listener: (event: Event) => void): void;
  terminate(): void;
}

interface Pending {
  records: unknown[];
  leftOut?: (problems: string[]) => void;
  resolve(records: unknown[]): void;
  reject(error: Error): void;
}

/**
 * Reads list answers in a worker, started on first use; each part of the records it sends back is taken in as a
 * task of its own. A worker that fails is dropped, what waited on it fails, and the next read starts a new one.
 */
export function workerListReader(startWorker: () => ReadPort): ReadList {
  let port: ReadPort | undefined;
  let nextId = 1;
  const pending = new Map<number, Pending>();

  const settle = (reply: ReadReply) => {
    const read = pending.get(reply.id);
    if (!read) return;
    if ('error' in reply) {
      pending.delete(reply.id);
      read.reject(new TypeError(reply.error));
      return;
    }
    for (const record of reply.records) read.records.push(record);
    if (!reply.done) return;
    pending.delete(reply.id);
    if (reply.leftOut) read.leftOut?.(reply.leftOut);
    read.resolve(read.records);
  };
  const fail = (failed: ReadPort) => {
    failed.terminate();
    if (port === failed) port = undefined;
    const waiting = [...pending.values()];
    pending.clear();
    for (const read of waiting) read.reject(new Error('the list worker stopped'));
  };
  const worker = (): ReadPort => {
    if (port) return port;
    const started = startWorker();
    started.addEventListener('message', (event) => settle(event.data));
    started.addEventListener('error', () => fail(started));
    port = started;
    return started;
  };

  return (kind, text, leftOut) =>
    new Promise((resolve, reject) => {
      const id = nextId++;
      pending.set(id, { records: [], leftOut, resolve, reject });
      try {
        worker().postMessage({ id, kind, text });
      } catch (error) {
        pending.delete(id);
        reject(error);
      }
    });
}

/** Where workers cannot run (screen tests), the same reading on this thread. */
const readHere: ReadList = async (kind, text, leftOut) => readListAnswer(kind, text, leftOut);

export const readList: ReadList =
  typeof Worker === 'function'
    ? workerListReader(
        () => new Worker(new URL('./list-worker.ts', import.meta.url), { type: 'module', name: 'lists' }),
      )
    : readHere;
