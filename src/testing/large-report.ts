import type { ReportRow } from '../api/records';

/** A year of invoices as the report answers them: dates in order, varied accounts, customers and totals. */
export function largeReport(rows: number): ReportRow[] {
  const start = Date.UTC(2026, 0, 1);
  return Array.from({ length: rows }, (_, n) => {
    const day = new Date(start + Math.floor((n * 365) / rows) * 86_400_000).toISOString().slice(0, 10);
    const total = Math.round((12.5 + ((n * 37.25) % 4000)) * 1000) / 1000;
    return {
      invDate: day,
      accNo: 1101 + (n % 97),
      suppCode: 1 + (n % 300),
      payed: n % 3 === 0 ? 0 : total,
      proNo: 100001 + n,
      invtotal: total,
    };
  });
}
