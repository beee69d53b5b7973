import { isDecimalNumeral, showAmount } from '../shared/amounts';

/**
 * Text preparation for the PDF generator, which shapes the letters of each word right to left but places the
 * words of a line left to right. Texts are handed to it with their words in reverse order.
 */

/** The joiner for reversed texts: one space between reversed words is lost when the generator lays them out. */
export const TWO_SPACES = '  ';

/** Put in front of every amount: space, dal, Arabic-Indic zero (the dot), kaf, two spaces. */
export const CURRENCY_LABEL = ' د٠ك  ';

const DIGITS_FROM = '0123456789';
const DIGITS_TO = '0123456789';

/** The words (split at every single space) in reverse order, joined by `joiner`. */
export function reverseWords(text: string, joiner: string): string {
  return text.split(' ').reverse().join(joiner);
}

/**
 * A fixed label as printed: its words reversed and joined by two spaces, without the spaces stored at its ends,
 * which would print as wide gaps and push the label past the margin.
 */
export function printedLabel(stored: string): string {
  return reverseWords(stored.trim(), TWO_SPACES);
}

export function reverseChars(text: string): string {
  return Array.from(text).reverse().join('');
}

/** Each digit through the document digit table. */
export function mapDigits(text: string): string {
  return Array.from(text, (char) => {
    const at = DIGITS_FROM.indexOf(char);
    return at < 0 ? char : DIGITS_TO.charAt(at);
  }).join('');
}

/** A text stored in print order, with its spaces doubled like the joiners of `reverseWords`, so its words print apart. */
export function widenSpaces(text: string): string {
  return text.replaceAll(' ', TWO_SPACES);
}

/** A name's words that read as a number through `mapDigits`; the other words as they are. */
export function mapNumericWords(text: string): string {
  return text
    .split(' ')
    .map((word) => (isDecimalNumeral(word) ? mapDigits(word) : word))
    .join(' ');
}

/** A text as it is; a number as people read it (`showAmount`). */
export function numberText(value: number | string): string {
  return typeof value === 'string' ? value : showAmount(value);
}

/**
 * A value as a server sent it: a text unchanged, a number in its shortest decimal form, anything else (an
 * absent member) as nothing.
 */
export function valueText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? numberText(value) : '';
}

export function amountText(value: number | string): string {
  return CURRENCY_LABEL + mapDigits(numberText(value));
}
