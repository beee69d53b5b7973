import type { InvoiceRequest, ReportRow, ServerId } from '../../api/records';
import { parseDate } from '../../api/report-dates';
import { readDecimal } from '../../shared/amounts';

/** Today in the report request's date form, in local time. */
export function reportToday(now: Date = new Date()): string {
  const iso = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
  return parseDate(iso);
}

const same = (a: ServerId | undefined, b: ServerId) => a !== undefined && String(a) === String(b);

/**
 * The numbers of the report's invoices that may be the invoice whose save got no answer: the same customer
 * code, account and total, in the report's order.
 */
export function sameInvoices(rows: readonly ReportRow[], invoice: InvoiceRequest): ServerId[] {
  return rows
    .filter(
      (row) =>
        row.proNo !== undefined &&
        same(row.suppCode, invoice.custNo) &&
        same(row.accNo, invoice.accNumber) &&
        row.invtotal !== undefined &&
        readDecimal(row.invtotal) === invoice.payValue,
    )
    .map((row) => row.proNo as ServerId);
}
