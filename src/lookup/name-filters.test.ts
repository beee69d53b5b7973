/*
 * Checks the two name filters against small fixed lists. Most cases run one search through
 * ArabNameFilter and compare the ids of the kept records, so each row shows both the match and the
 * order. The rest pin down what happens with no search text, with no list, and with the other
 * field's name.
 */
import { describe, expect, it } from 'vitest';
import { AccountNameFilter, ArabNameFilter } from './name-filters';

/**
 * Record 3 has no name at all and record 4 an empty one; record 6 starts like record 1 but holds
 * no space, which is what tells 'محمد' from 'محمد '.
 */
const customers = [
  { id: 1, arabName: 'محمد احمد' },
  { id: 2, arabName: 'شركة النور' },
  { id: 3 },
  { id: 4, arabName: '' },
  { id: 5, arabName: 'Ali Store' },
  { id: 6, arabName: 'محمدعلي' },
];

const ids = (list: { id: number }[]) => list.map((c) => c.id);

describe('ArabNameFilter', () => {
  it.each([
    ['an empty search keeps the whole list in order, nameless records included', '', [1, 2, 3, 4, 5, 6]],
    ['an absent search keeps the whole list', undefined, [1, 2, 3, 4, 5, 6]],
    ['a run inside a name matches, not only at its start', 'احمد', [1]],
    ['a name shared by several records keeps them in list order', 'محمد', [1, 6]],
    ['one space keeps only names holding a space', ' ', [1, 2, 5]],
    ['lower case does not find upper case', 'ali', []],
    ['the exact case is found', 'Ali', [5]],
    ['spaces are not trimmed', 'محمد ', [1]],
    ['letter forms are not folded (alef with hamza is not alef)', 'أحمد', []],
    ['a text in no name empties the list', 'زززز', []],
  ])('%s', (_, search, expected) => {
    expect(ids(ArabNameFilter(customers, search))).toEqual(expected);
  });

  it('returns the very list when nothing is typed', () => {
    // Identity, not equality: no copy is made, so the caller holds the same array it passed in.
    expect(ArabNameFilter(customers, '')).toBe(customers);
  });

  it.each([undefined, null])('an absent list (%s) yields an empty list whatever the search', (list) => {
    expect(ArabNameFilter(list, 'محمد')).toEqual([]);
    expect(ArabNameFilter(list, '')).toEqual([]);
  });
});

describe('AccountNameFilter', () => {
  const accounts = [
    { accNo: 10, accountName: 'حساب الصيانة' },
    { accNo: 11, accountName: 'حساب المبيعات' },
    { accNo: 12, arabName: 'حساب' },
  ];

  it('tests accountName, not arabName', () => {
    // Account 12 has the text only in arabName; its accountName is undefined, which is not a
    // string and so never matches.
    expect(AccountNameFilter(accounts, 'حساب').map((a) => a.accNo)).toEqual([10, 11]);
    expect(AccountNameFilter(accounts, 'المبيعات').map((a) => a.accNo)).toEqual([11]);
  });
});
