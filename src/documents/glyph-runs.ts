import type { GeneratorFont, GlyphPosition } from 'pdfmake/build/pdfmake';

/** A text as the font draws it: one four-digit hexadecimal code per glyph, and where each glyph goes. */
export interface GlyphRun {
  codes: string[];
  positions: GlyphPosition[];
}

/** Digits and the marks between them in amounts and dates. */
const PLAIN_CHARACTERS = [...'0123456789.-'];
const PLAIN_PIECE = /^[0-9.-]+$/;
/** Shaped pieces kept at the most, for the labels and words that recur down a long table. */
const KEPT_PIECES = 2000;

const samePositions = (a: GlyphPosition, b: GlyphPosition): boolean =>
  a.xAdvance === b.xAdvance &&
  a.yAdvance === b.yAdvance &&
  a.xOffset === b.xOffset &&
  a.yOffset === b.yOffset &&
  a.advanceWidth === b.advanceWidth;

/**
 * Each plain character's glyph, where the font draws every pair of them as the two glyphs side by side (no
 * ligature, kerning or mark between them); otherwise nothing, and every text is shaped whole.
 */
function plainGlyphs(font: GeneratorFont): Map<string, GlyphRun> | undefined {
  const single = new Map<string, GlyphRun>();
  for (const character of PLAIN_CHARACTERS) {
    const [codes, positions] = font.encode(character);
    single.set(character, { codes, positions });
  }
  for (const first of PLAIN_CHARACTERS)
    for (const second of PLAIN_CHARACTERS) {
      const [codes, positions] = font.encode(first + second);
      const expected = [single.get(first), single.get(second)] as GlyphRun[];
      const apart =
        codes.length === 2 &&
        positions.length === 2 &&
        expected.every(
          (run, at) =>
            run.codes.length === 1 &&
            run.codes[0] === codes[at] &&
            samePositions(run.positions[0] as GlyphPosition, positions[at] as GlyphPosition),
        );
      if (!apart) return undefined;
    }
  return single;
}

/**
 * Texts shaped as the generator shapes them (piece by piece, each piece ending at a space), with the many
 * numbers of a long table put together from their digits' glyphs instead of being shaped one by one.
 */
export class GlyphRuns {
  private readonly plain: Map<string, GlyphRun> | undefined;
  private readonly shaped = new Map<string, GlyphRun>();

  constructor(private readonly font: GeneratorFont) {
    this.plain = plainGlyphs(font);
  }

  encode(text: string): GlyphRun {
    const codes: string[] = [];
    const positions: GlyphPosition[] = [];
    let start = 0;
    for (let at = 0; at <= text.length; at++) {
      if (at < text.length && text[at] !== ' ') continue;
      const piece = text.slice(start, at + 1);
      start = at + 1;
      if (piece === '') continue;
      if (this.plain !== undefined && PLAIN_PIECE.test(piece)) {
        for (const character of piece) {
          const glyph = this.plain.get(character) as GlyphRun;
          codes.push(glyph.codes[0] as string);
          positions.push(glyph.positions[0] as GlyphPosition);
        }
      } else {
        const shaped = this.shapedPiece(piece);
        codes.push(...shaped.codes);
        positions.push(...shaped.positions);
      }
    }
    return { codes, positions };
  }

  private shapedPiece(piece: string): GlyphRun {
    let run = this.shaped.get(piece);
    if (run === undefined) {
      const [codes, positions] = this.font.encode(piece);
      run = { codes, positions };
      if (this.shaped.size >= KEPT_PIECES) this.shaped.clear();
      this.shaped.set(piece, run);
    }
    return run;
  }

  /** The width in points at the font size. */
  width(text: string, fontSize: number): number {
    let advance = 0;
    for (const position of this.encode(text).positions) advance += position.xAdvance;
    return (advance * fontSize) / 1000;
  }
}

/** A number as a PDF operand. */
export const operand = (value: number): number => Math.round(value * 1e6) / 1e6;

/**
 * The text operators that draw a run with its baseline starting at (x, y), in PDF coordinates (y upwards): as
 * the generator writes them, kerning as adjustments and glyphs placed off the line moved on their own.
 */
export function showRun({ codes, positions }: GlyphRun, x: number, y: number, fontSize: number): string {
  const scale = fontSize / 1000;
  const operators = [`1 0 0 1 ${operand(x)} ${operand(y)} Tm`];
  const segments: { codes: string; adjustment: number }[] = [];
  let last = 0;
  let moved = false;
  const addSegment = (end: number): void => {
    if (last < end) {
      const position = positions[end - 1] as GlyphPosition;
      segments.push({
        codes: codes.slice(last, end).join(''),
        adjustment: operand(position.advanceWidth - position.xAdvance),
      });
    }
    last = end;
  };
  const flush = (end: number): void => {
    addSegment(end);
    const [only] = segments;
    if (segments.length === 1 && only?.adjustment === 0) operators.push(`<${only.codes}> Tj`);
    else if (segments.length > 0)
      operators.push(
        `[${segments.map((segment) => `<${segment.codes}> ${segment.adjustment}`).join(' ')}] TJ`,
      );
    segments.length = 0;
  };
  let pen = x;
  positions.forEach((position, at) => {
    if (position.xOffset || position.yOffset) {
      flush(at);
      operators.push(
        `1 0 0 1 ${operand(pen + position.xOffset * scale)} ${operand(y + position.yOffset * scale)} Tm`,
      );
      flush(at + 1);
      moved = true;
    } else {
      if (moved) operators.push(`1 0 0 1 ${operand(pen)} ${operand(y)} Tm`);
      moved = false;
      if (position.xAdvance !== position.advanceWidth) addSegment(at + 1);
    }
    pen += position.xAdvance * scale;
  });
  flush(positions.length);
  return operators.join('\n');
}
