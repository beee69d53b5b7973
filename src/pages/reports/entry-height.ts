import { canvasTextWidth, LineCounter } from '../../toolkit/row-heights';

/** A line of a list entry: its label, the value as received and what follows the value. */
export interface EntryLine {
  label: string;
  value: string;
  end: string;
}

/** The entry's box as its styles draw it (reports-page.css): a line's height, the gaps around its lines. */
export const ENTRY_LINE_HEIGHT = 22;
/** Padding above and below, the rule under it, and the 2 px margins around and between a column's three lines. */
export const ENTRY_BASE_HEIGHT = 2 * 8 + 1 + 4 * 2;
const ENTRY_SIDE_PADDING = 12;
/** Kept from a column's width, so that rounding never makes a line need one more than counted. */
const WIDTH_MARGIN = 2;

/**
 * The lines a line of an entry takes: it wraps between the words of its label, never inside the value and what
 * follows it. A label's words are measured once for all entries; the value after it, different in each entry,
 * is measured only where its characters leave in doubt whether it fits.
 */
function lineCount(counter: LineCounter, line: EntryLine): number {
  const value = (line.value + line.end).replaceAll(' ', '\u00a0');
  return line.label.endsWith(' ')
    ? counter.count(line.label.slice(0, -1), ` ${value}`)
    : counter.count(line.label + value);
}

/**
 * Counts the lines an entry takes at a list width, in the fonts of its lines: the first line of the first
 * column is a paragraph, the others are headings. The counters of the last width are kept.
 */
export class EntryLines {
  private width: number | undefined;
  private paragraph: LineCounter | undefined;
  private heading: LineCounter | undefined;

  count(entry: { first: EntryLine[]; second: EntryLine[] }, listWidth: number): number {
    const { paragraph, heading } = this.counters(listWidth);
    const headings = (lines: EntryLine[]) => lines.reduce((sum, line) => sum + lineCount(heading, line), 0);
    const [date, ...rest] = entry.first;
    const first = (date ? lineCount(paragraph, date) : 0) + headings(rest);
    return Math.max(first, headings(entry.second));
  }

  private counters(listWidth: number): { paragraph: LineCounter; heading: LineCounter } {
    if (this.width !== listWidth || !this.paragraph || !this.heading) {
      const columnWidth = (listWidth - 2 * ENTRY_SIDE_PADDING) / 2 - WIDTH_MARGIN;
      const root = Number.parseFloat(getComputedStyle(document.documentElement).fontSize) || 16;
      const family = getComputedStyle(document.body).fontFamily;
      this.paragraph = new LineCounter(canvasTextWidth(`400 ${0.9 * root}px ${family}`), columnWidth);
      this.heading = new LineCounter(canvasTextWidth(`600 ${0.95 * root}px ${family}`), columnWidth);
      this.width = listWidth;
    }
    return { paragraph: this.paragraph, heading: this.heading };
  }
}
