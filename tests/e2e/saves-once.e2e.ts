/*
 * Drives the app in a browser and checks that a document is posted once for each deliberate save,
 * that one customer's accounts are not offered for another, and that screens come back after a
 * reload. Each test starts from its own main menu through menu(), which records the app in the
 * shared list that afterAll closes together with the single browser. Post counters are attached
 * before the first save, and a failing, slow or lost answer is set up before the action that is to
 * meet it. Absence is checked only after the page has had time to act.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  type AppPage,
  answerAlert,
  closeJourneys,
  launchBrowser,
  screenshot,
  settled,
} from './support/browser';
import { storedSave } from './support/drafts';
import { injectFault } from './support/faults';
import { DEMO_USER } from './support/global-setup';
import {
  alert,
  calls,
  chooseCustomer,
  fullInvoice,
  mainMenu,
  openFromMenu,
  pick,
} from './support/invoice-road';
import { answerLost, savesPosted } from './support/lost-answers';
import { chooseLineAccount, shown, typeAmount, voucherButton, voucherLines } from './support/voucher-road';

/**
 * Nothing is saved twice by accident, and nothing of one screen or customer reaches another: the saved-again
 * question, the save whose answer is lost, the receipt's customer change, the KNET dialog after leaving, the
 * address after a reload, the amount field that starts at 0.
 */

const KANDARI = { part: 'الكندري', name: 'محمد أحمد الكندري' };
/**
 * In these pairs part is a piece of the full name. The search helpers are given both, and the full
 * name is what the receipt's picker has to show afterwards.
 */
const NOOR = { part: 'النور', name: 'شركة النور للتجارة العامة' };
const KANDARI_ACCOUNTS = ['حساب جاري', 'حساب عقد الصيانة السنوي'];

/**
 * Assigned in beforeAll, so it can be read inside a running test or hook but not while the tests
 * are being declared.
 */
let browser: Browser;
const opened: AppPage[] = [];

/**
 * Records the app before handing out its page, so a test that fails halfway still leaves it for
 * afterAll to close.
 */
async function menu(): Promise<Page> {
  const app = await mainMenu(browser);
  opened.push(app);
  return app.page;
}

/**
 * Returns a function instead of clicking at once, because storedSave takes the press as a callback
 * and the tests repeat the same press later. The footer of second-page limits the search to the
 * invoice's own button.
 */
const invoiceSave = (page: Page) => () =>
  page.locator('second-page .invoice-footer').getByRole('button', { name: 'حفظ' }).click();
const voucherSave = (page: Page) => () => voucherButton(page, 'حفظ').click();
/**
 * textContent waits for an alert to exist but not for a certain text, so callers poll this until
 * the expected message stands there.
 */
const alertMessage = (page: Page) => alert(page).locator('.alert-message').textContent();

/** A receipt of the kind on the menu button, for Kandari, with one line on his current account. */
async function receipt(page: Page, button: string): Promise<void> {
  // The customer comes before the line's account, since the accounts a line offers are those of
  // the chosen customer.
  await openFromMenu(page, button, 'sanad-page');
  await chooseCustomer(page, KANDARI.part, KANDARI.name, 'sanad-page');
  await voucherButton(page, 'اضافة حساب').click();
  await chooseLineAccount(page, 0, KANDARI_ACCOUNTS[0] as string);
  await typeAmount(page, 0, '12.5');
}

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await closeJourneys(opened, [browser]);
});

describe('back from the document screen, "حفظ " asks and saves only when told', () => {
  // documentTag is the screen that follows a successful save of that entry; entry chooses how the
  // form is filled and which wording the question must have.
  it.each([
    { entry: 'invoice', documentTag: 'third-page' },
    { entry: 'receipt', documentTag: 'sanad-pdf-page' },
    { entry: 'payment', documentTag: 'sanadsarfpdf-page' },
  ])('$entry', async ({ entry, documentTag }) => {
    const page = await menu();
    const posted = savesPosted(page);
    // Each branch leaves its own save button here, so the steps after the branches are the same
    // for all three entries.
    let press: () => Promise<void>;
    if (entry === 'invoice') {
      await openFromMenu(page, 'فاتورة بيع', 'second-page');
      await fullInvoice(page);
      press = invoiceSave(page);
    } else if (entry === 'receipt') {
      await receipt(page, 'قبض كاش');
      press = voucherSave(page);
    } else {
      // A payment takes an expense account from its own search screen, where a receipt needs a
      // customer and one of that customer's accounts.
      await openFromMenu(page, 'سند صرف', 'sanad-sarf-page');
      await voucherButton(page, 'اضافة حساب').click();
      await pick(page, 'sand-sarf-search-page', 'وقود', 'مصروفات وقود السيارات');
      await typeAmount(page, 0, '20');
      press = voucherSave(page);
    }
    // Receipt and payment are saved through the same service, so three entries need only two
    // names. The result is kept because its number appears in the question and its body is
    // compared with the second save.
    const saved = await storedSave(page, entry === 'invoice' ? 'saveInvoice' : 'saveReceivVoucher', press);
    // The document screen must be the visible one before going back, or back would act on the
    // entry screen.
    await page.locator(`${documentTag}.nav-screen:not([hidden])`).waitFor();
    await page.goBack();
    // Detached and not merely hidden: the document screen has to be gone before the entry's button
    // is pressed again.
    await page.locator(`${documentTag}`).waitFor({ state: 'detached' });

    await press();
    await expect
      .poll(() => alertMessage(page))
      .toBe(
        entry === 'invoice'
          ? `تم حفظ هذه الفاتورة برقم ${saved.docNo}. هل تريد حفظها مرة اخرى كفاتورة جديدة؟`
          : `تم حفظ هذا السند برقم ${saved.docNo}. هل تريد حفظه مرة اخرى كسند جديد؟`,
      );
    if (entry === 'invoice') await screenshot(page, 'saved-again-question');
    await answerAlert(page, 'الغاء الامر');
    // The question is now dismissed the other way, with the browser's back. That must close only
    // the alert, because the next press needs the entry screen still open.
    await press();
    await alert(page).waitFor();
    await page.goBack();
    await alert(page).waitFor({ state: 'detached' });
    // Three presses so far and one post: the first press saved, the other two only asked.
    expect(posted()).toBe(1);

    await press();
    // The press above merely brings up the question, so the action handed to storedSave is the
    // answer, which is what posts.
    const again = await storedSave(page, entry === 'invoice' ? 'saveInvoice' : 'saveReceivVoucher', () =>
      answerAlert(page, entry === 'invoice' ? 'حفظ كفاتورة جديدة' : 'حفظ كسند جديد'),
    );
    expect(again.docNo).not.toBe(saved.docNo);
    // Equal bodies under different numbers show that the trip to the document screen and the two
    // dismissed questions changed nothing in the draft.
    expect(again.body).toEqual(saved.body);
    expect(posted()).toBe(2);
  });
});

describe('a voucher save whose outcome is unknown after the server stored it', () => {
  it("payment: a gateway's 504 after storing leads to the question before a second save", async () => {
    const page = await menu();
    const posted = savesPosted(page);
    await openFromMenu(page, 'سند صرف', 'sanad-sarf-page');
    await voucherButton(page, 'اضافة حساب').click();
    await pick(page, 'sand-sarf-search-page', 'وقود', 'مصروفات وقود السيارات');
    await typeAmount(page, 0, '20');
    // The server handles the save and only then answers 504, so the screen sees a failure although
    // the voucher is stored.
    await injectFault('saveReceivVoucher', { handledThenStatus: 504 });
    await voucherSave(page)();
    await expect.poll(() => alertMessage(page)).toBe('حدث خطأ يرجى المحاولة مرة اخرى');
    await answerAlert(page, 'موافق');
    await voucherSave(page)();
    // No number came back, so this question cannot name one as the ordinary saved-again question
    // does; it says the voucher may already be stored.
    await expect
      .poll(() => alertMessage(page))
      .toBe(
        'لم يصل رد الخادم على اخر حفظ لهذا السند، وقد يكون محفوظا على الخادم. هل تريد حفظه مرة اخرى كسند جديد؟',
      );
    await answerAlert(page, 'الغاء الامر');
    expect(posted()).toBe(1);
  });

  it('receipt: "حفظ " asks before saving a voucher that may already be stored', async () => {
    const page = await menu();
    const posted = savesPosted(page);
    await receipt(page, 'قبض كاش');
    await answerLost(page, 'saveReceivVoucher');
    await voucherSave(page)();
    await expect.poll(() => alertMessage(page)).toBe('حدث خطأ يرجى المحاولة مرة اخرى');
    await answerAlert(page, 'موافق');
    await voucherSave(page)();
    await expect
      .poll(() => alertMessage(page))
      .toBe(
        'لم يصل رد الخادم على اخر حفظ لهذا السند، وقد يكون محفوظا على الخادم. هل تريد حفظه مرة اخرى كسند جديد؟',
      );
    await answerAlert(page, 'الغاء الامر');
    expect(posted()).toBe(1);
    // Cancelling does not settle the doubt: this press asks again, and only the confirming answer
    // takes the count from 1 to 2.
    await voucherSave(page)();
    await storedSave(page, 'saveReceivVoucher', () => answerAlert(page, 'حفظ كسند جديد'));
    expect(posted()).toBe(2);
  });
});

describe("the receipt's customer change", () => {
  /** The accounts dialog of the first line: the accounts it offers, then closed; null when none opens. */
  async function accountsDialog(page: Page): Promise<string[] | null> {
    await voucherLines(page).nth(0).getByRole('button', { name: 'حساب العميل' }).click();
    // A dialog that does not open cannot be awaited, so the page settles first and the count is
    // then read once. Null therefore means none was open at that moment.
    await settled(page);
    if ((await alert(page).count()) === 0) return null;
    const accounts = (await alert(page).locator('.alert-radio').allTextContents()).map((a) => a.trim());
    await screenshot(page, 'receipt-accounts-offered');
    // Closed again so that the helper can be called repeatedly, as a poll further down does.
    await answerAlert(page, 'الغاء الامر');
    return accounts;
  }

  it("B's accounts failed: a tap on the line's account asks once more, shows nothing, offers no account of A", async () => {
    const page = await menu();
    await receipt(page, 'قبض كاش');
    // Two failures are needed: one for the request made by choosing the customer, one for the
    // repeat made by the tap.
    await injectFault('customerAccounts', { status: 500 }, 2);
    await chooseCustomer(page, NOOR.part, NOOR.name, 'sanad-page');
    // Listening starts before the tap, because waitForResponse does not see a response that has
    // already arrived.
    const asked = page.waitForResponse((response) => calls(response.url(), 'customerAccounts'));
    const shownThen = await accountsDialog(page);
    expect((await asked).status()).toBe(500);
    expect(shownThen).toBeNull();
    expect(await shown(page, '.picker-value').textContent()).toBe(NOOR.name);
  });

  it("B's accounts still on their way: a tap does nothing; once they have come, they are offered", async () => {
    const page = await menu();
    await receipt(page, 'قبض كاش');
    // The delay must outlast the pick and the first tap, and the response must still be
    // outstanding when the wait for it begins below.
    await injectFault('customerAccounts', { delayMs: 3000 });
    await shown(page, '.picker-row').click();
    await pick(page, 'testsearch-page', NOOR.part, NOOR.name);
    expect(await accountsDialog(page)).toBeNull();
    expect(await shown(page, '.picker-value').textContent()).toBe(NOOR.name);
    await page.waitForResponse((response) => calls(response.url(), 'customerAccounts'));
    // The response may arrive before the screen has taken the accounts in, so the tap is repeated.
    // A null becomes an empty list, which lets the poll go on trying.
    await expect.poll(async () => (await accountsDialog(page)) ?? []).toContain('حساب فرع الفحيحيل');
  });
});

describe('a customer without accounts', () => {
  const FATIMA = { part: 'الرشيدي', name: 'فاطمة علي الرشيدي' };

  it("the invoice's account dialog and the receipt's say there are none", async () => {
    const page = await menu();
    await openFromMenu(page, 'فاتورة بيع', 'second-page');
    await chooseCustomer(page, FATIMA.part, FATIMA.name);
    await page.locator('second-page tk-select').click();
    await expect.poll(() => alertMessage(page)).toBe('لا توجد حسابات لهذا العميل');
    expect(await alert(page).locator('.alert-radio').count()).toBe(0);
    await screenshot(page, 'invoice-accounts-none');
    await answerAlert(page, 'موافق');

    // The menu must be the shown screen again before its next button is pressed. Covered screens
    // stay in the document with the hidden attribute, hence the selector.
    await page.goBack();
    await page.locator('first-page.nav-screen:not([hidden])').waitFor();
    await openFromMenu(page, 'قبض كاش', 'sanad-page');
    await chooseCustomer(page, FATIMA.part, FATIMA.name, 'sanad-page');
    await voucherButton(page, 'اضافة حساب').click();
    await voucherLines(page).nth(0).getByRole('button', { name: 'حساب العميل' }).click();
    await expect.poll(() => alertMessage(page)).toBe('لا توجد حسابات لهذا العميل');
    await screenshot(page, 'receipt-accounts-without-any');
    await answerAlert(page, 'موافق');
  });
});

describe('the KNET bank dialog', () => {
  it('never opens after the screen was left, and nothing is saved', async () => {
    const page = await menu();
    const posted = savesPosted(page);
    await receipt(page, 'قبض كي نت');
    // Keeps the bank list unanswered while the test leaves the screen.
    await injectFault('knetBankList', { delayMs: 1500 });
    const banks = page.waitForResponse((response) => calls(response.url(), 'knetBankList'));
    await voucherSave(page)();
    await page.goBack();
    await page.locator('first-page.nav-screen:not([hidden])').waitFor();
    // Until the whole answer has arrived no dialog could be due, and its absence would prove
    // nothing.
    await (await banks).finished();
    // One animation frame and a task after it let the page act on the answer before the alerts are
    // counted.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve))));
    expect(await alert(page).count()).toBe(0);
    expect(await page.locator('sanad-page, sanad-pdf-page').count()).toBe(0);
    expect(posted()).toBe(0);
  });
});

describe('a new amount field', () => {
  it.each(['right', 'left'] as const)('typing 5 after a tap at its %s end gives 5', async (end) => {
    const page = await menu();
    await openFromMenu(page, 'قبض كاش', 'sanad-page');
    await voucherButton(page, 'اضافة حساب').click();
    const field = voucherLines(page).nth(0).getByLabel('القيمه');
    // The 0 is only a placeholder. Were it the value, typing 5 would give 05 or 50, depending on
    // the caret.
    expect(await field.inputValue()).toBe('');
    expect(await field.getAttribute('placeholder')).toBe('0');
    await screenshot(page, 'amount-field-new');
    const box = await field.boundingBox();
    if (!box) throw new Error('the amount field is not shown');
    // Four pixels inside the chosen edge, at half height: a box from x 100 with width 80 is
    // touched at 176 or at 104.
    const point = { x: end === 'right' ? box.x + box.width - 4 : box.x + 4, y: box.y + box.height / 2 };
    // Raw touch events let Chromium set focus and caret as a finger would, which fill() would
    // bypass. The empty list at touchEnd means no finger is left on the screen.
    const touch = await page.context().newCDPSession(page);
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // Focus follows the touch with a delay, and a key typed earlier would miss the field.
    await expect.poll(() => field.evaluate((input) => input === document.activeElement)).toBe(true);
    await page.keyboard.type('5');
    expect(await field.inputValue()).toBe('5');
  });
});

describe('a reload', () => {
  it.each([
    { on: 'the menu', open: async (_page: Page) => undefined, tag: 'first-page' },
    {
      on: 'the report',
      open: (page: Page) => openFromMenu(page, 'التقارير', 'reports-page'),
      tag: 'reports-page',
    },
    {
      on: 'a KNET receipt',
      open: (page: Page) => openFromMenu(page, 'قبض كي نت', 'sanad-page'),
      tag: 'sanad-page',
    },
  ])('on $on keeps the signed-in user and the screen', async ({ open, tag }) => {
    const page = await menu();
    await open(page);
    await page.reload();
    await page.locator(`${tag}.nav-screen:not([hidden])`).waitFor();
    if (tag === 'sanad-page') {
      // The kind of receipt has to survive as well as the screen, since title and save button
      // depend on it. The leading spaces belong to the heading.
      expect(await shown(page, 'tk-title-bar').getAttribute('heading')).toBe('  سند قبض كي نت');
      expect(await voucherButton(page, 'حفظ').count()).toBe(1);
    }
    if (tag === 'reports-page') {
      await page.getByLabel('من تاريخ').fill('2019-01-01');
      await page.getByLabel('الى تاريخ').fill('2019-12-31');
      const report = page.waitForRequest((request) => calls(request.url(), 'invoiceStateReport'));
      await page.getByRole('button', { name: 'عرض', exact: true }).click();
      // The fields hold year-month-day, the path day-month-year without leading zeros: 2019-01-01
      // becomes 1-1-2019. The user in the path shows that the sign-in outlived the reload.
      expect((await report).url()).toContain(`/invoiceStateReport/${DEMO_USER}/1-1-2019/31-12-2019`);
      await expect.poll(() => page.locator('reports-page .report-row').count()).toBeGreaterThan(0);
    }
  });

  it('in a tab whose storage is gone lands on the sign-in, and the report never asks with an empty user', async () => {
    const page = await menu();
    const reports: string[] = [];
    // Page listeners outlive a reload, so a request made before, during or after it is collected.
    page.on('request', (request) => {
      if (calls(request.url(), 'invoiceStateReport')) reports.push(request.url());
    });
    await openFromMenu(page, 'التقارير', 'reports-page');
    await page.evaluate(() => sessionStorage.clear());
    await page.reload();
    await page.locator('home-page').waitFor();
    expect(await page.locator('reports-page').count()).toBe(0);
    expect(reports).toEqual([]);
  });
});
