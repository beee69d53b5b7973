/*
 * Validates invoices against the catalog and the users, numbers them and writes them to the store,
 * and reports them by user and date. A save runs in one transaction: the check comes first, then
 * the number is taken, then the invoice, its lines and its services are inserted. An error thrown
 * at any of these steps rolls back all of them, the counter included. Past invoices take another
 * path, which keeps their own numbers and moves the counter up to them.
 */
import type { ReportRow } from '../../src/api/records';
import { badRequest } from '../errors';
import type { Catalog } from './catalog';
import type { Db } from './database';
import { DocumentNumbers } from './document-numbers';
import type { UserStore } from './users';

/** Half a fils: how far a sent total may be from the total of its lines. */
export const TOTAL_TOLERANCE = 0.0005;

export interface InvoiceLineInput {
  itemCode: string;
  unit: number;
  /** The price as a number, and as it was sent ("12.500" stays "12.500"). */
  price: number;
  /**
   * This text is what gets stored; the numeric price serves the comparison and the total.
   */
  priceText: string;
  qty: number;
  /**
   * An amount off the whole line, not off each piece: 2 pieces at 12.5 with discount 1 come to 24.
   */
  discount: number;
  serials: string[];
  remarks?: string;
}

export interface ServiceInput {
  revenueCode: number;
  value: number;
}

export interface InvoiceInput {
  user: string;
  empCode: string;
  custNo: number;
  accNumber: number;
  mobile: string;
  /**
   * Must match the sum of lines and services; it is stored both as the invoice's value and as the
   * amount paid.
   */
  payValue: number;
  branch: number;
  serialNo: number;
  remarks?: string;
  lines: InvoiceLineInput[];
  services: ServiceInput[];
}

/** An invoice already numbered, as the seed's history holds them. */
export interface StoredInvoice {
  docNo: number;
  user: string;
  invDate: string;
  customerId: number;
  accNo: number;
  invtotal: number;
  payed: number;
}

export class InvoiceStore {
  private readonly numbers: DocumentNumbers;
  private readonly statements;
  private readonly saveTransaction;

  constructor(
    private readonly db: Db,
    private readonly catalog: Catalog,
    private readonly users: UserStore,
  ) {
    // It uses the same connection as the statements below, so taking a number belongs to the
    // save's transaction.
    this.numbers = new DocumentNumbers(db);
    this.statements = {
      invoice: db.prepare(
        `INSERT INTO invoices (doc_no, user, emp_code, customer_id, acc_no, inv_date, pay_value, payed,
                               mobile, branch, serial_no, remarks)
         VALUES (@docNo, @user, @empCode, @customerId, @accNo, @invDate, @payValue, @payed,
                 @mobile, @branch, @serialNo, @remarks)`,
      ),
      line: db.prepare(
        `INSERT INTO invoice_lines (doc_no, line_no, item_code, unit_code, price, qty, discount, serials, remarks)
         VALUES (@docNo, @lineNo, @itemCode, @unit, @price, @qty, @discount, @serials, @remarks)`,
      ),
      service: db.prepare(
        `INSERT INTO invoice_services (doc_no, line_no, revenue_code, value)
         VALUES (@docNo, @lineNo, @revenueCode, @value)`,
      ),
      history: db.prepare<[number]>('SELECT 1 FROM invoices WHERE doc_no = ?'),
      report: db.prepare<[string, string, string], ReportRow>(
        `SELECT inv_date AS invDate, acc_no AS accNo, customer_id AS suppCode, payed, doc_no AS proNo,
                pay_value AS invtotal
         FROM invoices WHERE user = ? AND inv_date BETWEEN ? AND ? ORDER BY inv_date, doc_no`,
      ),
    };
    // The invoice row must precede its lines and services, because their doc_no refers to it and
    // foreign keys are enforced.
    this.saveTransaction = db.transaction((input: InvoiceInput, invDate: string) => {
      this.check(input);
      const docNo = this.numbers.take('invoice');
      this.statements.invoice.run({
        docNo,
        user: input.user,
        empCode: input.empCode,
        customerId: input.custNo,
        accNo: input.accNumber,
        invDate,
        payValue: input.payValue,
        payed: input.payValue,
        mobile: input.mobile,
        branch: input.branch,
        serialNo: input.serialNo,
        remarks: input.remarks ?? null,
      });
      input.lines.forEach((line, index) => {
        this.statements.line.run({
          docNo,
          lineNo: index + 1,
          itemCode: line.itemCode,
          unit: line.unit,
          price: line.priceText,
          qty: line.qty,
          discount: line.discount,
          serials: JSON.stringify(line.serials),
          remarks: line.remarks ?? null,
        });
      });
      // The spread relies on the members of ServiceInput having the names of the statement's
      // parameters.
      input.services.forEach((service, index) => {
        this.statements.service.run({ docNo, lineNo: index + 1, ...service });
      });
      return docNo;
    });
  }

  /** Checks the invoice against the store's records, then stores it with all its lines; answers its number. */
  save(input: InvoiceInput, invDate: string): number {
    // An immediate transaction takes the write lock at its start, so no other connection can
    // change the records between the check and the inserts, or take the same number.
    return this.saveTransaction.immediate(input, invDate);
  }

  /** The user's invoices from one ISO date to another, both included, by date and then number. */
  report(user: string, from: string, to: string): ReportRow[] {
    // The dates are compared as text, which follows the calendar only for padded ISO dates:
    // "2019-3-5" would sort after "2019-11-05".
    return this.statements.report.all(user, from, to);
  }

  /** Stores a past invoice under its own number, once; later numbers follow it. */
  addHistory(invoice: StoredInvoice): void {
    this.db.transaction(() => {
      // A number already stored keeps its row unchanged, so adding the same history again does no
      // harm.
      if (this.statements.history.get(invoice.docNo) === undefined) {
        this.statements.invoice.run({
          docNo: invoice.docNo,
          user: invoice.user,
          empCode: invoice.user,
          customerId: invoice.customerId,
          accNo: invoice.accNo,
          invDate: invoice.invDate,
          payValue: invoice.invtotal,
          payed: invoice.payed,
          mobile: '',
          branch: 1,
          serialNo: 1001,
          remarks: null,
        });
      }
      // This runs even when the row was there already; it only ever raises the counter, so newer
      // numbers are not handed out again.
      this.numbers.reserveUpTo('invoice', invoice.docNo);
    })();
  }

  /**
   * Throws at the first mismatch and writes nothing itself. It runs inside the save's transaction,
   * before a number is taken.
   */
  private check(input: InvoiceInput): void {
    if (!this.users.exists(input.user)) throw badRequest(`user: there is no user "${input.user}"`);
    if (!this.catalog.hasCustomer(input.custNo)) {
      throw badRequest(`custNo: there is no customer ${input.custNo}`);
    }
    // An unknown account gives no owner and fails here too, as do payment and route accounts.
    const owner = this.catalog.accountOwner(input.accNumber);
    if (owner?.list !== 'customer' || owner.customerId !== input.custNo) {
      throw badRequest(`accNumber: ${input.accNumber} is not an account of customer ${input.custNo}`);
    }
    let total = 0;
    input.lines.forEach((line, index) => {
      const where = `detailsList[${index}]`;
      const item = this.catalog.item(line.itemCode, input.custNo);
      if (!item) throw badRequest(`${where}.itemCode: there is no item "${line.itemCode}"`);
      // Compared as numbers, so "12.5" is accepted for a stored "12.500".
      if (Number(item.price) !== line.price) {
        throw badRequest(
          `${where}.price: the price of item ${line.itemCode} is ${item.price}, not ${line.priceText}`,
        );
      }
      if (!this.catalog.hasUnit(line.unit)) throw badRequest(`${where}.unit: there is no unit ${line.unit}`);
      total += line.price * line.qty - line.discount;
    });
    input.services.forEach((service, index) => {
      if (!this.catalog.hasRevenueType(service.revenueCode)) {
        throw badRequest(`revenueList[${index}].revenuCode: there is no revenue type ${service.revenueCode}`);
      }
      total += service.value;
    });
    // Sums of fractions are inexact in floating point: 0.1 + 0.2 differs slightly from 0.3 and
    // still passes, while a difference of 0.001 is refused.
    if (Math.abs(total - input.payValue) > TOTAL_TOLERANCE) {
      throw badRequest(`payValue: ${input.payValue} is not the total of the lines, ${total}`);
    }
  }
}
