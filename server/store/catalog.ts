/*
 * Answers lookups of customers, accounts, items and other lists from SQLite. The statements are
 * prepared once per instance, and their rows are reshaped into API records where the two differ.
 * Names stored as NULL are left out of those records, and prices return to the type they were
 * seeded with. Single lookups give undefined when nothing matches, while the existence checks give
 * a boolean.
 */
import type {
  Customer,
  CustomerAccount,
  ItemDetails,
  KnetBank,
  RevenueType,
  Unit,
} from '../../src/api/records';
import type { Db } from './database';
import type { ListedTable } from './schema';

/**
 * These words are stored in the list column of the accounts table, so renaming one means changing
 * the seed and the stored rows as well.
 */
export type AccountList = 'customer' | 'payment' | 'route';

interface AccountRow {
  accNo: number;
  accountName: string | null;
  balance: number;
}

interface PriceRow {
  price: string;
  priceIsText: 0 | 1;
}

/**
 * '3.750' with flag 1 stays text; '185' with flag 0 becomes the number 185.
 */
function priceOf(row: PriceRow): number | string {
  return row.priceIsText ? row.price : Number(row.price);
}

/**
 * Leaves the member out for NULL instead of answering null. An empty name is kept, so demo account
 * 3103 has accountName '' and 3104 has none.
 */
function account(row: AccountRow): CustomerAccount {
  return row.accountName === null
    ? { accNo: row.accNo, balance: row.balance }
    : { accNo: row.accNo, accountName: row.accountName, balance: row.balance };
}

/** Read access to the records the lookups answer with, in the order the server lists them. */
export class Catalog {
  /**
   * Has no written type: TypeScript infers it from the constructor, so the parameter and row types
   * given to prepare reach every method.
   */
  private readonly statements;

  constructor(db: Db) {
    // Rows come back under their column aliases, so an alias such as arabName has to match the
    // member the record or row type expects.
    this.statements = {
      customersAfter: db.prepare<[number, number], { id: number; arabName: string | null }>(
        'SELECT id, arab_name AS arabName FROM customers WHERE id > ? ORDER BY id LIMIT ?',
      ),
      version: db.prepare<[ListedTable], { version: number }>(
        'SELECT version FROM table_versions WHERE name = ?',
      ),
      customer: db.prepare<[number], { id: number }>('SELECT id FROM customers WHERE id = ?'),
      customerAccounts: db.prepare<[number], AccountRow>(
        `SELECT acc_no AS accNo, account_name AS accountName, balance FROM accounts
         WHERE list = 'customer' AND customer_id = ? ORDER BY acc_no`,
      ),
      listAccounts: db.prepare<[AccountList], AccountRow>(
        'SELECT acc_no AS accNo, account_name AS accountName, balance FROM accounts WHERE list = ? ORDER BY acc_no',
      ),
      accountOwner: db.prepare<[number], { list: AccountList; customerId: number | null }>(
        'SELECT list, customer_id AS customerId FROM accounts WHERE acc_no = ?',
      ),
      units: db.prepare<[], Unit>('SELECT code, arab_name AS arabName FROM units ORDER BY code'),
      unit: db.prepare<[number], { code: number }>('SELECT code FROM units WHERE code = ?'),
      item: db.prepare<[number, string], { code: string; descr: string } & PriceRow>(
        `SELECT i.code, i.descr, COALESCE(p.price, i.price) AS price,
                COALESCE(p.price_is_text, i.price_is_text) AS priceIsText
         FROM items i LEFT JOIN customer_prices p ON p.item_code = i.code AND p.customer_id = ?
         WHERE i.code = ?`,
      ),
      revenueTypes: db.prepare<[], RevenueType>(
        'SELECT c_serial AS cSerial, arab_name AS arabName FROM revenue_types ORDER BY c_serial',
      ),
      revenueType: db.prepare<[number], { cSerial: number }>(
        'SELECT c_serial AS cSerial FROM revenue_types WHERE c_serial = ?',
      ),
      knetBanks: db.prepare<[], { arabName: string; accNo: number; accountName: string }>(
        'SELECT arab_name AS arabName, acc_no AS accNo, account_name AS accountName FROM knet_banks ORDER BY position',
      ),
      knetBank: db.prepare<[number], { accNo: number }>(
        'SELECT acc_no AS accNo FROM knet_banks WHERE acc_no = ?',
      ),
    };
  }

  /** How often the table has been written to: a list read from it is current while this stays the same. */
  version(table: ListedTable): number {
    // Needs a row in table_versions for the table; without one, reading version from undefined
    // would throw.
    return (this.statements.version.get(table) as { version: number }).version;
  }

  /** Every customer by number, read `size` at a time. */
  *customerSlices(size: number): Generator<Customer[]> {
    // Starts below any real id, so the first slice includes the lowest customer.
    let after = Number.MIN_SAFE_INTEGER;
    for (;;) {
      // Continues after the last id seen, not at an offset, so customers added or removed between
      // slices do not shift the rest. Each slice is read in full before it is yielded, which
      // leaves no query open while the caller works. Ten customers at size 4 come as 4, 4 and 2,
      // and a last empty read ends the loop.
      const rows = this.statements.customersAfter.all(after, size);
      if (rows.length === 0) return;
      yield rows.map((row) =>
        row.arabName === null ? { id: row.id } : { id: row.id, arabName: row.arabName },
      );
      after = (rows.at(-1) as { id: number }).id;
    }
  }

  /**
   * Selects by key and only asks whether a row came back.
   */
  hasCustomer(id: number): boolean {
    return this.statements.customer.get(id) !== undefined;
  }

  /** The accounts of a customer; undefined when there is no such customer. */
  customerAccounts(customerId: number): CustomerAccount[] | undefined {
    // Tells an unknown customer apart from one without accounts: demo customer 6 gets an empty
    // array, an unknown id gets undefined.
    if (!this.hasCustomer(customerId)) return undefined;
    return this.statements.customerAccounts.all(customerId).map(account);
  }

  /**
   * The type leaves out 'customer', because that list would mix the accounts of all customers.
   */
  listAccounts(list: 'payment' | 'route'): CustomerAccount[] {
    return this.statements.listAccounts.all(list).map(account);
  }

  /** Which list an account is on, and whose it is; undefined when there is no such account. */
  accountOwner(accNo: number): { list: AccountList; customerId: number | null } | undefined {
    // customerId is null for the payment and route accounts, which the seed stores without an
    // owner.
    return this.statements.accountOwner.get(accNo);
  }

  units(): Unit[] {
    return this.statements.units.all();
  }

  hasUnit(code: number): boolean {
    return this.statements.unit.get(code) !== undefined;
  }

  /** An item with the price for the given customer. */
  item(code: string, customerId: number): ItemDetails | undefined {
    // The customer comes first, since its placeholder stands in the join, before the item code.
    // The left join keeps items without a special price, and COALESCE then falls back to the
    // item's own price and flag. Demo item 1001 costs customer 2 '170.000' as text and everyone
    // else 185 as a number.
    const row = this.statements.item.get(customerId, code);
    // An unknown code passes undefined straight through.
    return row && { code: row.code, descr: row.descr, price: priceOf(row) };
  }

  revenueTypes(): RevenueType[] {
    return this.statements.revenueTypes.all();
  }

  hasRevenueType(cSerial: number): boolean {
    return this.statements.revenueType.get(cSerial) !== undefined;
  }

  knetBanks(): KnetBank[] {
    // The API record nests the account: its accNo member is an object that holds the number and
    // the account name.
    return this.statements.knetBanks
      .all()
      .map((row) => ({ arabName: row.arabName, accNo: { accNo: row.accNo, accountName: row.accountName } }));
  }

  hasKnetBank(accNo: number): boolean {
    return this.statements.knetBank.get(accNo) !== undefined;
  }
}
