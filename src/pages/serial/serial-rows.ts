/**
 * The rows of the serial dialog: a copy of the stored serials when their count equals the quantity, otherwise
 * one empty row for every whole number n with 0 ≤ n < quantity (2.5 gives 3; 0, negative or NaN give none).
 */
export function serialRows(serials: readonly string[], quantity: number): string[] {
  if (quantity === serials.length) return [...serials];
  const rows: string[] = [];
  for (let n = 0; n < quantity; n++) rows.push('');
  return rows;
}
