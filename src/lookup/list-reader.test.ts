import { describe, expect, it } from 'vitest';
import { type ReadReply, type ReadRequest, readReplies } from './list-protocol';
import { type ReadPort, workerListReader } from './list-reader';

/** A worker that answers as the list worker does, each part as a message of its own; or one that breaks. */
class FakeWorker implements ReadPort {
  static started: FakeWorker[] = [];
  terminated = false;
  private readonly listeners: {
    message: ((event: MessageEvent<ReadReply>) => void)[];
    error: ((event: Event) => void)[];
  } = { message: [], error: [] };

  constructor(
    private readonly perPart: number,
    readonly breaks = false,
  ) {
    FakeWorker.started.push(this);
  }

  postMessage(message: ReadRequest): void {
    // Cloned in both directions, as a real worker's messages are: neither side can lean on sharing
    // an object with the other.
    const request = structuredClone(message);
    setTimeout(() => {
      if (this.breaks) {
        for (const listener of this.listeners.error) listener(new Event('error'));
        return;
      }
      for (const reply of readReplies(request, this.perPart))
        for (const listener of this.listeners.message)
          listener(new MessageEvent('message', { data: structuredClone(reply) }));
    });
  }

  addEventListener(type: 'message' | 'error', listener: (event: MessageEvent<ReadReply>) => void): void {
    (this.listeners[type] as ((event: MessageEvent<ReadReply>) => void)[]).push(listener);
  }

  terminate(): void {
    this.terminated = true;
  }
}

const customers = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: i + 1, arabName: `عميل ${i + 1}` }));

describe('the list worker reader', () => {
  it.each([
    ['in parts', 7, 3],
    ['in one part', 2, 5],
    ['an empty list', 0, 3],
  ])('gives the records in the server order: %s', async (_, count, perPart) => {
    const read = workerListReader(() => new FakeWorker(perPart));
    const list = customers(count);
    await expect(read('customers', JSON.stringify(list))).resolves.toEqual(list);
  });

  it('keeps reads apart that overlap', async () => {
    const read = workerListReader(() => new FakeWorker(2));
    // Both reads go to the same worker, since the reader keeps its port; only the id in each reply
    // says which list a part belongs to.
    const [first, second] = await Promise.all([
      read('customers', JSON.stringify(customers(5))),
      read('services', JSON.stringify([{ cSerial: 9, arabName: 'صيانة' }])),
    ]);
    expect(first).toEqual(customers(5));
    expect(second).toEqual([{ cSerial: 9, arabName: 'صيانة' }]);
  });

  it('leaves out a record without its number, and tells what was wrong with it', async () => {
    const read = workerListReader(() => new FakeWorker(2));
    const leftOut: string[][] = [];
    const text = JSON.stringify([...customers(3), { arabName: 'بلا رقم' }, { id: 9, arabName: null }]);
    await expect(read('customers', text, (problems) => leftOut.push(problems))).resolves.toEqual([
      ...customers(3),
      { id: 9 },
    ]);
    // The problems come in one call, when the last part has arrived. Records are numbered from
    // zero: the three good customers are 0 to 2, so the one without a number is record 3.
    expect(leftOut).toHaveLength(1);
    expect(leftOut[0]?.[0]).toMatch(/^record 3: /);
  });

  it.each([
    ['a text that is not JSON', '<html>', /JSON/],
    ['an object for a list', '{"id":1}', /unexpected answer/],
  ])('refuses %s', async (_, text, reason) => {
    const read = workerListReader(() => new FakeWorker(2));
    await expect(read('customers', text)).rejects.toThrow(reason);
  });

  it('a worker that fails fails what waited on it; the next read starts another', async () => {
    FakeWorker.started = [];
    // The argument is worked out before the constructor adds the worker to the list, so the first
    // one sees a length of 0 and breaks, and the second sees 1 and answers.
    const read = workerListReader(() => new FakeWorker(2, FakeWorker.started.length === 0));
    await expect(read('customers', '[]')).rejects.toThrow('the list worker stopped');
    expect(FakeWorker.started[0]?.terminated).toBe(true);
    await expect(read('customers', JSON.stringify(customers(3)))).resolves.toEqual(customers(3));
    expect(FakeWorker.started).toHaveLength(2);
  });
});
