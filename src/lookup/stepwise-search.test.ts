/*
 * Checks StepwiseSearch in two ways: its results must equal those of the plain filter on the whole
 * list, and the count of records handed to the filter must stay small. Lists of up to 2,000
 * records are searched in one go; the tests with 50,000 records leave a scan unfinished and then
 * complete it, replace it or type on from it.
 */
import { describe, expect, it } from 'vitest';
import { ArabNameFilter } from './name-filters';
import { StepwiseSearch } from './stepwise-search';

interface Named {
  arabName?: string;
}

/** A search over the filter that counts how many records it was given to look at. */
function counted() {
  const looked = { records: 0 };
  const search = new StepwiseSearch<Named>((list, text) => {
    // Counts the records handed in, not those kept, so rows served from an earlier step add
    // nothing.
    looked.records += list.length;
    return ArabNameFilter(list, text);
  });
  return { search, looked };
}

const small: Named[] = [
  { arabName: 'محمد احمد' },
  { arabName: 'شركة النور' },
  {},
  { arabName: 'مؤسسة النور' },
];

describe('StepwiseSearch', () => {
  it('gives what the filter gives, step by step, typing on, erasing and changing the text', () => {
    const { search } = counted();
    // Covers each move: typing on ('ا' to 'النور'), erasing ('الن'), a text unrelated to the last
    // ('محمد'), and the empty text, which drops every kept step.
    for (const text of ['ا', 'ال', 'النور', 'الن', 'ن', 'محمد', '', 'ر', ' ', '']) {
      expect(search.results(small, text), text).toEqual(ArabNameFilter(small, text));
      expect(search.finished).toBe(true);
    }
  });

  it('typing on looks only at the rows already found; erasing looks at nothing', () => {
    const list = Array.from({ length: 1_500 }, (_, i) => ({
      arabName: i % 3 === 0 ? `شركة ${i}` : `محمد ${i}`,
    }));
    const { search, looked } = counted();
    search.results(list, 'ش');
    expect(looked.records).toBe(1_500);
    search.results(list, 'شر');
    search.results(list, 'شركة');
    // The first letter looks at all 1,500 and keeps every third, 500; each longer text then looks
    // only at those 500, making 2,500.
    expect(looked.records).toBe(1_500 + 500 + 500);
    const before = looked.records;
    expect(search.results(list, 'شر')).toHaveLength(500);
    expect(search.results(list, 'ش')).toHaveLength(500);
    expect(looked.records).toBe(before);
  });

  it('a long scan gives its first screenful at once, and all once finished, in list order', () => {
    const list = Array.from({ length: 50_000 }, (_, i) => ({ arabName: i % 2 ? `محمد ${i}` : `علي ${i}` }));
    const { search, looked } = counted();
    const first = search.results(list, 'محمد');
    expect(search.finished).toBe(false);
    // One first part of 2,000 records already finds 1,000 matches, well over a screenful, so the
    // scan stops there.
    expect(looked.records).toBeLessThan(5_000);
    expect(first.length).toBeGreaterThanOrEqual(60);
    expect(first).toEqual(ArabNameFilter(list, 'محمد').slice(0, first.length));
    expect(search.finish()).toEqual(ArabNameFilter(list, 'محمد'));
    expect(search.finished).toBe(true);
    // Nothing is unfinished any more, so there is nothing to give.
    expect(search.finish()).toBeUndefined();
  });

  it('typing on before a scan is finished goes on from where it stopped, and finishes with every result in order', () => {
    const list = Array.from({ length: 50_000 }, (_, i) => ({ arabName: i % 7 ? `محمد ${i}` : `علي ${i}` }));
    const { search, looked } = counted();
    search.results(list, 'م');
    expect(search.finished).toBe(false);
    const scanned = looked.records;
    const typedOn = search.results(list, 'مح');
    // Only the 1,714 rows found among the first 2,000 are filtered again; the scan does not start
    // over.
    expect(looked.records - scanned).toBeLessThan(5_000);
    expect(typedOn).toEqual(ArabNameFilter(list, 'مح').slice(0, typedOn.length));
    let now = 0;
    // The clock reads 0, 1 and 2 before reaching the deadline of 3, so three parts of 1,000 are
    // scanned and the position moves from 2,000 to 5,000.
    expect(search.finish(3, () => now++)).toBeUndefined();
    expect(search.finished).toBe(false);
    const all = search.results(list, 'محمد 4');
    expect(search.finish()).toEqual(ArabNameFilter(list, 'محمد 4'));
    expect(all).toEqual(ArabNameFilter(list, 'محمد 4').slice(0, all.length));
    // The scan for 'م' was replaced before it finished, so no step was kept for it and erasing
    // starts again from the whole list.
    const erased = search.results(list, 'م');
    expect(erased).toEqual(ArabNameFilter(list, 'م').slice(0, erased.length));
    expect(search.finish()).toEqual(ArabNameFilter(list, 'م'));
  });

  it('after a reset nothing of the old list is given again', () => {
    const { search } = counted();
    search.results(small, 'النور');
    // Without the reset, the kept step for the same text would be returned and the new list never
    // looked at.
    search.reset();
    const other = [{ arabName: 'النور الجديد' }];
    expect(search.results(other, 'النور')).toEqual(other);
  });
});
