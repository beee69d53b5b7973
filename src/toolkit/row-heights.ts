/** Measures a text's width in the font its rows are drawn in. */
export type TextWidth = (text: string) => number;

/**
 * How many lines each text takes in a row of a given width, found by filling lines word by word as the browser
 * wraps them (at spaces, and inside a word longer than a line), from the width of each word. Words and texts are
 * measured once and remembered, so a long list costs a few thousand measurements the first time and look-ups
 * after that; no row is laid out to learn its height.
 */
export class LineCounter {
  private readonly words = new Map<string, number>();
  private readonly lines = new Map<string, number>();
  private readonly space: number;

  constructor(
    private readonly width: TextWidth,
    /** The width the text may take in a row, in the same unit as `width`. */
    readonly lineWidth: number,
  ) {
    this.space = width(' ');
  }

  count(text: string): number {
    let lines = this.lines.get(text);
    if (lines === undefined) {
      lines = this.fill(text);
      this.lines.set(text, lines);
    }
    return lines;
  }

  private wordWidth(word: string): number {
    let width = this.words.get(word);
    if (width === undefined) {
      width = this.width(word);
      this.words.set(word, width);
    }
    return width;
  }

  private fill(text: string): number {
    if (this.lineWidth <= 0) return 1;
    return text.split('\n').reduce((lines, paragraph) => lines + this.fillParagraph(paragraph), 0);
  }

  private fillParagraph(paragraph: string): number {
    let lines = 1;
    let used = 0;
    for (const [index, word] of paragraph.split(' ').entries()) {
      const width = this.wordWidth(word);
      const gap = index === 0 ? 0 : this.space;
      if (used + gap + width <= this.lineWidth) {
        used += gap + width;
      } else if (width <= this.lineWidth) {
        lines += 1;
        used = width;
      } else {
        // A word longer than a line starts a line of its own and is broken inside.
        const whole = Math.ceil(width / this.lineWidth);
        lines += (used > 0 ? 1 : 0) + whole - 1;
        used = width - (whole - 1) * this.lineWidth;
      }
    }
    return lines;
  }
}

/**
 * The top of each row and the height of all, `tops[i]` being where row i starts and `tops[n]` the end of the
 * last, for rows of `base` plus `perLine` for each of their lines.
 */
export function rowTops(lineCounts: Iterable<number>, base: number, perLine: number): Float64Array {
  const counts = Array.from(lineCounts);
  const tops = new Float64Array(counts.length + 1);
  for (let i = 0; i < counts.length; i++)
    tops[i + 1] = (tops[i] as number) + base + perLine * (counts[i] as number);
  return tops;
}

/** The index of the row that covers `offset`: the last i with tops[i] ≤ offset, within the rows. */
export function rowAt(tops: Float64Array, offset: number): number {
  const rows = tops.length - 1;
  if (rows <= 0) return 0;
  let low = 0;
  let high = rows - 1;
  while (low < high) {
    const middle = (low + high + 1) >> 1;
    if ((tops[middle] as number) <= offset) low = middle;
    else high = middle - 1;
  }
  return low;
}
