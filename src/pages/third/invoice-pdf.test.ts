import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { testTool } from '../../../scripts/lib/setup.mjs';
import { arabicDateLine } from '../../documents/arabic-dates';
import { reverseChars } from '../../documents/arabic-text';
import { nodePdfGenerator, SIGNATURE_PNG } from '../../testing/document-generator';
import { invoiceDocument } from './invoice-document';

interface Word {
  text: string;
  x: number;
  y: number;
}

/** The words of the PDF as the reader finds them, left to right: Arabic letters come out in drawing order. */
function pdfWords(file: string): Word[] {
  const xml = execFileSync(testTool('pdftotext'), ['-bbox', file, '-'], { encoding: 'utf8' });
  return [...xml.matchAll(/<word xMin="([\d.]+)" yMin="([\d.]+)"[^>]*>([^<]*)<\/word>/g)].map((m) => ({
    x: Number(m[1]),
    y: Number(m[2]),
    text: m[3] ?? '',
  }));
}

/** How pdftotext shows a word of Arabic letters, which is drawn right to left. */
const drawn = (word: string): string => (/[\u0621-\u064a]/.test(word) ? reverseChars(word) : word);

describe('the invoice as a PDF', () => {
  let dir: string;
  let words: Word[];

  beforeAll(async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 19, 10));
    const definition = invoiceDocument({
      reciptNumber: 1024,
      payValue: 7.8,
      detailsList: [
        { price: 2.5, qty: 3, itemSerials: ['SN-4471', 'SN-4472', 'SN-4473'] },
        { price: '0.1', qty: 3, itemSerials: [] },
      ],
      items: [{ name: 'طابعة HP 1020 ليزر' }, { name: 'كابل شبكة' }],
      services: [],
      remarks: undefined,
      client: { id: 7, arabName: 'محمد عبد الكريم' },
      account: '110-22',
      accountname: 'حساب جاري',
      tafkeet: 'سبعة دينار وثمانمائة فلس',
      signature: SIGNATURE_PNG,
      EmplySignature: SIGNATURE_PNG,
      dateLine: arabicDateLine(),
    });
    vi.useRealTimers();
    const bytes = await nodePdfGenerator().createPdf(definition).getBuffer();
    dir = mkdtempSync(join(tmpdir(), 'invoice-'));
    const file = join(dir, '1024.pdf');
    writeFileSync(file, bytes);
    words = pdfWords(file);
  });

  afterAll(() => {
    if (dir) rmSync(dir, { recursive: true, force: true });
  });

  /** The word's position; fails when the word is not printed on its own. */
  function at(word: string): Word {
    const found = words.find((w) => w.text === word);
    expect(found, `"${word}" printed as a word of its own`).toBeDefined();
    return found as Word;
  }

  it.each([
    ['the invoice number', ['1024']],
    ['the amounts and the currency label', ['7.5', '2.5', '0.1', '7.8', 'د٠ك']],
    ['the serial numbers', ['SN-4471', 'SN-4472', 'SN-4473']],
    ['the signature labels', ['العميل', 'الفني', 'توقيع']],
    ['the table heads', ['المجموع', 'السعر', 'الكمية', 'الصنف']],
  ])('prints %s', (_case, expected) => {
    for (const word of expected) at(drawn(word));
  });

  /** The printed words stand on one line, the first at the right. */
  function readsRightToLeft(printed: string[]): void {
    const positions = printed.map(at);
    const xs = positions.map((p) => p.x);
    expect(xs).toEqual([...xs].sort((a, b) => b - a));
    expect(new Set(positions.map((p) => Math.round(p.y))).size).toBe(1);
  }

  it.each([
    ['the title', ['فاتورة', 'بيع']],
    ['the invoice number label', ['رقم', 'الفاتورة']],
    ['the customer name label', ['اسم', 'العميل']],
    ['the customer name', ['محمد', 'عبد', 'الكريم']],
    ['the account name', ['حساب', 'جاري']],
    ['an item name with a model number', ['طابعة', 'HP', '1020', 'ليزر']],
    ['another item name', ['كابل', 'شبكة']],
    ['the amount in words', ['سبعة', 'دينار', 'وثمانمائة', 'فلس']],
  ])('prints %s word by word, reading right to left', (_case, expected) => {
    readsRightToLeft(expected.map(drawn));
  });

  it('prints the date line right to left: the weekday with the day behind it, the month, the year in its order', () => {
    readsRightToLeft([`١٩${drawn('السبت')}`, drawn('ديسمبر'), '٢٠٢٦']);
  });
});
