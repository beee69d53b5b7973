import type { Browser, Locator, Page, Request, Response } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Operation } from '../../server/operations';
import { TRY_AGAIN } from '../../src/testing/fixed-texts';
import type { TkSelect } from '../../src/toolkit/select';
import {
  type AppPage,
  answerAlert,
  closeJourneys,
  launchBrowser,
  nextFrames,
  openApp,
  settled,
  signIn,
} from './support/browser';
import { clearFaults, type Fault, injectFault } from './support/faults';
import { DEMO_PASSWORD, DEMO_USER } from './support/global-setup';
import {
  addItem,
  alert,
  chooseAccount,
  chooseCustomer,
  fullInvoice,
  invoiceScreen,
  itemRows,
  mainMenu,
  noLoading,
  openFromMenu,
  pick,
  serviceRows,
  swipeAndPress,
} from './support/invoice-road';
import { chooseLineAccount, shown, typeAmount, voucherButton, voucherLines } from './support/voucher-road';

/**
 * Every operation of the invoice, voucher and report screens against every kind of fault: the screen shows what
 * it plans for a failure, nothing entered is lost, the app stays usable, and nothing is saved twice.
 */

const KINDS = ['no connection', 'status 500', 'not JSON', 'wrong shape', 'answer after 5 s'] as const;
type Kind = (typeof KINDS)[number];

const DELAY_MS = 5000;
const CANNOT_REACH = 'تعذر الاتصال بالخادم، تحقق من الشبكة';
const REMARKS = 'ملاحظة لا تضيع';

type Save = 'saveInvoice' | 'saveReceivVoucher';
const SAVES: readonly Save[] = ['saveInvoice', 'saveReceivVoucher'];

interface Row {
  operation: Operation;
  /** The screen whose step calls the operation. */
  screen: string;
  /** An answer that is JSON but lacks what the app reads of it. */
  wrongShape: unknown;
  /** A fresh app at the point where the user's next step calls the operation. */
  open(browser: Browser): Promise<AppPage>;
  /**
   * Whether every cell starts from a fresh app: the step leaves the screen when it succeeds, or its success
   * leaves a list kept on the device that the next cell would show in place of a failed one.
   */
  freshEachCell?: boolean;
  /** The user's step that calls the operation. */
  act(page: Page): Promise<void>;
  /** What the user has entered on the screen, as it shows: a failure leaves it as it was. */
  entered?(page: Page): Promise<unknown>;
  /** Whether the step, once it succeeds, ends in a save. */
  saves?: boolean;
  /** Whether the loading indicator covers the screen while the answer is awaited. */
  indicator: boolean;
  /** The button the step presses: tapping it again while the answer is awaited does nothing more. */
  button?(page: Page): Locator;
  /** What the screen shows once the failed call has settled. */
  failed(page: Page, kind: Kind): Promise<void>;
  /** The step taken again after the failure, when it asks more than the first time. */
  retry?(page: Page, kind: Kind): Promise<void>;
  /** What the screen shows once the call has been answered; leaves the app ready for the step again. */
  succeeded(page: Page): Promise<void>;
  /** Kinds of fault that are no failure for this operation, by what the server's answer means. */
  accepted?: readonly Kind[];
}

async function invoiceEntered(page: Page) {
  return {
    items: await itemRows(page).allTextContents(),
    services: await serviceRows(page).allTextContents(),
    remarks: await page.getByLabel('ملاحظات').inputValue(),
    total: await page.locator('.footer-total').textContent(),
  };
}

const modal = (page: Page, tag: string) => page.locator(`dialog.nav-modal ${tag}`);
const lookupRows = (page: Page, tag: string) => modal(page, tag).locator('.row');

/** Whether the loading indicator lies above everything at the middle of the screen. */
const indicatorOnTop = (page: Page) =>
  page.evaluate(
    () => !!document.elementFromPoint(innerWidth / 2, innerHeight / 2)?.closest('dialog.loading'),
  );

async function noAlertAppears(page: Page): Promise<void> {
  await settled(page);
  expect(await alert(page).count()).toBe(0);
}

async function invoiceWithRemarks(browser: Browser): Promise<AppPage> {
  const app = await invoiceScreen(browser);
  await app.page.getByLabel('ملاحظات').fill(REMARKS);
  return app;
}

async function invoiceWithLine(browser: Browser): Promise<AppPage> {
  const app = await invoiceWithRemarks(browser);
  await chooseCustomer(app.page, 'الكندري', 'محمد أحمد الكندري');
  await addItem(app.page, '1002');
  return app;
}

/** A picker that failed to load: the indicator gone, no rows, no message; the back action closes it. */
async function emptyPicker(page: Page, tag: string): Promise<void> {
  await noLoading(page);
  expect(await lookupRows(page, tag).count()).toBe(0);
  await noAlertAppears(page);
  await page.goBack();
  await modal(page, tag).waitFor({ state: 'detached' });
}

const customerRow = (page: Page) => page.locator('second-page .picker-row');
const saveButton = (page: Page) =>
  page.locator('second-page .invoice-footer').getByRole('button', { name: 'حفظ' });
const accountOptions = (page: Page) =>
  page
    .locator('second-page tk-select')
    .evaluate((select) => (select as TkSelect).options.map((o) => o.label));

/** Counts the rows before a step that adds one, and waits for the one it adds. */
function rowAdder(rows: (page: Page) => Locator) {
  let before = 0;
  return {
    count: async (page: Page) => {
      before = await rows(page).count();
    },
    added: (page: Page) => expect.poll(() => rows(page).count()).toBe(before + 1),
  };
}
const newItem = rowAdder(itemRows);
const newService = rowAdder(serviceRows);

/** The customer, and each line's cells, amount and notes, on the voucher screen on top. */
async function voucherEntered(page: Page) {
  const lines = voucherLines(page);
  const entered = [];
  for (let line = 0; line < (await lines.count()); line++) {
    entered.push({
      cells: await lines.nth(line).locator('.voucher-cell').allTextContents(),
      amount: await lines.nth(line).getByLabel('القيمه').inputValue(),
      notes: await lines.nth(line).getByLabel('ملاحظات').inputValue(),
    });
  }
  return { customer: await shown(page, '.picker-value').allTextContents(), lines: entered };
}

const KANDARI = { part: 'الكندري', name: 'محمد أحمد الكندري' };
const KANDARI_ACCOUNTS = ['حساب جاري', 'حساب عقد الصيانة السنوي'];

/** A receipt of the kind on the menu button, for the customer, with one line of an account, amount and notes. */
async function receipt(
  browser: Browser,
  menu: string,
  customer: { part: string; name: string },
  account: string,
): Promise<AppPage> {
  const app = await mainMenu(browser);
  await openFromMenu(app.page, menu, 'sanad-page');
  await chooseCustomer(app.page, customer.part, customer.name, 'sanad-page');
  await voucherButton(app.page, 'اضافة حساب').click();
  await chooseLineAccount(app.page, 0, account);
  await typeAmount(app.page, 0, '12.5');
  await voucherLines(app.page).nth(0).getByLabel('ملاحظات').fill(REMARKS);
  return app;
}

/** The labels of the accounts dialog of the voucher's first line, which is then closed unchanged. */
async function lineAccountChoices(page: Page): Promise<string[]> {
  await voucherLines(page).nth(0).getByRole('button', { name: 'حساب العميل' }).click();
  await alert(page).waitFor();
  const labels = await alert(page).locator('.alert-radio').allTextContents();
  await answerAlert(page, 'الغاء الامر');
  return labels.map((label) => label.trim());
}

/** The voucher was saved: its document screen is on top; the back action returns to the entry. */
async function voucherDocument(page: Page, documentTag: string, entryTag: string): Promise<void> {
  await page.locator(`${documentTag}.nav-screen:not([hidden])`).waitFor();
  await page.goBack();
  await page.locator(`${entryTag}.nav-screen:not([hidden])`).waitFor();
}

/** The failure alert, answered: the step can be taken again. */
async function tryAgainAlert(page: Page): Promise<void> {
  await expect.poll(() => alert(page).locator('.alert-message').textContent()).toBe(TRY_AGAIN);
  await answerAlert(page, 'موافق');
  await noLoading(page);
}

/**
 * Whether a failed save leaves its outcome unknown: only a status proves that nothing was stored (a refused
 * connection looks to a browser like one lost after sending).
 */
const outcomeUnknown = (kind: Kind) => kind !== 'status 500';

/** "حفظ " again on a voucher: after a save of unknown outcome, it asks first, and is told to save. */
async function saveVoucherAgain(page: Page, kind: Kind): Promise<void> {
  await voucherButton(page, 'حفظ').click();
  if (outcomeUnknown(kind)) await answerAlert(page, 'حفظ كسند جديد');
}

/** The alert of a request that failed: no connection is said so, any other failure asks to try again. */
async function failureAlert(page: Page, kind: Kind): Promise<void> {
  const message = kind === 'no connection' ? CANNOT_REACH : TRY_AGAIN;
  await expect.poll(() => alert(page).locator('.alert-message').textContent()).toBe(message);
  await answerAlert(page, 'موافق');
}

/** The step of a voucher screen's save, pressed on the entry as it stands. */
const VOUCHER_SAVE = {
  entered: voucherEntered,
  // A saved voucher asks before it is saved again: each cell starts from an entry never saved.
  freshEachCell: true,
  act: (page: Page) => voucherButton(page, 'حفظ').click(),
  saves: true,
  button: (page: Page) => voucherButton(page, 'حفظ'),
} satisfies Partial<Row>;

const reportRows = (page: Page) => page.locator('reports-page .report-row');
/** The demo user's invoices of 2019: a range that the invoices saved today stay out of. */
const REPORT_ROWS_2019 = 4;

const ROWS: Row[] = [
  {
    operation: 'login',
    screen: 'sign-in',
    wrongShape: { accepted: false },
    freshEachCell: true,
    async open(browser) {
      const app = await openApp(browser);
      await app.page.getByLabel('اسم المستخدم').fill(DEMO_USER);
      await app.page.getByLabel('الكلمة السرية').fill(DEMO_PASSWORD);
      return app;
    },
    act: (page) => signIn(page, DEMO_USER, DEMO_PASSWORD),
    indicator: true,
    button: (page) => page.getByRole('button', { name: 'دخول' }),
    async failed(page, kind) {
      await failureAlert(page, kind);
      expect(await page.getByLabel('اسم المستخدم').inputValue()).toBe(DEMO_USER);
      expect(await page.getByLabel('الكلمة السرية').inputValue()).toBe(DEMO_PASSWORD);
    },
    async succeeded(page) {
      await expect.poll(() => alert(page).locator('.alert-message').textContent()).toBe('تم تسجيل الدخول');
      await answerAlert(page, 'موافق');
      await page.locator('first-page').waitFor();
    },
    // Any text but "N" accepts a sign-in: the server decides, and a text that is no JSON is still a text.
    accepted: ['not JSON', 'wrong shape'],
  },
  {
    operation: 'customerList',
    screen: 'invoice',
    entered: invoiceEntered,
    freshEachCell: true,
    wrongShape: { customers: [] },
    open: invoiceWithRemarks,
    act: (page) => customerRow(page).click(),
    indicator: true,
    button: customerRow,
    failed: (page) => emptyPicker(page, 'testsearch-page'),
    async succeeded(page) {
      await pick(page, 'testsearch-page', 'الكندري', 'محمد أحمد الكندري');
      expect(await page.locator('second-page .picker-value').textContent()).toBe('محمد أحمد الكندري');
    },
  },
  {
    operation: 'customerAccounts',
    screen: 'invoice',
    entered: invoiceEntered,
    wrongShape: { accounts: [{ accNo: 1201 }] },
    open: invoiceWithLine,
    async act(page) {
      await customerRow(page).click();
      await pick(page, 'testsearch-page', 'النور', 'شركة النور للتجارة العامة');
    },
    indicator: false,
    async failed(page) {
      await noAlertAppears(page);
      expect(await accountOptions(page)).toEqual([]);
    },
    async succeeded(page) {
      await chooseAccount(page, '1202  حساب مشروع برج النور - الشرق');
    },
  },
  {
    operation: 'unitsList',
    screen: 'invoice',
    entered: invoiceEntered,
    wrongShape: { units: [{ code: 1, arabName: 'حبة' }] },
    open: invoiceWithLine,
    act: (page) => swipeAndPress(page, itemRows(page).nth(0), 'الوحده'),
    indicator: false,
    failed: noAlertAppears,
    async succeeded(page) {
      await alert(page).locator('.alert-radio', { hasText: 'كرتون' }).click();
      await answerAlert(page, 'موافق');
    },
  },
  {
    operation: 'itemDetails',
    screen: 'invoice',
    entered: invoiceEntered,
    wrongShape: { code: '1001', descr: 'مكيف سبليت' },
    async open(browser) {
      const app = await invoiceWithRemarks(browser);
      await chooseCustomer(app.page, 'الكندري', 'محمد أحمد الكندري');
      return app;
    },
    async act(page) {
      await newItem.count(page);
      await page.getByRole('button', { name: 'اضف منتج' }).click();
      await alert(page).getByPlaceholder('رقم الصنف').fill('1001');
      await answerAlert(page, 'موافق');
    },
    indicator: false,
    async failed(page) {
      await noAlertAppears(page);
      expect(await page.locator('.footer-total').textContent()).not.toContain('NaN');
    },
    async succeeded(page) {
      await newItem.added(page);
      expect(await itemRows(page).last().locator('.line-code').textContent()).toBe(' رمز الصنف 1001');
    },
  },
  {
    operation: 'revnueType',
    screen: 'invoice',
    entered: invoiceEntered,
    freshEachCell: true,
    wrongShape: { types: [] },
    open: invoiceWithLine,
    async act(page) {
      await newService.count(page);
      await page.getByRole('button', { name: 'اضف خدمة' }).click();
    },
    indicator: true,
    button: (page) => page.getByRole('button', { name: 'اضف خدمة' }),
    failed: (page) => emptyPicker(page, 'services-page'),
    async succeeded(page) {
      await pick(page, 'services-page', 'دورية', 'صيانة دورية');
      await newService.added(page);
      expect(await serviceRows(page).last().locator('.line-name').textContent()).toBe('صيانة دورية');
    },
  },
  {
    operation: 'saveInvoice',
    screen: 'invoice',
    entered: invoiceEntered,
    saves: true,
    // A saved invoice asks before it is saved again: each cell starts from an entry never saved.
    freshEachCell: true,
    wrongShape: 'OK',
    async open(browser) {
      const app = await invoiceScreen(browser);
      await fullInvoice(app.page);
      return app;
    },
    act: (page) => saveButton(page).click(),
    indicator: true,
    button: saveButton,
    async failed(page) {
      await tryAgainAlert(page);
      expect(await page.locator('third-page').count()).toBe(0);
    },
    /**
     * After a save of unknown outcome, today's invoices are looked through first: an earlier cell's invoice of
     * the same customer, account and total is offered, and this one, which the fault kept from the server, is
     * saved anyway.
     */
    async retry(page, kind) {
      await saveButton(page).click();
      if (!outcomeUnknown(kind)) return;
      await expect
        .poll(async () => (await alert(page).count()) > 0 || page.url().includes('#/third?'))
        .toBe(true);
      if ((await alert(page).count()) > 0) await answerAlert(page, 'حفظ كفاتورة جديدة');
    },
    async succeeded(page) {
      await expect.poll(() => page.url()).toMatch(/#\/third\?reciptNumber=\d+$/);
      await page.locator('third-page').getByRole('button', { name: 'رجوع', exact: true }).click();
      await expect.poll(() => page.url()).toMatch(/#\/second$/);
    },
  },
  {
    operation: 'customerAccounts',
    screen: 'receipt',
    wrongShape: { accounts: [] },
    open: (browser) => receipt(browser, 'قبض كاش', KANDARI, KANDARI_ACCOUNTS[0] as string),
    entered: voucherEntered,
    async act(page) {
      await shown(page, '.picker-row').click();
      await pick(page, 'testsearch-page', KANDARI.part, KANDARI.name);
    },
    indicator: false,
    async failed(page) {
      await noAlertAppears(page);
      expect(await lineAccountChoices(page)).toEqual(KANDARI_ACCOUNTS);
    },
    async succeeded(page) {
      await expect.poll(() => lineAccountChoices(page)).toEqual(KANDARI_ACCOUNTS);
    },
  },
  {
    operation: 'knetBankList',
    screen: 'receipt',
    wrongShape: { banks: [{ arabName: 'بنك بلا حساب' }] },
    open: (browser) =>
      receipt(
        browser,
        'قبض كي نت',
        { part: 'النور', name: 'شركة النور للتجارة العامة' },
        'حساب فرع الفحيحيل',
      ),
    ...VOUCHER_SAVE,
    indicator: false,
    failed: noAlertAppears,
    async succeeded(page) {
      await alert(page).locator('.alert-radio', { hasText: 'بيت التمويل الكويتي' }).click();
      await answerAlert(page, 'موافق');
      await voucherDocument(page, 'sanad-pdf-page', 'sanad-page');
    },
  },
  {
    operation: 'saveReceivVoucher',
    screen: 'receipt',
    wrongShape: { docNo: '', tafkeet: 'اثنا عشر دينارا' },
    open: (browser) => receipt(browser, 'قبض كاش', KANDARI, KANDARI_ACCOUNTS[0] as string),
    ...VOUCHER_SAVE,
    indicator: true,
    failed: tryAgainAlert,
    retry: saveVoucherAgain,
    succeeded: (page) => voucherDocument(page, 'sanad-pdf-page', 'sanad-page'),
  },
  {
    operation: 'saveReceivVoucher',
    screen: 'payment',
    wrongShape: { tafkeet: 'عشرون دينارا' },
    async open(browser) {
      const app = await mainMenu(browser);
      await openFromMenu(app.page, 'سند صرف', 'sanad-sarf-page');
      await voucherButton(app.page, 'اضافة حساب').click();
      await pick(app.page, 'sand-sarf-search-page', 'وقود', 'مصروفات وقود السيارات');
      await typeAmount(app.page, 0, '20');
      await voucherLines(app.page).nth(0).getByLabel('ملاحظات').fill(REMARKS);
      return app;
    },
    ...VOUCHER_SAVE,
    indicator: true,
    failed: tryAgainAlert,
    retry: saveVoucherAgain,
    succeeded: (page) => voucherDocument(page, 'sanadsarfpdf-page', 'sanad-sarf-page'),
  },
  {
    operation: 'invoiceStateReport',
    screen: 'report',
    wrongShape: { rows: [] },
    async open(browser) {
      const app = await mainMenu(browser);
      await openFromMenu(app.page, 'التقارير', 'reports-page');
      await app.page.getByLabel('من تاريخ').fill('2019-01-01');
      await app.page.getByLabel('الى تاريخ').fill('2019-12-31');
      return app;
    },
    async entered(page) {
      return {
        from: await page.getByLabel('من تاريخ').inputValue(),
        to: await page.getByLabel('الى تاريخ').inputValue(),
        rows: await reportRows(page).allTextContents(),
      };
    },
    act: (page) => page.getByRole('button', { name: 'عرض', exact: true }).click(),
    indicator: false,
    failed: failureAlert,
    async succeeded(page) {
      await expect.poll(() => reportRows(page).count()).toBe(REPORT_ROWS_2019);
    },
  },
];

const FAULTS: Record<Exclude<Kind, 'no connection'>, (row: Row) => Fault> = {
  'status 500': () => ({ status: 500 }),
  'not JSON': () => ({ invalidJson: true }),
  'wrong shape': (row) => ({ answer: row.wrongShape }),
  'answer after 5 s': () => ({ delayMs: DELAY_MS }),
};

const isCall = (operation: string) => (url: URL) => url.pathname.split('/')[3] === operation;
const saveOf = (url: string) => SAVES.find((save) => isCall(save)(new URL(url)));

/** Resolves when the next call of the operation has settled, answered or failed. */
function callSettled(page: Page, operation: string): Promise<void> {
  const matches = (url: string) => isCall(operation)(new URL(url));
  return new Promise((resolve) => {
    const done = () => {
      page.off('response', onResponse);
      page.off('requestfailed', onFailed);
      resolve();
    };
    const onResponse = (response: Response) => {
      if (matches(response.url()) && response.request().method() !== 'OPTIONS')
        void response.finished().then(done);
    };
    const onFailed = (request: { url(): string }) => {
      if (matches(request.url())) done();
    };
    page.on('response', onResponse);
    page.on('requestfailed', onFailed);
  });
}

/** Counts the calls of the operation that the page sends, until stopped. */
function callsOf(page: Page, operation: string): { first: Promise<void>; stop(): number } {
  let sent = 0;
  let firstSent: () => void = () => undefined;
  const first = new Promise<void>((resolve) => {
    firstSent = resolve;
  });
  const count = (request: Request) => {
    if (!isCall(operation)(new URL(request.url())) || request.method() === 'OPTIONS') return;
    sent++;
    firstSent();
  };
  page.on('request', count);
  return {
    first,
    stop() {
      page.off('request', count);
      return sent;
    },
  };
}

/** Taps where the step's button was, again and again, as an impatient user would. */
async function tapAgain(page: Page, where: { x: number; y: number; width: number; height: number }) {
  for (let i = 0; i < 10; i++) {
    await page.mouse.click(where.x + where.width / 2, where.y + where.height / 2);
    await nextFrames(page);
  }
}

/** Runs the step with the fault armed, and waits until the call it makes has settled. */
async function underFault(page: Page, row: Row, kind: Kind, during?: () => Promise<void>): Promise<void> {
  const match = isCall(row.operation);
  if (kind === 'no connection') await page.route(match, (route) => route.abort('connectionrefused'));
  else await injectFault(row.operation, FAULTS[kind](row));
  const settled = callSettled(page, row.operation);
  await row.act(page);
  await during?.();
  await settled;
  if (kind === 'no connection') await page.unroute(match);
}

let browser: Browser;
const opened: AppPage[] = [];
/** Each invoice and voucher the server stored, by its operation and number, from the answers the app received. */
const saved: string[] = [];
let savePosts = 0;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await clearFaults();
  await closeJourneys(opened, [browser]);
});

describe.each(ROWS)('$operation on the $screen screen', (row) => {
  let app: AppPage | undefined;

  async function ready(): Promise<Page> {
    if (!app || row.freshEachCell) {
      app = await row.open(browser);
      opened.push(app);
      app.page.on('request', (request) => {
        if (saveOf(request.url()) && request.method() === 'POST') savePosts++;
      });
      app.page.on('response', async (response) => {
        const save = saveOf(response.url());
        if (!save || !response.ok()) return;
        const answer = await response.json().catch(() => undefined);
        if (typeof answer?.docNo === 'number') saved.push(`${save} ${answer.docNo}`);
      });
    }
    return app.page;
  }

  it.each(KINDS)('%s', async (kind) => {
    const page = await ready();
    const before = await row.entered?.(page);
    const [savesBefore, postsBefore] = [saved.length, savePosts];
    let tries = 1;
    if (kind === 'answer after 5 s') {
      const button = await row.button?.(page).boundingBox();
      const calls = callsOf(page, row.operation);
      await underFault(page, row, kind, async () => {
        await calls.first;
        await nextFrames(page);
        if (row.indicator) expect(await indicatorOnTop(page)).toBe(true);
        else expect(await page.locator('dialog.loading').count()).toBe(0);
        if (button) await tapAgain(page, button);
      });
      expect(calls.stop()).toBe(1);
      await row.succeeded(page);
    } else if (row.accepted?.includes(kind)) {
      await underFault(page, row, kind);
      await row.succeeded(page);
    } else {
      await underFault(page, row, kind);
      await row.failed(page, kind);
      if (row.entered) expect(await row.entered(page)).toEqual(before);
      await (row.retry ?? row.act)(page, kind);
      await row.succeeded(page);
      tries = 2;
    }
    // A failed save is posted again; a failure before the save posts nothing.
    const posts = SAVES.includes(row.operation as Save) ? tries : 1;
    expect(saved.length - savesBefore).toBe(row.saves ? 1 : 0);
    expect(savePosts - postsBefore).toBe(row.saves ? posts : 0);
    expect(new Set(saved).size).toBe(saved.length);
  });
});
