/*
 * Runs answerOrder with a real ListKeeper over an in-memory store, a scripted server and an array
 * that collects the replies. A test sets up `lists` and `answers`, awaits one order and reads
 * `replies`, which are complete by then because answerOrder posts its last reply before it
 * resolves. State shared by the tests is replaced before each one. The order of the replies
 * matters, since the first records have to come ahead of the parts.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { customerListRequest, revnueTypeRequest } from '../api/list-requests';
import { ServerFailure } from '../api/server-failure';
import { MemoryLists, MemoryLog } from '../testing/fake-context';
import { answerOrder } from './list-answers';
import { ListKeeper } from './list-keeper';
import type { ListOrder, ListReply } from './list-protocol';
import { FIRST_RECORDS } from './list-protocol';

const KEY = ['http://server.test', 'tech1', 'customers'];
/**
 * Equal counts give equal JSON text, which the 'unchanged' case relies on; customers(2) has the
 * ids 1 and 2.
 */
const customers = (count: number) =>
  Array.from({ length: count }, (_, n) => ({ id: n + 1, arabName: `عميل ${n + 1}` }));

let lists: MemoryLists;
let replies: ListReply[];
/** The server's answer text by address, and the addresses asked, in order. */
let answers: Map<string, string | Error>;
let asked: string[];

function answer(order: ListOrder): Promise<void> {
  // Each order gets a new keeper with no texts remembered, so only `lists` carries anything from
  // one order to the next.
  return answerOrder(order, {
    keeper: new ListKeeper({ lists, log: new MemoryLog() }),
    server: (serverUrl) => ({
      listText: async (request, arriving) => {
        // Noted before the answer is looked up, so a request that fails is recorded too.
        asked.push(serverUrl + request.path);
        // An address with no answer set stands for a server out of reach: the throw makes the
        // keeper return 'failed'.
        const text = answers.get(serverUrl) ?? new ServerFailure(request.operation, 'network');
        if (text instanceof Error) throw text;
        // The answer arrives over the network: after what is kept has been read.
        await new Promise((resolve) => setTimeout(resolve, 0));
        // The whole text arrives in one step, so the first records are cut from a text that is
        // already complete.
        arriving?.(text);
        return text;
      },
    }),
    post: (reply) => replies.push(reply),
  });
}

const fresh = (
  id: number,
  serverUrl = 'http://server.test',
  request = customerListRequest('picker'),
  key = KEY,
): ListOrder => ({ id, order: 'fresh', key, request, serverUrl });

/** The records of the replies that carry records, in order, and whether the last one says it is done. */
function recordsOf(list: ListReply[]): { records: unknown[]; done: boolean } {
  // Leaves out `first` and `none` replies, whose records would otherwise be counted twice or not
  // exist.
  const parts = list.filter((reply): reply is Extract<ListReply, { records: string }> => 'records' in reply);
  return { records: parts.flatMap((part) => JSON.parse(part.records)), done: parts.at(-1)?.done === true };
}

beforeEach(() => {
  lists = new MemoryLists();
  replies = [];
  answers = new Map();
  asked = [];
});

describe('the list worker answers', () => {
  it('a kept list that is not there: missing', async () => {
    await answer({ id: 1, order: 'kept', key: KEY, kind: 'customers' });
    expect(replies).toEqual([{ id: 1, none: 'missing' }]);
  });

  it('a kept list: its records in parts, the last one done', async () => {
    // With parts of 200 and then 2,500, the 3,000 records come in three replies: 200, 2,500 and
    // 300.
    await lists.writeText(KEY, JSON.stringify(customers(3000)));
    await answer({ id: 2, order: 'kept', key: KEY, kind: 'customers' });
    expect(replies.length).toBeGreaterThan(1);
    expect(replies.every((reply) => reply.id === 2)).toBe(true);
    expect(recordsOf(replies)).toEqual({ records: customers(3000), done: true });
  });

  it('a fresh list where none is kept: its first records at once, then all of it in parts, and kept', async () => {
    // 205 records: `first` carries 200, then the parts carry 200 and 5, so the first 200 are sent
    // twice.
    const text = JSON.stringify(customers(FIRST_RECORDS + 5));
    answers.set('http://server.test', text);
    await answer(fresh(3));
    expect(replies[0]).toEqual({ id: 3, first: JSON.stringify(customers(FIRST_RECORDS)) });
    expect(recordsOf(replies.slice(1))).toEqual({ records: customers(FIRST_RECORDS + 5), done: true });
    // What is stored is the server's own text, not records written out again; the next fresh
    // answer is compared with it character by character.
    expect(lists.kept.get(JSON.stringify(KEY))).toBe(text);
  });

  it.each<[string, () => Promise<void>, ListReply['id'], ListReply]>([
    [
      'the same text as kept: unchanged',
      async () => {
        answers.set('http://server.test', JSON.stringify(customers(2)));
        await lists.writeText(KEY, JSON.stringify(customers(2)));
      },
      4,
      { id: 4, none: 'unchanged' },
    ],
    ['no answer: failed', async () => undefined, 4, { id: 4, none: 'failed' }],
    [
      'an answer that is no list: failed',
      async () => {
        // Valid JSON but no list, so it gets past the server and fails only when the keeper reads
        // it.
        answers.set('http://server.test', '{"error":"x"}');
      },
      4,
      { id: 4, none: 'failed' },
    ],
  ])('a fresh list, %s', async (_, arrange, id, reply) => {
    await arrange();
    await answer(fresh(id));
    // Comparing the whole array also shows that no `first` was posted ahead of the outcome.
    expect(replies).toEqual([reply]);
  });

  it("each order asks its own server, at the order's path", async () => {
    answers.set('http://one.test', JSON.stringify(customers(1)));
    answers.set('http://two.test', '[]');
    await answer(fresh(5, 'http://one.test'));
    await answer(fresh(6, 'http://two.test', revnueTypeRequest(), ['two', 'services']));
    expect(asked).toEqual([
      `http://one.test${customerListRequest('picker').path}`,
      `http://two.test${revnueTypeRequest().path}`,
    ]);
    // An empty list still gives one reply, because recordParts yields before it checks its loop
    // condition; with 200 >= 0, that reply is `done`.
    expect(replies.filter((reply) => reply.id === 6)).toEqual([{ id: 6, records: '[]', done: true }]);
  });
});
