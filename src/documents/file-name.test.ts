/*
 * Checks how document numbers from the server turn into file names. The tables pair an input with
 * the exact name expected: first ordinary numbers that must pass unchanged, then unsafe
 * characters, inputs with nothing usable, and numbers over the length limits. The last two groups
 * go through `pdfFileName`, so they cover the ending as well.
 */
import { describe, expect, it } from 'vitest';
import { MAX_NAME_BYTES, MAX_NAME_LENGTH, pdfFileName, safeFileName } from './file-name';

describe('safeFileName', () => {
  it.each([
    ['1024', '1024'],
    ['INV-2026.15', 'INV-2026.15'],
    ['فاتورة 15', 'فاتورة 15'],
  ])('keeps the ordinary document number %j', (name, expected) => {
    expect(safeFileName(name)).toBe(expected);
  });

  // Slashes are replaced before runs of dots, so "../" gives two underscores: "../../etc/passwd"
  // becomes ".._.._etc_passwd", then "____etc_passwd".
  it.each([
    ['2026/15', '2026_15'],
    ['2026\\15', '2026_15'],
    ['../../etc/passwd', '____etc_passwd'],
    ['...', '_'],
    ['..', '_'],
    ['a...b', 'a_b'],
    ['.hidden', 'hidden'],
    ['15.', '15'],
    ['ab\u0000c\nd\u007f', 'ab_c_d_'],
    ['a<b>c:d"e|f?g*h', 'a_b_c_d_e_f_g_h'],
    ['INV\u202e15fdp.exe', 'INV_15fdp.exe'],
    ['\u2067١٥\u2069-\u200f7\u200e\u061c', '_١٥_-_7__'],
    ['C:\\15', 'C__15'],
  ])('makes %j one file name every file system takes: %j', (name, expected) => {
    expect(safeFileName(name)).toBe(expected);
  });

  it.each(['', ' ', '.', ' . . '])('never gives an empty name (%j)', (name) => {
    expect(safeFileName(name)).toBe('document');
  });
});

describe('a long document number', () => {
  // Either limit can decide. 300 two-byte Arabic letters stop at 100 characters (200 bytes), while
  // four-byte characters stop at 62 (248 bytes), since a 63rd would make 252; `repeat` drops the
  // half of 62.5. In the last row the cut leaves a dot as character 100, which the second trim
  // removes.
  it.each([
    ['digits', '7'.repeat(5000), '7'.repeat(MAX_NAME_LENGTH)],
    ['Arabic letters', 'ف'.repeat(300), 'ف'.repeat(MAX_NAME_LENGTH)],
    ['four-byte characters, never cut in half', '𝟘'.repeat(150), '𝟘'.repeat(MAX_NAME_BYTES / 4)],
    ['a dot where the cut falls', `${'1'.repeat(MAX_NAME_LENGTH - 1)}.5`, '1'.repeat(MAX_NAME_LENGTH - 1)],
  ])('of %s is cut to the first characters that fit', (_, docNo, expected) => {
    expect(pdfFileName(docNo)).toBe(`${expected}.pdf`);
  });
});

describe('pdfFileName', () => {
  it.each([
    [1024, '1024.pdf'],
    ['15.', '15.pdf'],
    ['x/..', 'x__.pdf'],
  ])('names document %j as %j', (docNo, expected) => {
    expect(pdfFileName(docNo)).toBe(expected);
  });
});
