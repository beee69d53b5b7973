// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import type { ReportRow } from '../../api/records';
import { EntryLines } from './entry-height';
import { reportRowLines } from './reports-page';

// Without a canvas, every character is taken to be 8 px wide.
const ROW: ReportRow = {
  invDate: '2019-03-05',
  accNo: 1101,
  suppCode: 1,
  payed: 12.5,
  proNo: 100001,
  invtotal: 12.5,
};

describe('EntryLines', () => {
  // A column gets half the list without its side padding, less 2 px: (1000 - 24) / 2 - 2 = 486 px,
  // or 60 characters of 8 px. A width of 428 leaves 200 px, 25 characters, and 300 leaves 136 px,
  // 17 characters. The long account number has 59 characters, so its label pushes it to a second
  // line.
  it.each<[string, Partial<ReportRow>, number, number]>([
    ['a wide list: each column three lines', {}, 1000, 3],
    ['the total wraps after its label, its value and unit together', {}, 428, 4],
    ['a narrower list wraps more lines', {}, 300, 5],
    [
      'the taller column counts: a long account number',
      { accNo: '1101-2020-3030-4040-5050-6060-7070-8080-9090-1111-2222-3333' },
      1000,
      4,
    ],
  ])('%s', (_, members, width, lines) => {
    expect(new EntryLines().count(reportRowLines({ ...ROW, ...members }), width)).toBe(lines);
  });

  it('counts anew at another width', () => {
    const entryLines = new EntryLines();
    const entry = reportRowLines(ROW);
    expect(entryLines.count(entry, 1000)).toBe(3);
    expect(entryLines.count(entry, 300)).toBe(5);
    // Only the last width's counters are kept, so going back must build them again.
    expect(entryLines.count(entry, 1000)).toBe(3);
  });
});
