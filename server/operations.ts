/** The ten operations of the accounting server, by the names the app and the fault injection use. */
export const OPERATIONS = [
  'login',
  'customerList',
  'customerAccounts',
  'unitsList',
  'itemDetails',
  'saveInvoice',
  'revnueType',
  'knetBankList',
  'saveReceivVoucher',
  'invoiceStateReport',
] as const;

export type Operation = (typeof OPERATIONS)[number];

export const API_PREFIX = '/webresources/mobile/';

/** The fixed selectors of customerAccounts: the accounts for payment vouchers, and the route-only list. */
export const PAYMENT_ACCOUNTS_SELECTOR = 999999999;
export const ROUTE_ONLY_SELECTOR = -1;

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Which operation a route serves; the fault injection matches on it. */
    operation?: Operation;
  }
}
