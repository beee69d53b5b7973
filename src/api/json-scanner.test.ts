/*
 * Pins the index that endOfLeadingItems gives: that of the comma right after the asked number of
 * items, so a caller can cut there and close the array. In [1,2,3] with count 2 it is 4, not 2.
 */
import { describe, expect, it } from 'vitest';
import { endOfLeadingItems } from './json-scanner';

describe('where the first items of a JSON array end', () => {
  it.each<[string, string, number, number | undefined]>([
    ['after the second of three', '[1,2,3]', 2, 4],
    ['after leading white space', ' \n[1,2,3]', 1, 4],
    ['past commas inside strings and nested values', '["a,b",{"c":[1,2]},3]', 2, 18],
    ['past an escaped quote in a string', '["a\\",",2,3]', 1, 7],
    ['not while fewer have arrived', '[1,2', 2, undefined],
    ['not in an object, whose members are no items', '{"a":1,"b":2}', 1, undefined],
    ['not in a text of white space only', '  ', 1, undefined],
  ])('%s', (_case, text, count, end) => {
    expect(endOfLeadingItems(text, count)).toBe(end);
  });
});
