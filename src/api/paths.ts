import type { ServerId } from './records';

export const API_PREFIX = '/webresources/mobile/';

/** The fixed letter segment of the customer list; the route-only list asks with one space after it. */
export const CUSTOMER_LIST_LETTER = 'ش';
export const CUSTOMER_LIST_LETTER_SPACED = 'ش ';

/** The fixed selectors of customerAccounts: the accounts for payment vouchers, and the route-only list. */
export const PAYMENT_ACCOUNTS_SELECTOR = 999999999;
export const ROUTE_ONLY_SELECTOR = -1;

/** Each value becomes exactly one path segment. */
export function segment(value: ServerId): string {
  return encodeURIComponent(String(value));
}

export function apiPath(...parts: string[]): string {
  return API_PREFIX + parts.join('/');
}
