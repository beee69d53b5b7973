import * as shapes from './answer-shapes';
import { type AnswerShape, recordsOfShape } from './answer-shapes';
import { endOfLeadingItems } from './json-scanner';
import { apiPath, CUSTOMER_LIST_LETTER, CUSTOMER_LIST_LETTER_SPACED, segment } from './paths';
import type { ServerId } from './records';

/** The lists the lookup dialogs load, by the shape of their records. */
export type ListKind = 'customers' | 'services' | 'accounts';

const RECORD_SHAPES: Readonly<Record<ListKind, AnswerShape<unknown>>> = {
  customers: shapes.customer,
  services: shapes.revenueType,
  accounts: shapes.customerAccount,
};

/** A request for a list: what the log names it, where it is sent, and the shape its answer must have. */
export interface ListRequest {
  operation: string;
  path: string;
  kind: ListKind;
}

export function customerListRequest(variant: 'picker' | 'routeOnly'): ListRequest {
  const letter = variant === 'picker' ? CUSTOMER_LIST_LETTER : CUSTOMER_LIST_LETTER_SPACED;
  return { operation: 'customerList', path: apiPath('customerList', segment(letter)), kind: 'customers' };
}

export function revnueTypeRequest(): ListRequest {
  return { operation: 'revnueType', path: apiPath('revnueType'), kind: 'services' };
}

export function customerAccountsRequest(customer: ServerId): ListRequest {
  return {
    operation: 'customerAccounts',
    path: apiPath('customerAccounts', segment(customer)),
    kind: 'accounts',
  };
}

/**
 * The records of a list answer's text that have the list's record shape; a TypeError (or a SyntaxError for a
 * text that is not JSON) when the text is no list. A record without what the app reads is left out, and what
 * is wrong with it goes to `leftOut`; the others come back as they were sent.
 */
export function readListAnswer(
  kind: ListKind,
  text: string,
  leftOut: (problems: string[]) => void = () => undefined,
): unknown[] {
  return recordsOfShape(RECORD_SHAPES[kind], JSON.parse(text), leftOut);
}

/**
 * The first `count` records of a list answer of which only the beginning has arrived, those of the list's record
 * shape; nothing while fewer have arrived, or when the beginning is no list. What is wrong with the others is
 * for the reading of the whole answer to say.
 */
export function readListHead(kind: ListKind, text: string, count: number): unknown[] | undefined {
  const end = endOfLeadingItems(text, count);
  if (end === undefined) return undefined;
  let head: unknown;
  try {
    head = JSON.parse(`${text.slice(0, end)}]`);
  } catch {
    return undefined;
  }
  return recordsOfShape(RECORD_SHAPES[kind], head, () => undefined);
}
