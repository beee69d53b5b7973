/*
 * Checks the two date conversions behind the reports screen: the day-month-year text sent to the
 * server, and the text shown for an invoice date. The second follows dayjs's global locale, which
 * one case switches to Arabic, so English is put back after each case and no case depends on the
 * order they run in.
 */
import dayjs from 'dayjs';
import { afterEach, describe, expect, it } from 'vitest';
import { parseDate } from '../../api/report-dates';
import { selectArabicLocale } from '../../documents/arabic-dates';
import { formateDate } from './report-values';

describe('parseDate', () => {
  it.each([
    ['2019-03-05', '5-3-2019'],
    ['2019-03-15', '15-3-2019'],
    ['2019-11-05', '05-11-2019'],
    ['2019-11-15', '15-11-2019'],
    // first and last day of a 31-day, a 30-day and a 28/29-day month before October
    ['2019-01-01', '1-1-2019'],
    ['2019-01-31', '31-1-2019'],
    ['2019-04-01', '1-4-2019'],
    ['2019-04-30', '30-4-2019'],
    ['2019-02-01', '1-2-2019'],
    ['2019-02-28', '28-2-2019'],
    ['2020-02-29', '29-2-2020'],
    ['2019-09-09', '9-9-2019'],
    ['2019-09-10', '10-9-2019'],
    // months 10 to 12 keep the day's leading zero
    ['2019-10-01', '01-10-2019'],
    ['2019-10-31', '31-10-2019'],
    ['2019-11-01', '01-11-2019'],
    ['2019-11-30', '30-11-2019'],
    ['2019-12-01', '01-12-2019'],
    ['2019-12-31', '31-12-2019'],
  ])('%s is sent as %s', (picked, sent) => {
    expect(parseDate(picked)).toBe(sent);
  });
});

describe('formateDate', () => {
  afterEach(() => {
    dayjs.locale('en');
  });

  it('writes YYYY-MM-DD in the default locale before any document screen', () => {
    expect(formateDate('2019-03-05')).toBe('2019-03-05');
    // Months count from 0 in the Date constructor, so 10 is November.
    expect(formateDate(new Date(2019, 10, 5).getTime())).toBe('2019-11-05');
  });

  it('writes Arabic-Indic digits once a document screen has chosen the Arabic locale', () => {
    selectArabicLocale();
    expect(formateDate('2019-03-05')).toBe('٢٠١٩-٠٣-٠٥');
  });

  it('writes the local calendar day of a moment with a time of day', () => {
    // The ISO text is in UTC: five hours behind it, 23:30 on 5 March becomes 04:30 on 6 March.
    // Cutting the day out of the text would then give the wrong date.
    const moment = new Date(2019, 2, 5, 23, 30);
    expect(formateDate(moment.toISOString())).toBe('2019-03-05');
  });

  // A value that is neither text nor number gives an empty string, while text that dayjs cannot
  // read comes back as sent.
  it.each<[unknown, string]>([
    [undefined, ''],
    [null, ''],
    ['not a date', 'not a date'],
  ])('shows %j as %j', (value, shown) => {
    expect(formateDate(value)).toBe(shown);
  });
});
