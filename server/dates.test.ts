/*
 * Pins down which day-month-year texts are read as dates, and how a local moment becomes one.
 */
import { describe, expect, it } from 'vitest';
import { localIsoDate, parseDayMonthYear } from './dates';

describe('parseDayMonthYear', () => {
  it.each([
    ['5-3-2019', '2019-03-05'],
    ['15-3-2019', '2019-03-15'],
    ['05-11-2019', '2019-11-05'],
    ['5-11-2019', '2019-11-05'],
    ['05-03-2019', '2019-03-05'],
    ['31-12-2026', '2026-12-31'],
    ['29-2-2020', '2020-02-29'],
  ])('%s is %s', (text, iso) => {
    expect(parseDayMonthYear(text)).toBe(iso);
  });

  // Some rows break the pattern; others fit it but name no real day, such as 29-2-2019, which
  // Date.UTC would roll over to 1 March.
  it.each([
    '2019-03-05',
    '29-2-2019',
    '31-4-2019',
    '0-3-2019',
    '5-0-2019',
    '5-13-2019',
    '005-3-2019',
    '5-3-19',
    '5/3/2019',
    ' 5-3-2019',
    '',
    "5-3-2019' OR '1'='1",
  ])('refuses "%s"', (text) => {
    expect(parseDayMonthYear(text)).toBeUndefined();
  });
});

describe('localIsoDate', () => {
  it('writes the local calendar date with two-digit month and day', () => {
    // Month 0 is January. West of Greenwich this minute is already 6 January in UTC.
    expect(localIsoDate(new Date(2026, 0, 5, 23, 59))).toBe('2026-01-05');
  });
});
