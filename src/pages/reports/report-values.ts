import dayjs from 'dayjs';

/**
 * An invoice date as YYYY-MM-DD in local time, in the date formatter's locale in force (Arabic digits once a
 * document screen has chosen the Arabic locale); nothing for an absent date, a date it cannot read as sent.
 */
export function formateDate(value: unknown): string {
  if (typeof value !== 'string' && typeof value !== 'number') return '';
  const date = dayjs(value);
  return date.isValid() ? date.format('YYYY-MM-DD') : String(value);
}
