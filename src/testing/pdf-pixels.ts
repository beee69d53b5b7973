import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** How dark a pixel must be (0 black, 255 white) to count as ink. */
const INK = 128;

/** A page in grey, one byte a pixel, row after row. */
export interface GreyPage {
  width: number;
  height: number;
  pixels: Uint8Array;
}

/** A page rendered by the given pdftoppm (the tests pass the checked one) at one pixel per point, in grey. */
export function greyPage(pdf: Uint8Array, pdftoppm: string, page: number): GreyPage {
  const dir = mkdtempSync(join(tmpdir(), 'document-'));
  try {
    const file = join(dir, 'document.pdf');
    writeFileSync(file, pdf);
    const pgm = execFileSync(pdftoppm, ['-gray', '-r', '72', '-f', String(page), '-l', String(page), file]);
    const header = /^P5\s+(\d+)\s+(\d+)\s+255\s/.exec(pgm.subarray(0, 32).toString('latin1'));
    if (!header) throw new Error('pdftoppm gave no grey picture');
    return {
      width: Number(header[1]),
      height: Number(header[2]),
      pixels: new Uint8Array(pgm.subarray(header[0].length)),
    };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Where the ink of one line of pixels across a page begins and ends, in points from the left edge. */
export function inkAcross(
  pdf: Uint8Array,
  pdftoppm: string,
  page: number,
  y: number,
): { left: number; right: number } {
  const { width, pixels } = greyPage(pdf, pdftoppm, page);
  const row = pixels.subarray(y * width, (y + 1) * width);
  const inked = [...row.keys()].filter((x) => (row[x] as number) < INK);
  return { left: Math.min(...inked), right: Math.max(...inked) + 1 };
}

/** How many pixels of two pages of the same size are ink on one and not on the other. */
export function inkDifference(a: GreyPage, b: GreyPage): number {
  let differing = 0;
  for (let at = 0; at < a.pixels.length; at++)
    if ((a.pixels[at] as number) < INK !== (b.pixels[at] as number) < INK) differing++;
  return differing;
}
