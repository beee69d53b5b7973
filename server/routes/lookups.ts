/*
 * Answers the read-only requests in two ways. Lists that do not depend on the caller come from
 * shared `CachedList` objects and leave through `sendPacked`; one customer's accounts and one
 * item's details are read from the catalog per request and returned for Fastify to serialise. Path
 * segments are checked first, and whatever matches no list, customer or item ends as a thrown
 * `notFound`.
 */
import type { FastifyPluginAsync } from 'fastify';
import {
  CUSTOMER_LIST_LETTER,
  CUSTOMER_LIST_LETTER_SPACED,
  PAYMENT_ACCOUNTS_SELECTOR,
  ROUTE_ONLY_SELECTOR,
} from '../../src/api/paths';
import { CachedList, jsonInSlices } from '../answers/cached-list';
import { sendPacked } from '../answers/send-packed';
import { notFound } from '../errors';
import type { Catalog } from '../store/catalog';
import type { ListedTable } from '../store/schema';
import { recordNumber } from './record-number';

/** The letter segments of customerList: the picker's, and the route-only list's with a space after it. */
const CUSTOMER_LIST_LETTERS = new Set([CUSTOMER_LIST_LETTER, CUSTOMER_LIST_LETTER_SPACED]);

/** Customers read from the store at a time while the customer list is built. */
const CUSTOMER_SLICE = 5000;

/** The lists that are the same for every caller, kept packed until the table under each is written to. */
function cachedLists(catalog: Catalog) {
  // Both arguments are functions, so version and rows are read when the cache asks for them and
  // not while the lists are set up. `rows` yields slices of rows, which is why a list read in one
  // go is wrapped as an array with a single slice.
  const list = (table: ListedTable, rows: () => Iterable<readonly unknown[]>) =>
    new CachedList(
      () => catalog.version(table),
      () => jsonInSlices(rows()),
    );
  return {
    customers: list('customers', () => catalog.customerSlices(CUSTOMER_SLICE)),
    paymentAccounts: list('accounts', () => [catalog.listAccounts('payment')]),
    routeAccounts: list('accounts', () => [catalog.listAccounts('route')]),
    units: list('units', () => [catalog.units()]),
    revenueTypes: list('revenue_types', () => [catalog.revenueTypes()]),
    knetBanks: list('knet_banks', () => [catalog.knetBanks()]),
  };
}

/** The read-only operations: customers and their accounts, units, items, revenue types and KNET banks. */
export const lookupRoutes: FastifyPluginAsync<{ catalog: Catalog }> = async (app, { catalog }) => {
  const lists = cachedLists(catalog);
  // Builds the lists before the server counts as ready, so the first caller does not wait for
  // them, and a list that cannot be built makes the start fail.
  app.addHook('onReady', async () => {
    await Promise.all(Object.values(lists).map((list) => list.answer()));
  });

  // Compression by the plugin is off here because `sendPacked` hands over an answer that is
  // already packed.
  app.get<{ Params: { letter: string } }>(
    '/customerList/:letter',
    { config: { operation: 'customerList' }, compress: false },
    async (request, reply) => {
      if (!CUSTOMER_LIST_LETTERS.has(request.params.letter)) {
        throw notFound('there is no customer list of this name');
      }
      return sendPacked(request, reply, await lists.customers.answer());
    },
  );

  app.get<{ Params: { customer: string } }>(
    '/customerAccounts/:customer',
    { config: { operation: 'customerAccounts' } },
    async (request, reply) => {
      const selector = recordNumber(request.params.customer);
      if (selector === PAYMENT_ACCOUNTS_SELECTOR) {
        return sendPacked(request, reply, await lists.paymentAccounts.answer());
      }
      if (selector === ROUTE_ONLY_SELECTOR)
        return sendPacked(request, reply, await lists.routeAccounts.answer());
      const accounts = selector === undefined ? undefined : catalog.customerAccounts(selector);
      // An empty array is truthy, so a customer without accounts gets [] and only an unknown one,
      // or a malformed number, gets 404.
      if (!accounts) throw notFound('there is no such customer');
      return accounts;
    },
  );

  app.get('/unitsList/', { config: { operation: 'unitsList' }, compress: false }, async (request, reply) =>
    sendPacked(request, reply, await lists.units.answer()),
  );

  app.get<{ Params: { code: string; customer: string } }>(
    '/itemDetails/:code/:customer',
    { config: { operation: 'itemDetails' } },
    async (request) => {
      const customer = recordNumber(request.params.customer);
      // An unknown customer is refused before the item is looked up, so no price is answered for a
      // customer that does not exist.
      if (customer === undefined || !catalog.hasCustomer(customer)) {
        throw notFound('there is no such customer');
      }
      const item = catalog.item(request.params.code, customer);
      if (!item) throw notFound('there is no item with this code');
      return item;
    },
  );

  app.get('/revnueType', { config: { operation: 'revnueType' }, compress: false }, async (request, reply) =>
    sendPacked(request, reply, await lists.revenueTypes.answer()),
  );

  app.get(
    '/knetBankList/',
    { config: { operation: 'knetBankList' }, compress: false },
    async (request, reply) => sendPacked(request, reply, await lists.knetBanks.answer()),
  );
};
