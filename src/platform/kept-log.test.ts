/*
 * Checks that diagnostic lines are kept per server and user, and that sign-in addresses are cut
 * before a line is stored. Logging returns at once and the write joins a promise chain, so the
 * tests await keptLines(), which waits for that chain, before they look at the result. One owner
 * object is shared with the log and changed between calls to act out users signing in and out.
 */
import { describe, expect, it } from 'vitest';
import { ServerApi } from '../api/server-api';
import { GlobalProvider } from '../shared/global-provider';
import { MemoryLists, MemoryLog } from '../testing/fake-context';
import { createKeptLog, KEPT_LINES, withoutSecrets } from './kept-log';

const SERVER = 'http://10.0.0.5:8090';
/**
 * Has only characters that encodeURIComponent leaves alone, so the encoded row below still
 * contains this text and the check for its absence means something.
 */
const PASSWORD = 's3cr3t-pw';

/** A kept log on memory lists, for whoever `whose` says is signed in. */
function keptLog(whose = { server: SERVER, user: 'ali' }) {
  const developerConsole = new MemoryLog();
  const lists = new MemoryLists();
  // With a fixed clock all lines carry the same time, so their merged order rests on the stable
  // sort: lines of nobody signed in first, then the user's own.
  const log = createKeptLog(developerConsole, () => new Date('2026-03-01T08:00:00Z'));
  const owner = { ...whose };
  log.keepIn(lists, () => owner);
  return { log, lists, owner, developerConsole };
}

describe('the kept diagnostic log', () => {
  it('keeps every line on the device as well as on the console, with its time and level', async () => {
    const { log, developerConsole } = keptLog();
    log.info('sign-in answer', 'Y');
    log.error('unitsList failed: status 503 (/webresources/mobile/unitsList/)');
    expect(await log.keptLines()).toEqual([
      '2026-03-01T08:00:00.000Z info sign-in answer Y',
      '2026-03-01T08:00:00.000Z error unitsList failed: status 503 (/webresources/mobile/unitsList/)',
    ]);
    expect(developerConsole.entries).toHaveLength(2);
  });

  it("keeps each user's lines on each server apart, and those of nobody signed in go with the next user's", async () => {
    const { log, owner, lists } = keptLog({ server: SERVER, user: '' });
    log.error('login failed: network');
    // The log asks for the owner during the error call, not when the queued write runs, so the
    // user can change here without waiting for the earlier line.
    owner.user = 'ali';
    log.error('ali: saveInvoice failed');
    owner.user = 'sara';
    log.error('sara: customerList failed');
    owner.server = 'http://other:8090';
    log.error('sara elsewhere');
    owner.server = SERVER;
    const kept = await log.keptLines();
    expect(kept.map((line) => line.replace(/^\S+ \S+ /, ''))).toEqual([
      'login failed: network',
      'sara: customerList failed',
    ]);
    // Read back from the device, as the next run of the app would.
    const again = createKeptLog(new MemoryLog());
    // A new log starts with no lines in memory, so these can only come from the shared lists.
    again.keepIn(lists, () => ({ server: SERVER, user: 'ali' }));
    expect((await again.keptLines()).map((line) => line.replace(/^\S+ \S+ /, ''))).toEqual([
      'login failed: network',
      'ali: saveInvoice failed',
    ]);
  });

  it(`keeps the newest ${KEPT_LINES} lines only`, async () => {
    const { log } = keptLog();
    // Logs 320 lines; each save beyond 300 drops the oldest, which leaves 021 to 320.
    for (let n = 1; n <= KEPT_LINES + 20; n += 1) log.error(`failure ${String(n).padStart(3, '0')}`);
    const kept = await log.keptLines();
    expect(kept).toHaveLength(KEPT_LINES);
    expect(kept[0]).toContain('failure 021');
    expect(kept.at(-1)).toContain(`failure ${KEPT_LINES + 20}`);
  });

  it('keeps what was logged before the device was there, under whoever it then is', async () => {
    const log = createKeptLog(new MemoryLog());
    log.error('unhandled error', new Error('early'));
    // The waiting line is saved under the owner given here. With an empty user, keptLines() reads
    // that one list once, so nothing is doubled.
    log.keepIn(new MemoryLists(), () => ({ server: SERVER, user: '' }));
    expect((await log.keptLines()).join('\n')).toContain('unhandled error Error: early');
  });

  it('still logs to the console when the device cannot keep the lines', async () => {
    const { log, lists, developerConsole } = keptLog();
    lists.broken = true;
    log.error('saveInvoice failed');
    // Waiting here lets the failed save reach the console first; a rejection does not matter to
    // this test.
    await log.keptLines().catch(() => undefined);
    expect(developerConsole.text()).toContain('saveInvoice failed');
    expect(developerConsole.text()).toContain('could not be kept');
  });
});

describe('the kept log never holds a password', () => {
  const loginUrl = `${SERVER}/webresources/mobile/login/ali/${PASSWORD}`;

  it.each([
    ['in a message', () => [`GET ${loginUrl} failed`]],
    ['in an error', () => ['unhandled rejection', new TypeError(`Failed to fetch ${loginUrl}`)]],
    ['in the cause of an error', () => ['x', new Error('failed', { cause: new Error(`at ${loginUrl}`) })]],
    ['in a record', () => ['unexpected', { url: loginUrl }]],
    ['encoded', () => [`${SERVER}/webresources/mobile/login/ali%20x/${encodeURIComponent(`${PASSWORD}/&`)}`]],
  ])('%s', async (_, line) => {
    const { log } = keptLog();
    // A row with one element leaves the detail undefined, and the message is then kept alone.
    const [message, detail] = line() as [string, unknown];
    log.error(message, detail);
    const kept = (await log.keptLines()).join('\n');
    // Proves the line was kept and cut; an empty log would pass the next check too.
    expect(kept).toContain('/login/…');
    expect(kept).not.toContain(PASSWORD);
  });

  it.each([
    [
      'no connection',
      () => Promise.reject(new TypeError(`Failed to fetch ${SERVER}/webresources/mobile/login/a/b`)),
    ],
    ['a status outside 2xx', () => Promise.resolve(new Response('', { status: 503 }))],
    ['an answer', () => Promise.resolve(new Response('Y'))],
  ])('nor after a sign-in with %s', async (_, answer) => {
    const { log } = keptLog({ server: SERVER, user: '' });
    const api = new ServerApi(new GlobalProvider(SERVER), log, answer);
    await api.login('ali', PASSWORD).catch(() => undefined);
    expect((await log.keptLines()).join('\n')).not.toContain(PASSWORD);
  });

  it('leaves a line without a sign-in address as it is', () => {
    const line = 'invoiceStateReport http://s/webresources/mobile/invoiceStateReport/ali/1-3-2026/31-3-2026';
    expect(withoutSecrets(line)).toBe(line);
  });
});
