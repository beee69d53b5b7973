import type {
  CustomerAccount,
  ProcessType,
  ReceiptKind,
  ServerId,
  VoucherLine,
  VoucherRequest,
} from '../api/records';
import { parseDecimal } from '../shared/amounts';

/** A receipt line as it is added: no account yet, the amount the number 0, no notes. */
export function newReceiptLine(): VoucherLine {
  return { accNo: 0, balance: 0, value: 0, notes: '', accountName: '' };
}

/** A payment line, which keeps the account it was added with for good. */
export function paymentLine(account: CustomerAccount): VoucherLine {
  return {
    accNo: account.accNo,
    balance: account.balance ?? 0,
    value: 0,
    notes: '',
    accountName: account.accountName ?? '',
  };
}

/** Copies the account's number, balance and name into the line; its amount and notes stay. */
export function chooseAccount(line: VoucherLine, account: CustomerAccount): void {
  line.accNo = account.accNo;
  line.balance = account.balance ?? 0;
  line.accountName = account.accountName ?? '';
}

/** A line's amount as a number: the number it holds, the typed numeral read, an empty field 0, anything else NaN. */
export function lineAmount(value: number | string): number {
  if (typeof value === 'number') return value;
  if (value.trim() === '') return 0;
  return parseDecimal(value) ?? Number.NaN;
}

/** The lines' amounts added up in line order, never rounded; 0 without lines. */
export function voucherTotal(lines: readonly VoucherLine[]): number {
  let total = 0;
  for (const line of lines) total += lineAmount(line.value);
  return total;
}

/** The position of the first line whose amount is no decimal numeral (an empty field is 0, not a fault). */
export function faultyAmount(lines: readonly VoucherLine[]): number | undefined {
  const at = lines.findIndex((line) => Number.isNaN(lineAmount(line.value)));
  return at < 0 ? undefined : at;
}

/** What tells the four kinds of voucher apart in the body. */
export interface VoucherKindFields {
  processType: ProcessType;
  recType: ReceiptKind;
  /** "" except for a KNET receipt: the chosen bank's account number, as the bank list gave it. */
  accNo: ServerId;
}

/** The body of `saveReceivVoucher`, members in the server's order; the lines go as they stand. */
export function voucherRequest(user: string, kind: VoucherKindFields, lines: VoucherLine[]): VoucherRequest {
  return {
    user,
    notes: '',
    val: '',
    processType: kind.processType,
    totalVal: voucherTotal(lines),
    accNo: kind.accNo,
    recType: kind.recType,
    detailList: lines,
  };
}
