import type { ReactiveController, ReactiveControllerHost } from 'lit';
import type { ServerId } from '../api/records';
import { keptKey, ownerOf } from '../shared/kept-key';
import { localTimeText } from '../shared/local-time';
import type { AppContext } from './context';
import { draftCopiesUnder, removeDraftCopy, writeDraftCopy } from './draft-copy';
import { RefusedKeeping } from './refused-keeping';

const DRAFT_TITLE = 'مسودة غير محفوظة';
const CONTINUE = 'متابعة';
const DELETE_DRAFT = 'حذف المسودة';
const LAST_CHANGED = 'اخر تعديل: ';
/** After the time, a sentence of its own: the last save of the entry got no answer. */
const MAY_BE_STORED = {
  invoice: 'لم يصل رد الخادم على اخر حفظ، وقد تكون هذه الفاتورة محفوظة على الخادم',
  voucher: 'لم يصل رد الخادم على اخر حفظ، وقد يكون هذا السند محفوظا على الخادم',
};

/** At most one write in this time, however fast the typing. */
const WRITE_EVERY_MS = 500;
/** Drafts of one kind a user may keep at once, each with its own holder (a tab or window). */
const MOST_DRAFTS = 50;

/** The key of a draft of the kind: the first holder's is the kind's own, each other one's is numbered. */
const draftKey = (kind: readonly string[], slot: number): readonly string[] =>
  slot === 0 ? kind : [...kind, String(slot)];
const holdName = (key: readonly string[]) => `draft:${JSON.stringify(key)}`;

/**
 * A save sent without a usable answer, which the server may have stored: when it was sent, and the highest
 * number of a document of its kind that this device had received from the server for the user by then (none
 * when it had received none). The document, if stored, has a greater number.
 */
export interface UnknownSave {
  sentAt: number;
  lastKnown?: ServerId;
  /** What tells the document sent on the server's lists (an invoice: its customer, account and total). */
  sent?: SentDocument;
}

/** Members of a document sent, by name, as it was sent. */
export type SentDocument = Readonly<Record<string, ServerId>>;

const isServerId = (value: unknown): value is ServerId =>
  typeof value === 'number' || typeof value === 'string';

function keptSent(value: unknown): SentDocument | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const members = Object.entries(value);
  return members.every(([, member]) => isServerId(member)) ? Object.fromEntries(members) : undefined;
}

/** What is kept of an entry: the screen's own state, when it was changed, and whether its last save is in doubt. */
export interface KeptDraft<T> {
  changedAt: number;
  entry: T;
  /** The save in doubt, or false; `true` in drafts kept before the time and number were recorded. */
  unknownSave: UnknownSave | boolean;
}

/** What a screen hands its draft: its state as plain data (undefined while nothing is entered), and the way back. */
export interface DraftEntry<T> {
  snapshot(): T | undefined;
  restore(entry: T): void;
  /**
   * The entry the server confirmed that the screen opens with (rebuilt beneath its document after a reload):
   * shown at once, no kept draft offered for it, and kept as a draft only once it changes.
   */
  saved?(): T | undefined;
  /**
   * The entry without what the screen fetches for itself once it is shown (a customer's accounts, the prices of
   * its lines): what arrives so does not change the saved entry into a draft.
   */
  withoutFetched?(entry: T): unknown;
}

interface DraftHost extends ReactiveControllerHost, HTMLElement {
  ctx: AppContext;
}

function isKeptDraft(value: unknown): value is KeptDraft<unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const draft = value as Partial<KeptDraft<unknown>>;
  return typeof draft.changedAt === 'number' && typeof draft.entry === 'object' && draft.entry !== null;
}

/** The save in doubt that a kept draft records. */
function keptUnknownSave(draft: KeptDraft<unknown>): UnknownSave | undefined {
  const mark = draft.unknownSave;
  if (mark === true) return { sentAt: draft.changedAt };
  if (typeof mark !== 'object' || mark === null || typeof mark.sentAt !== 'number') return undefined;
  const { lastKnown } = mark;
  const sent = keptSent(mark.sent);
  return {
    sentAt: mark.sentAt,
    ...(isServerId(lastKnown) ? { lastKnown } : {}),
    ...(sent ? { sent } : {}),
  };
}

/** When the draft was last changed, in the words of the draft alert. */
function lastChangedText(changedAt: number): string {
  return LAST_CHANGED + localTimeText(changedAt);
}

/**
 * The draft of an entry screen, kept on the device as it is typed (per server, signed-in user and screen kind):
 * written at most every half second, at once when the page is hidden or the screen leaves, and deleted once the
 * server has confirmed the save. As the page is hidden or goes, a write not yet finished is also kept as a
 * synchronous copy, which takes the draft's place at the next opening when it is the newer. As the screen opens,
 * the drafts kept earlier that no other tab or window holds are offered, newest first: "متابعة" brings the entry
 * back as it was, "حذف المسودة" deletes it and offers the next. Nothing is written before that choice. A draft
 * has one holder: a second tab or window on the same kind of screen keeps a draft of its own. When the device
 * refuses to keep it, the person is told once, and goes on.
 */
export class EntryDraft<T> implements ReactiveController {
  /** The earliest save of this entry sent without a usable answer since the last one confirmed: the server may hold it. */
  unknownSave: UnknownSave | undefined;
  /** What `unknownSave` was before the save now out. */
  private doubtBeforeSending: UnknownSave | undefined;
  /** Settles once a kept draft has been offered and answered (at once when there was none). */
  offered: Promise<void> = Promise.resolve();
  private ready = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private written: string | undefined;
  /** The saved entry shown, without what the screen fetches for itself, while nothing of it has changed. */
  private savedShown: string | undefined;
  /** When the entry was last changed since the last write: the time the next draft written keeps. */
  private lastChangedAt: number | undefined;
  /** The newest draft handed to the store whose write has not finished. */
  private unsettled: KeptDraft<T | undefined> | undefined;
  /** The time of the draft last copied, while its copy is kept. */
  private copiedAt: number | undefined;
  private writing: Promise<void> = Promise.resolve();
  /** The kind's key; none when the screen cannot keep a draft. */
  private kindKey: readonly string[] | undefined;
  /** The key of the draft this screen holds, once it holds one. */
  private key: readonly string[] | undefined;
  private release: (() => void) | undefined;
  private readonly refused = new RefusedKeeping(() => this.host.ctx.ui);
  private readonly onHidden = () => {
    if (document.visibilityState === 'hidden') void this.leaving();
  };
  private readonly onPageHide = () => void this.leaving();
  private readonly onInput = () => this.changed();

  constructor(
    private readonly host: DraftHost,
    /** The screen kind, or undefined when the screen cannot keep a draft (a receipt opened without its kind). */
    private readonly kind: () => string | undefined,
    private readonly entry: DraftEntry<T>,
  ) {
    host.addController(this);
  }

  hostConnected(): void {
    const { provider } = this.host.ctx;
    const kind = this.kind();
    this.kindKey =
      kind === undefined || provider.username === '' ? undefined : keptKey(ownerOf(provider), 'draft', kind);
    this.key = undefined;
    this.ready = false;
    this.savedShown = undefined;
    this.lastChangedAt = undefined;
    this.unsettled = undefined;
    this.copiedAt = undefined;
    this.refused.reset();
    this.host.addEventListener('input', this.onInput);
    document.addEventListener('visibilitychange', this.onHidden);
    window.addEventListener('pagehide', this.onPageHide);
    this.offered = this.offer();
  }

  hostUpdated(): void {
    this.changed();
  }

  hostDisconnected(): void {
    this.host.removeEventListener('input', this.onInput);
    document.removeEventListener('visibilitychange', this.onHidden);
    window.removeEventListener('pagehide', this.onPageHide);
    const release = this.release;
    this.release = undefined;
    void this.flush().finally(release);
  }

  /** Something was entered: the draft is written within half a second. */
  changed(): void {
    this.lastChangedAt = Date.now();
    if (!this.ready || this.timer !== undefined) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.write();
    }, WRITE_EVERY_MS);
  }

  /** Writes what is entered now. */
  flush(): Promise<void> {
    clearTimeout(this.timer);
    this.timer = undefined;
    return this.write();
  }

  /** The page is hidden or goes: what is not yet in the store is also copied at once, before the page can stop. */
  private leaving(): Promise<void> {
    const flushed = this.flush();
    const { key, unsettled } = this;
    if (key && unsettled && writeDraftCopy(key, unsettled)) this.copiedAt = unsettled.changedAt;
    return flushed;
  }

  /**
   * A save is about to be sent: until its answer, the draft says the outcome is unknown (the app may close),
   * with the highest document number of its kind received so far and what tells the document sent. An earlier
   * save still in doubt stays the one recorded: it was sent first, when fewer numbers were known.
   */
  sending(lastKnown?: ServerId, sent?: SentDocument): Promise<void> {
    this.doubtBeforeSending = this.unknownSave;
    this.unknownSave ??= {
      sentAt: Date.now(),
      ...(lastKnown === undefined ? {} : { lastKnown }),
      ...(sent === undefined ? {} : { sent }),
    };
    return this.flush();
  }

  /**
   * The save was refused or never sent: the draft is as it was before it, an ordinary one unless an earlier save
   * is still in doubt (a refused retry proves nothing about the save before it).
   */
  notStored(): Promise<void> {
    this.unknownSave = this.doubtBeforeSending;
    return this.flush();
  }

  /** The server confirmed the save: the draft is deleted, and written again only once something changes. */
  stored(): Promise<void> {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.unknownSave = undefined;
    this.doubtBeforeSending = undefined;
    this.written = this.current();
    this.unsettled = undefined;
    this.dropCopy();
    return this.enqueue(async (key) => {
      await this.host.ctx.device.drafts.remove(key);
    });
  }

  /** The draft written is not to be kept any longer, or is in the store: its copy is no longer needed. */
  private dropCopy(): void {
    if (this.copiedAt === undefined || !this.key) return;
    this.copiedAt = undefined;
    removeDraftCopy(this.key);
  }

  /** Offers the kept drafts no one holds, one after another, then holds the one continued or a new one. */
  private async offer(): Promise<void> {
    const saved = this.entry.saved?.();
    if (saved) this.openWith(saved);
    const kind = this.kindKey;
    if (!kind) return;
    const kept = await this.keptDrafts(kind);
    const others = new Set(kept.map(({ key }) => JSON.stringify(key)));
    for (const { key, draft } of saved ? [] : kept) {
      const release = await this.hold(key);
      if (!release) continue;
      if (!this.host.isConnected) {
        release();
        return;
      }
      if (await this.offered1(key, draft)) {
        this.held(key, release);
        break;
      }
      others.delete(JSON.stringify(key));
      release();
    }
    for (let slot = 0; this.key === undefined && slot < MOST_DRAFTS; slot++) {
      const key = draftKey(kind, slot);
      if (others.has(JSON.stringify(key))) continue;
      const release = await this.hold(key);
      if (release) this.held(key, release);
    }
    if (!this.host.isConnected) {
      this.release?.();
      this.release = undefined;
      return;
    }
    this.ready = true;
    // What was entered while the drafts were looked through is kept now.
    this.changed();
  }

  /** The saved entry is shown as it was confirmed: it is no draft until something changes. */
  private openWith(saved: T): void {
    this.entry.restore(saved);
    this.written = this.current();
    this.savedShown = this.unfetched();
    this.host.requestUpdate();
  }

  /** What is entered now, as `current` gives it, without what the screen fetched for itself. */
  private unfetched(entry = this.entry.snapshot()): string {
    const { withoutFetched } = this.entry;
    return this.current(entry && withoutFetched ? withoutFetched(entry) : entry);
  }

  /** The drafts kept of the kind, newest first; none when they cannot be read (the person is told). */
  private async keptDrafts(kind: readonly string[]) {
    const { drafts } = this.host.ctx.device;
    try {
      await this.takeOverCopies(kind);
      const keys = await drafts.keysUnder(kind);
      const kept = await Promise.all(keys.map(async (key) => ({ key, draft: await drafts.read(key) })));
      return kept
        .flatMap(({ key, draft }) => (isKeptDraft(draft) ? [{ key, draft }] : []))
        .sort((a, b) => b.draft.changedAt - a.draft.changedAt);
    } catch (error) {
      this.host.ctx.log.error('the draft could not be read', error);
      this.refused.tell();
      return [];
    }
  }

  /**
   * Copies kept as a page went that are newer than the draft of their key take its place in the store, and are
   * removed; older ones are removed. A copy whose key another tab or window holds, or that the store refuses, is
   * left for a later opening.
   */
  private async takeOverCopies(kind: readonly string[]): Promise<void> {
    const { drafts } = this.host.ctx.device;
    for (const { key, copy } of draftCopiesUnder(kind)) {
      const release = await this.hold(key);
      if (!release) continue;
      try {
        const kept = await drafts.read(key);
        if (isKeptDraft(copy) && (!isKeptDraft(kept) || kept.changedAt < copy.changedAt)) {
          await drafts.write(key, copy);
        }
        removeDraftCopy(key);
      } catch (error) {
        this.host.ctx.log.error('the copy of the draft could not be kept', error);
      } finally {
        release();
      }
    }
  }

  /** Holds the draft's key; a device that cannot tell holders apart lets this screen hold it. */
  private async hold(key: readonly string[]): Promise<(() => void) | undefined> {
    try {
      return await this.host.ctx.device.holds.hold(holdName(key));
    } catch (error) {
      this.host.ctx.log.error('the draft could not be held', error);
      return () => undefined;
    }
  }

  private held(key: readonly string[], release: () => void): void {
    this.key = key;
    this.release = release;
  }

  /** Offers one kept draft: true when it is continued (also when the alert is dismissed), false when deleted. */
  private async offered1(key: readonly string[], kept: KeptDraft<unknown>): Promise<boolean> {
    const { device, ui, log } = this.host.ctx;
    const doubt = keptUnknownSave(kept);
    const message = doubt
      ? `${lastChangedText(kept.changedAt)}. ${MAY_BE_STORED[this.kind() === 'invoice' ? 'invoice' : 'voucher']}`
      : lastChangedText(kept.changedAt);
    const answer = await ui.alert({ header: DRAFT_TITLE, message, buttons: [DELETE_DRAFT, CONTINUE] });
    if (answer.button === DELETE_DRAFT) {
      await device.drafts
        .remove(key)
        .catch((error: unknown) => log.error('the draft could not be deleted', error));
      return false;
    }
    // Dismissed without a choice, the draft is kept and shown: nothing typed is lost.
    this.entry.restore(kept.entry as T);
    this.unknownSave = doubt;
    this.written = this.current();
    this.host.requestUpdate();
    return true;
  }

  private current(entry: unknown = this.entry.snapshot()): string {
    return JSON.stringify({ entry, unknownSave: this.unknownSave ?? null });
  }

  private write(): Promise<void> {
    if (!this.ready) return this.writing;
    // A change made in the same moment as the write has not been seen yet.
    const changedAt = this.lastChangedAt ?? Date.now();
    this.lastChangedAt = undefined;
    const entry = this.entry.snapshot();
    const current = this.current(entry);
    if (current === this.written) return this.writing;
    this.written = current;
    if (this.savedShown !== undefined) {
      if (this.unfetched(entry) === this.savedShown) return this.writing;
      this.savedShown = undefined;
    }
    const unknownSave = this.unknownSave;
    if (entry === undefined && !unknownSave) {
      this.unsettled = undefined;
      this.dropCopy();
      return this.enqueue((key, drafts) => drafts.remove(key));
    }
    const draft: KeptDraft<T | undefined> = {
      changedAt,
      entry,
      unknownSave: unknownSave ?? false,
    };
    this.unsettled = draft;
    return this.enqueue(async (key, drafts) => {
      await drafts.write(key, draft);
      if (this.unsettled === draft) this.unsettled = undefined;
      if (this.copiedAt !== undefined && this.copiedAt <= draft.changedAt) this.dropCopy();
    });
  }

  /** Store operations run one after another, in the order they were asked for; a failure is logged and told. */
  private enqueue(
    operation: (key: readonly string[], drafts: AppContext['device']['drafts']) => Promise<void>,
  ): Promise<void> {
    const key = this.key;
    if (!key) return this.writing;
    const { device, log } = this.host.ctx;
    this.writing = this.writing
      .then(() => operation(key, device.drafts))
      .catch((error: unknown) => {
        log.error('the draft could not be kept', error);
        this.refused.tell();
      });
    return this.writing;
  }
}
