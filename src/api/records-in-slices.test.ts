import { describe, expect, it } from 'vitest';
import { largeReport } from '../testing/large-report';
import { recordsOfShape, reportRow } from './answer-shapes';
import { recordsInSlices } from './records-in-slices';

/** What the sliced reader gives, with the turns it gave the page and the records it left out. */
async function read(text: string) {
  // One entry for each call of the callback, so the comparison also shows that problems are
  // reported together in one call, and not at all when nothing was left out.
  const problems: string[][] = [];
  let turns = 0;
  const records = await recordsInSlices(
    reportRow,
    text,
    (p) => problems.push(p),
    async () => {
      // Resolves at once instead of waiting until nothing urgent is left, so the test only counts
      // the turns.
      turns++;
    },
  );
  return { records, problems, turns };
}

/** What the whole answer read at once gives. */
function atOnce(text: string) {
  const problems: string[][] = [];
  return { records: recordsOfShape(reportRow, JSON.parse(text), (p) => problems.push(p)), problems };
}

describe('a list answer read a slice at a time', () => {
  it.each([
    ['an empty list', ' [ ] '],
    ['one record', '[{"proNo":1,"invtotal":"2.750"}]'],
    ['nulls taken as absent', '[{"proNo":1,"payed":null},{"proNo":2,"invDate":null}]'],
    ['brackets, commas and escaped quotes inside texts', '[{"invDate":"}],[{\\"x"},{"invDate":"\\\\"}]'],
    [
      'records that are nested, not records, or of another shape',
      '[{"proNo":{"a":[1,{}]}},1,"x",null,[],{"proNo":3}]',
    ],
    ['white space everywhere', '\n[\n {"proNo" : 1} ,\n\t{"proNo":2}\n]\n'],
  ])('%s: the records and the left out as read at once', async (_, text) => {
    const { records, problems } = await read(text);
    // The problem texts carry the record's position in the whole list, so a position that is not
    // counted for left out records too would show up here.
    expect({ records, problems }).toEqual(atOnce(text));
  });

  it('reads thousands of rows in many runs, in order, as at once', async () => {
    // A run ends after 200 records, so 5,000 rows take 25 runs, and a last one that finds only the
    // closing bracket and adds nothing.
    const text = JSON.stringify(largeReport(5_000));
    const sliced = await read(text);
    expect(sliced.records).toEqual(atOnce(text).records);
    expect(sliced.problems).toEqual([]);
  });

  it('gives the page its turn between slices of a long answer', async () => {
    const text = JSON.stringify(largeReport(50_000));
    // A turn comes only after a slice has used up its 8 ms, so the number depends on the speed of
    // the machine; the list is made long enough to pass that limit at least once.
    expect((await read(text)).turns).toBeGreaterThan(0);
  });

  it.each([
    ['no list', '{"proNo":1}', TypeError],
    ['a text', '"[]"', TypeError],
    ['cut short', '[{"proNo":1},{"proNo":2}', SyntaxError],
    ['a comma too many', '[{"proNo":1},]', SyntaxError],
    ['a comma missing', '[{"proNo":1}{"proNo":2}]', SyntaxError],
    ['text after the list', '[{"proNo":1}] x', SyntaxError],
    ['no JSON inside', '[{"proNo":1},{proNo:2}]', SyntaxError],
  ])('%s fails as a whole', async (_, text, error) => {
    // The TypeError is thrown before the first run is read, yet arrives as a rejection because the
    // reader is an async function. These texts fit in one run, so a comma too many or missing is
    // found by JSON.parse, while the cut text and the trailing text are found by the search for
    // runs.
    await expect(read(text)).rejects.toThrow(error);
  });
});
