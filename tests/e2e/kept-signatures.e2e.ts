/*
 * Checks that a document's signatures belong to the document and not to the screen where they were
 * drawn. A test saves an invoice or voucher, signs it once or twice, leaves by the menu, the back
 * action, a reload or a killed browser, and then returns to it, mostly through the documents list.
 * What appears on return tells how much was kept: the second signer's prompt after one signature,
 * the download button after two. The last group turns to reloads in general, including addresses
 * of documents the device does not hold.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import {
  type AppPage,
  closeJourneys,
  launchBrowser,
  screenshotAtRest as screenshot,
} from './support/browser';
import { approve, downloadOnce, pdfText, renderPages, sign, tap } from './support/documents';
import { storedSave } from './support/drafts';
import {
  chooseCustomer,
  expectDocumentScreen,
  fullInvoice,
  mainMenu,
  openFromMenu,
  save,
  signedInToMenu,
} from './support/invoice-road';
import { KilledBrowser } from './support/killed-browser';
import { chooseLineAccount, shown, typeAmount, voucherButton, voucherLines } from './support/voucher-road';

/**
 * Two people sign a saved document and the screen is left before it is made: the menu, the back action, a reload,
 * a killed browser. The signatures stay with the document, which is made later without signing again.
 */

const CUSTOMER_PROMPT = 'يرجى توقيع العميل في المستطيل ادناه';
/**
 * Second signer of both voucher kinds. An invoice asks for a technician instead, with its prompt
 * written out in that test.
 */
const ACCOUNTANT_PROMPT = 'يرجى توقيع المحاسب في المستطيل ادناه';

let browser: Browser;
const opened: AppPage[] = [];

/**
 * Screens further down the stack stay in the page and are marked hidden, so a selector without
 * this condition could also match a covered screen.
 */
const documentScreen = (page: Page) => page.locator('.nav-screen:not([hidden])');
const prompt = (page: Page) => shown(page, '.signing-prompt');
/**
 * Waits for the menu to be the visible screen; its element alone proves nothing, since it also
 * exists beneath other screens.
 */
const menuShown = (page: Page) => page.locator('first-page.nav-screen:not([hidden])').waitFor();

/**
 * Reads the prompt before drawing, so a signature asked for again or in the wrong order fails here
 * and is not given to the wrong signer. The two signers of a document get different shape numbers.
 */
async function signOne(page: Page, expected: string, shape = 0): Promise<void> {
  await shown(page, 'canvas.signature-pad').waitFor();
  expect(await prompt(page).textContent()).toBe(expected);
  await sign(page, shape);
  await approve(page);
}

/** The documents list, where the document of that number waits signed, and "فتح" on it. */
async function openWaiting(page: Page, docNo: number): Promise<void> {
  // Must start from the menu, and the document needs both signatures: with just the first, the
  // waiting text names the missing signer and the check below fails.
  await openFromMenu(page, 'المستندات', 'documents-page');
  const row = page.locator('documents-page .kept-document').filter({ hasText: String(docNo) });
  expect(await row.locator('.kept-document-waiting').textContent()).toBe('تم التوقيع، بانتظار التحميل');
  await tap(page, row.getByRole('button', { name: 'فتح' }));
}

/** The download stage: no pad, no prompt, the download button. */
async function atDownload(page: Page, button: string): Promise<void> {
  // Wait for the button before counting pads, because a count does not wait and would also be zero
  // while the screen is still being drawn.
  await shown(page, 'button.download').waitFor();
  expect(await shown(page, 'canvas').count()).toBe(0);
  expect(await shown(page, 'button.download').textContent()).toBe(button);
}

/**
 * Starts at the menu and ends on the unsigned document screen, returning the number given at
 * saving. A receipt needs a customer before its account line, while a payment takes the first
 * account offered in the search dialog. Both have one line of 12.5 and are saved under the same
 * call name.
 */
async function savedVoucher(page: Page, kind: 'receipt' | 'payment'): Promise<number> {
  if (kind === 'receipt') {
    await openFromMenu(page, 'قبض كاش', 'sanad-page');
    await chooseCustomer(page, 'الكندري', 'محمد أحمد الكندري', 'sanad-page');
    await voucherButton(page, 'اضافة حساب').click();
    await chooseLineAccount(page, 0, 'حساب جاري');
  } else {
    await openFromMenu(page, 'سند صرف', 'sanad-sarf-page');
    await voucherButton(page, 'اضافة حساب').click();
    const dialog = page.locator('dialog.nav-modal sand-sarf-search-page');
    await dialog.locator('.row').first().click();
    await dialog.waitFor({ state: 'detached' });
  }
  await typeAmount(page, 0, '12.5');
  const { docNo } = await storedSave(page, 'saveReceivVoucher', () => voucherButton(page, 'حفظ').click());
  // The two kinds have different document screens, and callers sign straight away, so the right
  // one must be visible before the number is returned.
  await page
    .locator(`${kind === 'receipt' ? 'sanad-pdf-page' : 'sanadsarfpdf-page'}.nav-screen:not([hidden])`)
    .waitFor();
  return docNo;
}

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  // Covers the shared browser; the killed one is started and removed within its own group.
  await closeJourneys(opened, [browser]);
});

describe('signatures outlive their screen', () => {
  it('an invoice signed once, reloaded, signed twice and left for the menu is made later from the list', async () => {
    const app = await mainMenu(browser);
    opened.push(app);
    const { page } = app;
    await openFromMenu(page, 'فاتورة بيع', 'second-page');
    await fullInvoice(page);
    const docNo = (await save(page)).docNo as number;
    await signOne(page, CUSTOMER_PROMPT);
    // Reloads between the two signatures, so the first has to come back from storage. If it were
    // lost, the customer's prompt would return and the next signOne would fail.
    await page.reload();
    await expectDocumentScreen(page, docNo);
    // The leading spaces belong to the headings, as the text is compared exactly.
    expect(await documentScreen(page).locator('.document-heading').allTextContents()).toEqual([
      ' تم انشاء الفاتورة بنجاح',
      ` رقم الفاتورة ${docNo}`,
    ]);
    await screenshot(page, 'kept-invoice-reloaded-second-signature');
    await signOne(page, 'يرجى توقيع الفني في المستطيل ادناه', 1);
    await tap(page, shown(page, '.content').getByRole('button', { name: 'الرجوع للرئيسية' }));
    await menuShown(page);

    await openWaiting(page, docNo);
    await expectDocumentScreen(page, docNo, true);
    // The space at the end is part of the button's text, which atDownload compares exactly. The
    // download helper below is given the name without it.
    await atDownload(page, 'تحميل الفاتورة ');
    await screenshot(page, 'kept-invoice-straight-to-download');
    const file = await downloadOnce(page, 'تحميل الفاتورة', `${docNo}.pdf`);
    // The extracted text has the number ahead of its label, so the pattern expects them in that
    // order.
    expect(pdfText(file)).toMatch(new RegExp(`${docNo}\\s+رقم الفاتورة`));
    renderPages(file, `kept-invoice-${docNo}`, 70);
    await page.goBack();
    await page.locator('documents-page.nav-screen:not([hidden])').waitFor();
    const row = page.locator('documents-page .kept-document').filter({ hasText: String(docNo) });
    // Once downloaded, the document stays in the list but loses its waiting mark. The check
    // repeats until the list has caught up.
    await expect.poll(() => row.locator('.kept-document-waiting').count()).toBe(0);
  });

  it('a receipt signed twice, then the back action: the list opens it at the download, also after a reload', async () => {
    const app = await mainMenu(browser);
    opened.push(app);
    const { page } = app;
    const docNo = await savedVoucher(page, 'receipt');
    await signOne(page, CUSTOMER_PROMPT);
    await signOne(page, ACCOUNTANT_PROMPT, 2);
    // The voucher entry still lies beneath its document, so it takes two steps back to reach the
    // menu.
    await page.goBack();
    await page.locator('sanad-page.nav-screen:not([hidden])').waitFor();
    await page.goBack();
    await menuShown(page);

    await openWaiting(page, docNo);
    await atDownload(page, 'تحميل السند ');
    await page.reload();
    // The address carries the document number, which is how the reloaded screen knows what to
    // show. It must then go straight to the download without asking for either signature.
    await expect.poll(() => page.url()).toContain(`#/sanad-pdf?typeR=0&docNo=${docNo}`);
    await atDownload(page, 'تحميل السند ');
    expect(await documentScreen(page).locator('.document-heading').last().textContent()).toBe(
      ` رقم سند القبض ${docNo}`,
    );
    const file = await downloadOnce(page, 'تحميل السند', `${docNo}.pdf`);
    renderPages(file, `kept-receipt-${docNo}`, 70);
    // Opened from the documents list, the reloaded screen goes back to it.
    await page.goBack();
    await page.locator('documents-page.nav-screen:not([hidden])').waitFor();
    await page.goBack();
    await menuShown(page);
  });
  it('a receipt signed by the customer, then the power button: after the sign-in it waits at the second signature', async () => {
    const app = await mainMenu(browser);
    opened.push(app);
    const { page } = app;
    const docNo = await savedVoucher(page, 'receipt');
    await signOne(page, CUSTOMER_PROMPT, 1);
    // Leaves with one signature given and the second still open.
    await tap(page, shown(page, 'tk-title-bar').getByRole('button', { name: 'الخروج من التطبيق' }));
    await page.locator('.app-closed').waitFor();
    await page.reload();
    await page.locator('home-page').waitFor();
    // Here the reload leads to the sign-in page and not back to the document, so the way back runs
    // through the sign-in, the menu and the documents list.
    await signedInToMenu(page);
    await openFromMenu(page, 'المستندات', 'documents-page');
    const row = page.locator('documents-page .kept-document').filter({ hasText: String(docNo) });
    // With one signature in place the list names who is still to sign, instead of the text for a
    // document that awaits its download.
    expect(await row.locator('.kept-document-waiting').textContent()).toBe('بانتظار توقيع المحاسب');
    await screenshot(page, 'documents-customer-signed');
    await tap(page, row.getByRole('button', { name: 'فتح' }));
    await shown(page, 'canvas.signature-pad').waitFor();
    expect(await prompt(page).textContent()).toBe(ACCOUNTANT_PROMPT);
    await screenshot(page, 'kept-receipt-after-power-button');
  });
});

describe('the browser killed after the signatures', () => {
  // One object serves both starts, because the second run has to find what the first one stored.
  const killed = new KilledBrowser();

  afterAll(() => killed.remove());

  it('a payment voucher signed before and after a reload is made when the browser is started again', async () => {
    let page = await killed.start();
    const docNo = await savedVoucher(page, 'payment');
    await signOne(page, CUSTOMER_PROMPT);
    await page.reload();
    await expect.poll(() => page.url()).toContain(`#/sanadsarfpdf?docNo=${docNo}`);
    await signOne(page, ACCOUNTANT_PROMPT, 3);
    // Follows directly on the second approval, with no step back and no reload between, so that
    // signature must already be stored when the browser dies.
    await killed.kill();

    // The earlier page died with its browser, hence the new one. It has to begin at the menu,
    // where openWaiting starts.
    page = await killed.start();
    await openWaiting(page, docNo);
    await atDownload(page, 'تحميل السند ');
    const file = await downloadOnce(page, 'تحميل السند', `${docNo}.pdf`);
    expect(pdfText(file)).toContain(String(docNo));
    renderPages(file, `kept-payment-${docNo}`, 70);
    await killed.close();
  });
});

describe('every screen survives a reload', () => {
  it('the documents list comes back on the menu: the back action and the power button serve', async () => {
    const app = await mainMenu(browser);
    opened.push(app);
    const { page } = app;
    await openFromMenu(page, 'المستندات', 'documents-page');
    await page.reload();
    await page.locator('documents-page.nav-screen:not([hidden])').waitFor();
    await screenshot(page, 'documents-reloaded');
    expect(await shown(page, 'tk-title-bar').getByRole('button', { name: 'الخروج من التطبيق' }).count()).toBe(
      1,
    );
    // The reload began on the list, so the menu beneath it has to be rebuilt for this step back to
    // have somewhere to go.
    await page.goBack();
    await menuShown(page);
  });

  it('a reloaded payment voucher screen goes back to its entry, rebuilt as it was saved, then to the menu', async () => {
    const app = await mainMenu(browser);
    opened.push(app);
    const { page } = app;
    // Left unsigned on purpose of the check: what matters here is the entry screen beneath the
    // document, not the signatures.
    const docNo = await savedVoucher(page, 'payment');
    await page.reload();
    await expect.poll(() => page.url()).toContain(`#/sanadsarfpdf?docNo=${docNo}`);
    await prompt(page).waitFor();
    await tap(page, shown(page, 'tk-title-bar').getByRole('button', { name: 'رجوع' }));
    await page.locator('sanad-sarf-page.nav-screen:not([hidden])').waitFor();
    await expect.poll(() => page.url()).toMatch(/#\/sanad-sarf$/);
    await screenshot(page, 'payment-entry-beneath-reloaded-document');
    // Rebuilding the entry must not raise a message of its own; one line with 12.5, as
    // savedVoucher typed it, is expected instead.
    expect(await page.locator('dialog.alert[open]').count()).toBe(0);
    expect(await voucherLines(page).count()).toBe(1);
    expect(await voucherLines(page).nth(0).getByLabel('القيمه').inputValue()).toBe('12.5');
    // The rebuilt entry still knows that it was saved: a second save asks first and quotes the
    // earlier number. The question is declined, so no second voucher is made.
    await tap(page, voucherButton(page, 'حفظ'));
    await expect
      .poll(() => page.locator('dialog.alert[open] .alert-message').textContent())
      .toBe(`تم حفظ هذا السند برقم ${docNo}. هل تريد حفظه مرة اخرى كسند جديد؟`);
    await tap(page, page.locator('dialog.alert[open]').getByRole('button', { name: 'الغاء الامر' }));
    await page.goBack();
    await menuShown(page);
  });

  // Two addresses carry a number that is not kept here and two carry none at all; all four must
  // end at the menu.
  it.each(['third?reciptNumber=999999', 'sanad-pdf?typeR=2&docNo=999999', 'sanadsarfpdf', 'third'])(
    'a document screen whose document is not kept here gives way to the menu: %s',
    async (address) => {
      const app = await mainMenu(browser);
      opened.push(app);
      const { page } = app;
      await page.goto(`${inject('appUrl')}/#/${address}`);
      // Going to an address that differs only after the # does not load the page again, so the
      // reload is what makes the app start from this address.
      await page.reload();
      await menuShown(page);
      expect(await page.locator('third-page, sanad-pdf-page, sanadsarfpdf-page').count()).toBe(0);
      // A missing number that was put into a text would appear as this word.
      expect(await page.locator('body').textContent()).not.toContain('undefined');
    },
  );
});
