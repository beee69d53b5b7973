import type { Customer, InvoiceItem } from '../../api/records';
import { CHOOSE_CUSTOMER } from '../../shared/messages';
import type { AccountChoice } from './invoice';
import { NO_ACCOUNT, NO_QUANTITY, NOT_REPRICED, PRICE_ERROR, QUANTITY_ERROR } from './messages';

/** What the invoice holds when "حفظ" is pressed. */
export interface SaveDraft {
  client: Customer | undefined;
  account: AccountChoice | undefined;
  items: readonly InvoiceItem[];
  /** The item lines not priced for the chosen customer. */
  unpriced: readonly InvoiceItem[];
}

export type SaveProblem =
  | { kind: 'no-customer' }
  | { kind: 'no-account' }
  | { kind: 'unpriced'; lines: readonly InvoiceItem[] }
  | { kind: 'no-quantity'; line: InvoiceItem };

export type SaveCheck = { kind: 'ready'; client: Customer; account: AccountChoice } | SaveProblem;

/**
 * Whether the invoice may be sent, checked in the order the user is told: the customer, its account, lines
 * still to be priced, then lines of quantity 0 (the last such line is the one named).
 */
export function checkSave({ client, account, items, unpriced }: SaveDraft): SaveCheck {
  if (!client) return { kind: 'no-customer' };
  if (!account) return { kind: 'no-account' };
  if (unpriced.length > 0) return { kind: 'unpriced', lines: unpriced };
  const unquantified = items.findLast((line) => line.quantity === 0);
  if (unquantified) return { kind: 'no-quantity', line: unquantified };
  return { kind: 'ready', client, account };
}

/** The alert that says why the invoice was not sent. */
export function problemAlert(problem: SaveProblem): { header: string; message: string } {
  switch (problem.kind) {
    case 'no-customer':
      return { header: '', message: CHOOSE_CUSTOMER };
    case 'no-account':
      return { header: '', message: NO_ACCOUNT };
    case 'unpriced':
      return {
        header: PRICE_ERROR,
        message: NOT_REPRICED + problem.lines.map((line) => line.name ?? '').join('، '),
      };
    case 'no-quantity':
      return { header: QUANTITY_ERROR, message: NO_QUANTITY + (problem.line.name ?? '') };
  }
}
