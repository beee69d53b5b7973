import { describe, expect, it } from 'vitest';
import { pdfFileName, safeFileName } from './file-name';

describe('safeFileName', () => {
  it.each([
    ['1024', '1024'],
    ['INV-2026.15', 'INV-2026.15'],
    ['فاتورة 15', 'فاتورة 15'],
  ])('keeps the ordinary document number %j', (name, expected) => {
    expect(safeFileName(name)).toBe(expected);
  });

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
  ])('makes %j one safe path segment: %j', (name, expected) => {
    expect(safeFileName(name)).toBe(expected);
  });

  it.each(['', ' ', '.', ' . . '])('never gives an empty name (%j)', (name) => {
    expect(safeFileName(name)).toBe('document');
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
