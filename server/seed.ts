/*
 * Writes the demo records into a database in three steps: reference data in one transaction, then
 * the demo user's password hash, then past invoices. The invoices name customers, accounts and
 * users, so they come last. Password hashing is awaited, which keeps it outside the transaction,
 * whose function runs synchronously.
 */
import { hashPassword, verifyPassword } from './passwords';
import {
  CUSTOMER_PRICES,
  historyInvoices,
  ITEMS,
  KNET_BANKS,
  PAYMENT_ACCOUNTS,
  REVENUE_TYPES,
  ROUTE_ONLY_ACCOUNTS,
  type SeedAccount,
  type SeedPrice,
  seedCustomers,
  UNITS,
} from './seed-data';
import { Catalog } from './store/catalog';
import type { Db } from './store/database';
import { InvoiceStore } from './store/invoices';
import { UserStore } from './store/users';

export interface SeedOptions {
  /** How many customers there are to be; the hand-made demo customers are always among them. */
  customers: number;
  /**
   * Both the name to sign in with and the user five of the six past invoices are stored under.
   */
  demoUser: string;
  demoPassword: string;
}

/**
 * Keeps the price as text beside a flag for its original form, so that the catalog can give back
 * the same type. '3.750' becomes '3.750' with 1, and 185 becomes '185' with 0.
 */
function priceColumns(price: SeedPrice): { price: string; priceIsText: 0 | 1 } {
  return typeof price === 'string' ? { price, priceIsText: 1 } : { price: String(price), priceIsText: 0 };
}

/**
 * Brings the demo data into the store. Running it again changes nothing: records are written by their own
 * numbers and codes (so a changed demo record is brought up to date), past invoices are added only once, and
 * the demo user's hash is replaced only when the password setting has changed. Records the seed no longer
 * makes, and documents saved since, are left alone.
 */
export async function seed(db: Db, options: SeedOptions): Promise<void> {
  // The upsert changes an existing row in place. INSERT OR REPLACE would delete it and insert a
  // new one, which matters for rows that refer to it.
  const customer = db.prepare<{ id: number; arabName: string | null }>(
    `INSERT INTO customers (id, arab_name) VALUES (@id, @arabName)
     ON CONFLICT (id) DO UPDATE SET arab_name = excluded.arab_name`,
  );
  // The account number alone is the key. A number that appeared in two lists would end up in the
  // one written last.
  const account = db.prepare<{
    accNo: number;
    list: string;
    customerId: number | null;
    accountName: string | null;
    balance: number;
  }>(
    `INSERT INTO accounts (acc_no, list, customer_id, account_name, balance)
     VALUES (@accNo, @list, @customerId, @accountName, @balance)
     ON CONFLICT (acc_no) DO UPDATE SET list = excluded.list, customer_id = excluded.customer_id,
       account_name = excluded.account_name, balance = excluded.balance`,
  );
  const unit = db.prepare(
    `INSERT INTO units (code, arab_name) VALUES (@code, @arabName)
     ON CONFLICT (code) DO UPDATE SET arab_name = excluded.arab_name`,
  );
  // The price and its flag are updated together; a new price with the old flag would be answered
  // in the wrong type.
  const item = db.prepare(
    `INSERT INTO items (code, descr, price, price_is_text) VALUES (@code, @descr, @price, @priceIsText)
     ON CONFLICT (code) DO UPDATE SET descr = excluded.descr, price = excluded.price,
       price_is_text = excluded.price_is_text`,
  );
  // The key is the pair of item and customer, so an item has at most one special price per
  // customer.
  const customerPrice = db.prepare(
    `INSERT INTO customer_prices (item_code, customer_id, price, price_is_text)
     VALUES (@code, @customerId, @price, @priceIsText)
     ON CONFLICT (item_code, customer_id) DO UPDATE SET price = excluded.price, price_is_text = excluded.price_is_text`,
  );
  const revenueType = db.prepare(
    `INSERT INTO revenue_types (c_serial, arab_name) VALUES (@cSerial, @arabName)
     ON CONFLICT (c_serial) DO UPDATE SET arab_name = excluded.arab_name`,
  );
  const knetBank = db.prepare(
    `INSERT INTO knet_banks (acc_no, position, arab_name, account_name)
     VALUES (@accNo, @position, @arabName, @accountName)
     ON CONFLICT (acc_no) DO UPDATE SET position = excluded.position, arab_name = excluded.arab_name,
       account_name = excluded.account_name`,
  );
  // Only a missing name becomes NULL. An empty one stays empty, because ?? does not replace ''.
  const addAccount = (list: string, customerId: number | null, row: SeedAccount) =>
    account.run({
      accNo: row.accNo,
      list,
      customerId,
      accountName: row.accountName ?? null,
      balance: row.balance,
    });

  // A failure part-way rolls back the whole set, so the lists are never left half updated. One
  // commit for all rows is also much faster than one for each.
  db.transaction(() => {
    for (const row of seedCustomers(options.customers)) {
      // The customer goes in before the accounts that carry its id.
      customer.run({ id: row.id, arabName: row.arabName ?? null });
      for (const acc of row.accounts) addAccount('customer', row.id, acc);
    }
    for (const acc of PAYMENT_ACCOUNTS) addAccount('payment', null, acc);
    for (const acc of ROUTE_ONLY_ACCOUNTS) addAccount('route', null, acc);
    for (const row of UNITS) unit.run(row);
    for (const row of ITEMS) item.run({ code: row.code, descr: row.descr, ...priceColumns(row.price) });
    // Runs after the customers and items, which these rows refer to.
    for (const row of CUSTOMER_PRICES) {
      customerPrice.run({ code: row.code, customerId: row.customerId, ...priceColumns(row.price) });
    }
    for (const row of REVENUE_TYPES) revenueType.run(row);
    // The index in the list becomes the position the catalog sorts by, so reordering the list
    // reorders the stored banks at the next seeding.
    KNET_BANKS.forEach((row, position) => {
      knetBank.run({ ...row, position });
    });
  })();

  const users = new UserStore(db);
  const stored = users.passwordHash(options.demoUser);
  // The password is verified against the stored hash, not hashed again and compared. With no
  // stored hash the check is skipped and a first one is saved.
  if (stored === undefined || !(await verifyPassword(options.demoPassword, stored))) {
    users.savePasswordHash(options.demoUser, await hashPassword(options.demoPassword));
  }

  const invoices = new InvoiceStore(db, new Catalog(db), users);
  for (const invoice of historyInvoices(options.demoUser)) invoices.addHistory(invoice);
}
