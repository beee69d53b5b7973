import { describe, expect, it, vi } from 'vitest';
import { customerListRequest } from '../api/list-requests';
import { MemoryLists, MemoryLog } from '../testing/fake-context';
import { ListKeeper } from './list-keeper';
import {
  FIRST_RECORDS,
  type ListOrder,
  type ListReply,
  recordParts,
  type WorkerMessage,
} from './list-protocol';
import { type ListPort, ListWorkerClient } from './list-worker-client';

type Listener = (event: MessageEvent<ListReply>) => void;

/**
 * A worker that answers as the list worker does, each part a message of its own, from a keeper over `lists`
 * and a server that answers `answers` in turn; or one that breaks on its first order.
 */
class FakeWorker implements ListPort {
  static started: FakeWorker[] = [];
  terminated = false;
  readonly asked: string[] = [];
  /**
   * Takes the keeper's errors on the worker's side; it is not the log a source is given.
   */
  readonly log = new MemoryLog();
  private readonly listeners: { message: Listener[]; error: ((event: Event) => void)[] } = {
    message: [],
    error: [],
  };
  private readonly keeper: ListKeeper;

  constructor(
    lists: MemoryLists,
    private readonly answers: string[],
    private readonly breaks = false,
  ) {
    // One keeper for the worker's whole life: it remembers the text it kept, which is how a second
    // order for the same text comes out as unchanged.
    this.keeper = new ListKeeper({ lists, log: this.log });
    FakeWorker.started.push(this);
  }

  postMessage(message: ListOrder): void {
    // A real worker receives a copy. Cloning here also makes an order that cannot be copied, such
    // as one holding a function, throw at the sender.
    const order = structuredClone(message);
    // Answers in a later task, so postMessage has returned before a reply or an error arrives.
    setTimeout(async () => {
      if (this.breaks) {
        // The error event comes in place of a reply, so the order stays unanswered unless the
        // client deals with the event.
        for (const listener of this.listeners.error) listener(new Event('error'));
        return;
      }
      const answer: unknown[] | 'missing' | 'failed' | 'unchanged' =
        order.order === 'kept'
          ? ((await this.keeper.kept(order.key, order.kind)) ?? 'missing')
          : await this.keeper.fresh(
              order.key,
              order.request,
              async (request, arriving) => {
                this.asked.push(`${order.serverUrl}${request.path}`);
                // Each request uses up one answer; once they have run out, the throw makes the
                // keeper return 'failed'.
                const text = this.answers.shift();
                if (text === undefined) throw new Error('no answer');
                // The text so far is handed over at one third and at two thirds, each cut wherever
                // it falls: 300 characters arrive as 100, then 200. The full text is only
                // returned.
                for (const end of [text.length / 3, (2 * text.length) / 3]) {
                  // A timer before each piece gives the keeper time to find out whether a list is
                  // kept, without which it offers no first records.
                  await new Promise((arrived) => setTimeout(arrived));
                  arriving?.(text.slice(0, end));
                }
                return text;
              },
              (records) => this.send({ id: order.id, first: JSON.stringify(records) }),
            );
      // Tiny parts make a short list come in several messages: 7 records become parts of 1, 2, 2
      // and 2.
      const replies: ListReply[] = Array.isArray(answer)
        ? [...recordParts(order.id, answer, { first: 1, rest: 2 })]
        : [{ id: order.id, none: answer }];
      // All parts go out in one task, the case in which a client could take them all in at once.
      for (const reply of replies) this.send(reply);
    });
  }

  private send(reply: ListReply): void {
    for (const listener of this.listeners.message)
      listener(new MessageEvent('message', { data: structuredClone(reply) }));
  }

  addEventListener(type: 'message' | 'error', listener: Listener): void {
    (this.listeners[type] as Listener[]).push(listener);
  }

  /**
   * Only notes the call; an order already under way in the fake still runs to its end.
   */
  terminate(): void {
    this.terminated = true;
  }
}

const customers = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: i + 1, arabName: `عميل ${i + 1}` }));
const KEY = ['http://server.test', 'demo', 'customers'];
const REQUEST = customerListRequest('picker');

describe('the list worker client', () => {
  it("passes the worker's diagnostic lines on to the app's log", async () => {
    const listeners: ((event: MessageEvent<WorkerMessage>) => void)[] = [];
    const sent: WorkerMessage[] = [{ log: 'error', message: 'customerList failed: status 503', detail: 'x' }];
    const port = {
      postMessage(order: ListOrder) {
        setTimeout(() => {
          // The log line is sent ahead of the reply, so it has been passed on by the time the
          // order settles and the log is checked.
          for (const data of [...sent, { id: order.id, none: 'failed' } as const]) {
            for (const listener of listeners) listener(new MessageEvent('message', { data }));
          }
        });
      },
      addEventListener(type: string, listener: (event: MessageEvent<WorkerMessage>) => void) {
        // Error listeners are ignored, as this port never fails.
        if (type === 'message') listeners.push(listener);
      },
      terminate: () => undefined,
    } as ListPort;
    const log = new MemoryLog();
    const source = new ListWorkerClient(() => port).source('http://server.test', log);
    await expect(source.fresh(KEY, REQUEST)).resolves.toBe('failed');
    expect(log.entries).toEqual([
      { level: 'error', message: 'list worker: customerList failed: status 503', detail: 'x' },
    ]);
  });

  it('gives the server order, in parts taken one by one; the same text again is unchanged, and stored once', async () => {
    const lists = new MemoryLists();
    const text = JSON.stringify(customers(7));
    const client = new ListWorkerClient(() => new FakeWorker(lists, [text, text]));
    const source = client.source('http://server.test');
    // The worker's 'missing' reaches the caller as undefined.
    await expect(source.kept(KEY, 'customers')).resolves.toBeUndefined();
    const first: unknown[][] = [];
    await expect(source.fresh(KEY, REQUEST, (records) => first.push(records))).resolves.toEqual(customers(7));
    // One record, the size of the fake's first part: the text is far too short to hold the 200
    // first records.
    expect(first).toEqual([customers(1)]);
    await expect(source.fresh(KEY, REQUEST)).resolves.toBe('unchanged');
    // The second answer equals the text the keeper remembers, so it returns before it parses or
    // writes anything.
    expect(lists.writes).toEqual([KEY]);
    // Two requests all the same: an unchanged list saves the reading and storing, not the
    // download.
    expect(FakeWorker.started.at(-1)?.asked).toEqual([
      'http://server.test/webresources/mobile/customerList/%D8%B4',
      'http://server.test/webresources/mobile/customerList/%D8%B4',
    ]);
    await expect(source.kept(KEY, 'customers')).resolves.toEqual(customers(7));
  });

  it('takes the parts in one a turn, however quickly they come', async () => {
    const turns: (() => void)[] = [];
    const text = JSON.stringify(customers(7));
    const source = new ListWorkerClient(
      () => new FakeWorker(new MemoryLists(), [text]),
      (then) => turns.push(then),
    ).source('http://server.test');
    let answer: unknown;
    void source.fresh(KEY, REQUEST).then((records) => {
      answer = records;
    });
    await vi.waitFor(() => expect(turns).toHaveLength(1));
    // Parts of one record, then of two: 7 records come in 4 parts, the first taken in as it came.
    for (let turn = 1; turn < 4; turn++) {
      await new Promise((wait) => setTimeout(wait, 10));
      expect(answer).toBeUndefined();
      expect(turns).toHaveLength(turn);
      turns[turn - 1]?.();
    }
    await vi.waitFor(() => expect(answer).toEqual(customers(7)));
  });

  it('gives the first records of a long list while it arrives where none is kept, and keeps the whole', async () => {
    const lists = new MemoryLists();
    const source = new ListWorkerClient(
      () => new FakeWorker(lists, [JSON.stringify(customers(900)), JSON.stringify(customers(901))]),
    ).source('http://server.test');
    const first: { records: unknown[]; writes: number }[] = [];
    const fresh = source.fresh(KEY, REQUEST, (records) =>
      first.push({ records, writes: lists.writes.length }),
    );
    await expect(fresh).resolves.toEqual(customers(900));
    // A third of the text holds about 300 of the 900 records, so the 200 wanted are there with the
    // first piece. The single entry shows that the parts do not hand them over again.
    expect(first).toEqual([{ records: customers(FIRST_RECORDS), writes: 0 }]);
    expect(lists.writes).toEqual([KEY]);
    const second: unknown[][] = [];
    await expect(source.fresh(KEY, REQUEST, (records) => second.push(records))).resolves.toEqual(
      customers(901),
    );
    // Now a list is kept, so the keeper offers nothing early, and what `first` gets is the opening
    // part of one record.
    expect(second).toEqual([customers(1)]);
  });

  it('leaves out a record without its number, logged; gives and keeps the others', async () => {
    const lists = new MemoryLists();
    // Four records go in and three come out: the one without an id is dropped, while the null name
    // only loses that field.
    const text = JSON.stringify([...customers(2), { arabName: 'بلا رقم' }, { id: 9, arabName: null }]);
    const source = new ListWorkerClient(() => new FakeWorker(lists, [text])).source('http://server.test');
    await expect(source.fresh(KEY, REQUEST)).resolves.toEqual([...customers(2), { id: 9 }]);
    expect(lists.writes).toEqual([KEY]);
    // Read from the worker's own log, since this source was made without one.
    const errors = FakeWorker.started.at(-1)?.log.entries.filter((entry) => entry.level === 'error');
    expect(errors?.map((entry) => entry.message)).toEqual(['customerList: 1 records left out']);
  });

  // The first text fails to parse; the second parses but is not an array. Both end as 'failed'
  // before the keeper reaches its write.
  it.each([
    ['a text that is not JSON', '<html>'],
    ['an object for a list', '{"id":1}'],
  ])('takes %s for a failed answer, and keeps nothing', async (_, text) => {
    const lists = new MemoryLists();
    const source = new ListWorkerClient(() => new FakeWorker(lists, [text])).source('http://server.test');
    await expect(source.fresh(KEY, REQUEST)).resolves.toBe('failed');
    expect(lists.writes).toEqual([]);
  });

  it('a worker that fails fails what waited on it; the next order starts another', async () => {
    // Emptied because the choice of which worker breaks depends on this list's length, and earlier
    // tests have added to it.
    FakeWorker.started = [];
    const lists = new MemoryLists();
    const text = JSON.stringify(customers(3));
    // The length is read before the constructor adds the new worker: 0 for the first, which
    // breaks, and 1 for the second, which works. Each start also gets its own array of answers.
    const client = new ListWorkerClient(() => new FakeWorker(lists, [text], FakeWorker.started.length === 0));
    const source = client.source('http://server.test');
    // A broken worker rejects the order, unlike a server that gave no answer, which resolves to
    // 'failed'.
    await expect(source.fresh(KEY, REQUEST)).rejects.toThrow('the list worker stopped');
    expect(FakeWorker.started[0]?.terminated).toBe(true);
    await expect(source.fresh(KEY, REQUEST)).resolves.toEqual(customers(3));
    expect(FakeWorker.started).toHaveLength(2);
  });
});
