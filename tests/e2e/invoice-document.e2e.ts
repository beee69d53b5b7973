import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type AppPage, launchBrowser, troubles } from './support/browser';
import { downloadOnce, pdfText, renderPages, signBoth } from './support/documents';
import { fullInvoice, invoiceScreen, save } from './support/invoice-road';

/** PNG colour type 2: red, green and blue, no alpha channel. */
const RGB = 2;

/** In the page: the images given as data (the signatures) of every definition sent to the document worker. */
const WATCH_DEFINITIONS = `
  window.sentImages = [];
  const post = Worker.prototype.postMessage;
  Worker.prototype.postMessage = function (message, options) {
    const images = (node) => {
      if (Array.isArray(node)) return node.forEach(images);
      if (!node || typeof node !== 'object') return;
      if (typeof node.image === 'string' && node.image.startsWith('data:')) window.sentImages.push(node.image);
      Object.values(node).forEach(images);
    };
    if (message && message.definition) images(message.definition.content);
    return post.call(this, message, options);
  };
`;

/** The size and colour type a PNG data URL declares. */
function pngHeader(dataUrl: string): { width: number; height: number; colorType: number } | string {
  const [kind, data] = dataUrl.split(',');
  if (kind !== 'data:image/png;base64' || !data) return kind ?? dataUrl;
  const bytes = Buffer.from(data, 'base64');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20), colorType: bytes[25] as number };
}

let browser: Browser;
let app: AppPage;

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
    await expect
      .poll(() => page.workers().filter((worker) => worker.url().includes('document-worker')).length)
      .toBe(1);
    await expect
      .poll(() =>
        ['document-worker', '.ttf', '.jpeg'].filter((part) => !fetched.some((path) => path.includes(part))),
      )
      .toEqual([]);
    await signBoth(page, ['يرجى توقيع العميل في المستطيل ادناه', 'يرجى توقيع الفني في المستطيل ادناه']);

    await page.evaluate(WATCH_DEFINITIONS);
    const file = await downloadOnce(page, 'تحميل الفاتورة', `${docNo}.pdf`);
    // Both signatures reach the generator as PNGs without alpha, at twice their printed 180 × 90 points.
    const images = (await page.evaluate('window.sentImages')) as string[];
    expect(images.map(pngHeader)).toEqual([
      { width: 360, height: 180, colorType: RGB },
      { width: 360, height: 180, colorType: RGB },
    ]);
    // The service worker's copy of the build fetches the font too: every fetch of it comes compressed.
    expect(fonts.length).toBeGreaterThan(0);
    expect(fonts.filter((font) => font.encoding !== 'br')).toEqual([]);
    const text = pdfText(file);
    expect(text).toMatch(new RegExp(`${docNo}\\s+رقم الفاتورة`));
    for (const word of ['مكيف', 'سبليت', 'صيانة', 'دورية', 'SN-A1', 'SN-A2']) expect(text).toContain(word);
    for (const amount of ['340', '3.750', '3.75', '7.5', '351.25'])
      expect(text).toMatch(new RegExp(`${amount}\\s*د٠ك`));

    renderPages(file, 'invoice');
    expect(troubles([app])).toEqual([]);
  });
});
