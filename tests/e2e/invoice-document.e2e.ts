import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testTool } from '../../scripts/lib/setup.mjs';
import { type AppPage, launchBrowser, troubles } from './support/browser';
import { fullInvoice, invoiceScreen, save } from './support/invoice-road';

/** The PDFs the journeys download, and their pages as pictures, kept for a person to look at. */
const DOCUMENTS_DIR = join('.tmp', 'e2e-documents');

/** pdftotext wraps the runs it reads in direction marks. */
const BIDI_MARKS = /[\u200e\u200f\u202a-\u202e]/g;

let browser: Browser;
let app: AppPage;

/** Draws a stroke across the pad with the mouse, as a finger would. */
async function sign(page: Page): Promise<void> {
  const pad = page.locator('canvas.signature-pad');
  const box = await pad.boundingBox();
  if (!box) throw new Error('no signature pad shown');
  await page.mouse.move(box.x + box.width * 0.15, box.y + box.height * 0.6);
  await page.mouse.down();
  for (const [x, y] of [
    [0.3, 0.3],
    [0.45, 0.7],
    [0.6, 0.35],
    [0.8, 0.65],
  ] as const) {
    await page.mouse.move(box.x + box.width * x, box.y + box.height * y, { steps: 8 });
  }
  await page.mouse.up();
}

async function approve(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'اعتمد التوقيع' }).click();
  await expect.poll(() => page.locator('.toast').last().textContent()).toBe('تم اعتماد التوقيع');
}

beforeAll(async () => {
  browser = await launchBrowser();
  app = await invoiceScreen(browser);
});

afterAll(async () => {
  await app.context.close();
  await browser.close();
});

describe('invoice document', () => {
  it('both signatures drawn and approved, one download of the invoice PDF that reads right', async () => {
    const { page } = app;
    const fonts: { url: string; encoding?: string }[] = [];
    app.context.on('response', (response) => {
      if (response.url().endsWith('.ttf'))
        fonts.push({ url: response.url(), encoding: response.headers()['content-encoding'] });
    });
    await fullInvoice(page);
    const fetched: string[] = [];
    page.on('requestfinished', (request) => fetched.push(new URL(request.url()).pathname));
    const { docNo } = await save(page);
    await page.locator('third-page canvas.signature-pad').waitFor();
    // The generator, the font and the logo load in the document worker while the two people sign.
    await expect.poll(() => page.workers().length).toBe(1);
    await expect
      .poll(() =>
        ['document-worker', '.ttf', '.jpeg'].filter((part) => !fetched.some((path) => path.includes(part))),
      )
      .toEqual([]);
    expect(await page.locator('third-page .signing-prompt').textContent()).toBe(
      'يرجى توقيع العميل في المستطيل ادناه',
    );
    await sign(page);
    await approve(page);
    expect(await page.locator('third-page .signing-prompt').textContent()).toBe(
      'يرجى توقيع الفني في المستطيل ادناه',
    );
    await sign(page);
    await approve(page);

    const button = page.getByRole('button', { name: 'تحميل الفاتورة' });
    const downloaded = page.waitForEvent('download');
    await button.click();
    const download = await downloaded;
    expect(await button.isDisabled()).toBe(true);
    expect(download.suggestedFilename()).toBe(`${docNo}.pdf`);
    // The service worker's copy of the build fetches the font too: every fetch of it comes compressed.
    expect(fonts.length).toBeGreaterThan(0);
    expect(fonts.filter((font) => font.encoding !== 'br')).toEqual([]);
    mkdirSync(DOCUMENTS_DIR, { recursive: true });
    const file = join(DOCUMENTS_DIR, download.suggestedFilename());
    await download.saveAs(file);

    const text = execFileSync(testTool('pdftotext'), ['-layout', file, '-'], { encoding: 'utf8' }).replace(
      BIDI_MARKS,
      '',
    );
    expect(text).toMatch(new RegExp(`${docNo}\\s+رقم الفاتورة`));
    for (const word of ['مكيف', 'سبليت', 'صيانة', 'دورية', 'SN-A1', 'SN-A2']) expect(text).toContain(word);
    for (const amount of ['340', '3.750', '3.75', '7.5', '351.25'])
      expect(text).toMatch(new RegExp(`${amount}\\s*د٠ك`));

    execFileSync(testTool('pdftoppm'), ['-png', '-r', '80', file, join(DOCUMENTS_DIR, 'invoice')]);
    expect(existsSync(join(DOCUMENTS_DIR, 'invoice-1.png'))).toBe(true);
    expect(troubles([app])).toEqual([]);
  });
});
