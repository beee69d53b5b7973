import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll } from 'vitest';
import { API_PREFIX } from '../../src/api/paths';
import type { InvoiceRequest, VoucherRequest } from '../../src/api/records';
import { createServer, type ServerOptions } from '../app';
import { CUSTOMER_WITH_SEVERAL_ACCOUNTS, PAYMENT_ACCOUNTS } from '../seed-data';
import { DEFAULT_CORS_ORIGINS } from '../settings';

/** What the server's tests share: a server in-process with a small seed, and valid bodies to vary. */

export const TEST_USER = 'demo';
export const TEST_PASSWORD = 'pass word/1';
/** The tests' clock: invoices saved in tests are dated 2026-12-23. */
export const TEST_DATE = '2026-12-23';

export function testServer(overrides: Partial<ServerOptions> = {}): Promise<FastifyInstance> {
  return createServer({
    database: ':memory:',
    seedCustomers: 40,
    corsOrigins: DEFAULT_CORS_ORIGINS,
    faults: false,
    demoUser: TEST_USER,
    demoPassword: TEST_PASSWORD,
    now: () => new Date(2026, 11, 23, 9, 30),
    ...overrides,
  });
}

/** The address of an operation, with each parameter percent-encoded as one segment, as the app sends it. */
export function apiUrl(operation: string, ...parameters: (string | number)[]): string {
  return API_PREFIX + [operation, ...parameters.map((p) => encodeURIComponent(String(p)))].join('/');
}

/**
 * An invoice the server accepts: customer 2 (who has its own price for item 1001), two items, a service.
 * 170.000 × 1 + 3.750 × 2 + 12.5 × 0.5 + 15 = 198.75
 */
export function validInvoice(): InvoiceRequest {
  return {
    user: TEST_USER,
    custNo: CUSTOMER_WITH_SEVERAL_ACCOUNTS,
    accNumber: 1202,
    mobile: '',
    empCode: TEST_USER,
    payValue: 198.75,
    branch: 1,
    serialNo: 1001,
    remarks: 'تركيب في الطابق الثاني',
    detailsList: [
      {
        invoiceMasterSerial: 0,
        itemCode: '1001',
        unit: 1,
        price: '170.000',
        qty: 1,
        discount: 0,
        itemSerials: ['SN-1'],
        remarks: 'تركيب في الطابق الثاني',
      },
      {
        invoiceMasterSerial: 0,
        itemCode: '1002',
        unit: 2,
        price: '3.750',
        qty: 2,
        discount: 0,
        itemSerials: ['', ''],
        remarks: 'تركيب في الطابق الثاني',
      },
      {
        invoiceMasterSerial: 0,
        itemCode: '1003',
        unit: 1,
        price: 12.5,
        qty: 0.5,
        discount: 0,
        itemSerials: [],
        remarks: 'تركيب في الطابق الثاني',
      },
    ],
    revenueList: [{ revenuCode: 1, value: 15 }],
    recType: {},
  };
}

/** A cash receipt of 12.5 + 100 from two accounts of customer 1. */
export function validReceipt(): VoucherRequest {
  return {
    user: TEST_USER,
    notes: '',
    val: '',
    processType: 'R',
    totalVal: 112.5,
    accNo: '',
    recType: 'CASH',
    detailList: [
      { accNo: 1101, balance: 250.75, value: '12.5', notes: 'دفعة', accountName: 'حساب جاري' },
      { accNo: 1102, balance: 1200, value: 100, notes: '', accountName: 'حساب عقد الصيانة السنوي' },
    ],
  };
}

/** A payment voucher of 20 from the first payment account. */
export function validPayment(): VoucherRequest {
  const account = PAYMENT_ACCOUNTS[0] as (typeof PAYMENT_ACCOUNTS)[number];
  return {
    user: TEST_USER,
    notes: '',
    val: '',
    processType: 'P',
    totalVal: 20,
    accNo: '',
    recType: '',
    detailList: [
      {
        accNo: account.accNo,
        balance: account.balance,
        value: '20',
        notes: '',
        accountName: account.accountName ?? '',
      },
    ],
  };
}

export interface DocumentCounts {
  invoices: number;
  invoiceLines: number;
  invoiceServices: number;
  vouchers: number;
  voucherLines: number;
}

const DOCUMENT_COUNTS = `SELECT (SELECT count(*) FROM invoices) AS invoices,
  (SELECT count(*) FROM invoice_lines) AS invoiceLines,
  (SELECT count(*) FROM invoice_services) AS invoiceServices,
  (SELECT count(*) FROM vouchers) AS vouchers,
  (SELECT count(*) FROM voucher_lines) AS voucherLines`;

function reading<T>(path: string, read: (db: Database.Database) => T): T {
  const db = new Database(path, { readonly: true });
  try {
    return read(db);
  } finally {
    db.close();
  }
}

/** A store file in a fresh temporary folder, to look into beside the server; remove() deletes the folder. */
export function temporaryStore(): {
  path: string;
  documentCounts(): DocumentCounts;
  /** The remarks of a stored invoice, and the serial numbers and remarks of each of its lines. */
  invoiceTexts(docNo: number): {
    remarks: string | null;
    serials: string[][];
    lineRemarks: (string | null)[];
  };
  /** Runs one SQL statement on the store through a connection of its own, as another program would. */
  change(sql: string): void;
  remove(): void;
} {
  const folder = mkdtempSync(join(tmpdir(), 'accounting-server-'));
  const path = join(folder, 'store.sqlite');
  return {
    path,
    documentCounts: () =>
      reading(path, (db) => db.prepare<[], DocumentCounts>(DOCUMENT_COUNTS).get() as DocumentCounts),
    invoiceTexts: (docNo) =>
      reading(path, (db) => {
        const invoice = db.prepare<[number], { remarks: string | null }>(
          'SELECT remarks FROM invoices WHERE doc_no = ?',
        );
        const lines = db.prepare<[number], { serials: string; remarks: string | null }>(
          'SELECT serials, remarks FROM invoice_lines WHERE doc_no = ? ORDER BY line_no',
        );
        return {
          remarks: invoice.get(docNo)?.remarks ?? null,
          serials: lines.all(docNo).map((line) => JSON.parse(line.serials) as string[]),
          lineRemarks: lines.all(docNo).map((line) => line.remarks),
        };
      }),
    change(sql) {
      const db = new Database(path);
      try {
        db.exec(sql);
      } finally {
        db.close();
      }
    },
    remove() {
      rmSync(folder, { recursive: true, force: true });
    },
  };
}

/**
 * For a test file: one server on a temporary store file, started before its tests and removed after them.
 * The store can be looked into beside the server.
 */
export function serverOnTemporaryStore(): {
  store: ReturnType<typeof temporaryStore>;
  app: () => FastifyInstance;
} {
  const store = temporaryStore();
  let app: FastifyInstance | undefined;
  beforeAll(async () => {
    app = await testServer({ database: store.path });
  });
  afterAll(async () => {
    await app?.close();
    store.remove();
  });
  return {
    store,
    app: () => {
      if (!app) throw new Error('the test server has not started');
      return app;
    },
  };
}
