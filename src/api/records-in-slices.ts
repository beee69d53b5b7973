import { whenNothingUrgent } from '../shared/idle';
import { type AnswerShape, hasShape, shapeProblem, withoutNullMembers } from './answer-shapes';

/** Records read and checked in one go: small enough for any phone to take in well within a slice. */
const RECORDS_AT_ONCE = 200;
/** How long a slice may run before the page gets its turn (input, painting). */
const SLICE_MS = 8;

const OPEN = [0x7b, 0x5b]; // { [
const CLOSE = [0x7d, 0x5d]; // } ]
const QUOTE = 0x22;
const BACKSLASH = 0x5c;

/**
 * Cuts the text of a JSON array into runs of whole elements, each of which reads as the inside of an array:
 * the elements are not parsed here, only found (strings, and brackets inside them, are stepped over). Whether
 * each run is well formed is for `JSON.parse` to say; what lies between and around the runs is checked here.
 */
class ArrayRuns {
  private position: number;
  private depth = 1;
  private inString = false;
  private first = true;

  constructor(private readonly text: string) {
    const start = text.search(/\S/);
    if (text[start] !== '[') throw new TypeError('unexpected answer: not a list');
    this.position = start + 1;
  }

  get done(): boolean {
    return this.depth === 0;
  }

  /** The next run of up to `count` elements, as the text between an array's brackets. */
  next(count: number): string {
    const { text } = this;
    const start = this.position;
    let elements = 0;
    let i = start;
    for (; i < text.length; i++) {
      const code = text.charCodeAt(i);
      if (this.inString) {
        if (code === BACKSLASH) i++;
        else if (code === QUOTE) this.inString = false;
      } else if (code === QUOTE) {
        this.inString = true;
      } else if (OPEN.includes(code)) {
        this.depth++;
      } else if (CLOSE.includes(code)) {
        this.depth--;
        if (this.depth === 0) break;
        if (this.depth === 1 && ++elements === count) {
          i++;
          break;
        }
      }
    }
    if (i >= text.length && this.depth > 0) throw new SyntaxError('unexpected end of the answer');
    this.position = this.depth === 0 ? i + 1 : i;
    if (this.depth === 0 && text.slice(this.position).trim() !== '')
      throw new SyntaxError('unexpected text after the list');
    const run = text.slice(start, i);
    if (this.first) {
      this.first = false;
      return run;
    }
    // Runs after the first begin with the comma that follows the run before, unless the list ends there.
    const comma = run.search(/\S/);
    if (comma === -1 && this.depth === 0) return '';
    const rest = run.slice(comma + 1);
    if (run[comma] !== ',' || rest.trim() === '') throw new SyntaxError('a list element without its comma');
    return rest;
  }
}

/**
 * The page's turn: input and painting run before the next slice. (A continuation of `scheduler.yield()` would
 * run before the frame is painted, holding the screen over many slices.)
 */
const pageTurn = () => new Promise<void>((resolve) => whenNothingUrgent(resolve));

/**
 * The records of a list answer's text that have the shape, as `recordsOfShape` reads them from the parsed
 * answer, but read and checked a slice at a time, the page getting its turn between slices: a long answer
 * (thousands of report rows) never holds the screen. A text that is no JSON, or no list, fails as a whole.
 */
export async function recordsInSlices<T>(
  shape: AnswerShape<T>,
  text: string,
  leftOut: (problems: string[]) => void,
  turn: () => Promise<void> = pageTurn,
): Promise<T[]> {
  const runs = new ArrayRuns(text);
  const records: T[] = [];
  const problems: string[] = [];
  let position = 0;
  let sliceEnd = performance.now() + SLICE_MS;
  while (!runs.done) {
    const run = runs.next(RECORDS_AT_ONCE);
    const items = JSON.parse(`[${run}]`) as unknown[];
    for (const item of items) {
      const record = withoutNullMembers(shape, item);
      if (hasShape(shape, record)) records.push(record);
      else problems.push(`record ${position}: ${shapeProblem(shape, record)}`);
      position++;
    }
    if (!runs.done && performance.now() >= sliceEnd) {
      await turn();
      sliceEnd = performance.now() + SLICE_MS;
    }
  }
  if (problems.length > 0) leftOut(problems);
  return records;
}
