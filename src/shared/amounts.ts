/**
 * Amounts: dinar values held as double-precision numbers, read from text as decimal numbers and sent without
 * rounding; only what a person reads is rounded, to the digits a double holds for sure.
 */

const DECIMAL_NUMERAL = /^[+-]?(?:\d+\.?\d*|\.\d+)$/;

/** Arabic-Indic (٠–٩) and Eastern Arabic-Indic (۰–۹) digits, as an Arabic phone keyboard types them. */
const ARABIC_KEYBOARD_DIGITS = /[\u0660-\u0669\u06f0-\u06f9]/g;
const ARABIC_DECIMAL_SEPARATOR = /\u066b/g;

/**
 * The text with the digits and the decimal separator of an Arabic keyboard in their Western forms; every other
 * character, and the length, stay as they were.
 */
export function westernDigits(text: string): string {
  return text
    .replace(ARABIC_KEYBOARD_DIGITS, (digit) => String((digit.codePointAt(0) ?? 0) & 0xf))
    .replace(ARABIC_DECIMAL_SEPARATOR, '.');
}

/** Whether the text is a decimal numeral: digits with at most one point, a sign allowed, no exponent, no spaces. */
export function isDecimalNumeral(text: string): boolean {
  return DECIMAL_NUMERAL.test(text);
}

/** Reads a typed decimal numeral (spaces around it allowed, Arabic keyboard digits too); undefined when the text is not one. */
export function parseDecimal(text: string): number | undefined {
  const trimmed = westernDigits(text).trim();
  if (!isDecimalNumeral(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

/** Reads an amount that comes as a number or as a decimal numeral in text (a server price, say). */
export function readDecimal(value: number | string): number {
  return typeof value === 'number' ? value : (parseDecimal(value) ?? Number.NaN);
}

/** Significant digits that every double holds exactly as typed; the digits behind them are binary noise. */
const SHOWN_DIGITS = 15;

/**
 * An amount as people read it: the shortest decimal form of the value rounded to 15 significant digits,
 * always without an exponent: 0.1 + 0.2 shows as 0.3, 1821.5 as 1821.5, 1e-7 as 0.0000001. (JavaScript writes an
 * exponent only below 1e-6 and from 1e21 up, where the point lies outside the significant digits.)
 */
export function showAmount(value: number): string {
  const shortest = String(Number.isFinite(value) ? Number(value.toPrecision(SHOWN_DIGITS)) : value);
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(shortest);
  if (!match) return shortest;
  const [, sign, lead, fraction = '', exponentText] = match as unknown as [
    string,
    string,
    string,
    string,
    string,
  ];
  const digits = lead + fraction;
  const point = 1 + Number(exponentText);
  return point <= 0
    ? `${sign}0.${'0'.repeat(-point)}${digits}`
    : sign + digits + '0'.repeat(point - digits.length);
}

/**
 * An amount in whole fils (thousandths of a dinar), rounded half away from zero from its decimal form: a number
 * as people read it (0.30000000000000004 is 0.3), a text as written ("0.300"). Undefined for what is no amount.
 */
export function filsOf(value: number | string): number | undefined {
  const text = typeof value === 'number' ? showAmount(value) : westernDigits(value).trim();
  if (!isDecimalNumeral(text)) return undefined;
  const [whole = '', fraction = ''] = text.replace(/^[+-]/, '').split('.');
  const thousandths = `${fraction}000`;
  const fils =
    Number(whole || '0') * 1000 + Number(thousandths.slice(0, 3)) + (thousandths.charAt(3) >= '5' ? 1 : 0);
  return text.startsWith('-') && fils !== 0 ? -fils : fils;
}
