import { badRequest } from '../errors';
import type { VoucherInput, VoucherKind, VoucherLineInput } from '../store/vouchers';
import { TAFKEET_LIMIT } from '../tafkeet';
import { BodyReader } from './body-reader';

const MAX_LINES = 1000;
const MAX_TEXT = 2000;
const MAX_NAME = 500;

function line(reader: BodyReader): VoucherLineInput {
  const accNo = reader.id('accNo');
  if (accNo === 0) throw badRequest(`${reader.where}.accNo is 0: the line has no account`);
  reader.number('balance');
  reader.text('accountName', MAX_NAME);
  // An amount field the user emptied is sent as "" and counts 0, as the app's total counts it.
  const value = reader.is('value', '') ? 0 : reader.decimal('value').value;
  if (value < 0) throw badRequest(`${reader.where}.value is negative`);
  return { accNo, value, notes: reader.text('notes', MAX_TEXT) };
}

function voucherKind(reader: BodyReader): VoucherKind {
  const processType = reader.text('processType', MAX_NAME);
  const recType = reader.text('recType', MAX_NAME);
  if (processType === 'P') {
    if (recType !== '') throw badRequest('recType must be empty on a payment voucher');
    if (!reader.is('accNo', '')) throw badRequest('accNo must be empty on a payment voucher');
    return { kind: 'payment' };
  }
  if (processType !== 'R') throw badRequest(`processType must be "R" or "P", not "${processType}"`);
  if (recType === 'KNET') return { kind: 'receipt', recType, bankAccNo: reader.id('accNo') };
  if (recType !== 'CASH' && recType !== 'CHECK') {
    throw badRequest(`recType must be "CASH", "CHECK" or "KNET" on a receipt, not "${recType}"`);
  }
  if (!reader.is('accNo', '')) throw badRequest('accNo must be empty on a cash or cheque receipt');
  return { kind: 'receipt', recType };
}

/** The body of saveReceivVoucher, every member checked for presence and kind; the store checks it against its records. */
export function readVoucher(body: unknown): VoucherInput {
  const reader = BodyReader.of(body, 'a voucher');
  const voucher: VoucherInput = {
    ...voucherKind(reader),
    user: reader.nonEmptyText('user', MAX_NAME),
    notes: reader.text('notes', MAX_TEXT),
    val: reader.text('val', MAX_TEXT),
    totalVal: reader.number('totalVal'),
    lines: reader.records('detailList', MAX_LINES).map(line),
  };
  if (voucher.totalVal < 0 || voucher.totalVal >= TAFKEET_LIMIT) {
    throw badRequest(`totalVal must be from 0 to below ${TAFKEET_LIMIT}`);
  }
  if (voucher.lines.length === 0) throw badRequest('detailList is empty: the voucher has no lines');
  return voucher;
}
