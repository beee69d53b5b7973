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

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Which operation a route serves; the fault injection matches on it. */
    operation?: Operation;
  }
}
