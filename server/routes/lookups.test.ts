/*
 * Sends GET requests to one server seeded with 40 customers and compares the JSON answers with the
 * seed constants. The app is started before the tests and closed after them; the requests only
 * read, so the tests can share it in any order. Answers expected to succeed go through `json`,
 * which asserts status and content type before it hands back the body, while the refusals call
 * `app.inject` directly because they expect 404.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { API_PREFIX } from '../../src/api/paths';
import type {
  Customer,
  CustomerAccount,
  ItemDetails,
  KnetBank,
  RevenueType,
  Unit,
} from '../../src/api/records';
import {
  CUSTOMER_WITH_ONE_ACCOUNT,
  CUSTOMER_WITH_SEVERAL_ACCOUNTS,
  CUSTOMER_WITHOUT_ACCOUNTS,
  CUSTOMER_WITHOUT_NAME,
  DEMO_CUSTOMERS,
  generatedCustomer,
  ITEMS,
  KNET_BANKS,
  PAYMENT_ACCOUNTS,
  REVENUE_TYPES,
  ROUTE_ONLY_ACCOUNTS,
  UNITS,
} from '../seed-data';
import { apiUrl, testServer } from '../testing/server';

/**
 * Sets both what the server is seeded with and what the list test expects: ids 1 to 40. Customer
 * 40 is compared with `generatedCustomer(40)`, so the size has to stay above the ids of the demo
 * customers.
 */
const SEED_SIZE = 40;

describe('lookups', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await testServer({ seedCustomers: SEED_SIZE });
  });
  afterAll(() => app.close());

  async function json<T>(url: string): Promise<T> {
    const response = await app.inject(url);
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/^application\/json/);
    return response.json<T>();
  }

  describe('customerList', () => {
    // The paths are spelled out in percent-encoding instead of built with `apiUrl`, which pins the
    // bytes a client sends: %D8%B4 is ش in UTF-8 and %20 the space after it.
    it.each([
      ['the letter ش', '/webresources/mobile/customerList/%D8%B4'],
      ['the letter ش and a space', '/webresources/mobile/customerList/%D8%B4%20'],
    ])('answers every customer, in number order, under %s', async (_case, url) => {
      const customers = await json<Customer[]>(url);
      expect(customers).toHaveLength(SEED_SIZE);
      expect(customers.map((c) => c.id)).toEqual(Array.from({ length: SEED_SIZE }, (_, i) => i + 1));
      expect(customers[0]).toEqual({ id: 1, arabName: DEMO_CUSTOMERS[0]?.arabName });
      expect(customers.at(-1)).toEqual({ id: SEED_SIZE, arabName: generatedCustomer(SEED_SIZE).arabName });
    });

    // A name sent as null or as an empty text would fail here; `toEqual` overlooks only undefined
    // members, which JSON cannot carry.
    it('leaves the name out of the customer without one', async () => {
      const customers = await json<Customer[]>(apiUrl('customerList', 'ش'));
      expect(customers.find((c) => c.id === CUSTOMER_WITHOUT_NAME)).toEqual({ id: CUSTOMER_WITHOUT_NAME });
    });

    it('has names that share words, for the search', async () => {
      const names = (await json<Customer[]>(apiUrl('customerList', 'ش'))).map((c) => c.arabName ?? '');
      expect(names.filter((name) => name.includes('محمد')).length).toBeGreaterThan(2);
      expect(names.filter((name) => name.includes('شركة')).length).toBeGreaterThan(2);
    });

    // Another letter, a space before instead of after, two spaces and an empty segment: the route
    // compares the whole decoded segment with its two permitted values and trims nothing.
    it.each(['%D8%B3', 'a', '%20%D8%B4', '%D8%B4%20%20', ''])(
      'has no list under the segment "%s"',
      async (segment) => {
        expect((await app.inject(`${API_PREFIX}customerList/${segment}`)).statusCode).toBe(404);
      },
    );
  });

  describe('customerAccounts', () => {
    // The customer without accounts is a success too: `json` insists on 200, so an empty list must
    // not turn into the 404 of an unknown customer.
    it.each([CUSTOMER_WITH_SEVERAL_ACCOUNTS, CUSTOMER_WITH_ONE_ACCOUNT, CUSTOMER_WITHOUT_ACCOUNTS])(
      'answers the accounts of customer %d with number, name and balance',
      async (id) => {
        const expected = DEMO_CUSTOMERS.find((c) => c.id === id)?.accounts;
        expect(await json<CustomerAccount[]>(apiUrl('customerAccounts', id))).toEqual(expected);
      },
    );

    it('gives the customer with several accounts more than one', async () => {
      expect(
        (await json<CustomerAccount[]>(apiUrl('customerAccounts', CUSTOMER_WITH_SEVERAL_ACCOUNTS))).length,
      ).toBeGreaterThan(1);
    });

    it('answers the accounts for payments under the selector 999999999', async () => {
      expect(await json<CustomerAccount[]>(apiUrl('customerAccounts', 999999999))).toEqual(PAYMENT_ACCOUNTS);
    });

    it('answers the route-only list under the selector -1, one name empty and one left out', async () => {
      const accounts = await json<CustomerAccount[]>(apiUrl('customerAccounts', -1));
      expect(accounts).toEqual(ROUTE_ONLY_ACCOUNTS);
      expect(accounts.some((a) => a.accountName === '')).toBe(true);
      expect(accounts.some((a) => !('accountName' in a))).toBe(true);
    });

    // Two kinds of refusal meet in one 404. The texts 99999, 0 and -2 are well-formed numbers that
    // belong to no customer, while abc, 1.0, 01 and the one with a leading space fail the pattern
    // in `recordNumber`.
    it.each(['99999', '0', 'abc', '1.0', '01', '-2', ' 1', ''])(
      'has no accounts for the customer "%s"',
      async (id) => {
        const response = await app.inject(`${API_PREFIX}customerAccounts/${encodeURIComponent(id)}`);
        expect(response.statusCode).toBe(404);
        expect(response.json()).toMatchObject({ message: expect.any(String) });
      },
    );
  });

  it('unitsList answers the units with their numeric codes', async () => {
    const units = await json<Unit[]>(`${API_PREFIX}unitsList/`);
    expect(units).toEqual(UNITS);
    expect(units.map((u) => u.arabName)).toEqual(expect.arrayContaining(['حبة', 'كرتون', 'علبة']));
  });

  it('revnueType answers the revenue types', async () => {
    expect(await json<RevenueType[]>(`${API_PREFIX}revnueType`)).toEqual(REVENUE_TYPES);
  });

  it('knetBankList answers the banks, each with its account number inside an accNo record', async () => {
    const banks = await json<KnetBank[]>(`${API_PREFIX}knetBankList/`);
    expect(banks).toEqual(
      KNET_BANKS.map((bank) => ({
        arabName: bank.arabName,
        accNo: { accNo: bank.accNo, accountName: bank.accountName },
      })),
    );
  });

  describe('itemDetails', () => {
    it.each(ITEMS.map((item) => [item.code, item]))(
      'answers item %s with its price in its own form',
      async (code, item) => {
        expect(await json<ItemDetails>(apiUrl('itemDetails', code, CUSTOMER_WITH_ONE_ACCOUNT))).toEqual(item);
      },
    );

    // `toContain` compares strictly, so the text '12.500' and the number 12.5 must both occur;
    // turning prices into one form on the way out would fail.
    it('has prices as JSON numbers and as decimal text', async () => {
      const prices = await Promise.all(
        ITEMS.map(async (item) => (await json<ItemDetails>(apiUrl('itemDetails', item.code, 1))).price),
      );
      expect(prices).toContain('12.500');
      expect(prices).toContain(12.5);
    });

    // Item 1001 costs 185 in general, as a number, while the customer's own 170.000 arrives as
    // text, so both value and form can change with the customer.
    it('answers the price that differs for one customer', async () => {
      const general = await json<ItemDetails>(apiUrl('itemDetails', '1001', CUSTOMER_WITH_ONE_ACCOUNT));
      const own = await json<ItemDetails>(apiUrl('itemDetails', '1001', CUSTOMER_WITH_SEVERAL_ACCOUNTS));
      expect(general.price).toBe(185);
      expect(own.price).toBe('170.000');
    });

    it.each([
      ['an unknown code', apiUrl('itemDetails', '9999', 1)],
      ['an empty code', apiUrl('itemDetails', '', 1)],
      ['a code with a space after it', apiUrl('itemDetails', '1001 ', 1)],
      ['an unknown customer', apiUrl('itemDetails', '1001', 99999)],
      ['a customer that is no number', apiUrl('itemDetails', '1001', 'x')],
    ])('answers 404 with a JSON message for %s', async (_case, url) => {
      const response = await app.inject(url);
      expect(response.statusCode).toBe(404);
      expect(response.json()).toMatchObject({ statusCode: 404, message: expect.any(String) });
    });
  });

  // Near misses of real paths: a slash missing or added, a segment short, another case, the usual
  // spelling of revenue, a doubled slash. Router options that ignore such differences would make
  // some of these answer 200.
  it.each([
    `${API_PREFIX}unitsList`,
    `${API_PREFIX}knetBankList`,
    `${API_PREFIX}revnueType/`,
    `${API_PREFIX}customerList/%D8%B4/`,
    `${API_PREFIX}customerAccounts/1/`,
    `${API_PREFIX}itemDetails/1001`,
    `${API_PREFIX}UnitsList/`,
    `${API_PREFIX}revenueType`,
    '/webresources/mobile//unitsList/',
  ])('keeps to the exact path: nothing at %s', async (url) => {
    expect((await app.inject(url)).statusCode).toBe(404);
  });
});
