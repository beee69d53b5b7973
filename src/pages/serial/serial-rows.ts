import { MAX_SERIALS_PER_LINE } from '../../api/limits';

/** How many rows the dialog makes for a quantity: one per unit, never more than a line can hold. */
export function serialRowCount(quantity: number): number {
  return Math.min(quantity, MAX_SERIALS_PER_LINE);
}

/**
 * The rows of the serial dialog: a copy of the stored serials when their count equals the quantity (or, for a
 * quantity above what a line can hold, that bound), otherwise one empty row for every whole number n with
 * 0 ≤ n < quantity (2.5 gives 3; 0, negative or NaN give none), at most the bound.
 */
export function serialRows(serials: readonly string[], quantity: number): string[] {
  const count = serialRowCount(quantity);
  if (count === serials.length) return [...serials];
  const rows: string[] = [];
  for (let n = 0; n < count; n++) rows.push('');
  return rows;
}
