import type { InvoiceRequest, ReportRow, ServerId } from '../../api/records';
import { parseDate } from '../../api/report-dates';
import type { UnknownSave } from '../../screen/entry-draft';
import { filsOf } from '../../shared/amounts';

/** A day of the phone's calendar in the report request's date form, `days` after the day of the moment. */
function reportDay(moment: number, days: number): string {
  const at = new Date(moment);
  const day = new Date(at.getFullYear(), at.getMonth(), at.getDate() + days);
  const iso = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
  return parseDate(iso);
}

/**
 * The days the report is asked for after a save in doubt: from the day before it was sent to the day after
 * `now`, in the phone's calendar. The server's day of the save lies inside whatever its time zone, and however
 * late the person tries again (past midnight too); a clock set back since changes nothing.
 */
export function lookRange(sentAt: number, now: number): { from: string; to: string } {
  return { from: reportDay(Math.min(sentAt, now), -1), to: reportDay(Math.max(sentAt, now), 1) };
}

const DIGITS = /^\d+$/;

/** Whether the document number comes after the other: both whole numbers, as numbers or digits in text. */
export function isLaterNumber(number: ServerId, than: ServerId): boolean {
  const [a, b] = [String(number).trim(), String(than).trim()];
  if (!DIGITS.test(a) || !DIGITS.test(b)) return false;
  const [x, y] = [a.replace(/^0+(?=\d)/, ''), b.replace(/^0+(?=\d)/, '')];
  return x.length === y.length ? x > y : x.length > y.length;
}

const same = (a: ServerId | undefined, b: ServerId) => a !== undefined && String(a) === String(b);

/** What tells an invoice on the report: its customer, account and total. */
export type InvoiceKey = Pick<InvoiceRequest, 'custNo' | 'accNumber' | 'payValue'>;

export const keyOfInvoice = ({ custNo, accNumber, payValue }: InvoiceKey): InvoiceKey => ({
  custNo,
  accNumber,
  payValue,
});

/** The invoice whose save is in doubt, as it was sent; the one about to be sent when the mark has none. */
export function invoiceInDoubt(doubt: UnknownSave, invoice: InvoiceKey): InvoiceKey {
  const sent = doubt.sent;
  if (sent?.custNo === undefined || sent.accNumber === undefined || typeof sent.payValue !== 'number')
    return keyOfInvoice(invoice);
  return { custNo: sent.custNo, accNumber: sent.accNumber, payValue: sent.payValue };
}

/** Whether the two are the same invoice on the report: customer and account, and the total to the fils. */
export function sameOnReport(a: InvoiceKey, b: InvoiceKey): boolean {
  return (
    same(a.custNo, b.custNo) && same(a.accNumber, b.accNumber) && filsOf(a.payValue) === filsOf(b.payValue)
  );
}

/**
 * The numbers of the report's invoices that may be the invoice whose save is in doubt (as it was sent), in the
 * report's order: the same customer code and account, the same total to the fils (a number or a text alike),
 * and a number after the last one this device had received when it sent the save: an invoice it already knew
 * is never offered.
 */
export function lostInvoiceCandidates(
  rows: readonly ReportRow[],
  invoice: InvoiceKey,
  doubt: UnknownSave,
): ServerId[] {
  const total = filsOf(invoice.payValue);
  if (total === undefined) return [];
  return rows.flatMap((row) => {
    const number = row.proNo;
    if (number === undefined) return [];
    if (doubt.lastKnown !== undefined && !isLaterNumber(number, doubt.lastKnown)) return [];
    const matches =
      same(row.suppCode, invoice.custNo) &&
      same(row.accNo, invoice.accNumber) &&
      row.invtotal !== undefined &&
      filsOf(row.invtotal) === total;
    return matches ? [number] : [];
  });
}
