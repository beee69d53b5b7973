/**
 * Amounts of Kuwaiti dinars in Arabic words, with the fils (thousandths) after the dinars:
 * 1821.5 → "ألف وثمانمائة وواحد وعشرون ديناراً كويتياً وخمسمائة فلس".
 */

/** The largest amount that has words here: just under a million millions. */
export const TAFKEET_LIMIT = 1e12;

const ONES = ['', 'واحد', 'اثنان', 'ثلاثة', 'أربعة', 'خمسة', 'ستة', 'سبعة', 'ثمانية', 'تسعة', 'عشرة'];
const TEENS = [
  '',
  'أحد عشر',
  'اثنا عشر',
  'ثلاثة عشر',
  'أربعة عشر',
  'خمسة عشر',
  'ستة عشر',
  'سبعة عشر',
  'ثمانية عشر',
  'تسعة عشر',
];
const TENS = ['', '', 'عشرون', 'ثلاثون', 'أربعون', 'خمسون', 'ستون', 'سبعون', 'ثمانون', 'تسعون'];
const HUNDREDS = [
  '',
  'مائة',
  'مائتان',
  'ثلاثمائة',
  'أربعمائة',
  'خمسمائة',
  'ستمائة',
  'سبعمائة',
  'ثمانمائة',
  'تسعمائة',
];

/**
 * How a counted noun reads after a count: alone for one and two (the noun carries the number),
 * plural after 3–10, singular accusative after 11–99, singular after a round hundred.
 * A dual or an accusative directly before another noun loses its ending (construct state):
 * "ألفا دينار", "أحد عشر ألف دينار".
 */
interface CountedNoun {
  one: string;
  two: string;
  twoBeforeNoun: string;
  plural: string;
  accusative: string;
  accusativeBeforeNoun: string;
  singular: string;
}

const THOUSAND: CountedNoun = {
  one: 'ألف',
  two: 'ألفان',
  twoBeforeNoun: 'ألفا',
  plural: 'آلاف',
  accusative: 'ألفاً',
  accusativeBeforeNoun: 'ألف',
  singular: 'ألف',
};
const MILLION: CountedNoun = {
  one: 'مليون',
  two: 'مليونان',
  twoBeforeNoun: 'مليونا',
  plural: 'ملايين',
  accusative: 'مليوناً',
  accusativeBeforeNoun: 'مليون',
  singular: 'مليون',
};
const BILLION: CountedNoun = {
  one: 'مليار',
  two: 'ملياران',
  twoBeforeNoun: 'مليارا',
  plural: 'مليارات',
  accusative: 'ملياراً',
  accusativeBeforeNoun: 'مليار',
  singular: 'مليار',
};
const SCALES: readonly CountedNoun[] = [BILLION, MILLION, THOUSAND];

interface Currency {
  one: string;
  two: string;
  plural: string;
  accusative: string;
  singular: string;
}

const DINAR: Currency = {
  one: 'دينار كويتي واحد',
  two: 'ديناران كويتيان',
  plural: 'دنانير كويتية',
  accusative: 'ديناراً كويتياً',
  singular: 'دينار كويتي',
};
const FILS: Currency = {
  one: 'فلس واحد',
  two: 'فلسان',
  plural: 'فلوس',
  accusative: 'فلساً',
  singular: 'فلس',
};

type NounForm = 'plural' | 'accusative' | 'singular';

/** The form of the noun counted by n (n ≥ 3), decided by its last two digits. */
function nounForm(n: number): NounForm {
  const lastTwo = n % 100;
  if (lastTwo >= 3 && lastTwo <= 10) return 'plural';
  if (lastTwo >= 11) return 'accusative';
  return 'singular';
}

/** Words for 1–99. */
function belowHundred(n: number): string {
  if (n <= 10) return ONES[n] as string;
  if (n < 20) return TEENS[n - 10] as string;
  const unit = n % 10;
  const tens = TENS[Math.floor(n / 10)] as string;
  return unit === 0 ? tens : `${ONES[unit]} و${tens}`;
}

/** Words for 1–999; a bare two hundred directly before a noun reads "مائتا". */
function belowThousand(n: number, beforeNoun: boolean): string {
  const hundreds = Math.floor(n / 100);
  const rest = n % 100;
  if (rest === 0) return hundreds === 2 && beforeNoun ? 'مائتا' : (HUNDREDS[hundreds] as string);
  if (hundreds === 0) return belowHundred(rest);
  return `${HUNDREDS[hundreds]} و${belowHundred(rest)}`;
}

function countOf(count: number, noun: CountedNoun, beforeNoun: boolean): string {
  if (count === 1) return noun.one;
  if (count === 2) return beforeNoun ? noun.twoBeforeNoun : noun.two;
  const form = nounForm(count);
  const words = belowThousand(count, true);
  if (form === 'plural') return `${words} ${noun.plural}`;
  if (form === 'accusative') return `${words} ${beforeNoun ? noun.accusativeBeforeNoun : noun.accusative}`;
  return `${words} ${noun.singular}`;
}

/** Words for a whole number 1 ≤ n < 10¹², directly followed by the counted currency. */
function numberWords(n: number): string {
  const groups: number[] = [];
  let rest = n;
  for (let i = 0; i < 4; i++) {
    groups.unshift(rest % 1000);
    rest = Math.floor(rest / 1000);
  }
  const lastNonZero = groups.findLastIndex((group) => group !== 0);
  const parts = groups.flatMap((group, index) => {
    if (group === 0) return [];
    const beforeNoun = index === lastNonZero;
    const scale = SCALES[index];
    return [scale ? countOf(group, scale, beforeNoun) : belowThousand(group, beforeNoun)];
  });
  return parts.join(' و');
}

function counted(n: number, currency: Currency): string {
  if (n === 1) return currency.one;
  if (n === 2) return currency.two;
  return `${numberWords(n)} ${currency[nounForm(n)]}`;
}

/** The amount in words, rounded to whole fils. Throws a RangeError for a negative, non-finite or too large amount. */
export function tafkeet(amount: number): string {
  const allFils = Math.round(amount * 1000);
  if (!Number.isFinite(amount) || amount < 0 || allFils >= TAFKEET_LIMIT * 1000) {
    throw new RangeError(`no words for the amount ${amount}`);
  }
  const dinars = Math.floor(allFils / 1000);
  const fils = allFils % 1000;
  if (dinars === 0 && fils === 0) return `صفر ${DINAR.singular}`;
  if (dinars === 0) return counted(fils, FILS);
  if (fils === 0) return counted(dinars, DINAR);
  return `${counted(dinars, DINAR)} و${counted(fils, FILS)}`;
}

/**
 * The amount in words a document prints: the server's, or, when its answer has none (an invoice found after a
 * lost answer, a server that leaves the words out), the words made here; none for an amount without words.
 */
export function documentWords(fromServer: string, amount: number): string {
  if (fromServer !== '') return fromServer;
  try {
    return tafkeet(amount);
  } catch {
    return '';
  }
}
