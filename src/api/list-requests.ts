import * as shapes from './answer-shapes';
import { type AnswerShape, hasShape, shapeProblem } from './answer-shapes';
import { apiPath, CUSTOMER_LIST_LETTER, CUSTOMER_LIST_LETTER_SPACED, segment } from './paths';
import type { ServerId } from './records';

/** The lists the lookup dialogs load, by the shape of their records. */
export type ListKind = 'customers' | 'services' | 'accounts';

const LIST_SHAPES: Readonly<Record<ListKind, AnswerShape<unknown[]>>> = {
  customers: shapes.customers,
  services: shapes.revenueTypes,
  accounts: shapes.customerAccounts,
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
 * The records of a list answer's text, once it is JSON of the list's shape; a TypeError (or a SyntaxError for a
 * text that is not JSON) that says why otherwise. The records come back exactly as they were sent.
 */
export function readListAnswer(kind: ListKind, text: string): unknown[] {
  const answer: unknown = JSON.parse(text);
  const shape = LIST_SHAPES[kind];
  if (!hasShape(shape, answer)) throw new TypeError(`unexpected answer: ${shapeProblem(shape, answer)}`);
  return answer;
}
