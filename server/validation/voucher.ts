/*
 * Turns the body of a voucher request into the VoucherInput the store takes, or throws a 400 for
 * the first flaw. The body is read twice: once to settle whether it is a payment or a receipt and
 * which members that allows, then for the members common to both. The two results are merged into
 * one object.
 */
import * as v from 'valibot';
import { TAFKEET_LIMIT } from '../../src/shared/tafkeet';
import type { VoucherInput, VoucherLineInput, VoucherProcess } from '../store/vouchers';
import { body, decimalOrEmpty, id, nonEmptyText, number, readBody, records, text } from './members';

const MAX_LINES = 1000;
const MAX_TEXT = 2000;
const MAX_NAME = 500;

/**
 * An account number of 0 or "0" passes id() and is refused by the check after it. balance and
 * accountName must be of the right kind but are not handed to the store.
 */
const line = {
  accNo: v.pipe(
    id(),
    v.check((accNo) => accNo !== 0, 'is 0: the line has no account'),
  ),
  balance: number(),
  accountName: text(MAX_NAME),
  // An amount field the user emptied is sent as "" and counts 0, as the app's total counts it.
  value: v.pipe(
    decimalOrEmpty(),
    v.check((value) => value >= 0, 'is negative'),
  ),
  notes: text(MAX_TEXT),
};

/** What kind of voucher the body is, read first: processType and recType, and accNo as they allow. */
const voucherProcess = v.pipe(
  body('a voucher', { processType: text(MAX_NAME), recType: text(MAX_NAME), accNo: v.optional(v.unknown()) }),
  v.rawTransform(({ dataset, addIssue, NEVER }): VoucherProcess => {
    const { processType, recType, accNo } = dataset.value;
    // The flaw carries no path, so each message names its member itself.
    const refuse = (message: string) => {
      addIssue({ message });
      return NEVER;
    };
    if (processType === 'P') {
      if (recType !== '') return refuse('recType must be empty on a payment voucher');
      // Only the empty text passes: an accNo left out is undefined and is refused as well.
      if (accNo !== '') return refuse('accNo must be empty on a payment voucher');
      return { kind: 'payment' };
    }
    if (processType !== 'R') return refuse(`processType must be "R" or "P", not "${processType}"`);
    // KNET is the one kind that needs an account: accNo "0042" gives bankAccNo 42, while "" is
    // refused as not being a record number.
    if (recType === 'KNET') {
      const bank = v.safeParse(id(), accNo);
      if (!bank.success) return refuse(`accNo ${bank.issues[0].message}`);
      return { kind: 'receipt', recType, bankAccNo: bank.output };
    }
    if (recType !== 'CASH' && recType !== 'CHECK') {
      return refuse(`recType must be "CASH", "CHECK" or "KNET" on a receipt, not "${recType}"`);
    }
    if (accNo !== '') return refuse('accNo must be empty on a cash or cheque receipt');
    return { kind: 'receipt', recType };
  }),
);

const voucher = v.pipe(
  body('a voucher', {
    user: nonEmptyText(MAX_NAME),
    notes: text(MAX_TEXT),
    val: text(MAX_TEXT),
    totalVal: number(),
    detailList: records(line, MAX_LINES),
  }),
  v.check(
    ({ totalVal }) => totalVal >= 0 && totalVal < TAFKEET_LIMIT,
    `totalVal must be from 0 to below ${TAFKEET_LIMIT}`,
  ),
  v.check(({ detailList }) => detailList.length > 0, 'detailList is empty: the voucher has no lines'),
);

/** The body of saveReceivVoucher, every member checked for presence and kind; the store checks it against its records. */
export function readVoucher(input: unknown): VoucherInput {
  // Read first, so a wrong processType, recType or top-level accNo is reported before any flaw in
  // the lines or the total.
  const kind = readBody(voucherProcess, input);
  const read = readBody(voucher, input);
  return {
    ...kind,
    user: read.user,
    notes: read.notes,
    val: read.val,
    totalVal: read.totalVal,
    lines: read.detailList.map(
      (line): VoucherLineInput => ({ accNo: line.accNo, value: line.value, notes: line.notes }),
    ),
  };
}
