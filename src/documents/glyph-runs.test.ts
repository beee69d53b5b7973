/*
 * Compares shaped runs and their PDF operators against a small fake font whose kerning can be
 * switched on. The font records each text it is asked to encode, which shows whether a number was
 * put together from single glyphs or shaped whole. The same two font variants then show both forms
 * of the drawing operator.
 */
import type { GeneratorFont, GlyphPosition } from 'pdfmake/build/pdfmake';
import { describe, expect, it } from 'vitest';
import { GlyphRuns, showRun } from './glyph-runs';

const position = (xAdvance: number, advanceWidth = xAdvance): GlyphPosition => ({
  xAdvance,
  yAdvance: 0,
  xOffset: 0,
  yOffset: 0,
  advanceWidth,
});

/** A font with one glyph per character, 500 wide; where it kerns "11", the first 1 moves 100 closer. */
function fakeFont(kernsOnes: boolean): GeneratorFont & { asked: string[] } {
  const asked: string[] = [];
  return {
    asked,
    id: 'F1',
    ascender: 1000,
    widthOfString: () => 0,
    lineHeight: () => 0,
    ref: () => undefined,
    font: {},
    encode(text) {
      asked.push(text);
      const codes = [...text].map((character) => character.charCodeAt(0).toString(16).padStart(4, '0'));
      // A kerned 1 advances 400 while its own width stays 500; `showRun` turns that difference of
      // 100 into an adjustment.
      const positions = [...text].map((character, at) =>
        kernsOnes && character === '1' && text[at + 1] === '1' ? position(400, 500) : position(500),
      );
      return [codes, positions];
    },
  };
}

describe('glyph runs', () => {
  it.each([
    { kerns: false, text: '2011.5', widths: [500, 500, 500, 500, 500, 500], shapedWhole: false },
    { kerns: true, text: '2011.5', widths: [500, 500, 400, 500, 500, 500], shapedWhole: true },
  ])(
    'a number put together from its digits only where the font never joins two of them (kerning: $kerns)',
    ({ kerns, text, widths, shapedWhole }) => {
      const font = fakeFont(kerns);
      const runs = new GlyphRuns(font);
      const run = runs.encode(text);
      expect(run.positions.map((glyph) => glyph.xAdvance)).toEqual(widths);
      // This must come before the next line, whose own call to `font.encode` adds the whole text
      // to `asked`.
      expect(font.asked.includes(text)).toBe(shapedWhole);
      expect(run.codes).toEqual(font.encode(text)[0]);
    },
  );

  it('shapes a text piece by piece, each piece ending at a space, as the generator does', () => {
    const font = fakeFont(false);
    new GlyphRuns(font).encode(' د٠ك  12.5');
    // The constructor's probes are one or two characters long, so the length filter drops them,
    // along with the pieces that are a lone space. "12.5" is absent because it was put together
    // from its digits.
    expect(font.asked.filter((text) => text.length > 2)).toEqual(['د٠ك ']);
  });

  it('draws kerning as an adjustment and a plain run as one string', () => {
    const kerned = new GlyphRuns(fakeFont(true)).encode('110');
    // The first 1 ends a segment because its advance differs from its width (500 - 400 = 100). The
    // other two glyphs share the closing segment with adjustment 0. Without kerning there is one
    // segment with no adjustment, so the shorter `Tj` is written.
    expect(showRun(kerned, 10, 20, 10)).toBe('1 0 0 1 10 20 Tm\n[<0031> 100 <00310030> 0] TJ');
    const plain = new GlyphRuns(fakeFont(false)).encode('110');
    expect(showRun(plain, 10, 20, 10)).toBe('1 0 0 1 10 20 Tm\n<003100310030> Tj');
  });
});
