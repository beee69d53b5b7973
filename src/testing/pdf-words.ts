import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { reverseChars } from '../documents/arabic-text';

/** A word as pdftotext finds it on a page, with its box in points from the top left corner. */
export interface PdfWord {
  text: string;
  page: number;
  xMin: number;
  xMax: number;
  yMin: number;
  yMax: number;
}

/**
 * The words of a PDF, page by page, each page's from left to right, as the given pdftotext reads them (the
 * tests pass the checked one). Arabic letters come out in drawing order.
 */
export function pdfWords(pdf: Uint8Array, pdftotext: string): PdfWord[] {
  const dir = mkdtempSync(join(tmpdir(), 'document-'));
  try {
    const file = join(dir, 'document.pdf');
    writeFileSync(file, pdf);
    const xml = execFileSync(pdftotext, ['-bbox', file, '-'], { encoding: 'utf8' });
    return xml.split('<page ').flatMap((page, at) =>
      [
        ...page.matchAll(
          /<word xMin="([\d.]+)" yMin="([\d.]+)" xMax="([\d.]+)" yMax="([\d.]+)">([^<]*)<\/word>/g,
        ),
      ].map((m) => ({
        page: at,
        xMin: Number(m[1]),
        yMin: Number(m[2]),
        xMax: Number(m[3]),
        yMax: Number(m[4]),
        text: oneWayLamAlef(m[5] ?? ''),
      })),
    );
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * A lam followed by an alef is drawn as one ligature, which pdftotext writes as lam, alef in some words and as
 * alef, lam in others; both sides of a comparison write the pair one way.
 */
const oneWayLamAlef = (text: string): string => text.replaceAll('ال', 'لا');

/** How pdftotext shows a word of Arabic letters, which is drawn right to left. */
export const drawn = (word: string): string =>
  /[\u0621-\u064a]/.test(word) ? oneWayLamAlef(reverseChars(word)) : word;

/** The words of one printed line (same page, same text size, tops within a point), right to left. */
export function lineOf(words: readonly PdfWord[], word: PdfWord): PdfWord[] {
  const height = word.yMax - word.yMin;
  return words
    .filter(
      (other) =>
        other.page === word.page &&
        Math.abs(other.yMin - word.yMin) < 1 &&
        Math.abs(other.yMax - other.yMin - height) < 0.5,
    )
    .sort((a, b) => b.xMin - a.xMin);
}
