import bidiFactory from 'bidi-js';
import { reverseChars, TWO_SPACES } from './arabic-text';

/**
 * One line of text in reading order turned into what the PDF generator needs to show it right to left.
 *
 * The generator hands each run of text between two spaces to the font engine, which shapes it and, when its
 * first letter is of a right-to-left script, draws the whole run right to left; the runs are placed left to
 * right, and the space that ends a run drawn right to left lands on the run's far (left) side. So the line is
 * put in display order with the bidirectional algorithm (mirrored brackets included), and handed over in at
 * most two runs, with no-break spaces between the words of a run: all words up to the right-most word of
 * right-to-left script, reversed, so that the engine draws them back in display order; then the Latin words and
 * numbers that end the line on the right (when the line starts with them), as they are displayed. Two spaces
 * part the runs: the first lands on the far left of the line, the second is the gap.
 */

const bidi = bidiFactory();

/** The words of a run: a no-break space keeps the run whole and is as wide as a space. */
export const WORD_GAP = '\u00a0';

const RIGHT_TO_LEFT_SCRIPT =
  /[\p{Script=Arabic}\p{Script=Hebrew}\p{Script=Syriac}\p{Script=Thaana}\p{Script=Nko}]/u;

/** The isolates that keep a run in its own direction (a date among Arabic words): they order, and are not drawn. */
const ISOLATES = /[\u2066-\u2069]/g;

/** A minus sign that starts a number (not a hyphen inside a word or between two numbers). */
const SIGNED_NUMBER = /(^|[^\p{L}\p{N}])(-\d[\d.,]*)/gu;

/** A signed number keeps its minus in front of its digits, as an amount prints it: "-5", never "5-". */
const isolateSignedNumbers = (line: string): string => line.replace(SIGNED_NUMBER, '$1\u2066$2\u2069');

const isLowSurrogate = (code: number): boolean => code >= 0xdc00 && code <= 0xdfff;

/** The line's characters as they are displayed from left to right in a right-to-left paragraph, mirrored where due. */
function displayOrder(line: string): string {
  const levels = bidi.getEmbeddingLevels(line, 'rtl');
  const mirrored = bidi.getMirroredCharactersMap(line, levels.levels);
  const order = bidi.getReorderedIndices(line, levels);
  for (let at = 0; at + 1 < order.length; at++) {
    const here = order[at] as number;
    if (order[at + 1] === here - 1 && isLowSurrogate(line.charCodeAt(here))) {
      order[at] = here - 1;
      order[at + 1] = here;
    }
  }
  return order.map((index) => mirrored.get(index) ?? line.charAt(index)).join('');
}

/**
 * A line in reading order as the generator must be given it, so that it reads right to left with the words in
 * their order, every gap one space wide, a run of Latin words and numbers in its own order and brackets facing
 * the way they are read. Spaces at either end and runs of spaces print as nothing and as one gap.
 */
export function printOrder(line: string): string {
  const words = displayOrder(isolateSignedNumbers(line))
    .replace(ISOLATES, '')
    .split(' ')
    .filter((word) => word !== '');
  const split = words.findLastIndex((word) => RIGHT_TO_LEFT_SCRIPT.test(word)) + 1;
  const runs = [words.slice(0, split).join(WORD_GAP), words.slice(split).join(WORD_GAP)];
  return [reverseChars(runs[0] ?? ''), runs[1] ?? ''].filter((run) => run !== '').join(TWO_SPACES);
}

/**
 * Builds the bidirectional algorithm's character tables now, which it would otherwise build as it orders its
 * first line: tens of milliseconds on a phone, better spent while the page is idle than on the tap for a PDF.
 */
export function prepareTextOrder(): void {
  printOrder('(١) 1');
}
