import type { Db } from './database';

/** The first number of each kind of document, less one; saved documents continue from here. */
export const FIRST_DOCUMENT_NUMBERS = { invoice: 100000, receipt: 200000, payment: 300000 } as const;

export type DocumentKind = keyof typeof FIRST_DOCUMENT_NUMBERS;

/** The digit every number of a kind starts with. */
const KIND_DIGITS: Record<DocumentKind, string> = { invoice: '1', receipt: '2', payment: '3' };

/** The number of a kind's document in its place: the kind's digit, then the place in at least five digits. */
function documentNumber(kind: DocumentKind, place: number): number {
  return Number(`${KIND_DIGITS[kind]}${String(place).padStart(5, '0')}`);
}

/**
 * The place of the last number given. Numbers of six digits count from the kind's first number, as stores
 * numbered them before the places outgrew five digits (a receipt counter that ran on to 300000 has place
 * 100000); longer numbers carry their place after the kind's digit.
 */
function placeOf(kind: DocumentKind, last: number): number {
  const text = String(last);
  return text.length <= 6 ? last - FIRST_DOCUMENT_NUMBERS[kind] : Number(text.slice(1));
}

/**
 * Hands out the numbers of each kind of document in turn, each kind from its own counter; numbers of
 * different kinds never meet, however many there are. Call it inside the transaction that stores the document.
 */
export class DocumentNumbers {
  private readonly last;
  private readonly store;
  private readonly raise;

  constructor(db: Db) {
    this.last = db.prepare<[DocumentKind], { last: number }>(
      'SELECT last FROM document_counters WHERE kind = ?',
    );
    this.store = db.prepare<[DocumentKind, number]>(
      `INSERT INTO document_counters (kind, last) VALUES (?, ?)
       ON CONFLICT (kind) DO UPDATE SET last = excluded.last`,
    );
    this.raise = db.prepare<[DocumentKind, number]>(
      `INSERT INTO document_counters (kind, last) VALUES (?, ?)
       ON CONFLICT (kind) DO UPDATE SET last = max(last, excluded.last)`,
    );
  }

  take(kind: DocumentKind): number {
    const last = this.last.get(kind)?.last ?? FIRST_DOCUMENT_NUMBERS[kind];
    const next = documentNumber(kind, placeOf(kind, last) + 1);
    this.store.run(kind, next);
    return next;
  }

  /** Makes sure later numbers of the kind come after `used`, a number of that kind. */
  reserveUpTo(kind: DocumentKind, used: number): void {
    this.raise.run(kind, Math.max(used, FIRST_DOCUMENT_NUMBERS[kind]));
  }
}
