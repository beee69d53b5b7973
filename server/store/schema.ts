/** The tables whose rows the lists answer; each write to one of them moves its version in `table_versions`. */
export const LISTED_TABLES = ['customers', 'accounts', 'units', 'revenue_types', 'knet_banks'] as const;

/**
 * Derived from the list, so a name added there gets its triggers and its version row too. SCHEMA
 * must also create a table of that name, because a trigger on an unknown table makes the whole
 * script fail.
 */
export type ListedTable = (typeof LISTED_TABLES)[number];

/**
 * SQLite runs a trigger once for each row, so inserting three rows raises the version by three,
 * and a statement that touches no row leaves it alone. An update counts even when it writes the
 * values already there. The version moves in the same transaction as the write, so a rollback
 * takes back both. The UPDATE needs the table's row in `table_versions`, which SCHEMA inserts at 0
 * and leaves as it is on later starts. With IF NOT EXISTS, a store that already has a trigger of
 * this name keeps its old body.
 */
const versionTrigger = (table: ListedTable, write: string) =>
  `CREATE TRIGGER IF NOT EXISTS ${table}_${write.toLowerCase()}_moves_version AFTER ${write} ON ${table}
BEGIN UPDATE table_versions SET version = version + 1 WHERE name = '${table}'; END;`;

/**
 * Three triggers for each of the five tables, fifteen in all, with names such as
 * customers_insert_moves_version. SCHEMA places them at its end, because a trigger can only be
 * created once its table exists. Table and write names go into the SQL as plain text, so they must
 * be valid identifiers and keywords.
 */
const VERSION_TRIGGERS = LISTED_TABLES.flatMap((table) =>
  ['INSERT', 'UPDATE', 'DELETE'].map((write) => versionTrigger(table, write)),
).join('\n');

/** The store's tables, created on start when missing. Amounts are REAL; prices keep the form they are answered in. */
export const SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  name TEXT PRIMARY KEY,
  password_hash TEXT NOT NULL
) STRICT;

CREATE TABLE IF NOT EXISTS customers (
  id INTEGER PRIMARY KEY,
  arab_name TEXT
) STRICT;

CREATE TABLE IF NOT EXISTS accounts (
  acc_no INTEGER PRIMARY KEY,
  list TEXT NOT NULL CHECK (list IN ('customer', 'payment', 'route')),
  customer_id INTEGER REFERENCES customers (id),
  account_name TEXT,
  balance REAL NOT NULL,
  CHECK ((list = 'customer') = (customer_id IS NOT NULL))
) STRICT;
CREATE INDEX IF NOT EXISTS accounts_by_customer ON accounts (customer_id, acc_no);
CREATE INDEX IF NOT EXISTS accounts_by_list ON accounts (list, acc_no);

CREATE TABLE IF NOT EXISTS units (
  code INTEGER PRIMARY KEY,
  arab_name TEXT NOT NULL
) STRICT;

CREATE TABLE IF NOT EXISTS items (
  code TEXT PRIMARY KEY,
  descr TEXT NOT NULL,
  price TEXT NOT NULL,
  price_is_text INTEGER NOT NULL CHECK (price_is_text IN (0, 1))
) STRICT;

CREATE TABLE IF NOT EXISTS customer_prices (
  item_code TEXT NOT NULL REFERENCES items (code),
  customer_id INTEGER NOT NULL REFERENCES customers (id),
  price TEXT NOT NULL,
  price_is_text INTEGER NOT NULL CHECK (price_is_text IN (0, 1)),
  PRIMARY KEY (item_code, customer_id)
) STRICT;

CREATE TABLE IF NOT EXISTS revenue_types (
  c_serial INTEGER PRIMARY KEY,
  arab_name TEXT NOT NULL
) STRICT;

CREATE TABLE IF NOT EXISTS knet_banks (
  acc_no INTEGER PRIMARY KEY,
  position INTEGER NOT NULL,
  arab_name TEXT NOT NULL,
  account_name TEXT NOT NULL
) STRICT;

CREATE TABLE IF NOT EXISTS document_counters (
  kind TEXT PRIMARY KEY CHECK (kind IN ('invoice', 'receipt', 'payment')),
  last INTEGER NOT NULL
) STRICT;

CREATE TABLE IF NOT EXISTS invoices (
  doc_no INTEGER PRIMARY KEY,
  user TEXT NOT NULL,
  emp_code TEXT NOT NULL,
  customer_id INTEGER NOT NULL REFERENCES customers (id),
  acc_no INTEGER NOT NULL REFERENCES accounts (acc_no),
  inv_date TEXT NOT NULL,
  pay_value REAL NOT NULL,
  payed REAL NOT NULL,
  mobile TEXT NOT NULL,
  branch INTEGER NOT NULL,
  serial_no INTEGER NOT NULL,
  remarks TEXT
) STRICT;
CREATE INDEX IF NOT EXISTS invoices_by_user ON invoices (user, inv_date, doc_no);

CREATE TABLE IF NOT EXISTS invoice_lines (
  doc_no INTEGER NOT NULL REFERENCES invoices (doc_no),
  line_no INTEGER NOT NULL,
  item_code TEXT NOT NULL REFERENCES items (code),
  unit_code INTEGER NOT NULL REFERENCES units (code),
  price TEXT NOT NULL,
  qty REAL NOT NULL,
  discount REAL NOT NULL,
  serials TEXT NOT NULL,
  remarks TEXT,
  PRIMARY KEY (doc_no, line_no)
) STRICT;

CREATE TABLE IF NOT EXISTS invoice_services (
  doc_no INTEGER NOT NULL REFERENCES invoices (doc_no),
  line_no INTEGER NOT NULL,
  revenue_code INTEGER NOT NULL REFERENCES revenue_types (c_serial),
  value REAL NOT NULL,
  PRIMARY KEY (doc_no, line_no)
) STRICT;

CREATE TABLE IF NOT EXISTS vouchers (
  doc_no INTEGER PRIMARY KEY,
  kind TEXT NOT NULL CHECK (kind IN ('receipt', 'payment')),
  user TEXT NOT NULL,
  rec_type TEXT NOT NULL,
  bank_acc_no INTEGER REFERENCES knet_banks (acc_no),
  total REAL NOT NULL,
  notes TEXT NOT NULL,
  val TEXT NOT NULL,
  voucher_date TEXT NOT NULL
) STRICT;

CREATE TABLE IF NOT EXISTS voucher_lines (
  doc_no INTEGER NOT NULL REFERENCES vouchers (doc_no),
  line_no INTEGER NOT NULL,
  acc_no INTEGER NOT NULL REFERENCES accounts (acc_no),
  value REAL NOT NULL,
  notes TEXT NOT NULL,
  PRIMARY KEY (doc_no, line_no)
) STRICT;

CREATE TABLE IF NOT EXISTS table_versions (
  name TEXT PRIMARY KEY,
  version INTEGER NOT NULL
) STRICT;
INSERT OR IGNORE INTO table_versions (name, version) VALUES ${LISTED_TABLES.map((table) => `('${table}', 0)`).join(', ')};
${VERSION_TRIGGERS}
`;
