/*
 * Makes an invoice save fail at its last kind of row and checks that the rows written before it,
 * and the number taken, are rolled back.
 */
import { describe, expect, it } from 'vitest';
import { seed } from '../seed';
import { historyInvoices } from '../seed-data';
import { TEST_USER, validInvoice } from '../testing/server';
import { readInvoice } from '../validation/invoice';
import { Catalog } from './catalog';
import { openDatabase } from './database';
import { FIRST_DOCUMENT_NUMBERS } from './document-numbers';
import { InvoiceStore } from './invoices';
import { UserStore } from './users';

describe('InvoiceStore.save', () => {
  it('stores nothing, and uses no number, when a write fails part way through', async () => {
    const db = openDatabase(':memory:');
    await seed(db, { customers: 20, demoUser: TEST_USER, demoPassword: 'x' });
    const store = new InvoiceStore(db, new Catalog(db), new UserStore(db));
    const count = () =>
      db.prepare('SELECT (SELECT count(*) FROM invoices) + (SELECT count(*) FROM invoice_lines) AS n').get();
    const before = count();
    // Services are inserted after the invoice and its lines, so those rows and the raised counter
    // already exist when this trigger aborts.
    db.exec(
      `CREATE TRIGGER fail_services BEFORE INSERT ON invoice_services BEGIN SELECT RAISE(ABORT, 'disk full'); END`,
    );

    expect(() => store.save(readInvoice(validInvoice()), '2026-12-23')).toThrow('disk full');
    expect(count()).toEqual(before);

    db.exec('DROP TRIGGER fail_services');
    // The failed save must leave no gap: with six history invoices the next number is 100000 + 6 +
    // 1 = 100007.
    const expected = FIRST_DOCUMENT_NUMBERS.invoice + historyInvoices(TEST_USER).length + 1;
    expect(store.save(readInvoice(validInvoice()), '2026-12-23')).toBe(expected);
    db.close();
  });
});
