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
 * Kept between the weekday and the day: the two are then drawn as one run, the day on the weekday's left one
 * space apart. A plain space there is lost when the generator lays the words out.
 */
const WEEKDAY_DAY_JOINER = '\u00a0';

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
  return year + month + weekday + WEEKDAY_DAY_JOINER + day;
}
