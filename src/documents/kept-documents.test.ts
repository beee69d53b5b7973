/*
 * Runs a DocumentShelf over a fake device and a clock moved by hand, checking how an entry goes
 * from waiting to signed to made. The tests work mainly through the shelf's own methods, and look
 * at the device's lists and files directly where the stored form, the clearing of old files or a
 * failing store matters. Devices are separate, but the queue of changes in the module is shared by
 * every shelf, so a change is awaited before its result is checked.
 */
import { describe, expect, it } from 'vitest';
import { FakeDevice } from '../testing/fake-context';
import {
  DocumentShelf,
  type DocumentSummary,
  KEEP_COUNT,
  KEEP_DAYS,
  type WaitingDocument,
} from './kept-documents';

const DAY = 86_400_000;
const START = Date.UTC(2026, 11, 24, 9);
/**
 * The shelf hands the bytes to the kept files without parsing them, so these tests need no real
 * document.
 */
const PDF = Uint8Array.of(0x25, 0x50, 0x44, 0x46);

const invoice = (number: string, customer = 'شركة النور'): DocumentSummary => ({
  kind: 'invoice',
  number,
  customer,
  total: 351.25,
  fileName: `${number}.pdf`,
});

/**
 * The shelf takes an entry's id from the summary and not from these parameters, so the same value
 * can wait under several numbers; only waitingOn looks at `docNo`.
 */
const WAITING: WaitingDocument = {
  page: 'SanadsarfpdfPage',
  params: { user: 'demo', docNo: 7, totalVal: 5, tafkeet: 'خمسة دنانير', details: [] },
};

/** A shelf on the device with a clock the test moves. */
function shelfOn(device = new FakeDevice(), owner = { server: 'http://erp.test', user: 'demo' }) {
  // The clock is an object so that the shelf's closure reads the current `now` on every change; a
  // copied number would stay at START.
  const clock = { now: START };
  const shelf = new DocumentShelf(device, owner, () => clock.now);
  return { device, clock, shelf };
}

describe('the documents kept on the device', () => {
  it('lists the made documents newest first, each with its bytes', async () => {
    const { clock, shelf } = shelfOn();
    await shelf.keepMade(invoice('1'), Uint8Array.of(1));
    clock.now += 60_000;
    await shelf.keepMade(invoice('2'), Uint8Array.of(2));
    const listed = await shelf.list();
    expect(listed.map((entry) => [entry.number, entry.time])).toEqual([
      ['2', START + 60_000],
      ['1', START],
    ]);
    expect(await Promise.all(listed.map((entry) => shelf.read(entry)))).toEqual([
      Uint8Array.of(2),
      Uint8Array.of(1),
    ]);
  });

  it('keeps each user on each server apart on one device', async () => {
    const device = new FakeDevice();
    const { shelf } = shelfOn(device, { server: 'http://erp.test', user: 'demo' });
    await shelf.keepMade(invoice('1'), PDF);
    // Each of these owners differs from the first in one part only, so a key that left out either
    // the server or the user would show the document here.
    for (const owner of [
      { server: 'http://erp.test', user: 'salem' },
      { server: 'http://other.test', user: 'demo' },
    ]) {
      expect(await shelfOn(device, owner).shelf.list()).toEqual([]);
    }
  });

  it('a saved document waits until it is made, and keeps the time it was saved once made', async () => {
    const { clock, shelf } = shelfOn();
    await shelf.keepWaiting(invoice('7'), WAITING);
    clock.now += DAY;
    // The second visit replaces the entry but takes over the earlier time, so the list still shows
    // START and not a day later.
    await shelf.keepWaiting(invoice('7'), WAITING);
    expect(await shelf.list()).toEqual([
      expect.objectContaining({ number: '7', time: START, waiting: WAITING }),
    ]);
    await expect(shelf.read((await shelf.list())[0] as never)).rejects.toThrow('has not been made');
    await shelf.keepMade(invoice('7'), PDF);
    const [made, ...others] = await shelf.list();
    expect(others).toEqual([]);
    expect(made?.waiting).toBeUndefined();
    expect(made?.time).toBe(START);
  });

  it('keeps the signatures approved for a waiting document, hands them to its next visit, and drops them once it is made', async () => {
    const { shelf } = shelfOn();
    expect(await shelf.keepWaiting(invoice('7'), WAITING)).toBeUndefined();
    await shelf.keepSigned(invoice('7'), { signature: 'data:customer' });
    // keepSigned replaces the whole set of signatures and merges nothing, so the second call has
    // to pass the customer's again.
    await shelf.keepSigned(invoice('7'), { signature: 'data:customer', EmplySignature: 'data:technician' });
    expect(await shelf.keepWaiting(invoice('7'), WAITING)).toEqual({
      signature: 'data:customer',
      EmplySignature: 'data:technician',
    });
    // No entry has this id, so the change maps over the list without adding one; the single entry
    // expected below proves it.
    await shelf.keepSigned(invoice('8'), { signature: 'data:other' });
    await shelf.keepMade(invoice('7'), PDF);
    expect(await shelf.list()).toEqual([expect.not.objectContaining({ signed: expect.anything() })]);
    // An entry without `waiting` is passed through untouched, so a signature that arrives after
    // the PDF is made is not stored.
    await shelf.keepSigned(invoice('7'), { signature: 'data:late' });
    expect((await shelf.list())[0]?.signed).toBeUndefined();
  });

  // Only the parameters given are compared, each as trimmed text: '7' matches the kept 7, while
  // `typeR` 0 against the kept 2 rules the entry out.
  it.each<[string, Record<string, unknown>, string | undefined]>([
    ['its number as text', { docNo: '7' }, '7'],
    ['its number and kind', { docNo: 7, typeR: 2 }, '7'],
    ['another kind', { docNo: 7, typeR: 0 }, undefined],
    ['another number', { docNo: 8 }, undefined],
  ])('finds the document waiting on a page by %s', async (_case, params, found) => {
    const { shelf } = shelfOn();
    const receipt = (typeR: number) =>
      ({
        page: 'SanadPdfPage',
        params: { ...WAITING.params, accNo: 'cash', type: typeR, typeR },
      }) as WaitingDocument;
    await shelf.keepWaiting({ ...invoice('7'), kind: 'knetReceipt' }, receipt(2));
    // Both entries have the same time, and the sort is stable, so this later one stands first in
    // the list; the search must pass over it because its page differs.
    await shelf.keepWaiting(invoice('7'), { page: 'ThirdPage', params: { reciptNumber: 7 } } as never);
    expect((await shelf.waitingOn('SanadPdfPage', params))?.number).toBe(found);
  });

  it('lists a document made later than it was saved by the time it was saved, after those saved since', async () => {
    const { clock, shelf } = shelfOn();
    await shelf.keepWaiting(invoice('7'), WAITING);
    clock.now += 60_000;
    await shelf.keepMade(invoice('8'), PDF);
    clock.now += 60_000;
    // Made last, yet listed last: the entry keeps START from when it was saved, a minute before
    // document 8.
    await shelf.keepMade(invoice('7'), PDF);
    expect((await shelf.list()).map((entry) => [entry.number, entry.time])).toEqual([
      ['8', START + 60_000],
      ['7', START],
    ]);
  });

  it('keeps the signatures of one waiting document through every visit, and gives them to no other', async () => {
    const { shelf } = shelfOn();
    await shelf.keepWaiting(invoice('7'), WAITING);
    await shelf.keepWaiting(invoice('9'), WAITING);
    await shelf.keepSigned(invoice('7'), { signature: 'data:customer' });
    // Two visits, because each one rebuilds the entry: were the signatures not copied into the new
    // entry, the first visit would return them and the second would not.
    for (let visit = 0; visit < 2; visit++) {
      expect(await shelf.keepWaiting(invoice('7'), WAITING)).toEqual({ signature: 'data:customer' });
    }
    expect(await shelf.keepWaiting(invoice('9'), WAITING)).toBeUndefined();
  });

  it('finds a waiting document among documents already made', async () => {
    const { clock, shelf } = shelfOn();
    await shelf.keepWaiting(invoice('7'), WAITING);
    clock.now += 60_000;
    await shelf.keepMade(invoice('8'), PDF);
    // The spaces are trimmed before comparing, so ' 7 ' finds the kept number 7.
    expect((await shelf.waitingOn('SanadsarfpdfPage', { docNo: ' 7 ' }))?.number).toBe('7');
  });

  it('keeps its list where the device has kept it so far, under the server, the user and "documents"', async () => {
    const { device, shelf } = shelfOn();
    await shelf.keepMade(invoice('7'), PDF);
    // The key and the form of the id, kind and number joined by a colon, are stored data: with
    // another key the shelf would no longer find the lists already kept.
    expect(await device.lists.read(['http://erp.test', 'demo', 'documents'])).toEqual([
      expect.objectContaining({ id: 'invoice:7', number: '7' }),
    ]);
  });

  it('a made document opened again is not made waiting', async () => {
    const { shelf } = shelfOn();
    await shelf.keepMade(invoice('7'), PDF);
    await shelf.keepWaiting(invoice('7'), WAITING);
    expect((await shelf.list())[0]?.waiting).toBeUndefined();
  });

  it('a document made again replaces its entry and its file', async () => {
    const { device, shelf } = shelfOn();
    await shelf.keepMade(invoice('7'), Uint8Array.of(1));
    await shelf.keepMade(invoice('7'), Uint8Array.of(2));
    const listed = await shelf.list();
    expect(listed).toHaveLength(1);
    expect(await shelf.read(listed[0] as never)).toEqual(Uint8Array.of(2));
    // Each making writes under a new random name, so a single file left shows that the replaced
    // one was removed.
    expect(device.keptFiles.kept.size).toBe(1);
  });

  it('an invoice and a receipt of the same number are two documents', async () => {
    const { shelf } = shelfOn();
    await shelf.keepMade(invoice('7'), PDF);
    await shelf.keepMade({ ...invoice('7'), kind: 'cashReceipt' }, PDF);
    // The kind is part of the id, so neither replaces the other; at equal times the entry added
    // last comes first.
    expect((await shelf.list()).map((entry) => entry.kind)).toEqual(['cashReceipt', 'invoice']);
  });

  // At four a day, the entries up to exactly 90 days old number 90 * 4 + 1 = 361, since the limit
  // itself is included, and the oldest kept is 400 - 361 = 39. At one a day those days hold only
  // 91, so the count of 200 decides and the oldest is 100.
  it.each([
    ['one a day for 300 days: the newest', DAY, 300, KEEP_COUNT],
    ['four a day for 100 days: those of the last days', DAY / 4, 400, KEEP_DAYS * 4 + 1],
  ])('keeps the last 200 or the last 90 days, whichever is more: %s', async (_case, every, made, kept) => {
    const { device, clock, shelf } = shelfOn();
    for (let n = 0; n < made; n++) {
      // The clock moves before every document but the first, so the last change is made at the
      // newest document's own time, which the expected counts rely on.
      if (n > 0) clock.now += every;
      await shelf.keepMade(invoice(String(n)), PDF);
    }
    const listed = await shelf.list();
    expect(listed).toHaveLength(kept);
    expect(listed.at(-1)?.number).toBe(String(made - kept));
    expect(device.keptFiles.kept.size).toBe(kept);
  });

  it('leaves out an entry it cannot read, and keeps the others', async () => {
    const { device, shelf } = shelfOn();
    await shelf.keepMade(invoice('1'), PDF);
    const key = ['http://erp.test', 'demo', 'documents'];
    const [good] = (await device.lists.read(key)) ?? [];
    // Each entry is checked by itself: one lacks most fields, one has a kind outside the list and
    // one is null, and none of them makes the good entry unreadable.
    await device.lists.write(key, [{ number: 5 }, good, { ...(good as object), kind: 'quote' }, null]);
    expect((await shelf.list()).map((entry) => entry.number)).toEqual(['1']);
  });

  it('a list the device refused to write once does not stop the next keep', async () => {
    const { device, shelf } = shelfOn();
    device.lists.broken = true;
    // The caller sees the failure, but the queue goes on from a promise with the error caught;
    // otherwise every later change would be rejected too.
    await expect(shelf.keepWaiting(invoice('7'), WAITING)).rejects.toThrow('store unavailable');
    device.lists.broken = false;
    await shelf.keepWaiting(invoice('8'), WAITING);
    expect((await shelf.list()).map((entry) => entry.number)).toEqual(['8']);
  });

  it('a file that cannot be kept leaves the list as it was', async () => {
    const { device, shelf } = shelfOn();
    await shelf.keepWaiting(invoice('7'), WAITING);
    device.keptFiles.broken = true;
    // The PDF is written before the list is changed, so a failed write ends keepMade while the
    // entry still waits and can be made again.
    await expect(shelf.keepMade(invoice('7'), PDF)).rejects.toThrow('store full');
    expect((await shelf.list())[0]?.waiting).toEqual(WAITING);
  });
});
