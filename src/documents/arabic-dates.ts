import dayjs from 'dayjs';
import 'dayjs/locale/ar';
import advancedFormat from 'dayjs/plugin/advancedFormat';
import preParsePostFormat from 'dayjs/plugin/preParsePostFormat';
import { reverseChars, reverseWords, TWO_SPACES } from './arabic-text';

dayjs.extend(advancedFormat);
dayjs.extend(preParsePostFormat);

/** Makes Arabic the date formatter's locale for the whole app (Arabic-Indic digits included). */
export function selectArabicLocale(): void {
  dayjs.locale('ar');
}

/**
 * Today's date for a document: year, month, weekday and day in the order the generator needs to print them
 * right to left. The generator draws a run of Arabic-Indic digits right to left, so the day and the year are
 * reversed to come out in their own order. The weekday's space is doubled, like every joiner before an Arabic
 * word, or the month would print glued to it.
 */
export function arabicDateLine(): string {
  selectArabicLocale();
  const now = dayjs();
  const year = reverseChars(now.format(' YYYY '));
  const month = now.format('MMMM');
  const weekday = reverseWords(now.format('dddd '), TWO_SPACES);
  const day = reverseChars(now.format('Do'));
  return year + month + weekday + day;
}
