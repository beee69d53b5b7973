/*
 * Feeds readListHead list answers cut at chosen places and compares what it can already give. The
 * texts go through the comma search, the parse of the part before that comma and the shape check,
 * so a case can fail to give records at each of these steps. The count is of array items as sent,
 * not of records kept: a malformed first record uses up one of the two asked for, and only one
 * comes back.
 */
import { describe, expect, it } from 'vitest';
import { readListHead } from './list-requests';

const customer = (id: number, arabName = `عميل ${id}`) => ({ id, arabName });

describe('the first records of a list answer still arriving', () => {
  // Holds four records, with three commas between them. Asking for 4 therefore gives nothing even
  // from the whole text: the fourth record is ended by the closing bracket, and only a comma ends
  // an item here.
  const three = JSON.stringify([customer(1), customer(2), customer(3), customer(4)]);

  it.each<[string, string, number, unknown[] | undefined]>([
    [
      'two of an answer cut in its third record',
      three.slice(0, three.indexOf('"id":3') + 3),
      2,
      [customer(1), customer(2)],
    ],
    ['nothing while fewer have arrived', three.slice(0, three.indexOf('"id":2') + 3), 2, undefined],
    [
      'nothing from a text cut right after a record, while fewer have arrived',
      three.slice(0, three.indexOf(',{"id":2')),
      2,
      undefined,
    ],
    ['nothing from the whole answer with no more records than asked for', three, 4, undefined],
    [
      'commas, brackets, quotes and backslashes inside a name are no record ends',
      ` \n[${JSON.stringify(customer(1, 'أ, [ب] {ج} "د" \\'))}, {"id":2,"arabName":"ه","tags":[1,2]},{"id":3`,
      2,
      [customer(1, 'أ, [ب] {ج} "د" \\'), { id: 2, arabName: 'ه', tags: [1, 2] }],
    ],
    [
      'a comma after a lone bracket inside a name is no record end',
      `[${JSON.stringify(customer(1, 'قطع] غيار, وخدمات'))},${JSON.stringify(customer(2))},{"id":3`,
      2,
      [customer(1, 'قطع] غيار, وخدمات'), customer(2)],
    ],
    [
      'a single escaped quote in a name does not end it',
      `[${JSON.stringify(customer(1, 'شاشة 32" مقاس, كبير'))},${JSON.stringify(customer(2))},{"id":3`,
      2,
      [customer(1, 'شاشة 32" مقاس, كبير'), customer(2)],
    ],
    [
      'a name ending in a backslash ends at its quote',
      `[${JSON.stringify(customer(1, 'مسار C:\\'))},${JSON.stringify(customer(2, 'ب, ج'))},{"id":3`,
      2,
      [customer(1, 'مسار C:\\'), customer(2, 'ب, ج')],
    ],
    [
      'a record without its number left out',
      '[{"arabName":"أ"},{"id":2,"arabName":"ب"},{"id":3',
      2,
      [customer(2, 'ب')],
    ],
    ['nothing from an answer that is no list', '{"id":1,"arabName":"أ"},{"id":2', 1, undefined],
    ['nothing from a beginning that is no JSON', '[{"id":1,"arabName":},{"id":2', 1, undefined],
    ['nothing from an empty text', '', 1, undefined],
  ])('%s', (_, text, count, records) => {
    // For the text with no value after arabName the comma is found, but parsing what lies before
    // it throws, and that must come out as undefined rather than as an exception.
    expect(readListHead('customers', text, count)).toEqual(records);
  });
});
