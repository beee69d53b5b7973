import dayjs from 'dayjs';

/**
 * A date picker's YYYY-MM-DD as the report request writes it, day-month-year. A month from 01 to 09 loses
 * its leading zero, and so does the day in those months only: 2019-03-05 → 5-3-2019, 2019-11-05 → 05-11-2019.
 */
export function parseDate(date: string): string {
  let text = date;
  if (date.charAt(5) === '0') {
    text =
      date.charAt(8) === '0'
        ? date.slice(0, 5) + date.slice(6, 8) + date.slice(9)
        : date.slice(0, 5) + date.slice(6);
  }
  return text.split('-').reverse().join('-');
}

/**
 * An invoice date as YYYY-MM-DD in local time, in the date formatter's locale in force (Arabic digits once a
 * document screen has chosen the Arabic locale); nothing for an absent date, a date it cannot read as sent.
 */
export function formateDate(value: unknown): string {
  if (typeof value !== 'string' && typeof value !== 'number') return '';
  const date = dayjs(value);
  return date.isValid() ? date.format('YYYY-MM-DD') : String(value);
}
