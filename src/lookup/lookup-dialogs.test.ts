// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ServerApi } from '../api/server-api';
import { ServerFailure } from '../api/server-failure';
import '../testing/assigned-slot';
import type { ModalName } from '../screen/page-params';
import { GlobalProvider } from '../shared/global-provider';
import { type FakeContext, fakeContext, MemoryLists } from '../testing/fake-context';
import { mountPage, settle } from '../testing/mount';
import type { TkLookupList } from '../toolkit/lookup-list';
import type { LookupPage } from './lookup-page';
import '../pages/customermodal/customermodal-page';
import '../pages/sand-sarf-search/sand-sarf-search-page';
import '../pages/sanadsearch/sanadsearch-page';
import '../pages/services/services-page';
import '../pages/testsearch/testsearch-page';

/**
 * The server's side of one opening, called when the dialog asks for its list: the value is turned
 * into JSON text, a rejection becomes a failed request, and a promise left pending keeps the
 * dialog waiting.
 */
type Answer = () => Promise<unknown>;

/**
 * One dialog's expectations. The suite below runs whole for each entry, so what differs between
 * the dialogs has to be stated here and not inside a test.
 */
interface Dialog {
  tag: string;
  /** The address the dialog must ask its list at. */
  path: string;
  /**
   * Whether the busy indicator is expected while the list loads with nothing kept to show. With
   * false, the indicator's log must stay empty.
   */
  withLoading: boolean;
  /**
   * Compared with the attribute itself, so an empty string means the attribute is present and
   * empty; a missing attribute would read as null and fail.
   */
  placeholder: string;
  /** Records with names for the searches below; the field is arabName or accountName. */
  records: Record<string, unknown>[];
  /**
   * Runs parallel to `records`, one text for each in the same order. The search tests name their
   * expected rows by index into it.
   */
  rows: string[];
  /** What each row shows after its text. */
}

/**
 * Each record carries `id`, `accNo` and `cSerial`, so one set of records serves every dialog. The
 * third has no name field and the fifth an empty one: both must still make a row, and both must
 * drop out once a text is searched for.
 */
const named = (field: string) => [
  { id: 1, accNo: 101, cSerial: 1, [field]: 'محمد احمد' },
  { id: 2, accNo: 102, cSerial: 2, [field]: 'شركة النور' },
  { id: 3, accNo: 103, cSerial: 3 },
  { id: 4, accNo: 104, cSerial: 4, [field]: 'Ali Store' },
  { id: 5, accNo: 105, cSerial: 5, [field]: '' },
];

/**
 * Two paths differ only in a trailing `%20`, an encoded space that belongs to the expected
 * address. `SanadsearchPage` is the one dialog whose row adds the account number, so its nameless
 * third record reads ' / 103' and not an empty text.
 */
const dialogs: [string, Dialog][] = [
  [
    'TestsearchPage',
    {
      tag: 'testsearch-page',
      path: '/webresources/mobile/customerList/%D8%B4',
      withLoading: true,
      placeholder: '',
      records: named('arabName'),
      rows: ['محمد احمد', 'شركة النور', '', 'Ali Store', ''],
    },
  ],
  [
    'ServicesPage',
    {
      tag: 'services-page',
      path: '/webresources/mobile/revnueType',
      withLoading: true,
      placeholder: '',
      records: named('arabName'),
      rows: ['محمد احمد', 'شركة النور', '', 'Ali Store', ''],
    },
  ],
  [
    'SandSarfSearchPage',
    {
      tag: 'sand-sarf-search-page',
      path: '/webresources/mobile/customerAccounts/999999999',
      withLoading: false,
      placeholder: 'بحث',
      records: named('accountName'),
      rows: ['محمد احمد', 'شركة النور', '', 'Ali Store', ''],
    },
  ],
  [
    'SanadsearchPage',
    {
      tag: 'sanadsearch-page',
      path: '/webresources/mobile/customerAccounts/-1',
      withLoading: false,
      placeholder: 'بحث',
      records: named('accountName'),
      rows: ['محمد احمد / 101', 'شركة النور / 102', ' / 103', 'Ali Store / 104', ' / 105'],
    },
  ],
  [
    'CustomermodalPage',
    {
      tag: 'customermodal-page',
      path: '/webresources/mobile/customerList/%D8%B4%20',
      withLoading: true,
      placeholder: 'بحث',
      records: named('arabName'),
      rows: ['محمد احمد', 'شركة النور', '', 'Ali Store', ''],
    },
  ],
];

/**
 * The cast hides a null: on a page without the list element, the caller's next property access
 * throws.
 */
function list(page: LookupPage<ModalName>): TkLookupList {
  return page.querySelector('tk-lookup-list') as TkLookupList;
}

/** The texts of the rows the list is given, in order (the list itself draws only the rows in view). */
function rows(page: LookupPage<ModalName>): string[] {
  // `records` holds what the current search leaves, so the result changes with the typed text. The
  // texts come from the list's own `rowText`, with whatever a dialog adds to the name.
  const element = list(page);
  return element.records.map((record) => element.rowText(record));
}

/**
 * The input sits two shadow roots deep, the list's and then the search bar's, and a query on the
 * page does not reach into either.
 */
function searchInput(page: LookupPage<ModalName>): HTMLInputElement {
  const bar = list(page).shadowRoot?.querySelector('tk-search-bar');
  return bar?.shadowRoot?.querySelector('input') as HTMLInputElement;
}

async function search(page: LookupPage<ModalName>, text: string): Promise<void> {
  // Setting `value` from script fires no event, so the `input` event is dispatched by hand. The
  // wait after it lets the page apply the new text before the caller reads the rows.
  const input = searchInput(page);
  input.value = text;
  input.dispatchEvent(new Event('input'));
  await settle(page);
}

/**
 * A promise the test settles by hand, for looking at the dialog while its request is still under
 * way. The two empty functions only satisfy the compiler: the Promise constructor runs its
 * callback synchronously, so the real ones are in place before the return.
 */
function deferred() {
  let resolve: (value: unknown[]) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<unknown[]>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

// `ctx` and `calls` belong to the latest opening, as `answering` replaces both. A test that opens
// twice and still needs something of the first context has to take it before the second opening.
describe.each(dialogs)('%s', (_, dialog) => {
  let ctx: FakeContext;
  let calls: string[];

  /** A context whose server gives `answer`, set up by `on` (user, server, the device's kept lists). */
  function answering(answer: Answer, on: (ctx: FakeContext) => void): FakeContext {
    // Emptied for each opening, so a test that reopens the dialog counts the requests of the last
    // opening alone.
    calls = [];
    const api: Partial<ServerApi> = {
      // Stands in at the level of the text, so the code that compares, parses and stores an answer
      // runs for real. The path is noted before the answer is awaited, which makes a request
      // visible in `calls` while it is still pending.
      listText: async (request) => {
        calls.push(request.path);
        return JSON.stringify(await answer());
      },
    };
    ctx = fakeContext(api);
    // Runs before the context reaches a page, so a changed user, server or device is in force from
    // the first read of the kept list.
    on(ctx);
    return ctx;
  }

  /** Opens the dialog; `on` sets the context up before it opens. */
  async function open(answer: Answer, on: (ctx: FakeContext) => void = () => undefined) {
    const page = await mountPage<LookupPage<ModalName>>(dialog.tag, answering(answer, on));
    await settle(page);
    return page;
  }

  /** Opens the dialog again on the device holding `lists`, as the demo user unless `as` changes that. */
  function reopen(lists: MemoryLists, answer: Answer, as: (ctx: FakeContext) => void = () => undefined) {
    // The device's lists are put in place before `as` runs, so `as` can change the user or server
    // on top of them. The same object is handed over, so what this opening stores is seen by the
    // next.
    return open(answer, (next) => {
      next.device.lists = lists;
      as(next);
    });
  }

  /** A device on which the dialog was opened once, by the demo user on the test server, with `records`. */
  async function deviceWithKept(records: Record<string, unknown>[] = dialog.records): Promise<MemoryLists> {
    // The answer resolves at once and `open` waits for the page to settle, so the list is already
    // stored when the device is handed back. This accounts for the one write that later tests
    // start from.
    await open(async () => records);
    return ctx.device.lists;
  }

  beforeEach(() => document.body.replaceChildren());

  it('a row shows the name and nothing else', async () => {
    const page = await open(async () => dialog.records);
    // Reads the drawn elements, where the other tests go through `rows`. This ties the text on
    // screen to what `rowText` gives.
    const drawn = [...(list(page).shadowRoot?.querySelectorAll('.row') ?? [])].map((row) => row.textContent);
    expect(drawn).toEqual(dialog.rows);
  });

  it('loads its list once, in the server order, with the indicator only where it has one', async () => {
    const answer = deferred();
    const page = await open(() => answer.promise);
    expect(calls).toEqual([dialog.path]);
    // Checked while the answer is still pending, so an indicator that appeared only after the
    // answer would fail here.
    expect(ctx.ui.loadingLog).toEqual(dialog.withLoading ? ['shown'] : []);
    answer.resolve(dialog.records);
    await settle(page);
    expect(ctx.ui.loadingLog).toEqual(dialog.withLoading ? ['shown', 'dismissed'] : []);
    expect(rows(page)).toEqual(dialog.rows);
    const bar = list(page).shadowRoot?.querySelector('tk-search-bar');
    expect(bar?.getAttribute('placeholder')).toBe(dialog.placeholder);
  });

  // The numbers are indices into the dialog's rows. The search looks at the name and not at the
  // row's text: '101' finds nothing even where the row reads 'محمد احمد / 101', and one space does
  // not keep ' / 103' although that row contains spaces.
  it.each([
    ['a run inside a name keeps it', 'احمد', [0]],
    ['the start of a name keeps it', 'شركة', [1]],
    ['one space keeps the names with a space; nameless records drop out', ' ', [0, 1, 3]],
    ['case counts', 'ali', []],
    ['the text is not trimmed', 'النور ', []],
    ['letter forms are not folded', 'أحمد', []],
    ['a text in no name empties the list', 'زززز', []],
    ['an account number is no name', '101', []],
  ])('search: %s', async (_, text, kept) => {
    const page = await open(async () => dialog.records);
    await search(page, text);
    expect(rows(page)).toEqual(kept.map((i) => dialog.rows[i]));
    // Clearing the text must bring back the nameless records too, so an empty search means no
    // filter and not a match against names.
    await search(page, '');
    expect(rows(page)).toEqual(dialog.rows);
  });

  it('typing on narrows, and deleting or changing the text widens again', async () => {
    const page = await open(async () => dialog.records);
    // The order matters. 'ال' leaves only row 1, and the 'ا' after it must show rows 0 and 1
    // again, so a filter that narrowed its previous result every time would fail. 'النور' to 'نور'
    // gets shorter without being a prefix of the text before it.
    for (const [text, kept] of [
      ['ر', [1]],
      ['ا', [0, 1]],
      ['ال', [1]],
      ['ا', [0, 1]],
      ['اح', [0]],
      ['احمد', [0]],
      ['ا', [0, 1]],
      ['النور', [1]],
      ['نور', [1]],
      ['محمد احمد', [0]],
      ['', [0, 1, 2, 3, 4]],
      ['ر', [1]],
    ] as const) {
      await search(page, text);
      expect(rows(page), text).toEqual(kept.map((i) => dialog.rows[i]));
    }
  });

  it('a tapped row closes the dialog with that very record', async () => {
    const page = await open(async () => dialog.records);
    await search(page, 'النور');
    // With the search applied, position 0 in the list is the server's second record. The dialog
    // must close with the record itself and not with one looked up by its position in the full
    // list.
    const tapped = list(page).records[0];
    list(page).dispatchEvent(new CustomEvent('tk-pick', { detail: tapped }));
    expect(ctx.nav.calls).toEqual([{ op: 'closeModal', value: dialog.records[1] }]);
    // The comparison above accepts an equal copy; this one demands the same object that the list
    // held.
    expect(ctx.nav.calls[0]?.value).toBe(tapped);
  });

  // Neither outcome may close the dialog or leave the indicator up, whether the request fails or
  // succeeds with nothing in it.
  it.each<[string, Answer]>([
    ['a failed request', () => Promise.reject(new ServerFailure('x', 'status', 500))],
    ['an empty answer', async () => []],
  ])('%s leaves the list empty and closes the indicator', async (_, answer) => {
    const page = await open(answer);
    expect(rows(page)).toEqual([]);
    expect(ctx.ui.busy).toBe(false);
    expect(ctx.nav.calls).toEqual([]);
  });

  it('is empty before the answer; an answer arriving while the user types is filtered by that text', async () => {
    const answer = deferred();
    const page = await open(() => answer.promise);
    expect(rows(page)).toEqual([]);
    expect(ctx.ui.busy).toBe(dialog.withLoading);
    await search(page, 'النور');
    // The text was typed while there were no rows to filter. It has to be applied when the records
    // land, which leaves only the second row.
    answer.resolve(dialog.records);
    await settle(page);
    expect(rows(page)).toEqual([dialog.rows[1]]);
    expect(ctx.ui.busy).toBe(false);
  });

  describe('the list kept from the last opening', () => {
    /** The server's list of the next opening: one record renamed, one added at the end. */
    const changed = () => {
      // Copies each record, because the rename below would otherwise alter `dialog.records`, which
      // the other tests of this dialog share.
      const records = dialog.records.map((record) => ({ ...record }));
      // The name field differs between dialogs, so it is read off the first record, which has a
      // name in every entry of the table.
      const field = 'arabName' in (records[0] ?? {}) ? 'arabName' : 'accountName';
      (records[1] as Record<string, unknown>)[field] = 'شركة النور الجديدة';
      // The added name contains 'النور' as the renamed one does, so that search finds one row in
      // the kept list and two in the changed one.
      records.push({ id: 6, accNo: 106, cSerial: 6, [field]: 'مؤسسة النور' });
      return records;
    };

    it('shows at once, without the indicator, while the request still goes; the answer then replaces it', async () => {
      const lists = await deviceWithKept();
      const answer = deferred();
      const page = await reopen(lists, () => answer.promise);
      expect(calls).toEqual([dialog.path]);
      expect(rows(page)).toEqual(dialog.rows);
      expect(ctx.ui.loadingLog).toEqual([]);

      const fresh = changed();
      answer.resolve(fresh);
      await settle(page);
      expect(rows(page)).toHaveLength(6);
      // Matched by containment, since one dialog appends the account number to the name.
      expect(rows(page)[1]).toContain('شركة النور الجديدة');
      expect(list(page).records[5]).toEqual(fresh[5]);
      expect(ctx.ui.loadingLog).toEqual([]);
    });

    it('is filtered by the text typed before the answer, and so is the answer that replaces it', async () => {
      const lists = await deviceWithKept();
      const answer = deferred();
      const page = await reopen(lists, () => answer.promise);
      await search(page, 'النور');
      expect(rows(page)).toEqual([dialog.rows[1]]);
      answer.resolve(changed());
      await settle(page);
      // Cuts off the ' / 102' part that one dialog adds, so the same names can be expected of all
      // of them.
      expect(rows(page).map((row) => row.split(' / ')[0])).toEqual(['شركة النور الجديدة', 'مؤسسة النور']);
      // Only the renamed record has text after 'النور', so the longer search leaves one row and
      // shows that filtering goes on working on the replaced list.
      await search(page, 'النور ا');
      expect(rows(page)).toHaveLength(1);
    });

    it('is the last answer: the next opening shows what the previous one received', async () => {
      const lists = await deviceWithKept();
      await reopen(lists, async () => changed());
      // This answer never arrives, so the six rows can only come from what the opening before it
      // stored.
      const page = await reopen(lists, () => deferred().promise);
      expect(rows(page)).toHaveLength(6);
    });

    it('stays when the request fails, and a tap on it closes with its record', async () => {
      const lists = await deviceWithKept();
      const page = await reopen(lists, () => Promise.reject(new ServerFailure('x', 'network')));
      expect(rows(page)).toEqual(dialog.rows);
      list(page).dispatchEvent(new CustomEvent('tk-pick', { detail: list(page).records[1] }));
      expect(ctx.nav.calls).toEqual([{ op: 'closeModal', value: dialog.records[1] }]);
    });

    it.each<[string, (ctx: FakeContext) => void]>([
      [
        'another user',
        (next) => {
          next.provider.username = 'salem';
        },
      ],
      [
        'another server',
        (next) => {
          // The user name is carried over, so the server's address is what sets this opening apart
          // from the first. The case above it changes the user alone.
          const other = new GlobalProvider('http://other-server.test');
          other.username = next.provider.username;
          next.provider = other;
        },
      ],
    ])('is never shown to %s, who waits for its own answer', async (_, other) => {
      const lists = await deviceWithKept();
      const answer = deferred();
      const page = await reopen(lists, () => answer.promise, other);
      expect(rows(page)).toEqual([]);
      expect(ctx.ui.loadingLog).toEqual(dialog.withLoading ? ['shown'] : []);
      answer.resolve(dialog.records.slice(0, 1));
      await settle(page);
      expect(rows(page)).toEqual(dialog.rows.slice(0, 1));

      // The other opening has just received a list of one record. The first user's five rows must
      // still be there, so the two lists are kept apart and neither overwrites the other.
      const again = await reopen(lists, () => deferred().promise);
      expect(rows(again)).toEqual(dialog.rows);
    });

    it('a store that cannot be read counts as nothing kept, and is logged', async () => {
      const answer = deferred();
      const page = await open(
        () => answer.promise,
        (next) => {
          next.device.lists.broken = true;
        },
      );
      // An unreadable store must look like a first opening: the indicator shows where the dialog
      // has one, and the server's answer still fills the list.
      expect(ctx.ui.loadingLog).toEqual(dialog.withLoading ? ['shown'] : []);
      answer.resolve(dialog.records);
      await settle(page);
      expect(rows(page)).toEqual(dialog.rows);
      expect(ctx.ui.busy).toBe(false);
      expect(ctx.log.text()).toContain('could not be read');
    });

    /** The same device in a later run: what it stored, and nothing of this run's memory. */
    const laterRun = (lists: MemoryLists): MemoryLists => {
      // Copies only the stored texts into a new object. Anything else held for the old
      // `MemoryLists` object is lost, so the unchanged answer has to be recognised from the stored
      // text alone.
      const later = new MemoryLists();
      for (const [key, text] of lists.kept) later.kept.set(key, text);
      return later;
    };

    it.each<[string, (lists: MemoryLists) => MemoryLists]>([
      ['in the same run', (lists) => lists],
      ['in a later run', laterRun],
    ])('an unchanged answer (%s) is neither parsed, nor stored, nor placed again', async (_, device) => {
      const lists = device(await deviceWithKept());
      const answer = deferred();
      const page = await reopen(lists, () => answer.promise);
      const shown = list(page).records;
      // Taken as a starting count because it differs between the two cases: the copied device has
      // a write log of its own.
      const writes = lists.writes.length;
      expect(rows(page)).toEqual(dialog.rows);
      // Set only after the kept list has been read and shown, since reading it may parse. From
      // here on, any parse is due to the answer.
      const parse = vi.spyOn(JSON, 'parse');
      answer.resolve(dialog.records);
      await settle(page);
      expect(parse).not.toHaveBeenCalled();
      expect(lists.writes).toHaveLength(writes);
      // Identity and not equality: placing an equal but new array would count as placing the list
      // again.
      expect(list(page).records).toBe(shown);
      expect(ctx.log.entries).toEqual([]);
    });

    it('a changed answer is stored once and placed, and typing while it lands ends on the last text typed', async () => {
      const lists = await deviceWithKept();
      const answer = deferred();
      const page = await reopen(lists, () => answer.promise);
      await search(page, 'ا');
      expect(rows(page).map((row) => row.split(' / ')[0])).toEqual(['محمد احمد', 'شركة النور']);
      const fresh = changed();
      answer.resolve(fresh);
      for (const [text, names] of [
        ['ال', ['شركة النور الجديدة', 'مؤسسة النور']],
        ['الج', ['شركة النور الجديدة']],
        ['ال', ['شركة النور الجديدة', 'مؤسسة النور']],
        ['النور', ['شركة النور الجديدة', 'مؤسسة النور']],
      ] as const) {
        // The answer is already resolved when the first of these texts is typed, so the searches
        // run while it is taken in. Each must show the rows of its own text from the new list:
        // 'الج' fits the renamed record alone, and going back to 'ال' finds both again.
        await search(page, text);
        expect(
          rows(page).map((row) => row.split(' / ')[0]),
          text,
        ).toEqual(names);
      }
      // One write from the first opening and one from the changed answer; the searches in between
      // add none.
      expect(lists.writes).toHaveLength(2);
      expect(JSON.parse([...lists.kept.values()][0] ?? '')).toEqual(fresh);
      await search(page, '');
      expect(rows(page)).toHaveLength(6);
    });

    it('an answer that is not the list is logged, and neither shown nor stored', async () => {
      const lists = await deviceWithKept();
      // Valid JSON, but an object where an array is expected. The kept rows stay on screen, and
      // the write count stays at the one from the first opening.
      const page = await reopen(lists, async () => ({ records: [{ arabName: 'بلا رقم' }] }));
      expect(rows(page)).toEqual(dialog.rows);
      expect(lists.writes).toHaveLength(1);
      expect(ctx.log.text()).toContain('the answer is not the list');
    });
  });

  describe('opened again in the element it was left in', () => {
    /** Takes the dialog off the screen and opens it again in the same element, with a context set up as `on` says. */
    async function openAgain(page: LookupPage<ModalName>, answer: Answer, on: (ctx: FakeContext) => void) {
      page.remove();
      await settle(page);
      // Taken before `answering` replaces `ctx`; inside the callback `ctx` would already be the
      // new context, with other lists on its device.
      const lists = ctx.device.lists;
      // Given while the element is off the document, so the new context is in place when the
      // element is attached and opens again.
      page.ctx = answering(answer, (next) => {
        next.device.lists = lists;
        on(next);
      });
      document.body.append(page);
      await settle(page);
    }

    it('starts with the search empty and every row, while its list loads afresh', async () => {
      const page = await open(async () => dialog.records);
      await search(page, 'النور');
      expect(rows(page)).toEqual([dialog.rows[1]]);
      const answer = deferred();
      await openAgain(
        page,
        () => answer.promise,
        () => undefined,
      );
      // `calls` was emptied for the second opening, so the single path proves that the list was
      // asked for again although a kept one was there to show.
      expect(calls).toEqual([dialog.path]);
      expect(searchInput(page).value).toBe('');
      expect(rows(page)).toEqual(dialog.rows);
      answer.resolve(dialog.records.slice(0, 2));
      await settle(page);
      expect(rows(page)).toEqual(dialog.rows.slice(0, 2));
    });

    it("shows another user none of the rows it left, only that user's own answer", async () => {
      const page = await open(async () => dialog.records);
      const answer = deferred();
      await openAgain(
        page,
        () => answer.promise,
        (next) => {
          next.provider.username = 'salem';
        },
      );
      // The element still exists and showed five rows a moment ago, so they have to be cleared
      // even though nothing is kept for the new user and the answer is pending.
      expect(rows(page)).toEqual([]);
      answer.resolve(dialog.records.slice(3, 4));
      await settle(page);
      expect(rows(page)).toEqual(dialog.rows.slice(3, 4));
    });

    it('an answer that comes for an opening since closed changes nothing of the next one', async () => {
      const late = deferred();
      const page = await open(() => late.promise);
      const answer = deferred();
      await openAgain(
        page,
        () => answer.promise,
        () => undefined,
      );
      // The first opening's answer comes while the second still waits. Its single record must not
      // appear; only the second opening's own answer fills the list.
      late.resolve(dialog.records.slice(0, 1));
      await settle(page);
      expect(rows(page)).toEqual([]);
      answer.resolve(dialog.records);
      await settle(page);
      expect(rows(page)).toEqual(dialog.rows);
      // Two loads were started in this element, and the indicator must be down at the end, also
      // where the late answer belonged to a closed opening.
      expect(ctx.ui.busy).toBe(false);
    });
  });
});

describe('a list from a real server', () => {
  beforeEach(() => document.body.replaceChildren());

  // A record without its number is dropped, while a null name or balance is no reason to drop one:
  // the customer with a null name stays as an empty row. The dropped record has to leave exactly
  // one error line in the log.
  it.each<[string, string, unknown[], string[]]>([
    [
      'a customer without id',
      'testsearch-page',
      [
        { id: 1, arabName: 'محمد احمد' },
        { arabName: 'بلا رقم' },
        { id: 3, arabName: null },
        { id: 4, arabName: 'شركة النور' },
      ],
      ['محمد احمد', '', 'شركة النور'],
    ],
    [
      'an account without accNo, and one with a null balance',
      'sand-sarf-search-page',
      [
        { accNo: 1, accountName: 'وقود', balance: null },
        { accountName: 'بلا رقم' },
        { accNo: 2, accountName: 'ايجار' },
      ],
      ['وقود', 'ايجار'],
    ],
  ])('%s: the record is left out and logged, the others are shown', async (_, tag, answer, shown) => {
    const ctx = fakeContext();
    // The real `ServerApi` with only its network call replaced, so the reading and checking of
    // records is under test here, unlike in the suite above.
    ctx.api = new ServerApi(ctx.provider, ctx.log, async () => new Response(JSON.stringify(answer)));
    const page = await mountPage<LookupPage<ModalName>>(tag, ctx);
    await settle(page);
    expect(rows(page)).toEqual(shown);
    expect(ctx.log.entries.filter((entry) => entry.level === 'error')).toHaveLength(1);
  });

  it('a long list shows its first rows while the rest arrives; cut off, it shows none and keeps none', async () => {
    const text = JSON.stringify(
      Array.from({ length: 300 }, (_, i) => ({ id: i + 1, arabName: `عميل ${i + 1}` })),
    );
    let cutOff: (error: Error) => void = () => undefined;
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        // The cut is made in the string before encoding, so it cannot split a character's bytes.
        // Three quarters of the text hold 226 whole records and part of the next; the stream then
        // stays open, as on a slow connection.
        controller.enqueue(new TextEncoder().encode(text.slice(0, (text.length * 3) / 4)));
        // `start` runs while the stream is being constructed, so `cutOff` already works when the
        // test calls it. Erroring the stream makes the reader fail, where closing it would look
        // like the regular end of the body.
        cutOff = (error) => controller.error(error);
      },
    });
    const ctx = fakeContext();
    ctx.api = new ServerApi(ctx.provider, ctx.log, async () => new Response(body));
    const page = await mountPage<LookupPage<ModalName>>('testsearch-page', ctx);
    // Polled, because the body never ends and there is no finished load to wait for. The 200 rows
    // are fewer than the 226 whole records received: the early rows are a first portion and not
    // all that has arrived.
    await vi.waitFor(() => expect(rows(page)).toHaveLength(200));
    expect(rows(page).slice(0, 2)).toEqual(['عميل 1', 'عميل 2']);
    cutOff(new Error('connection lost'));
    // Nothing was kept for this user, so after the failure there is no older list to return to and
    // the early rows have to go.
    await vi.waitFor(() => expect(rows(page)).toEqual([]));
    // A stored partial list would be shown at the next opening as if it were the whole one.
    expect(ctx.device.lists.writes).toEqual([]);
  });
});
