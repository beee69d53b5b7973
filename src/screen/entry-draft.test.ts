// @vitest-environment happy-dom
import { html, LitElement } from 'lit';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakeContext, fakeContext } from '../testing/fake-context';
import type { AppContext } from './context';
import { EntryDraft } from './entry-draft';
import { NOT_KEPT } from './refused-keeping';

/**
 * The smallest entry that can be snapshotted, kept and restored. A different text is all these
 * tests need to tell one draft from another.
 */
interface Note {
  text: string;
}

/** A screen with one text, kept as a draft of the kind "note". */
class NoteScreen extends LitElement {
  /**
   * `declare` adds the type without creating a field, so no initializer runs for it; the context
   * is assigned from outside before the element is connected.
   */
  declare ctx: AppContext;
  text = '';
  /** The note the server confirmed, that the screen opens with. */
  savedNote: Note | undefined;
  /**
   * The kind comes from a function, so it is asked for rather than fixed here. A snapshot of
   * undefined means that there is nothing to keep, and an emptied text therefore deletes the
   * draft. `restore` sets a plain field and asks for no redraw itself.
   */
  readonly draft = new EntryDraft<Note>(this, () => 'note', {
    snapshot: () => (this.text === '' ? undefined : { text: this.text }),
    restore: (entry) => {
      this.text = entry.text;
    },
    saved: () => this.savedNote,
  });

  type(text: string): void {
    this.text = text;
    // `text` is no reactive property, so this request is what starts a render. Tests that assign
    // `text` directly and raise an `input` event take the other route, on which nothing is
    // redrawn.
    this.requestUpdate();
  }

  override render() {
    return html`${this.text}`;
  }
}
customElements.define('note-screen', NoteScreen);

/**
 * The parts are the server's address, the user, the word "draft" and the kind. Further drafts of
 * the same kind add a number as text: the second one sits under `[...KEY, '1']`.
 */
const KEY = ['http://server.test', 'tech1', 'draft', 'note'];
/**
 * Looks straight into the fake store's map, whose keys are the JSON text of the key's parts. The
 * check thus works even where a test has replaced the store's `read` or `write`.
 */
const kept = (ctx: FakeContext) => ctx.device.drafts.kept.get(JSON.stringify(KEY));

/**
 * The context and the saved note must be set before the element is appended, because connecting it
 * is what starts the look at the kept drafts. `offered` settles only once a question about a draft
 * is answered, so the answer has to be queued beforehand; a test that leaves the question open has
 * to build its screen by hand.
 */
async function open(ctx: FakeContext, savedNote?: Note): Promise<NoteScreen> {
  const screen = document.createElement('note-screen') as NoteScreen;
  screen.ctx = ctx;
  screen.savedNote = savedNote;
  document.body.append(screen);
  await screen.draft.offered;
  await screen.updateComplete;
  return screen;
}

/** A second context on the same device, as after a reload, for another user or server if told. */
function sameDevice(ctx: FakeContext, user = 'tech1', server?: string): FakeContext {
  // The new context has its own alerts, answers and log, but shares the store and the holds by
  // reference. What one screen writes or holds is therefore seen by the other, and `kept(ctx)`
  // also shows what a screen of the later context wrote.
  const next = fakeContext({}, user);
  next.device.drafts = ctx.device.drafts;
  next.device.holds = ctx.device.holds;
  if (server) Object.assign(next, { provider: { ...next.provider, urlLive: server, username: user } });
  return next;
}

/** Makes the context's alerts wait for an answer; the function returned gives the open one its button. */
function alertsWaiting(context: FakeContext): (button: string) => void {
  // Does nothing until an alert is opened, so an answer given too early is lost rather than
  // failing.
  let answer: (button: string) => void = () => undefined;
  context.ui.alert = (options) => {
    context.ui.alerts.push(options);
    return new Promise((resolve) => {
      answer = (button) => resolve({ values: {}, radio: undefined, button });
    });
  };
  // The wrapper looks up `answer` at the moment of the call. Returning `answer` itself would hand
  // out the initial function that does nothing.
  return (button) => answer(button);
}

let ctx: FakeContext;

beforeEach(() => {
  // Only these three are faked. Promises still settle by themselves, while time, and with it the
  // pause between writes, moves only when a test advances it.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  // Month 11 is December, in local time. The 09:05 set here is the time expected in the alert
  // messages.
  vi.setSystemTime(new Date(2026, 11, 24, 9, 5));
  // Screens left from the test before are disconnected before local storage is emptied, so that a
  // copy written as they leave does not reach the next test.
  document.body.replaceChildren();
  localStorage.clear();
  ctx = fakeContext({}, 'tech1');
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the draft of an entry screen', () => {
  it('is written at most every half second while typing, with what is typed last and when', async () => {
    const screen = await open(ctx);
    // The texts are typed at 0, 100 and 200 ms and the loop ends at 300 ms with nothing written.
    // The 200 ms that follow reach 500 ms and bring a single write. Its `changedAt` is the 200 ms
    // of the last text, not the time of the write.
    let typedAt = 0;
    for (const text of ['ا', 'اب', 'ابت']) {
      typedAt = Date.now();
      screen.type(text);
      await screen.updateComplete;
      await vi.advanceTimersByTimeAsync(100);
    }
    expect(ctx.device.drafts.writes).toEqual([]);
    await vi.advanceTimersByTimeAsync(200);
    expect(ctx.device.drafts.writes.map((w) => w.draft)).toEqual([
      { changedAt: typedAt, entry: { text: 'ابت' }, unknownSave: false },
    ]);
  });

  it.each<[string, () => void]>([
    [
      'the page is hidden',
      () => {
        Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      },
    ],
    ['the page is left', () => window.dispatchEvent(new Event('pagehide'))],
    ['the screen leaves the stack', () => document.body.replaceChildren()],
  ])('is written at once when %s', async (_, leave) => {
    const screen = await open(ctx);
    screen.type('قبل');
    await screen.updateComplete;
    leave();
    // Advancing by zero lets pending promises run without moving the clock, so a write seen here
    // cannot have come from the half-second timer.
    await vi.advanceTimersByTimeAsync(0);
    expect(kept(ctx)).toMatchObject({ entry: { text: 'قبل' } });
    // The first case put an own property on the document that would go on reporting a hidden page
    // to later tests. It was made configurable, which allows this second definition.
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
  });

  it('is offered when the screen opens again; "متابعة" brings the entry back', async () => {
    const first = await open(ctx);
    first.type('قبل الانقطاع');
    await first.draft.flush();
    // Leaving lets go of the hold on the draft. While the first screen stays open its draft counts
    // as in use and is not offered to another.
    first.remove();
    const next = sameDevice(ctx);
    next.ui.answers.push({ button: 'متابعة' });
    const again = await open(next);
    expect(next.ui.alerts).toEqual([
      {
        header: 'مسودة غير محفوظة',
        message: 'اخر تعديل: 24 ديسمبر 2026 في 09:05',
        buttons: ['حذف المسودة', 'متابعة'],
      },
    ]);
    expect(again.text).toBe('قبل الانقطاع');
  });

  it('"حذف المسودة" deletes it and leaves the screen fresh', async () => {
    const first = await open(ctx);
    first.type('قديم');
    await first.draft.flush();
    first.remove();
    const next = sameDevice(ctx);
    next.ui.answers.push({ button: 'حذف المسودة' });
    const again = await open(next);
    expect(again.text).toBe('');
    expect(kept(ctx)).toBeUndefined();
  });

  it.each<[string, () => FakeContext]>([
    ['another user', () => sameDevice(ctx, 'tech2')],
    ['another server', () => sameDevice(ctx, 'tech1', 'http://other.test')],
  ])('is never shown to %s', async (_, other) => {
    const first = await open(ctx);
    first.type('لي وحدي');
    await first.draft.flush();
    const next = other();
    const screen = await open(next);
    expect(next.ui.alerts).toEqual([]);
    expect(screen.text).toBe('');
    expect(kept(ctx)).toMatchObject({ entry: { text: 'لي وحدي' } });
  });

  it('a screen opened with a saved entry shows it, offers no draft, and keeps it only once it changes, apart from the kept one', async () => {
    const first = await open(ctx);
    first.type('قديم');
    await first.draft.flush();
    first.remove();
    const next = sameDevice(ctx);
    // The store is shared and already holds the first screen's writes, so the assertions below
    // look only at what is added after this count.
    const writes = ctx.device.drafts.writes.length;
    const screen = await open(next, { text: 'محفوظ' });
    expect(screen.text).toBe('محفوظ');
    await vi.advanceTimersByTimeAsync(1000);
    expect(next.ui.alerts).toEqual([]);
    expect(ctx.device.drafts.writes).toHaveLength(writes);
    screen.type('محفوظ ثم عدل');
    await vi.advanceTimersByTimeAsync(600);
    // The plain key still belongs to the older draft, which was not offered, so the changed entry
    // goes under the key ending in "1". The clock has moved 600 ms since the typing, hence
    // `Date.now() - 600` as the time of the change.
    expect(ctx.device.drafts.writes.slice(writes).map((write) => [write.key, write.draft])).toEqual([
      [[...KEY, '1'], { changedAt: Date.now() - 600, entry: { text: 'محفوظ ثم عدل' }, unknownSave: false }],
    ]);
    expect(kept(ctx)).toMatchObject({ entry: { text: 'قديم' } });
  });

  it('a save about to be sent marks it at once, with its time, the last number known and what was sent; a draft so marked says the save may be stored', async () => {
    const first = await open(ctx);
    first.type('فاتورة');
    const sent = { custNo: 3, accNumber: '1301', payValue: 22 };
    // No timer is advanced between the typing and the check: `sending` itself writes the entry
    // together with its mark. The mark must be in the store before the request goes out, or a page
    // that stops in between would leave no trace of the doubt.
    await first.draft.sending(100012, sent);
    const mark = { sentAt: Date.now(), lastKnown: 100012, sent };
    expect(kept(ctx)).toMatchObject({ unknownSave: mark });
    first.remove();
    const next = sameDevice(ctx);
    next.ui.answers.push({ button: 'متابعة' });
    const again = await open(next);
    // A sentence of its own after the time; an entry that is no invoice is a voucher.
    expect(next.ui.alerts[0]?.message).toBe(
      'اخر تعديل: 24 ديسمبر 2026 في 09:05. لم يصل رد الخادم على اخر حفظ، وقد يكون هذا السند محفوظا على الخادم',
    );
    expect(again.draft.unknownSave).toEqual(mark);
    // The server's refusal settles the doubt but not the entry: the draft stays, with the mark
    // back to false. In the store "no doubt" is false, while on the draft object it is undefined.
    await again.draft.notStored();
    expect(kept(ctx)).toMatchObject({ unknownSave: false, entry: { text: 'فاتورة' } });
  });

  it('a retry after a save in doubt keeps the first mark; refused, the doubt of the first stays', async () => {
    const screen = await open(ctx);
    screen.type('فاتورة');
    await screen.draft.sending(100012);
    const first = { sentAt: Date.now(), lastKnown: 100012 };
    await vi.advanceTimersByTimeAsync(60_000);
    // The first save got no answer and may have been stored after number 100012. Replacing the
    // mark with 100020 and the later time would lose the point from which that first save has to
    // be looked for.
    await screen.draft.sending(100020);
    expect(kept(ctx)).toMatchObject({ unknownSave: first });
    // This refusal answers the second attempt alone. The first is still unanswered, so its mark
    // stays until a save is confirmed.
    await screen.draft.notStored();
    expect(screen.draft.unknownSave).toEqual(first);
    expect(kept(ctx)).toMatchObject({ unknownSave: first, entry: { text: 'فاتورة' } });
    await screen.draft.stored();
    expect(screen.draft.unknownSave).toBeUndefined();
    expect(kept(ctx)).toBeUndefined();
  });

  it('a draft marked before the time was recorded is a save in doubt sent when it was last changed', async () => {
    const changedAt = Date.now() - 3_600_000;
    // `true` is the mark without a time. The draft's `changedAt` then stands in as the time of
    // sending, and no last number is known.
    await ctx.device.drafts.write(KEY, { changedAt, entry: { text: 'قديم' }, unknownSave: true });
    ctx.ui.answers.push({ button: 'متابعة' });
    const screen = await open(ctx);
    expect(screen.draft.unknownSave).toEqual({ sentAt: changedAt });
  });

  it('is deleted once the save is confirmed, and written again only after a change', async () => {
    const screen = await open(ctx);
    screen.type('محفوظ');
    await screen.draft.sending();
    await screen.draft.stored();
    expect(kept(ctx)).toBeUndefined();
    // A redraw without a change must not bring the deleted draft back, and neither must leaving
    // the screen. Otherwise an entry already saved would be offered again and could be sent twice.
    screen.requestUpdate();
    await vi.advanceTimersByTimeAsync(600);
    document.body.replaceChildren();
    await vi.advanceTimersByTimeAsync(0);
    expect(kept(ctx)).toBeUndefined();
    // The same element is connected again, so its draft object has to pick up keeping where
    // leaving had stopped it.
    document.body.append(screen);
    screen.type('محفوظ ثم عدل');
    await vi.advanceTimersByTimeAsync(600);
    expect(kept(ctx)).toMatchObject({ entry: { text: 'محفوظ ثم عدل' } });
  });

  it('nothing is written or deleted while the kept draft waits for its answer', async () => {
    const first = await open(ctx);
    first.type('قبل');
    first.remove();
    await vi.advanceTimersByTimeAsync(0);
    const writes = ctx.device.drafts.writes.length;
    const next = sameDevice(ctx);
    const answer = alertsWaiting(next);
    // Built by hand because `open` would wait for `offered`, which settles only with the answer
    // given further down.
    const screen = document.createElement('note-screen') as NoteScreen;
    screen.ctx = next;
    document.body.append(screen);
    // Runs past the half second, and then the page is left: both are occasions to write. The new
    // screen is still empty, so acting on either one would delete or overwrite the draft the
    // person is being asked about.
    await vi.advanceTimersByTimeAsync(600);
    window.dispatchEvent(new Event('pagehide'));
    await vi.advanceTimersByTimeAsync(0);
    expect(ctx.device.drafts.writes.length).toBe(writes);
    expect(kept(ctx)).toMatchObject({ entry: { text: 'قبل' } });
    answer('متابعة');
    await screen.draft.offered;
    expect(screen.text).toBe('قبل');
  });

  it('a second screen of the kind open meanwhile keeps a draft of its own; both are offered later, newest first', async () => {
    const first = await open(ctx);
    first.type('الاولى');
    await first.draft.flush();
    const other = sameDevice(ctx);
    const second = await open(other);
    expect(other.ui.alerts).toEqual([]);
    first.type('الاولى بعد');
    await first.draft.flush();
    // Moves the clock to 09:06, so the second screen's draft is the newer one and the order of the
    // offers can be checked.
    await vi.advanceTimersByTimeAsync(60_000);
    second.type('الثانية');
    await second.draft.flush();
    expect(kept(ctx)).toMatchObject({ entry: { text: 'الاولى بعد' } });
    expect(ctx.device.drafts.kept.get(JSON.stringify([...KEY, '1']))).toMatchObject({
      entry: { text: 'الثانية' },
    });

    document.body.replaceChildren();
    await vi.advanceTimersByTimeAsync(0);
    const later = sameDevice(ctx);
    // The answers are used in the order of the offers: the 09:06 draft under the key ending in "1"
    // is deleted, then the 09:05 draft under the plain key is continued. Only the plain key is
    // left in the store.
    later.ui.answers.push({ button: 'حذف المسودة' }, { button: 'متابعة' });
    const again = await open(later);
    expect(later.ui.alerts.map((alert) => alert.message)).toEqual([
      'اخر تعديل: 24 ديسمبر 2026 في 09:06',
      'اخر تعديل: 24 ديسمبر 2026 في 09:05',
    ]);
    expect(again.text).toBe('الاولى بعد');
    expect([...ctx.device.drafts.kept.keys()]).toEqual([JSON.stringify(KEY)]);
  });

  it('a draft held by a screen still open is not offered to another, which cannot delete it', async () => {
    const first = await open(ctx);
    first.type('مفتوحة');
    await first.draft.flush();
    const other = sameDevice(ctx);
    // This answer would delete the draft if the question were asked. The draft surviving shows
    // that the second screen had no hand on it.
    other.ui.answers.push({ button: 'حذف المسودة' });
    await open(other);
    expect(other.ui.alerts).toEqual([]);
    expect(kept(ctx)).toMatchObject({ entry: { text: 'مفتوحة' } });
  });

  it.each<[string, (ctx: FakeContext) => void]>([
    [
      'from the start',
      (device) => {
        device.device.drafts.broken = true;
      },
    ],
    ['at the first write', () => undefined],
  ])('a device that refuses to keep the draft %s is told once; the typing goes on', async (_case, before) => {
    before(ctx);
    const screen = await open(ctx);
    // Set after the opening in both cases, so the second case meets the refusal at its first
    // write. Three timed writes and a flush follow, and still there is a single toast.
    ctx.device.drafts.broken = true;
    for (const text of ['ا', 'اب', 'ابت']) {
      screen.type(text);
      await vi.advanceTimersByTimeAsync(600);
    }
    await screen.draft.flush();
    expect(screen.text).toBe('ابت');
    expect(ctx.ui.toasts).toEqual([{ message: NOT_KEPT, durationMs: 6000 }]);
  });
});

/** A receipt screen opened without its kind: it keeps no draft. */
class KindlessScreen extends LitElement {
  declare ctx: AppContext;
  text = '';
  /**
   * Without a kind there is no key to keep anything under. Callers still use the same methods, so
   * `offered` and `flush` have to settle here too. The `saved` callback is left out, as it is
   * optional.
   */
  readonly draft = new EntryDraft<Note>(this, () => undefined, {
    snapshot: () => (this.text === '' ? undefined : { text: this.text }),
    restore: (entry) => {
      this.text = entry.text;
    },
  });
}
customElements.define('kindless-screen', KindlessScreen);

describe('what the draft keeps and offers', () => {
  it.each<[string, unknown]>([
    ['nothing but null', null],
    ['a text', 'ابت'],
    ['a draft without its time', { entry: { text: 'ابت' } }],
    ['a draft whose time is text', { changedAt: '9:05', entry: { text: 'ابت' } }],
    ['a draft without its entry', { changedAt: Date.UTC(2026, 11, 24) }],
    ['a draft whose entry is null', { changedAt: Date.UTC(2026, 11, 24), entry: null }],
  ])('a kept value that is no draft (%s) is not offered', async (_case, value) => {
    // Put directly into the map, past the store's `write`, to stand for a value of another shape.
    // A draft needs a numeric `changedAt` and an entry that is not null; anything else is passed
    // over without a question.
    ctx.device.drafts.kept.set(JSON.stringify(KEY), value);
    const screen = await open(ctx);
    expect(ctx.ui.alerts).toEqual([]);
    expect(screen.text).toBe('');
  });

  it.each<[string, string, string]>([
    ['nobody is signed in', 'note-screen', ''],
    ['the screen has no kind', 'kindless-screen', 'tech1'],
  ])('nothing is kept when %s', async (_case, tag, user) => {
    const other = fakeContext({}, user);
    const screen = document.createElement(tag) as NoteScreen | KindlessScreen;
    screen.ctx = other;
    document.body.append(screen);
    await screen.draft.offered;
    // Sets the field and raises `input` instead of calling `type`, which the screen without a kind
    // does not have.
    screen.text = 'ابت';
    screen.dispatchEvent(new Event('input'));
    await vi.advanceTimersByTimeAsync(600);
    await screen.draft.flush();
    expect(other.device.drafts.writes).toEqual([]);
  });

  it('a change the screen draws long after the last write is written within half a second', async () => {
    const screen = await open(ctx);
    // The last occasion to write lies far back by now. A change after such a rest must still start
    // its own wait of no more than half a second.
    await vi.advanceTimersByTimeAsync(5_000);
    screen.type('ابت');
    await screen.updateComplete;
    await vi.advanceTimersByTimeAsync(500);
    expect(kept(ctx)).toMatchObject({ entry: { text: 'ابت' } });
  });

  it('an entry emptied again deletes its draft', async () => {
    const screen = await open(ctx);
    screen.type('ابت');
    await screen.draft.flush();
    expect(kept(ctx)).toMatchObject({ entry: { text: 'ابت' } });
    // An empty text makes the snapshot undefined, so this flush removes the entry from the store
    // instead of writing an empty one.
    screen.type('');
    await screen.draft.flush();
    expect(kept(ctx)).toBeUndefined();
  });

  it('typing in a field is kept without a redraw, and no more once the screen has left', async () => {
    const screen = await open(ctx);
    screen.text = 'ابت';
    screen.dispatchEvent(new Event('input'));
    await vi.advanceTimersByTimeAsync(600);
    expect(kept(ctx)).toMatchObject({ entry: { text: 'ابت' } });
    screen.remove();
    // Lets the write made on leaving finish before the count is taken, so that it is not mistaken
    // for one caused by the later event.
    await vi.advanceTimersByTimeAsync(0);
    const writes = ctx.device.drafts.writes.length;
    screen.text = 'ابتث';
    screen.dispatchEvent(new Event('input'));
    await vi.advanceTimersByTimeAsync(600);
    expect(ctx.device.drafts.writes).toHaveLength(writes);
  });

  it.each<['hidden' | 'visible', number]>([
    ['hidden', 1],
    ['visible', 0],
  ])('a page turned %s writes what is typed at once: %d writes', async (visibility, writes) => {
    const screen = await open(ctx);
    // Neither a redraw nor an `input` event announces this text, so the write counted below can
    // only come from the change of visibility. That event is raised in both directions, and only
    // turning hidden may write.
    screen.text = 'ابت';
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(visibility);
    document.dispatchEvent(new Event('visibilitychange'));
    await vi.advanceTimersByTimeAsync(0);
    expect(ctx.device.drafts.writes).toHaveLength(writes);
  });
});

/** A screen with one text, kept as a draft of the kind "invoice". */
class InvoiceNoteScreen extends LitElement {
  declare ctx: AppContext;
  text = '';
  /**
   * The kind decides the wording of the alert about a save in doubt: "invoice" is told as an
   * invoice, other kinds as a voucher.
   */
  readonly draft = new EntryDraft<Note>(this, () => 'invoice', {
    snapshot: () => (this.text === '' ? undefined : { text: this.text }),
    restore: (entry) => {
      this.text = entry.text;
    },
  });
}
customElements.define('invoice-note-screen', InvoiceNoteScreen);

describe('what the draft makes of what it finds kept, and of a store that fails', () => {
  // More than an hour before the test clock's 09:05, so a message showing 08:00 proves that the
  // draft's own time is used and not the current one.
  const changedAt = new Date(2026, 11, 24, 8, 0).getTime();
  const keptAt = (key: readonly string[], value: unknown) =>
    ctx.device.drafts.kept.set(JSON.stringify(key), value);

  // A mark counts only with a numeric `sentAt`. `lastKnown` is kept if it is a number or text and
  // dropped otherwise, without spoiling the mark. `sent` is taken whole or not at all: with
  // `payValue` an object, the sound `custNo: 3` goes too and `{ sentAt: 7 }` is left.
  it.each<[string, unknown, object | undefined]>([
    ['no mark member', undefined, undefined],
    ['no mark at all (null)', null, undefined],
    ['a mark that is text', 'yes', undefined],
    ['a mark without its time', { lastKnown: 100012 }, undefined],
    ['a mark whose time is text', { sentAt: '8:00', lastKnown: 100012 }, undefined],
    [
      'a mark whose last number is neither number nor text',
      { sentAt: 7, lastKnown: { docNo: 1 } },
      { sentAt: 7 },
    ],
    [
      'a mark whose last number is text',
      { sentAt: 7, lastKnown: '100012' },
      { sentAt: 7, lastKnown: '100012' },
    ],
    [
      'a mark with what was sent',
      { sentAt: 7, sent: { custNo: 3, accNumber: '1301', payValue: 22 } },
      { sentAt: 7, sent: { custNo: 3, accNumber: '1301', payValue: 22 } },
    ],
    ['a mark whose sent document is null', { sentAt: 7, sent: null }, { sentAt: 7 }],
    [
      'a mark whose sent document holds a member that is neither number nor text',
      { sentAt: 7, sent: { custNo: 3, payValue: { fils: 22000 } } },
      { sentAt: 7 },
    ],
  ])('a kept draft with %s is continued with the save in doubt it proves', async (_case, mark, doubt) => {
    keptAt(KEY, { changedAt, entry: { text: 'ابت' }, unknownSave: mark });
    ctx.ui.answers.push({ button: 'متابعة' });
    const screen = await open(ctx);
    expect(screen.text).toBe('ابت');
    expect(screen.draft.unknownSave).toEqual(doubt);
    // Without a doubt the message ends with the time. With one, a further sentence follows the
    // time, so the ending differs.
    expect(ctx.ui.alerts[0]?.message?.endsWith('08:00')).toBe(doubt === undefined);
  });

  it('a save in doubt on the invoice screen is told as an invoice that may be stored', async () => {
    // The first three parts, server, user and "draft", are kept and the kind is replaced, giving
    // the key under which the invoice screen looks.
    keptAt([...KEY.slice(0, 3), 'invoice'], {
      changedAt,
      entry: { text: 'ابت' },
      unknownSave: { sentAt: 7 },
    });
    ctx.ui.answers.push({ button: 'متابعة' });
    const screen = document.createElement('invoice-note-screen') as InvoiceNoteScreen;
    screen.ctx = ctx;
    document.body.append(screen);
    await screen.draft.offered;
    expect(ctx.ui.alerts[0]?.message).toBe(
      'اخر تعديل: 24 ديسمبر 2026 في 08:00. لم يصل رد الخادم على اخر حفظ، وقد تكون هذه الفاتورة محفوظة على الخادم',
    );
  });

  it.each<[string, unknown]>([
    ['null', null],
    ['nothing, the draft deleted by another screen as it was listed', undefined],
  ])(
    'a kept value that is no draft (%s) hides none of the drafts beside it, and nothing is said of the device',
    async (_case, value) => {
      // With undefined, the map still lists the key although reading it gives nothing, just as
      // when a draft is deleted between the listing and the reading.
      keptAt(KEY, value);
      keptAt([...KEY, '1'], { changedAt, entry: { text: 'ابت' }, unknownSave: false });
      ctx.ui.answers.push({ button: 'متابعة' });
      const screen = await open(ctx);
      expect(screen.text).toBe('ابت');
      expect(ctx.ui.toasts).toEqual([]);
    },
  );

  it('drafts that cannot be read are not offered; the person is told once, and what is typed is kept', async () => {
    keptAt(KEY, { changedAt, entry: { text: 'قديم' }, unknownSave: false });
    // Only reading fails; writing still works. The one toast therefore comes from the opening, and
    // the text typed afterwards still reaches the store.
    ctx.device.drafts.read = () => Promise.reject(new Error('store unavailable'));
    const screen = await open(ctx);
    expect(ctx.ui.alerts).toEqual([]);
    expect(ctx.ui.toasts).toEqual([{ message: NOT_KEPT, durationMs: 6000 }]);
    expect(ctx.log.entries).toMatchObject([{ level: 'error', message: 'the draft could not be read' }]);
    screen.type('جديد');
    await screen.draft.flush();
    expect(kept(ctx)).toMatchObject({ entry: { text: 'جديد' } });
  });

  it('a device whose holds fail lets the screen keep its draft, and logs why', async () => {
    // A hold that rejects is a broken service, unlike one that answers undefined because another
    // screen has the draft. Here the screen goes on and keeps its draft; in the other case it must
    // stay away from that key.
    ctx.device.holds = { hold: () => Promise.reject(new Error('locks unavailable')) };
    const screen = await open(ctx);
    screen.type('ابت');
    await screen.draft.flush();
    expect(kept(ctx)).toMatchObject({ entry: { text: 'ابت' } });
    expect(ctx.log.entries).toMatchObject([{ level: 'error', message: 'the draft could not be held' }]);
  });

  it('typing in a field long after the screen opened is kept within half a second, without a redraw', async () => {
    const screen = await open(ctx);
    await vi.advanceTimersByTimeAsync(5_000);
    screen.text = 'ابت';
    screen.dispatchEvent(new Event('input'));
    await vi.advanceTimersByTimeAsync(500);
    expect(kept(ctx)).toMatchObject({ entry: { text: 'ابت' } });
  });

  it('a screen that has left writes nothing when the page is hidden or left', async () => {
    const screen = await open(ctx);
    screen.type('ابت');
    await screen.draft.flush();
    screen.remove();
    await vi.advanceTimersByTimeAsync(0);
    const writes = ctx.device.drafts.writes.length;
    screen.text = 'ابتث';
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    document.dispatchEvent(new Event('visibilitychange'));
    window.dispatchEvent(new Event('pagehide'));
    await vi.advanceTimersByTimeAsync(0);
    expect(ctx.device.drafts.writes).toHaveLength(writes);
  });
});

describe('which draft a screen takes, and when it writes', () => {
  const changedAt = new Date(2026, 11, 24, 8, 0).getTime();
  // `minutes` moves a draft's time on from 08:00, which settles the order in which drafts are
  // offered.
  const keptAt = (key: readonly string[], text: string, minutes = 0) =>
    ctx.device.drafts.kept.set(JSON.stringify(key), {
      changedAt: changedAt + minutes * 60_000,
      entry: { text },
      unknownSave: false,
    });
  const keysKept = () => [...ctx.device.drafts.kept.keys()];
  const keptUnder = (key: readonly string[]) => ctx.device.drafts.kept.get(JSON.stringify(key));

  it('a draft continued is the one offered last, drawn, and the one written to', async () => {
    // This draft is from 08:05 and the other from 08:00, so it is offered first. Continuing it
    // ends the questions, and the older one stays in the store for a later opening.
    keptAt(KEY, 'الاحدث', 5);
    keptAt([...KEY, '1'], 'الاقدم');
    ctx.ui.answers.push({ button: 'متابعة' });
    const screen = await open(ctx);
    expect(ctx.ui.alerts).toHaveLength(1);
    // The restored text must show in the rendered output, although `restore` assigns a plain
    // field. Something besides the callback has to ask for the redraw.
    expect(screen.shadowRoot?.textContent).toContain('الاحدث');
    screen.type('الاحدث بعد');
    await screen.draft.flush();
    expect(kept(ctx)).toMatchObject({ entry: { text: 'الاحدث بعد' } });
    expect(keptUnder([...KEY, '1'])).toMatchObject({
      entry: { text: 'الاقدم' },
    });
  });

  it("a draft deleted leaves its key to the screen, which writes there as the kind's own", async () => {
    keptAt(KEY, 'قديم');
    ctx.ui.answers.push({ button: 'حذف المسودة' });
    const screen = await open(ctx);
    screen.type('جديد');
    await screen.draft.flush();
    expect(keysKept()).toEqual([JSON.stringify(KEY)]);
    expect(kept(ctx)).toMatchObject({ entry: { text: 'جديد' } });
  });

  it('a draft that cannot be deleted is logged, and the screen opens fresh', async () => {
    keptAt(KEY, 'قديم');
    // The deletion fails after the person has already chosen it. The draft must not be restored in
    // its place, so the screen stays empty and the failure goes to the log.
    ctx.device.drafts.remove = () => Promise.reject(new Error('store unavailable'));
    ctx.ui.answers.push({ button: 'حذف المسودة' });
    const screen = await open(ctx);
    expect(screen.text).toBe('');
    expect(ctx.log.entries).toMatchObject([{ level: 'error', message: 'the draft could not be deleted' }]);
  });

  it('two screens of the kind opened before either was typed in keep a draft each', async () => {
    const first = await open(ctx);
    // The store is still empty, so no kept draft tells this screen that the plain key is taken.
    // The holds shared through `sameDevice` do.
    const second = await open(sameDevice(ctx));
    first.type('الاولى');
    second.type('الثانية');
    await first.draft.flush();
    await second.draft.flush();
    expect(kept(ctx)).toMatchObject({ entry: { text: 'الاولى' } });
    expect(keptUnder([...KEY, '1'])).toMatchObject({
      entry: { text: 'الثانية' },
    });
  });

  it('a draft whose screen lets it go while another screen opens is left for the next opening, not written over', async () => {
    keptAt(KEY, 'الاولى');
    let asked = 0;
    // The first request is refused and every later one is granted, as when the other screen lets
    // go in between. The draft was passed over without being offered, so finding its key free
    // afterwards must not lead to writing over it; the new text goes under the key ending in "1".
    ctx.device.holds = { hold: async () => (asked++ === 0 ? undefined : () => undefined) };
    const screen = await open(ctx);
    expect(ctx.ui.alerts).toEqual([]);
    screen.type('الثانية');
    await screen.draft.flush();
    expect(kept(ctx)).toMatchObject({ entry: { text: 'الاولى' } });
    expect(keptUnder([...KEY, '1'])).toMatchObject({
      entry: { text: 'الثانية' },
    });
  });

  it('a screen of a kind whose every draft is held by another screen keeps none', async () => {
    // Takes all fifty places of the kind: slot 0 is the plain key, slots 1 to 49 are the keys with
    // their number added. The names must match those the draft itself asks for, "draft:" followed
    // by the key's JSON text.
    for (let slot = 0; slot < 50; slot++)
      await ctx.device.holds.hold(`draft:${JSON.stringify(slot === 0 ? KEY : [...KEY, String(slot)])}`);
    const screen = await open(ctx);
    screen.type('ابت');
    await screen.draft.flush();
    // With no key of its own the screen has nothing to delete, and confirming a save must still
    // settle.
    await screen.draft.stored();
    expect(ctx.device.drafts.writes).toEqual([]);
  });

  it.each<[string, boolean]>([
    ['with a kept draft to offer', true],
    ['with none', false],
  ])('a screen left before its drafts were looked through (%s) holds none', async (_case, withKept) => {
    if (withKept) keptAt(KEY, 'قديم');
    const screen = document.createElement('note-screen') as NoteScreen;
    screen.ctx = ctx;
    document.body.append(screen);
    // Removed in the same turn as it was appended, before any awaited step of the opening can go
    // on. A hold obtained after that has to be given back, or the draft would stay out of reach of
    // later screens.
    screen.remove();
    await screen.draft.offered;
    const next = sameDevice(ctx);
    next.ui.answers.push({ button: 'متابعة' });
    const again = await open(next);
    expect(ctx.ui.alerts).toEqual([]);
    expect(next.ui.alerts).toHaveLength(withKept ? 1 : 0);
    again.type('جديد');
    await again.draft.flush();
    // Had the first screen kept its hold, the second would have been pushed to the key ending in
    // "1", and that key would show up here.
    expect(keysKept()).toEqual([JSON.stringify(KEY)]);
  });

  it.each<[string, () => Promise<NoteScreen>]>([
    [
      'a screen opening',
      async () => {
        keptAt(KEY, 'قديم');
        const screen = document.createElement('note-screen') as NoteScreen;
        screen.ctx = ctx;
        return screen;
      },
    ],
    [
      'a screen opened again',
      async () => {
        const screen = await open(ctx);
        screen.type('قبل');
        await screen.draft.flush();
        screen.remove();
        // Gives the write and the release made on leaving time to finish, so that the draft is
        // free to be offered when the same element is connected again.
        await vi.advanceTimersByTimeAsync(0);
        return screen;
      },
    ],
  ])(
    'what is typed on %s while a kept draft waits for its answer, the page hidden meanwhile, is kept once the draft is deleted',
    async (_case, screenToOpen) => {
      const screen = await screenToOpen();
      const answer = alertsWaiting(ctx);
      document.body.append(screen);
      await vi.advanceTimersByTimeAsync(0);
      // This change falls while writing is held back, and so does the leaving of the page on the
      // next line. It has to be remembered, because nothing more is typed after the answer that
      // could start a write.
      screen.type('جديد');
      window.dispatchEvent(new Event('pagehide'));
      await vi.advanceTimersByTimeAsync(0);
      answer('حذف المسودة');
      await screen.draft.offered;
      await vi.advanceTimersByTimeAsync(500);
      expect(kept(ctx)).toMatchObject({ entry: { text: 'جديد' } });
    },
  );

  it('writes stay half a second apart, counted again from a write made at once and from a confirmed save', async () => {
    const screen = await open(ctx);
    // Despite its name it takes a span, not a point in time: it moves the clock on by `ms` and
    // then gives the number of writes so far.
    const writesAt = async (ms: number) => {
      await vi.advanceTimersByTimeAsync(ms);
      return ctx.device.drafts.writes.length;
    };
    screen.type('ا');
    await screen.updateComplete;
    await vi.advanceTimersByTimeAsync(100);
    screen.type('اب');
    await screen.updateComplete;
    // Typed at 0 and 100 ms, written at 500 ms: the second text did not push the write back.
    expect(await writesAt(400)).toBe(1);
    screen.type('ابت');
    await screen.updateComplete;
    expect(await writesAt(100)).toBe(1);
    // Writes at once at 600 ms, the second write. The next text must then wait until 1100 ms;
    // counted from the write at 500 it would be written at 1000, and the check at 1050 ms would
    // find three.
    await screen.draft.flush();
    screen.type('ابتث');
    await screen.updateComplete;
    expect(await writesAt(450)).toBe(2);
    // Confirmed at 1050 ms, which starts the half second anew and drops the write still due. The
    // last text is typed at that moment, is not yet written at 1500 ms, and is at 1550.
    await screen.draft.stored();
    screen.type('ابتثج');
    await screen.updateComplete;
    expect(await writesAt(450)).toBe(2);
    expect(await writesAt(50)).toBe(3);
  });

  it('a screen opened again after the device refused its draft tells the person again; a refused write is logged', async () => {
    const screen = await open(ctx);
    ctx.device.drafts.broken = true;
    screen.type('ابت');
    await screen.draft.flush();
    screen.remove();
    await vi.advanceTimersByTimeAsync(0);
    // The rule of telling once holds for one opening. Connecting the element again starts a new
    // one, so the same refusal brings a second toast.
    document.body.append(screen);
    await screen.draft.offered;
    screen.type('ابتث');
    await screen.draft.flush();
    expect(ctx.ui.toasts).toHaveLength(2);
    expect(ctx.log.entries[0]).toMatchObject({ level: 'error', message: 'the draft could not be kept' });
  });
});

describe('a page that goes before its draft is in the store', () => {
  // Has to match the name `writeDraftCopy` builds: its prefix followed by the key's JSON text.
  const COPY = `draft-copy:${JSON.stringify(KEY)}`;
  const copied = () => localStorage.getItem(COPY);
  const copyOf = (value: unknown) => localStorage.setItem(COPY, JSON.stringify(value));
  // The same moment as the clock set before each test, so the expected `changedAt` can be compared
  // exactly.
  const typedAt = new Date(2026, 11, 24, 9, 5).getTime();
  const leaves: [string, () => void][] = [
    [
      'the page hidden',
      () => {
        vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
        document.dispatchEvent(new Event('visibilitychange'));
      },
    ],
    ['the page left', () => window.dispatchEvent(new Event('pagehide'))],
  ];

  /** A store whose writes never finish, as when the page stops while they run. */
  function writesNeverFinish(): () => void {
    const { drafts } = ctx.device;
    const write = drafts.write;
    drafts.write = () => new Promise(() => undefined);
    // Puts the working `write` back for the screens opened later. A write already begun keeps its
    // promise that does not settle.
    return () => {
      drafts.write = write;
    };
  }

  /** The device after the page stopped: its store and local storage kept, its holds gone with the page. */
  function afterThePage(): FakeContext {
    const later = sameDevice(ctx);
    // A page that stops takes its holds with it, although the screen was never disconnected here.
    // With the old holds still shared, the draft would count as in use and would not be offered.
    later.device.holds = fakeContext().device.holds;
    return later;
  }

  it.each(leaves)(
    '%s with the write unfinished, it is offered at the next opening as typed, then moved into the store',
    async (_, leave) => {
      const screen = await open(ctx);
      const finished = writesNeverFinish();
      screen.type('ابت');
      await screen.updateComplete;
      await vi.advanceTimersByTimeAsync(100);
      leave();
      finished();
      // Nothing reached the store, so what the next opening offers can only come from the copy in
      // local storage.
      expect(kept(ctx)).toBeUndefined();
      const later = afterThePage();
      later.ui.answers.push({ button: 'متابعة' });
      const again = await open(later);
      expect(again.text).toBe('ابت');
      expect(later.ui.alerts.map((alert) => alert.message)).toEqual(['اخر تعديل: 24 ديسمبر 2026 في 09:05']);
      // The copy carries the time of the typing, 09:05 exactly, and not that of the leaving 100 ms
      // later. Moving it into the store leaves that time as it is.
      expect(kept(ctx)).toEqual({ changedAt: typedAt, entry: { text: 'ابت' }, unknownSave: false });
      expect(copied()).toBeNull();
    },
  );

  it.each(leaves)('%s with the write finished, no copy stays', async (_, leave) => {
    const screen = await open(ctx);
    screen.type('ابت');
    await screen.updateComplete;
    leave();
    await vi.advanceTimersByTimeAsync(0);
    expect(kept(ctx)).toMatchObject({ entry: { text: 'ابت' } });
    // The finished write makes the copy needless, so it is removed. Left behind, it would be taken
    // up again at each opening.
    expect(copied()).toBeNull();
  });

  it.each<[string, number, string]>([
    ['a copy newer than the kept draft takes its place', 60_000, 'الاحدث'],
    ['a copy older than the kept draft is passed over', -60_000, 'المحفوظ'],
    ['a copy as old as the kept draft is passed over', 0, 'المحفوظ'],
  ])('%s, and is removed', async (_, newer, offered) => {
    ctx.device.drafts.kept.set(JSON.stringify(KEY), {
      changedAt: typedAt,
      entry: { text: 'المحفوظ' },
      unknownSave: false,
    });
    // The copy is dated 09:06, 09:04 or 09:05 against the kept 09:05. It must be strictly newer to
    // win, so at equal times the kept draft stays. The copy is removed in all three cases.
    copyOf({ changedAt: typedAt + newer, entry: { text: 'الاحدث' }, unknownSave: false });
    ctx.ui.answers.push({ button: 'متابعة' });
    const screen = await open(ctx);
    expect(screen.text).toBe(offered);
    expect(kept(ctx)).toMatchObject({ entry: { text: offered } });
    expect(copied()).toBeNull();
  });

  it('a copy the store refuses stays for a later opening; the kept drafts are offered as before', async () => {
    ctx.device.drafts.kept.set(JSON.stringify([...KEY, '1']), {
      changedAt: typedAt,
      entry: { text: 'المحفوظ' },
      unknownSave: false,
    });
    copyOf({ changedAt: typedAt, entry: { text: 'الاحدث' }, unknownSave: false });
    // The copy would go under the plain key, but the store takes no writes. It is then the sole
    // record of that text, so it must not be removed, and the draft under the key ending in "1" is
    // still offered.
    ctx.device.drafts.write = () => Promise.reject(new DOMException('quota', 'QuotaExceededError'));
    ctx.ui.answers.push({ button: 'متابعة' });
    const screen = await open(ctx);
    expect(screen.text).toBe('المحفوظ');
    expect(copied()).not.toBeNull();
    expect(ctx.log.entries).toMatchObject([
      { level: 'error', message: 'the copy of the draft could not be kept' },
    ]);
  });

  it('a copy with no draft kept is offered, with its save in doubt', async () => {
    copyOf({
      changedAt: typedAt,
      entry: { text: 'ابت' },
      unknownSave: { sentAt: typedAt, lastKnown: 100012 },
    });
    ctx.ui.answers.push({ button: 'متابعة' });
    const screen = await open(ctx);
    expect(screen.text).toBe('ابت');
    expect(screen.draft.unknownSave).toEqual({ sentAt: typedAt, lastKnown: 100012 });
  });

  it.each<[string, string[]]>([
    ['another user', ['http://server.test', 'tech2', 'draft', 'note']],
    ['another server', ['http://other.test', 'tech1', 'draft', 'note']],
    ['another kind', ['http://server.test', 'tech1', 'draft', 'invoice']],
  ])('a copy of %s is neither offered nor removed', async (_, key) => {
    // `draftCopiesUnder` compares the key part by part: "tech2" against "tech1" already fails at
    // the second part. Such a copy must also stay where it is, since its owner may still need it.
    const name = `draft-copy:${JSON.stringify(key)}`;
    localStorage.setItem(
      name,
      JSON.stringify({ changedAt: typedAt, entry: { text: 'ابت' }, unknownSave: false }),
    );
    const screen = await open(ctx);
    expect(ctx.ui.alerts).toEqual([]);
    expect(screen.text).toBe('');
    expect(localStorage.getItem(name)).not.toBeNull();
  });

  it('a copy held by another screen is left for later', async () => {
    const holder = await open(ctx);
    // The first screen holds the plain key from its opening, though nothing was typed in it. The
    // second cannot take over the copy under that key, and the first has already looked for
    // copies, so the copy waits for another opening.
    copyOf({ changedAt: typedAt + 60_000, entry: { text: 'ابت' }, unknownSave: false });
    await open(sameDevice(ctx));
    expect(holder.text).toBe('');
    expect(copied()).not.toBeNull();
  });

  it('a confirmed save removes the copy, so the entry is not offered again', async () => {
    const screen = await open(ctx);
    const finished = writesNeverFinish();
    screen.type('ابت');
    await screen.updateComplete;
    window.dispatchEvent(new Event('pagehide'));
    finished();
    // Confirms that the unfinished write really left a copy, without which its absence after
    // `stored` would prove nothing.
    expect(copied()).not.toBeNull();
    await screen.draft.stored();
    expect(copied()).toBeNull();
  });

  it('a device whose local storage throws keeps its drafts in the store as before', async () => {
    for (const method of ['setItem', 'getItem', 'removeItem', 'key'] as const) {
      // The methods on the prototype are replaced, so `window.localStorage` can still be had and
      // it is the calls on it that throw. The copy functions must absorb this themselves.
      vi.spyOn(Storage.prototype, method).mockImplementation(() => {
        throw new DOMException('refused', 'SecurityError');
      });
    }
    const screen = await open(ctx);
    screen.type('ابت');
    await screen.updateComplete;
    window.dispatchEvent(new Event('pagehide'));
    await vi.advanceTimersByTimeAsync(0);
    expect(kept(ctx)).toMatchObject({ entry: { text: 'ابت' } });
    const later = sameDevice(ctx);
    later.ui.answers.push({ button: 'متابعة' });
    // Disconnected first so that its hold is let go; otherwise the later screen would find the
    // draft in use.
    screen.remove();
    expect((await open(later)).text).toBe('ابت');
    // Refused local storage costs the copy but not the draft, so the person is not told that the
    // draft could not be kept.
    expect(ctx.ui.toasts).toEqual([]);
  });
});
