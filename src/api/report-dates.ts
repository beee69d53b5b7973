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
