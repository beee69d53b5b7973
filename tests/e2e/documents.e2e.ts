/*
 * Drives the app in a browser through making, signing, downloading and sharing documents, then
 * compares what the app kept on the device with what was first downloaded, byte for byte. All the
 * tests use one page opened in `beforeAll`, and they build on each other in order: the first sets
 * the invoice number and the second the receipt number, and both put the downloaded file's path in
 * `downloaded`. The later tests begin with `restart`, which drops the screens in memory but keeps
 * the browser profile, so anything still listed afterwards came from storage.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page, Request } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { violations } from './support/accessibility';
import {
  type AppPage,
  answerAlert,
  closeJourneys,
  launchBrowser,
  openApp,
  screenshotAtRest as screenshot,
  signIn,
} from './support/browser';
import { approve, DOCUMENTS_DIR, downloadOnce, pdfText, signBoth } from './support/documents';
import { DEMO_PASSWORD, DEMO_USER } from './support/global-setup';
import {
  calls,
  chooseCustomer,
  expectDocumentScreen,
  fullInvoice,
  noLoading,
  openFromMenu,
  save,
} from './support/invoice-road';
import { chooseLineAccount, shown, typeAmount } from './support/voucher-road';

/**
 * In the order the pads appear; the helper that signs both is given the whole pair.
 */
const INVOICE_PROMPTS = [
  'يرجى توقيع العميل في المستطيل ادناه',
  'يرجى توقيع الفني في المستطيل ادناه',
] as const;
/**
 * The second entry is also used alone, as the prompt expected once the first pad has been
 * approved.
 */
const VOUCHER_PROMPTS = [
  'يرجى توقيع العميل في المستطيل ادناه',
  'يرجى توقيع المحاسب في المستطيل ادناه',
] as const;
/** A user of the company's server other than the demo user: its sign-in is answered here, as the server would. */
const OTHER_USER = 'salem';

/**
 * Plain data only, with the content as a number array, so that it can be handed from the page to
 * the test by `evaluate`.
 */
interface SharedFile {
  name: string;
  type: string;
  bytes: number[];
}

/** A share sheet that takes files, recording what it is handed (the phone's browser has one; this one has not). */
function shareSheet(): void {
  // One entry for each call of `share`, each a list of files. The script runs again on every page
  // load, so a reload starts from an empty record.
  const shared: SharedFile[][] = [];
  Object.assign(window, { sharedFiles: shared });
  Object.defineProperty(navigator, 'canShare', {
    configurable: true,
    // Missing data, missing files and an empty list all count as 0 files and give false; one file
    // is enough for true.
    value: (data?: ShareData) => (data?.files?.length ?? 0) > 0,
  });
  Object.defineProperty(navigator, 'share', {
    configurable: true,
    // Reads every file's content before anything is recorded, and keeps the files in the order
    // they were given.
    value: async (data: ShareData) => {
      const files = await Promise.all(
        (data.files ?? []).map(async (file) => ({
          name: file.name,
          type: file.type,
          bytes: [...new Uint8Array(await file.arrayBuffer())],
        })),
      );
      // Pushed only once all bytes are read, so a test that sees the entry also sees its full
      // content.
      shared.push(files);
    },
  });
}

const sharedFiles = (page: Page) =>
  page.evaluate(() => (window as unknown as { sharedFiles: SharedFile[][] }).sharedFiles);

let browser: Browser;
let app: AppPage;
/** The downloaded files of the documents made in this journey, by document number. */
const downloaded = new Map<string, string>();

/** The app started afresh in the same browser profile (a reload), signed in as the user, on the main menu. */
async function restart(page: Page, user = DEMO_USER, password = DEMO_PASSWORD): Promise<void> {
  await page.goto(`${inject('appUrl')}/`);
  await signIn(page, user, password);
  // The sign-in ends in an alert that has to be answered before the menu can be used.
  await answerAlert(page, 'موافق');
  await page.locator('first-page.nav-screen:not([hidden])').waitFor();
}

/**
 * Needs a document screen on top; `openFromMenu` can be called again once this resolves.
 */
async function backToMenu(page: Page): Promise<void> {
  await shown(page, '.content').getByRole('button', { name: 'الرجوع للرئيسية' }).click();
  await page.locator('first-page.nav-screen:not([hidden])').waitFor();
}

const documentRows = (page: Page) => page.locator('documents-page .kept-document');
/**
 * The number is looked for as text within the row.
 */
const documentRow = (page: Page, docNo: number) => documentRows(page).filter({ hasText: String(docNo) });

/** "فتح" on a made document: it downloads again, under its name. */
async function openKept(page: Page, docNo: number): Promise<Buffer> {
  // Awaited only after the click but registered before it, so a quick download is not missed.
  const download = page.waitForEvent('download');
  await documentRow(page, docNo).getByRole('button', { name: 'فتح' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe(`${docNo}.pdf`);
  // A name other than the suggested one, so the copy from the list stands apart from the first
  // download it is compared with.
  const path = join(DOCUMENTS_DIR, `kept-${docNo}.pdf`);
  await file.saveAs(path);
  return readFileSync(path);
}

/** A cash receipt of one line for customer 1, saved; hands back its number. */
async function cashReceipt(page: Page): Promise<number> {
  // Ends with the receipt saved but unsigned: callers go on to the two signature pads.
  await openFromMenu(page, 'قبض كاش', 'sanad-page');
  await chooseCustomer(page, 'الكندري', 'محمد أحمد الكندري', 'sanad-page');
  await shown(page, '.voucher-footer').getByRole('button', { name: 'اضافة حساب' }).click();
  await chooseLineAccount(page, 0, 'حساب جاري');
  await typeAmount(page, 0, '12.5');
  // The method is checked because a cross-origin save can be preceded by an OPTIONS request to the
  // same URL, whose answer holds no number.
  const isSave = (request: Request) =>
    calls(request.url(), 'saveReceivVoucher') && request.method() === 'POST';
  const answer = page.waitForResponse((response) => isSave(response.request()));
  await shown(page, '.voucher-footer').getByRole('button', { name: 'حفظ' }).click();
  const { docNo } = (await (await answer).json()) as { docNo: number };
  await noLoading(page);
  return docNo;
}

beforeAll(async () => {
  browser = await launchBrowser();
  app = await openApp(browser);
  // An init script reaches only documents loaded after it was added. The page is already open
  // here, so without the restart that follows it would have no share sheet.
  await app.context.addInitScript(shareSheet);
  await restart(app.page);
});

afterAll(async () => {
  await closeJourneys([app], [browser]);
});

describe('documents that leave the phone, kept on it', () => {
  let invoiceNo: number;
  let receiptNo: number;

  it('after an invoice PDF, "مشاركة" hands the share sheet that one PDF, named after its number', async () => {
    const { page } = app;
    await openFromMenu(page, 'فاتورة بيع', 'second-page');
    await fullInvoice(page);
    invoiceNo = (await save(page)).docNo as number;
    await signBoth(page, INVOICE_PROMPTS);
    const share = shown(page, '.content').getByRole('button', { name: 'مشاركة' });
    // Before the PDF is made there is nothing to share, so the button is absent; the same locator
    // finds it after the download.
    expect(await share.count()).toBe(0);
    const file = await downloadOnce(page, 'تحميل الفاتورة', `${invoiceNo}.pdf`);
    downloaded.set(String(invoiceNo), file);
    await screenshot(page, 'invoice-made-share');
    await share.click();
    await expect.poll(() => sharedFiles(page)).toHaveLength(1);
    // Takes the first file of the first share, with any further files in `more`; the default keeps
    // an empty record from throwing here, so the expectations below report it instead.
    const [[sharedFile, ...more] = []] = await sharedFiles(page);
    expect(more).toEqual([]);
    expect({ name: sharedFile?.name, type: sharedFile?.type }).toEqual({
      name: `${invoiceNo}.pdf`,
      type: 'application/pdf',
    });
    expect(Buffer.from(sharedFile?.bytes ?? []).equals(readFileSync(file))).toBe(true);
    await backToMenu(page);
  });

  it('"المستندات" lists the invoice and a receipt made later, also after a reload, and opens each', async () => {
    const { page } = app;
    receiptNo = await cashReceipt(page);
    await signBoth(page, VOUCHER_PROMPTS);
    downloaded.set(String(receiptNo), await downloadOnce(page, 'تحميل السند', `${receiptNo}.pdf`));
    await backToMenu(page);

    // The first pass reads the list in the session that made the documents, the second after a
    // reload, when only what was stored can fill it.
    for (const reloaded of [false, true]) {
      if (reloaded) await restart(page);
      await openFromMenu(page, 'المستندات', 'documents-page');
      await expect.poll(() => documentRows(page).count()).toBe(2);
      // Newest first: the receipt was made after the invoice.
      expect(await documentRows(page).locator('.kept-document-title').allTextContents()).toEqual([
        `سند قبض كاش ${receiptNo}`,
        `فاتورة بيع ${invoiceNo}`,
      ]);
      if (!reloaded) {
        await screenshot(page, 'documents-list');
        expect(await violations(page), 'documents').toEqual([]);
      }
      for (const docNo of [invoiceNo, receiptNo]) {
        const bytes = await openKept(page, docNo);
        expect(bytes.equals(readFileSync(downloaded.get(String(docNo)) as string))).toBe(true);
      }
      // The name belongs to the receipt's customer, so the search must cut the two rows to that
      // one.
      await page.locator('documents-page').getByRole('searchbox').fill('الكندري');
      await expect.poll(() => documentRows(page).count()).toBe(1);
      expect(await documentRow(page, receiptNo).count()).toBe(1);
      // Leaves the menu on top, where the next pass or the next test starts.
      await page.goBack();
      await page.locator('first-page.nav-screen:not([hidden])').waitFor();
    }
  });

  it('another user signed in on the same phone sees none of them', async () => {
    const { page } = app;
    const login = `**/webresources/mobile/login/${OTHER_USER}/**`;
    // Fulfilled in the browser, so the request never reaches the server. The allow-origin header
    // is needed for the page to read an answer from another origin.
    await page.route(login, (route) =>
      route.fulfill({
        status: 200,
        contentType: 'text/plain',
        headers: { 'access-control-allow-origin': inject('appUrl') },
        body: 'Y',
      }),
    );
    await restart(page, OTHER_USER, 'another-password');
    await page.unroute(login);
    await openFromMenu(page, 'المستندات', 'documents-page');
    // `count` does not wait, so a check for 0 rows would also pass on a list still loading; the
    // empty message shows that loading is over.
    await page.locator('documents-page .documents-empty').waitFor();
    expect(await documentRows(page).count()).toBe(0);
    expect(await page.locator('documents-page .documents-empty').textContent()).toBe(
      'لا توجد مستندات على هذا الجهاز',
    );
  });

  it('an invoice closed before it was signed waits in the list, and is signed and printed later with its number', async () => {
    const { page } = app;
    // The previous test left the other user signed in; this returns to the demo user.
    await restart(page);
    await openFromMenu(page, 'فاتورة بيع', 'second-page');
    await fullInvoice(page);
    const waitingNo = (await save(page)).docNo as number;
    await expectDocumentScreen(page, waitingNo);

    // Leaves the signing screen without a signature, as closing the app would.
    await restart(page);
    await openFromMenu(page, 'المستندات', 'documents-page');
    const row = documentRow(page, waitingNo);
    await row.waitFor();
    expect(await row.locator('.kept-document-waiting').textContent()).toBe('بانتظار التوقيع');
    // A document still waiting for signatures has no PDF, and so no share button.
    expect(await row.getByRole('button', { name: 'مشاركة' }).count()).toBe(0);
    await screenshot(page, 'documents-waiting');
    await row.getByRole('button', { name: 'فتح' }).click();
    await expectDocumentScreen(page, waitingNo, true);
    await signBoth(page, INVOICE_PROMPTS, 1);
    const file = await downloadOnce(page, 'تحميل الفاتورة', `${waitingNo}.pdf`);
    // In the text taken from the PDF the number comes before its label: for number 57 the pattern
    // is 57, some white space, then the label.
    expect(pdfText(file)).toMatch(new RegExp(`${waitingNo}\\s+رقم الفاتورة`));

    await page.goBack();
    await page.locator('documents-page.nav-screen:not([hidden])').waitFor();
    // The locator is evaluated afresh on each poll, so it sees the row lose its waiting mark once
    // the PDF has been made.
    await expect.poll(() => row.locator('.kept-document-waiting').count()).toBe(0);
    expect((await openKept(page, waitingNo)).equals(readFileSync(file))).toBe(true);
  });

  it('a pad approved with nothing drawn on it is accepted: the next pad shows, and the document is made', async () => {
    const { page } = app;
    await restart(page);
    const docNo = await cashReceipt(page);
    const prompt = page.locator('.nav-screen:not([hidden]) .signing-prompt');
    await page.locator('.nav-screen:not([hidden]) canvas.signature-pad').waitFor();
    await approve(page);
    // The second prompt proves that the blank first pad was accepted and not asked for again.
    expect(await prompt.textContent()).toBe(VOUCHER_PROMPTS[1]);
    await approve(page);
    const file = await downloadOnce(page, 'تحميل السند', `${docNo}.pdf`);
    expect(pdfText(file)).toContain(String(docNo));
    await backToMenu(page);
  });
});
