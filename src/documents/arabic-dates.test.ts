/*
 * Checks the exact characters of the date line under a fixed clock, and the locale change that
 * building it leaves behind. Fake timers are needed because `arabicDateLine` reads the current
 * time itself.
 */
import dayjs from 'dayjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { arabicDateLine } from './arabic-dates';

describe('arabicDateLine', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    [
      'the nineteenth: the two digits of the day reversed, a no-break space from the weekday',
      19,
      ' ٦٢٠٢ ديسمبر  السبت\u00a0٩١',
    ],
    ['a day of one digit', 5, ' ٦٢٠٢ ديسمبر  السبت\u00a0٥'],
    ['a weekday written with hamza', 23, ' ٦٢٠٢ ديسمبر  الأربعاء\u00a0٣٢'],
  ])('%s', (_case, day, expected) => {
    // Months count from zero, so 11 is December.
    vi.setSystemTime(new Date(2026, 11, day, 9, 30));
    expect(arabicDateLine()).toBe(expected);
  });

  it('leaves the whole app formatting dates in Arabic', () => {
    vi.setSystemTime(new Date(2026, 0, 2, 9, 30));
    // The locale is global and earlier tests leave it Arabic, so English is set first to make the
    // change visible.
    dayjs.locale('en');
    expect(dayjs().format('dddd D MMMM')).toBe('Friday 2 January');
    arabicDateLine();
    expect(dayjs().format('dddd D MMMM')).toBe('الجمعة ٢ يناير');
  });
});
