/*
 * Checks receipts and payments against the users and the catalog, then numbers and stores them
 * with their lines. Both kinds share the same tables and differ in their counter, in the accounts
 * their lines may name and in the bank a KNET receipt needs. Check, number and inserts form one
 * transaction, so a refused or failed voucher leaves no rows and uses no number.
 */
import { badRequest } from '../errors';
import type { Catalog } from './catalog';
import type { Db } from './database';
import { DocumentNumbers } from './document-numbers';
import { TOTAL_TOLERANCE } from './invoices';
import type { UserStore } from './users';

export interface VoucherLineInput {
  accNo: number;
  value: number;
  notes: string;
}

/** How a voucher moves money: a receipt (from customers' accounts, in cash, by cheque or by KNET into a bank) or a payment. */
export type VoucherProcess =
  | { kind: 'receipt'; recType: 'CASH' | 'CHECK' }
  | { kind: 'receipt'; recType: 'KNET'; bankAccNo: number }
  | { kind: 'payment' };

/**
 * The bank account is part of the type only for KNET receipts, so code must test kind and recType
 * before reading it.
 */
export type VoucherInput = VoucherProcess & {
  user: string;
  notes: string;
  val: string;
  totalVal: number;
  lines: VoucherLineInput[];
};

export class VoucherStore {
  private readonly numbers: DocumentNumbers;
  private readonly statements;
  private readonly saveTransaction;

  constructor(
    db: Db,
    private readonly catalog: Catalog,
    private readonly users: UserStore,
  ) {
    this.numbers = new DocumentNumbers(db);
    this.statements = {
      voucher: db.prepare(
        `INSERT INTO vouchers (doc_no, kind, user, rec_type, bank_acc_no, total, notes, val, voucher_date)
         VALUES (@docNo, @kind, @user, @recType, @bankAccNo, @total, @notes, @val, @date)`,
      ),
      line: db.prepare(
        `INSERT INTO voucher_lines (doc_no, line_no, acc_no, value, notes)
         VALUES (@docNo, @lineNo, @accNo, @value, @notes)`,
      ),
    };
    this.saveTransaction = db.transaction((input: VoucherInput, date: string) => {
      this.check(input);
      const docNo = this.numbers.take(input.kind);
      // rec_type is NOT NULL, so a payment stores an empty text there; the bank stays null for
      // anything but a KNET receipt.
      this.statements.voucher.run({
        docNo,
        kind: input.kind,
        user: input.user,
        recType: input.kind === 'receipt' ? input.recType : '',
        bankAccNo: input.kind === 'receipt' && input.recType === 'KNET' ? input.bankAccNo : null,
        total: input.totalVal,
        notes: input.notes,
        val: input.val,
        date,
      });
      // The voucher row is already in, as the lines' foreign key demands; line numbers start at 1.
      input.lines.forEach((line, index) => {
        this.statements.line.run({ docNo, lineNo: index + 1, ...line });
      });
      return docNo;
    });
  }

  /** Checks the voucher against the store's records, then stores it with all its lines; answers its number. */
  save(input: VoucherInput, date: string): number {
    // Holding the write lock from the start keeps the checked records and the counter unchanged by
    // other connections until the commit.
    return this.saveTransaction.immediate(input, date);
  }

  private check(input: VoucherInput): void {
    if (!this.users.exists(input.user)) throw badRequest(`user: there is no user "${input.user}"`);
    if (input.kind === 'receipt' && input.recType === 'KNET' && !this.catalog.hasKnetBank(input.bankAccNo)) {
      throw badRequest(`accNo: ${input.bankAccNo} is not the account of a KNET bank`);
    }
    // Each line is checked by its account's list alone, so one receipt may hold accounts of
    // several customers.
    const list = input.kind === 'receipt' ? 'customer' : 'payment';
    let total = 0;
    input.lines.forEach((line, index) => {
      if (this.catalog.accountOwner(line.accNo)?.list !== list) {
        const expected = list === 'customer' ? "a customer's account" : 'a payment account';
        throw badRequest(`detailList[${index}].accNo: ${line.accNo} is not ${expected}`);
      }
      total += line.value;
    });
    // Allows for floating-point error in the sum, with the same half fils as invoices.
    if (Math.abs(total - input.totalVal) > TOTAL_TOLERANCE) {
      throw badRequest(`totalVal: ${input.totalVal} is not the total of the lines, ${total}`);
    }
  }
}
