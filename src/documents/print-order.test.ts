import { describe, expect, it } from 'vitest';
import { reverseChars } from './arabic-text';
import { printOrder, WORD_GAP } from './print-order';

/**
 * What a reader sees, left to right, of a text handed to the generator: it cuts the text into runs after every
 * space, draws a run whose first letter is Arabic right to left (its ending space lands on its left) and places
 * the runs left to right. Letters are not shaped here; an Arabic word shows reversed.
 */
function seen(handed: string): string {
  return handed
    .split(/(?<= )/)
    .map((run) => (/^[^\p{L}]*\p{Script=Arabic}/u.test(run) ? reverseChars(run) : run))
    .join('');
}

/** The words a reader sees from left to right, and whether every gap between them is a single space. */
function seenWords(reading: string): { words: string[]; evenGaps: boolean } {
  const shown = seen(printOrder(reading)).trim();
  return { words: shown.split(/[ \u00a0]/), evenGaps: !/[ \u00a0]{2}/.test(shown) };
}

const r = reverseChars;

describe('printOrder', () => {
  it.each([
    ['two Arabic words', 'اسم العميل', [r('العميل'), r('اسم')]],
    [
      'a 30-word note reads from its first word',
      'يرجى الاتصال قبل الزيارة',
      [r('الزيارة'), r('قبل'), r('الاتصال'), r('يرجى')],
    ],
    ['a model number', 'مكيف 18000 وحدة', [r('وحدة'), '18000', r('مكيف')]],
    [
      'a Latin run inside Arabic',
      'طابعة HP LaserJet 1020 ليزر',
      [r('ليزر'), 'HP', 'LaserJet', '1020', r('طابعة')],
    ],
    ['a hyphenated model', 'راوتر TP-Link AX1500', ['TP-Link', 'AX1500', r('راوتر')]],
    ['a Latin run that starts the line', 'Model X200 مع ضمان', [r('ضمان'), r('مع'), 'Model', 'X200']],
    ['Latin only', 'HP LaserJet 1020', ['HP', 'LaserJet', '1020']],
    ['brackets around an Arabic word', 'فلتر (أصلي) جديد', [r('جديد'), `(${r('أصلي')})`, r('فلتر')]],
    ['brackets around a Latin word', 'عميل (HP) جديد', [r('جديد'), '(HP)', r('عميل')]],
    [
      'brackets around two Arabic words',
      'مكتب (الطابق الثالث)',
      [`(${r('الثالث')}`, `${r('الطابق')})`, r('مكتب')],
    ],
    ['the page line', 'صفحة 2 من 11', ['11', r('من'), '2', r('صفحة')]],
    ['a date among Arabic words, read right to left', 'من 2026-01-05', ['05-01-2026', r('من')]],
    ['a date kept in its isolate as written', 'من \u20662026-01-05\u2069', ['2026-01-05', r('من')]],
    ['a negative number keeps its minus in front of its digits', 'خصم -5 على', [r('على'), '-5', r('خصم')]],
    ['a negative decimal', 'تعديل -2.5 دينار', [r('دينار'), '-2.5', r('تعديل')]],
    ['a hyphen inside a word stays where it is', 'راوتر AB-7', ['AB-7', r('راوتر')]],
    ['a hyphen between two numbers stays a range', 'من 110-22', ['22-110', r('من')]],
  ])('%s: the words in their order, one space apart', (_case, reading, expected) => {
    expect(seenWords(reading)).toEqual({ words: expected, evenGaps: true });
  });

  it.each([
    ['spaces at the ends', ' فاتورة بيع ', 'فاتورة بيع'],
    ['a run of spaces', 'محمد   علي', 'محمد علي'],
  ])('prints %s as nothing and one gap', (_case, reading, tidy) => {
    expect(printOrder(reading)).toBe(printOrder(tidy));
  });

  it('hands a text of Arabic words only in reading order, the words parted by a space that keeps them one run', () => {
    expect(printOrder('شركة الكويت للتجارة العامة')).toBe(
      ['شركة', 'الكويت', 'للتجارة', 'العامة'].join(WORD_GAP),
    );
  });

  it('keeps a character outside the basic plane whole', () => {
    expect(seenWords('تم 😀 بنجاح').words).toEqual([r('بنجاح'), '😀', r('تم')]);
  });

  it('prints the empty text as nothing', () => {
    expect(printOrder('')).toBe('');
  });
});
