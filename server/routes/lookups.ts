import type { FastifyInstance } from 'fastify';
import {
  API_PREFIX,
  CUSTOMER_LIST_LETTER,
  CUSTOMER_LIST_LETTER_SPACED,
  PAYMENT_ACCOUNTS_SELECTOR,
  ROUTE_ONLY_SELECTOR,
} from '../../src/api/paths';
import { notFound } from '../errors';
import type { Catalog } from '../store/catalog';
import { recordNumber } from './record-number';

/** The letter segments of customerList: the picker's, and the route-only list's with a space after it. */
const CUSTOMER_LIST_LETTERS = new Set([CUSTOMER_LIST_LETTER, CUSTOMER_LIST_LETTER_SPACED]);

/** The read-only operations: customers and their accounts, units, items, revenue types and KNET banks. */
export function lookupRoutes(app: FastifyInstance, catalog: Catalog): void {
  app.get<{ Params: { letter: string } }>(
    `${API_PREFIX}customerList/:letter`,
    { config: { operation: 'customerList' } },
    async (request) => {
      if (!CUSTOMER_LIST_LETTERS.has(request.params.letter)) {
        throw notFound('there is no customer list of this name');
      }
      return catalog.customers();
    },
  );

  app.get<{ Params: { customer: string } }>(
    `${API_PREFIX}customerAccounts/:customer`,
    { config: { operation: 'customerAccounts' } },
    async (request) => {
      const selector = recordNumber(request.params.customer);
      if (selector === PAYMENT_ACCOUNTS_SELECTOR) return catalog.listAccounts('payment');
      if (selector === ROUTE_ONLY_SELECTOR) return catalog.listAccounts('route');
      const accounts = selector === undefined ? undefined : catalog.customerAccounts(selector);
      if (!accounts) throw notFound('there is no such customer');
      return accounts;
    },
  );

  app.get(`${API_PREFIX}unitsList/`, { config: { operation: 'unitsList' } }, async () => catalog.units());

  app.get<{ Params: { code: string; customer: string } }>(
    `${API_PREFIX}itemDetails/:code/:customer`,
    { config: { operation: 'itemDetails' } },
    async (request) => {
      const customer = recordNumber(request.params.customer);
      if (customer === undefined || !catalog.hasCustomer(customer)) {
        throw notFound('there is no such customer');
      }
      const item = catalog.item(request.params.code, customer);
      if (!item) throw notFound('there is no item with this code');
      return item;
    },
  );

  app.get(`${API_PREFIX}revnueType`, { config: { operation: 'revnueType' } }, async () =>
    catalog.revenueTypes(),
  );

  app.get(`${API_PREFIX}knetBankList/`, { config: { operation: 'knetBankList' } }, async () =>
    catalog.knetBanks(),
  );
}
