import * as v from 'valibot';
import type { Device } from '../platform/device';
import type { AppContext } from '../screen/context';
import type { DocumentPageName, PageParams } from '../screen/page-params';
import { type KeptOwner, keptKey, ownerOf } from '../shared/kept-key';

/** Kept on the device: the newest documents up to this count, and besides them every one of the last days. */
export const KEEP_COUNT = 200;
export const KEEP_DAYS = 90;
const DAY_MS = 86_400_000;

export const DOCUMENT_KINDS = ['invoice', 'cashReceipt', 'knetReceipt', 'chequeReceipt', 'payment'] as const;
export type DocumentKind = (typeof DOCUMENT_KINDS)[number];

/** What the list of documents shows of one, and the name its file goes out under. */
export interface DocumentSummary {
  kind: DocumentKind;
  /** The number the server confirmed. */
  number: string;
  /** Empty when the document names no customer. */
  customer: string;
  total: number;
  fileName: string;
}

/** A saved document not made yet: the screen that signs and makes it, with its parameters. */
export type WaitingDocument = {
  [N in DocumentPageName]: { page: N; params: PageParams[N] };
}[DocumentPageName];

/** The signatures approved for a document not made yet, as PNG data URLs. */
export interface KeptSignatures {
  /** The customer's. */
  signature?: string;
  /** The technician's or the accountant's. */
  EmplySignature?: string;
}

export interface KeptDocument extends DocumentSummary {
  /** One per kind and number for the user on the server. */
  id: string;
  /** When it was saved, in milliseconds since 1970. */
  time: number;
  /** The name its PDF is kept under, once it is made. */
  file?: string;
  /** Present while the document waits for its signatures. */
  waiting?: WaitingDocument;
  /** The signatures approved while it waits. */
  signed?: KeptSignatures;
}

/** Every document screen, each once: a name missing from the object does not compile. */
const DOCUMENT_PAGES = Object.keys({
  ThirdPage: true,
  SanadPdfPage: true,
  SanadsarfpdfPage: true,
} satisfies Record<DocumentPageName, true>) as DocumentPageName[];

/** A kept entry as read back: one of another shape (an older app's, a damaged one) is left out. */
const KeptEntry = v.object({
  id: v.string(),
  kind: v.picklist(DOCUMENT_KINDS),
  number: v.pipe(v.string(), v.nonEmpty()),
  customer: v.string(),
  total: v.number(),
  fileName: v.string(),
  time: v.number(),
  file: v.optional(v.pipe(v.string(), v.regex(/^[0-9a-f]{32}$/))),
  waiting: v.optional(
    v.object({ page: v.picklist(DOCUMENT_PAGES), params: v.record(v.string(), v.unknown()) }),
  ),
  signed: v.optional(v.object({ signature: v.optional(v.string()), EmplySignature: v.optional(v.string()) })),
});

/**
 * The document number the server confirmed, as text; empty when there is none (a document screen opened by its
 * route has no parameters).
 */
export function confirmedNumber(docNo: unknown): string {
  return typeof docNo === 'number' || typeof docNo === 'string' ? String(docNo).trim() : '';
}

const documentId = (kind: DocumentKind, number: string): string => `${kind}:${number}`;

/** Whether a kept entry is the document waiting on the page with these parameters (its number among them). */
function waitsWith(entry: KeptDocument, page: DocumentPageName, params: Record<string, unknown>): boolean {
  const waiting = entry.waiting;
  if (waiting?.page !== page) return false;
  const kept = waiting.params as Record<string, unknown>;
  return Object.entries(params).every(
    ([key, value]) => confirmedNumber(kept[key]) === confirmedNumber(value),
  );
}

/** A new file name of 32 hexadecimal digits: random, so no two users or servers on the device share one. */
function newFileName(): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(16)), (byte) =>
    byte.toString(16).padStart(2, '0'),
  ).join('');
}

/** Every change of every shelf runs after the one before, so two changes never read the same list. */
let changes: Promise<unknown> = Promise.resolve();

/**
 * The documents made (or saved and waiting to be made) on this device by one user against one server, newest
 * first: the list under the user's key of the kept lists, each made document's PDF in the kept files.
 */
export class DocumentShelf {
  private readonly key: readonly string[];

  constructor(
    private readonly device: Pick<Device, 'lists' | 'keptFiles'>,
    owner: KeptOwner,
    private readonly now: () => number = () => Date.now(),
  ) {
    this.key = keptKey(owner, 'documents');
  }

  async list(): Promise<KeptDocument[]> {
    const kept = (await this.device.lists.read(this.key)) ?? [];
    return kept.flatMap((entry) => {
      const checked = v.safeParse(KeptEntry, entry);
      return checked.success ? [checked.output as KeptDocument] : [];
    });
  }

  /**
   * A saved document whose screen has opened: kept as waiting, unless it has been made already. Hands back the
   * signatures approved for it on an earlier visit.
   */
  async keepWaiting(summary: DocumentSummary, waiting: WaitingDocument): Promise<KeptSignatures | undefined> {
    const id = documentId(summary.kind, summary.number);
    let signed: KeptSignatures | undefined;
    await this.change((entries) => {
      const earlier = entries.find((entry) => entry.id === id);
      if (earlier && !earlier.waiting) return entries;
      signed = earlier?.signed;
      const entry: KeptDocument = {
        ...summary,
        id,
        time: earlier?.time ?? this.now(),
        waiting,
        ...(earlier?.signed ? { signed: earlier.signed } : {}),
      };
      return [entry, ...entries.filter((other) => other !== earlier)];
    });
    return signed;
  }

  /** The signatures approved for a waiting document so far, kept with it at once; nothing once it is made. */
  keepSigned(summary: DocumentSummary, signed: KeptSignatures): Promise<void> {
    const id = documentId(summary.kind, summary.number);
    return this.change((entries) =>
      entries.map((entry) => (entry.id === id && entry.waiting ? { ...entry, signed } : entry)),
    );
  }

  /**
   * The document waiting on the page whose parameters include these (the number an address keeps, say), or
   * undefined.
   */
  async waitingOn(
    page: DocumentPageName,
    params: Record<string, unknown>,
  ): Promise<KeptDocument | undefined> {
    return (await this.list()).find((entry) => waitsWith(entry, page, params));
  }

  /**
   * A made document: its PDF kept under a new name, its entry made, listed by the time it was saved (its
   * signatures go with its waiting).
   */
  async keepMade(summary: DocumentSummary, bytes: Uint8Array): Promise<void> {
    const id = documentId(summary.kind, summary.number);
    const file = newFileName();
    await this.device.keptFiles.write(file, bytes);
    await this.change((entries) => {
      const earlier = entries.find((entry) => entry.id === id);
      return [
        { ...summary, id, time: earlier?.time ?? this.now(), file },
        ...entries.filter((entry) => entry !== earlier),
      ];
    });
  }

  /** The PDF of a made document. */
  read(document: KeptDocument): Promise<Uint8Array> {
    if (document.file === undefined) return Promise.reject(new Error(`${document.id} has not been made`));
    return this.device.keptFiles.read(document.file);
  }

  /**
   * Writes the changed list, newest first, keeping the newest KEEP_COUNT and every one of the last KEEP_DAYS
   * days; the files of the entries dropped or replaced go.
   */
  private change(changed: (entries: KeptDocument[]) => KeptDocument[]): Promise<void> {
    const next = changes.then(async () => {
      const before = await this.list();
      const since = this.now() - KEEP_DAYS * DAY_MS;
      const after = changed(before)
        .sort((a, b) => b.time - a.time)
        .filter((entry, at) => at < KEEP_COUNT || entry.time >= since);
      await this.device.lists.write(this.key, after);
      const kept = new Set(after.map((entry) => entry.file));
      const gone = before.flatMap((entry) =>
        entry.file !== undefined && !kept.has(entry.file) ? [entry.file] : [],
      );
      await Promise.all(gone.map((file) => this.device.keptFiles.remove(file)));
    });
    changes = next.catch(() => undefined);
    return next;
  }
}

/** The shelf of the signed-in user on the app's server. */
export function documentShelf(ctx: Pick<AppContext, 'device' | 'provider'>): DocumentShelf {
  return new DocumentShelf(ctx.device, ownerOf(ctx.provider));
}
