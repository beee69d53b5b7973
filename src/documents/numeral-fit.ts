/**
 * A numeral's pieces, where it may be broken over lines: between groups of three digits counted from its point,
 * and before its point, so that each line reads as a run of the number's digits. A text that is no numeral is
 * broken between any two characters.
 */
export function numeralPieces(numeral: string): string[] {
  const match = /^(-?)(\d+)((?:\.\d*)?)$/.exec(numeral);
  if (!match) return Array.from(numeral);
  const [, sign = '', whole = '', fraction = ''] = match;
  const lead = whole.length % 3 || 3;
  const wholes = [whole.slice(0, lead)];
  for (let at = lead; at < whole.length; at += 3) wholes.push(whole.slice(at, at + 3));
  wholes[0] = sign + wholes[0];
  // The point goes with the first digits after it.
  const fractions = fraction === '' ? [] : [fraction.slice(0, 4)];
  for (let at = 4; at < fraction.length; at += 3) fractions.push(fraction.slice(at, at + 3));
  return [...wholes, ...fractions];
}

/**
 * The numeral as lines that each fit, its pieces kept whole (a piece alone always makes a line). The label (an
 * amount's currency label) stands in front of the first piece, on the first line, whether that fits or not.
 */
export function numeralLines(numeral: string, fits: (line: string) => boolean, label = ''): string[] {
  const [first = '', ...rest] = numeralPieces(numeral);
  const lines = [label + first];
  for (const piece of rest) {
    const last = lines.length - 1;
    const joined = lines[last] + piece;
    if (fits(joined)) lines[last] = joined;
    else lines.push(piece);
  }
  return lines;
}
