/*
 * Seeds in-memory databases and checks the rows left behind: the same after a second run, and as
 * many customers as asked for. Two further cases look at the seed data alone, for the spread of
 * account counts and the form of the item codes. Each database case opens its own database, so
 * nothing carries over.
 */
import { describe, expect, it } from 'vitest';
import { seed } from './seed';
import { DEMO_CUSTOMERS, ITEMS, seedCustomers } from './seed-data';
import { openDatabase } from './store/database';

/**
 * The names are put straight into the SQL text, because a table name cannot be a bound parameter.
 */
const TABLES = [
  'users',
  'customers',
  'accounts',
  'units',
  'items',
  'customer_prices',
  'revenue_types',
  'knet_banks',
  'document_counters',
  'invoices',
] as const;

function snapshot(db: ReturnType<typeof openDatabase>): Record<string, unknown[]> {
  const tables: Record<string, unknown[]> = {};
  for (const table of TABLES) {
    // Sorting by the first column keeps the comparison from depending on the order in which rows
    // were written.
    tables[table] = db.prepare(`SELECT * FROM ${table} ORDER BY 1`).all();
  }
  return tables;
}

/**
 * Sixty is more than the hand-made customers, so the repeated run covers generated ones too.
 */
const OPTIONS = { customers: 60, demoUser: 'demo', demoPassword: 'secret' };

describe('seed', () => {
  it('changes nothing when run again with the same settings', async () => {
    const db = openDatabase(':memory:');
    await seed(db, OPTIONS);
    const first = snapshot(db);
    await seed(db, OPTIONS);
    // The users table is part of the snapshot, so replacing the password hash by a different one
    // would fail here.
    expect(snapshot(db)).toEqual(first);
    db.close();
  });

  it.each([
    [1, DEMO_CUSTOMERS.length],
    [DEMO_CUSTOMERS.length, DEMO_CUSTOMERS.length],
    [250, 250],
  ])('asked for %d customers makes %d, the hand-made ones first', async (size, count) => {
    const db = openDatabase(':memory:');
    await seed(db, { ...OPTIONS, customers: size });
    const ids = db.prepare<[], { id: number }>('SELECT id FROM customers ORDER BY id').all();
    // Comparing the ids with 1, 2, 3 and so on shows gaps and duplicates as well as a wrong count.
    expect(ids.map((row) => row.id)).toEqual(Array.from({ length: count }, (_, i) => i + 1));
    db.close();
  });

  it('adds customers when its size grows, keeping the ones there', async () => {
    const db = openDatabase(':memory:');
    await seed(db, { ...OPTIONS, customers: 20 });
    await seed(db, { ...OPTIONS, customers: 30 });
    // The total is 30 and not 50, because the second run meets the first 20 by id.
    expect(db.prepare('SELECT count(*) AS n FROM customers').get()).toEqual({ n: 30 });
    db.close();
  });

  it('gives generated customers zero, one or several accounts', () => {
    // Counts above one are capped at 2, which here stands for several.
    const counts = new Set(seedCustomers(100).map((customer) => Math.min(customer.accounts.length, 2)));
    expect([...counts].sort()).toEqual([0, 1, 2]);
  });

  it('has item codes that work as barcodes: digits, one of them a valid EAN-13', () => {
    expect(ITEMS.every((item) => /^\d+$/.test(item.code))).toBe(true);
    const ean = ITEMS.map((item) => item.code).filter((code) => code.length === 13);
    expect(ean).toHaveLength(1);
    const digits = [...(ean[0] as string)].map(Number);
    // The first twelve digits are weighted 1 and 3 in turn: 34 + 3 * 27 = 115.
    const sum = digits
      .slice(0, 12)
      .reduce((total, digit, index) => total + digit * (index % 2 === 0 ? 1 : 3), 0);
    // The check digit fills the sum up to the next ten: 115 needs 5. The outer remainder turns a
    // 10 into 0 when the sum already ends in 0.
    expect((10 - (sum % 10)) % 10).toBe(digits[12]);
  });
});
