/*
 * Runs `DocumentWorkerClient` against an in-memory worker and fake timers, so a test decides when
 * a reply, a crash or the end of the quiet time comes. The factory given to the client records the
 * workers in the order they start: `workers[0]` is the first, `workers[1]` its replacement. A test
 * asks for a document, reads the id the client gave it from the worker's `received` list, and
 * answers under that id. The document's promise stays open until such an answer or a crash.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DocDefinition } from './definition';
import { DocumentWorkerClient, type DocumentWorkerPort } from './document-worker-client';
import type { LayoutReply, LayoutRequest, WarmUpRequest } from './worker-protocol';

/** A worker that keeps what it was sent and answers when told to. */
class FakeWorker implements DocumentWorkerPort {
  /**
   * Layout requests in order of arrival; warm-ups are kept apart so that an index here counts
   * documents only.
   */
  readonly received: LayoutRequest[] = [];
  readonly warmUps: WarmUpRequest[] = [];
  terminated = false;
  private readonly listeners = {
    message: [] as ((event: MessageEvent<LayoutReply>) => void)[],
    error: [] as ((event: Event) => void)[],
  };

  postMessage(message: LayoutRequest | WarmUpRequest): void {
    if ('warmUp' in message) this.warmUps.push(message);
    else this.received.push(message);
  }

  addEventListener(type: 'message', listener: (event: MessageEvent<LayoutReply>) => void): void;
  addEventListener(type: 'error', listener: (event: Event) => void): void;
  addEventListener(type: 'message' | 'error', listener: (event: never) => void): void {
    // `type` may be either key, so `push` would need a listener fit for both events; `never`
    // satisfies both.
    this.listeners[type].push(listener as never);
  }

  /**
   * Only sets the flag, so a test can check when the client let go of this worker.
   */
  terminate(): void {
    this.terminated = true;
  }

  /**
   * The listeners run before this returns: the client has already settled the request and set its
   * recycle timer when the next line of the test runs.
   */
  answer(reply: LayoutReply): void {
    for (const listener of this.listeners.message) listener({ data: reply } as MessageEvent<LayoutReply>);
  }

  crash(): void {
    for (const listener of this.listeners.error) listener(new Event('error'));
  }
}

/**
 * The client passes a definition on without reading it, so a title that tells two documents apart
 * is enough.
 */
const definition = (title: string) => ({ content: [{ text: title }] }) as unknown as DocDefinition;

/** How long a worker that made a large document is kept for the next one. */
const QUIET_MS = 1000;

/**
 * Without `recycleAboveBytes` the client's default of infinity applies, and no PDF counts as
 * large.
 */
function client(recycleAboveBytes?: number): { layout: DocumentWorkerClient; workers: FakeWorker[] } {
  const workers: FakeWorker[] = [];
  const layout = new DocumentWorkerClient(
    () => {
      const worker = new FakeWorker();
      workers.push(worker);
      return worker;
    },
    recycleAboveBytes,
    QUIET_MS,
  );
  return { layout, workers };
}

/**
 * The id of the newest request. The cast hides `undefined`: with no request the client would
 * ignore the answer, and the awaiting test would hang.
 */
const lastId = (worker: FakeWorker | undefined) => worker?.received.at(-1)?.id as number;

describe('DocumentWorkerClient', () => {
  // Must come before a client sets its recycle timer. Promises are not faked, so `await` works as
  // usual.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('starts one worker at preload and lays every document out in it', async () => {
    const { layout, workers } = client();
    layout.preload();
    layout.preload();
    expect(workers).toHaveLength(1);
    const first = layout.layOut(definition('a'));
    const second = layout.layOut(definition('b'));
    expect(workers).toHaveLength(1);
    const [a, b] = workers[0]?.received ?? [];
    expect([a?.definition, b?.definition]).toEqual([definition('a'), definition('b')]);
    // Answered in the opposite order of asking: replies are matched by id, not by position.
    workers[0]?.answer({ id: b?.id as number, bytes: Uint8Array.of(2) });
    workers[0]?.answer({ id: a?.id as number, bytes: Uint8Array.of(1) });
    expect(await first).toEqual(Uint8Array.of(1));
    expect(await second).toEqual(Uint8Array.of(2));
  });

  it('rejects a document the worker could not lay out, and the next one still works', async () => {
    const { layout, workers } = client();
    const failed = layout.layOut(definition('a'));
    workers[0]?.answer({ id: workers[0].received[0]?.id as number, error: 'font not loaded' });
    // The client puts its own words before the worker's error; `toThrow` looks for a part of the
    // message.
    await expect(failed).rejects.toThrow('font not loaded');
    const next = layout.layOut(definition('b'));
    workers[0]?.answer({ id: workers[0].received[1]?.id as number, bytes: Uint8Array.of(3) });
    expect(await next).toEqual(Uint8Array.of(3));
  });

  it('rejects what was waiting when the worker fails, and starts a new one for the next document', async () => {
    const { layout, workers } = client();
    const waiting = layout.layOut(definition('a'));
    workers[0]?.crash();
    await expect(waiting).rejects.toThrow('document worker stopped');
    expect(workers[0]?.terminated).toBe(true);
    const next = layout.layOut(definition('b'));
    expect(workers).toHaveLength(2);
    workers[1]?.answer({ id: workers[1].received[0]?.id as number, bytes: Uint8Array.of(4) });
    expect(await next).toEqual(Uint8Array.of(4));
  });

  it('replaces the worker by a fresh one, loading at once, once it has been quiet after a large document', async () => {
    const { layout, workers } = client(4);
    const small = layout.layOut(definition('a'));
    // Exactly at the limit of 4 bytes: only a larger PDF makes the replacement due, so 5 bytes
    // below does.
    workers[0]?.answer({ id: lastId(workers[0]), bytes: new Uint8Array(4) });
    await small;
    vi.advanceTimersByTime(QUIET_MS);
    expect(workers).toHaveLength(1);
    const large = layout.layOut(definition('b'));
    workers[0]?.answer({ id: lastId(workers[0]), bytes: new Uint8Array(5) });
    expect(await large).toHaveLength(5);
    // 999 ms of the 1000 have passed; the one below completes them.
    vi.advanceTimersByTime(QUIET_MS - 1);
    expect(workers[0]?.terminated).toBe(false);
    vi.advanceTimersByTime(1);
    expect(workers[0]?.terminated).toBe(true);
    // The timer itself starts the second worker, before another document is asked for.
    expect(workers).toHaveLength(2);
    const next = layout.layOut(definition('c'));
    expect(workers[1]?.received.map((r) => r.definition)).toEqual([definition('c')]);
    workers[1]?.answer({ id: lastId(workers[1]), bytes: new Uint8Array(1) });
    expect(await next).toHaveLength(1);
  });

  it('tells each worker once which document it is readied for, a worker started again after a large one too', async () => {
    const { layout, workers } = client(4);
    layout.preload('report');
    layout.preload('report');
    expect(workers[0]?.warmUps).toEqual([{ warmUp: 'report' }]);
    const large = layout.layOut(definition('a'));
    workers[0]?.answer({ id: lastId(workers[0]), bytes: new Uint8Array(5) });
    await large;
    vi.advanceTimersByTime(QUIET_MS);
    // The client remembers the document it was readied for and tells a new worker without another
    // `preload('report')`.
    expect(workers[1]?.warmUps).toEqual([{ warmUp: 'report' }]);
    expect(workers[0]?.warmUps).toHaveLength(1);
  });

  it('replaces the worker after a large document only once the other documents in it are done', async () => {
    const { layout, workers } = client(4);
    const large = layout.layOut(definition('a'));
    const waiting = layout.layOut(definition('b'));
    const [a, b] = workers[0]?.received ?? [];
    workers[0]?.answer({ id: a?.id as number, bytes: new Uint8Array(5) });
    await large;
    expect(workers[0]?.terminated).toBe(false);
    // The large reply left the replacement due, but one request was still open. This small reply
    // empties the queue and starts the quiet time.
    workers[0]?.answer({ id: b?.id as number, bytes: new Uint8Array(1) });
    expect(await waiting).toHaveLength(1);
    vi.advanceTimersByTime(QUIET_MS);
    expect(workers[0]?.terminated).toBe(true);
    expect(workers).toHaveLength(2);
  });

  it('lays a document asked for soon after a large one out in the same worker, and is quiet again after it', async () => {
    const { layout, workers } = client(4);
    const large = layout.layOut(definition('a'));
    workers[0]?.answer({ id: lastId(workers[0]), bytes: new Uint8Array(5) });
    await large;
    vi.advanceTimersByTime(QUIET_MS - 1);
    // Asked for at 999 ms, it cancels the running timer, so the full quiet time that passes next
    // replaces nothing.
    const again = layout.layOut(definition('b'));
    vi.advanceTimersByTime(QUIET_MS);
    expect(workers[0]?.terminated).toBe(false);
    // One byte is not large, but the replacement is still due from the first document, so a full
    // new quiet time starts here.
    workers[0]?.answer({ id: lastId(workers[0]), bytes: new Uint8Array(1) });
    expect(await again).toHaveLength(1);
    expect(workers).toHaveLength(1);
    vi.advanceTimersByTime(QUIET_MS);
    expect(workers[0]?.terminated).toBe(true);
    expect(workers).toHaveLength(2);
  });

  it('rejects a document whose worker cannot be created, and tries again with the next', async () => {
    let refuse = true;
    const started: FakeWorker[] = [];
    const layout = new DocumentWorkerClient(() => {
      if (refuse) throw new DOMException('refused by the content policy', 'SecurityError');
      const worker = new FakeWorker();
      started.push(worker);
      return worker;
    });
    // `preload` starts the worker directly and so throws; `layOut` starts it inside its promise,
    // where the same error becomes a rejection.
    expect(() => layout.preload()).toThrow('refused');
    await expect(layout.layOut(definition('a'))).rejects.toThrow('refused');
    refuse = false;
    const next = layout.layOut(definition('b'));
    // The refused document already used id 1, so this one has id 2; reading it from the request
    // avoids counting.
    started[0]?.answer({ id: lastId(started[0]), bytes: Uint8Array.of(9) });
    expect(await next).toEqual(Uint8Array.of(9));
  });
});
