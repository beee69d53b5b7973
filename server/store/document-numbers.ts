import type { Db } from './database';

/** The first number of each kind of document, less one; saved documents continue from here. */
export const FIRST_DOCUMENT_NUMBERS = { invoice: 100000, receipt: 200000, payment: 300000 } as const;

export type DocumentKind = keyof typeof FIRST_DOCUMENT_NUMBERS;

/** Hands out the numbers of one kind of document in turn; call it inside the transaction that stores the document. */
export class DocumentNumbers {
  private readonly next;
  private readonly raise;

  constructor(db: Db) {
    this.next = db.prepare<[DocumentKind, number], { last: number }>(
      `INSERT INTO document_counters (kind, last) VALUES (?, ? + 1)
       ON CONFLICT (kind) DO UPDATE SET last = last + 1 RETURNING last`,
    );
    this.raise = db.prepare<[DocumentKind, number]>(
      `INSERT INTO document_counters (kind, last) VALUES (?, ?)
       ON CONFLICT (kind) DO UPDATE SET last = max(last, excluded.last)`,
    );
  }

  take(kind: DocumentKind): number {
    return (this.next.get(kind, FIRST_DOCUMENT_NUMBERS[kind]) as { last: number }).last;
  }

  /** Makes sure later numbers of the kind come after `used`. */
  reserveUpTo(kind: DocumentKind, used: number): void {
    this.raise.run(kind, Math.max(used, FIRST_DOCUMENT_NUMBERS[kind]));
  }
}
