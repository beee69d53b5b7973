/** The widest characters of Arabic and Latin names; no character of a name is taken to be wider than these. */
const WIDE_CHARACTERS = 'ﻻشصضسـWM@%—';
const WIDTH_SAFETY = 1.5;

/** Measures a text's width in the font its rows are drawn in. */
export type TextWidth = (text: string) => number;

/** The CSS font that an element's text is drawn in. */
export function fontOf(element: Element): string {
  const style = getComputedStyle(element);
  return `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
}

/** The width of texts in a CSS font, measured on a canvas (no layout). */
export function canvasTextWidth(font: string): TextWidth {
  const context = document.createElement('canvas').getContext('2d');
  if (!context) return (text) => text.length * 8;
  context.font = font;
  return (text) => context.measureText(text).width;
}

/** How far a word's measured width may exceed the sum of its characters' own widths. */
const SUM_SAFETY = 1.25;
/** A text's filling packed in one small integer: its lines times this, plus the width its last line takes. */
const LINE_FACTOR = 2 ** 20;

/**
 * How many lines each text takes in a row of a given width, found by filling lines word by word as the browser
 * wraps them (at spaces, and inside a word longer than a line), from the width of each word. Words are measured
 * once and remembered, and so is how each text fills its lines (one small integer under the text itself), so a
 * long list costs a few thousand measurements the first time and look-ups after that; no row is laid out to
 * learn its height. A text may be followed on its last line by more (a row's note after its gap), which is not
 * remembered: its last word is measured only where the sum of its characters' widths leaves in doubt whether it
 * fits, so texts that each end in a number of their own measure few of those numbers.
 */
export class LineCounter {
  private readonly words = new Map<string, number>();
  private readonly characters = new Map<number, number>();
  private readonly fills = new Map<string, number>();
  private readonly space: number;
  /** Texts this short fit a line whatever their characters, so they need no look-up. */
  private readonly alwaysFits: number;
  /** Steps of the width a last line takes, as a filling keeps it: the line's width fits in `LINE_FACTOR`. */
  private readonly usedSteps: number;
  /** The filling under way: its lines, and the width its last line takes. */
  private lines = 0;
  private used = 0;

  constructor(
    private readonly width: TextWidth,
    /** The width the text may take in a row, in the same unit as `width`. */
    readonly lineWidth: number,
  ) {
    this.space = width(' ');
    const widest = Math.max(...[...WIDE_CHARACTERS].map((character) => width(character)));
    this.alwaysFits = widest > 0 ? Math.floor(lineWidth / (widest * WIDTH_SAFETY)) : 0;
    this.usedSteps = Math.max(1, Math.floor((LINE_FACTOR - 1) / Math.max(1, Math.ceil(lineWidth))));
  }

  /** The lines of `text` followed on its last line by `after`: nothing, or more words after a space. */
  count(text: string, after = ''): number {
    if (text.length + after.length <= this.alwaysFits && !text.includes('\n') && !after.includes('\n'))
      return 1;
    if (this.lineWidth <= 0) return 1;
    if (after !== '' && (after[0] !== ' ' || after.includes('\n'))) {
      this.fill(text + after);
      return this.lines;
    }
    let fill = this.fills.get(text);
    if (fill === undefined) {
      this.fill(text);
      fill = this.lines * LINE_FACTOR + Math.ceil(this.used * this.usedSteps);
      this.fills.set(text, fill);
    }
    this.lines = Math.floor(fill / LINE_FACTOR);
    this.used = (fill % LINE_FACTOR) / this.usedSteps;
    // `after` begins with a space, so its first word is empty: the text's own last word ends there.
    const words = after.split(' ');
    for (let index = 1; index < words.length; index++) {
      const word = words[index] as string;
      const last = index === words.length - 1;
      if (last && this.surelyFits(word)) return this.lines;
      this.place(this.space, this.wordWidth(word, !last));
    }
    return this.lines;
  }

  /** Whether `word` fits after a space on the last line, told from its characters' own widths. */
  private surelyFits(word: string): boolean {
    let sum = 0;
    for (let i = 0; i < word.length; i++) sum += this.characterWidth(word.charCodeAt(i));
    return this.used + this.space + sum * SUM_SAFETY <= this.lineWidth;
  }

  private characterWidth(code: number): number {
    let width = this.characters.get(code);
    if (width === undefined) {
      width = this.width(String.fromCharCode(code));
      this.characters.set(code, width);
    }
    return width;
  }

  /** A word's width, remembered unless `keep` is false (a word that few texts share). */
  private wordWidth(word: string, keep = true): number {
    let width = this.words.get(word);
    if (width === undefined) {
      width = this.width(word);
      if (keep) this.words.set(word, width);
    }
    return width;
  }

  private fill(text: string): void {
    this.lines = 0;
    for (const paragraph of text.split('\n')) {
      this.lines += 1;
      this.used = 0;
      for (const [index, word] of paragraph.split(' ').entries())
        this.place(index === 0 ? 0 : this.space, this.wordWidth(word));
    }
  }

  /** Places a word `width` wide on the last line, `gap` after what it holds, or on the lines after it. */
  private place(gap: number, width: number): void {
    if (this.used + gap + width <= this.lineWidth) {
      this.used += gap + width;
    } else if (width <= this.lineWidth) {
      this.lines += 1;
      this.used = width;
    } else {
      // A word longer than a line starts a line of its own and is broken inside.
      const whole = Math.ceil(width / this.lineWidth);
      this.lines += (this.used > 0 ? 1 : 0) + whole - 1;
      this.used = width - (whole - 1) * this.lineWidth;
    }
  }
}

/**
 * Where each of `count` rows goes, one under the other, a row being `base` high plus `perLine` for each of its
 * lines. Rows are placed from the top as far as they are asked for, so a long list costs only the rows in view
 * until the rest is placed; until then the rows not yet placed count one line each in `height`.
 */
export class RowPlaces {
  private readonly tops: Float64Array;
  private placed = 0;

  constructor(
    readonly count: number,
    private readonly lines: (index: number) => number,
    private readonly base: number,
    private readonly perLine: number,
  ) {
    this.tops = new Float64Array(count + 1);
  }

  get complete(): boolean {
    return this.placed === this.count;
  }

  /** The height of all rows. */
  get height(): number {
    return (this.tops[this.placed] as number) + (this.count - this.placed) * (this.base + this.perLine);
  }

  /** Places rows until one reaches below `offset`, then `beyond` more. */
  placeTo(offset: number, beyond = 0): void {
    while (this.placed < this.count && (this.tops[this.placed] as number) <= offset) this.placeNext();
    for (let i = 0; i < beyond && this.placed < this.count; i++) this.placeNext();
  }

  placeAll(): void {
    while (this.placed < this.count) this.placeNext();
  }

  /** Places rows until all are placed or `clock()` reaches `deadline`, reading the clock every few rows. */
  placeUntil(deadline: number, clock: () => number = () => performance.now()): void {
    while (this.placed < this.count && clock() < deadline) {
      for (let i = 0; i < 32 && this.placed < this.count; i++) this.placeNext();
    }
  }

  /** The top of a placed row, or the bottom of the last placed one for `index` = the number placed. */
  top(index: number): number {
    return this.tops[Math.min(index, this.placed)] as number;
  }

  /** The placed row that covers `offset`: the last one whose top is at or above it (0 when there is none). */
  rowAt(offset: number): number {
    if (this.placed === 0) return 0;
    let low = 0;
    let high = this.placed - 1;
    while (low < high) {
      const middle = (low + high + 1) >> 1;
      if ((this.tops[middle] as number) <= offset) low = middle;
      else high = middle - 1;
    }
    return low;
  }

  /**
   * The rows to draw for a view `height` high scrolled to `offset`: those in it and `overscan` more at each end,
   * as the first index and the index after the last. Rows are placed as far as the view reaches; an offset
   * beyond the end (a list grown shorter) shows the last rows.
   */
  window(offset: number, height: number, overscan: number): { first: number; last: number } {
    this.placeTo(offset + height, overscan);
    const top = Math.max(0, Math.min(offset, this.height - height));
    return {
      first: Math.max(0, this.rowAt(top) - overscan),
      last: Math.min(this.count, this.rowAt(top + height) + 1 + overscan),
    };
  }

  private placeNext(): void {
    const i = this.placed;
    this.tops[i + 1] = (this.tops[i] as number) + this.base + this.perLine * this.lines(i);
    this.placed = i + 1;
  }
}
