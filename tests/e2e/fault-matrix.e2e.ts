import type { Browser, Locator, Page, Response } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Operation } from '../../server/operations';
import { TRY_AGAIN as SAVE_FAILED } from '../../src/shared/messages';
import type { TkSelect } from '../../src/toolkit/select';
import { type AppPage, answerAlert, launchBrowser, openApp, signIn, troubles } from './support/browser';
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
  noLoading,
  pick,
  serviceRows,
  swipeAndPress,
} from './support/invoice-road';

/**
 * Every operation of the invoice road against every kind of fault: the screen shows what it plans for a
 * failure, nothing entered is lost, the app stays usable, and nothing is saved twice.
 */

const KINDS = ['no connection', 'status 500', 'not JSON', 'wrong shape', 'answer after 5 s'] as const;
type Kind = (typeof KINDS)[number];

const DELAY_MS = 5000;
const SIGN_IN_REFUSED = 'كلمة السر او اسم المستخدم خطأ';
const REMARKS = 'ملاحظة لا تضيع';

interface Row {
  operation: Operation;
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
  /** Whether the loading indicator covers the screen while the answer is awaited. */
  indicator: boolean;
  /** The button the step presses, where the indicator covers the screen: tapping it again does nothing. */
  button?(page: Page): Locator;
  /** What the screen shows once the failed call has settled. */
  failed(page: Page): Promise<void>;
  /** What the screen shows once the call has been answered; leaves the app ready for the step again. */
  succeeded(page: Page): Promise<void>;
  /** Kinds of fault that are no failure for this operation, by what the server's answer means. */
  accepted?: readonly Kind[];
}

/** What the user has entered on the invoice screen, as it shows. */
async function entered(page: Page) {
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
  await page.waitForTimeout(300);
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

const ROWS: Row[] = [
  {
    operation: 'login',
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
    async failed(page) {
      await expect.poll(() => alert(page).locator('.alert-message').textContent()).toBe(SIGN_IN_REFUSED);
      await answerAlert(page, 'موافق');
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
    wrongShape: [{ accountName: 'حساب بلا رقم' }],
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
    wrongShape: [{ arabName: 'حبة' }],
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
    freshEachCell: true,
    wrongShape: [{ arabName: 'خدمة بلا رمز' }],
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
      await expect.poll(() => alert(page).locator('.alert-message').textContent()).toBe(SAVE_FAILED);
      await answerAlert(page, 'موافق');
      expect(await page.locator('third-page').count()).toBe(0);
    },
    async succeeded(page) {
      await expect.poll(() => page.url()).toMatch(/#\/third$/);
      await page.locator('third-page').getByRole('button', { name: 'رجوع', exact: true }).click();
      await expect.poll(() => page.url()).toMatch(/#\/second$/);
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

/** Taps where the step's button was, again and again, as an impatient user would. */
async function tapAgain(page: Page, where: { x: number; y: number; width: number; height: number }) {
  for (let i = 0; i < 10; i++) {
    await page.mouse.click(where.x + where.width / 2, where.y + where.height / 2);
    await page.waitForTimeout(50);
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
/** Each invoice the server made, by its number, counted from the answers the app received. */
const saved: number[] = [];
let savePosts = 0;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  expect(troubles(opened)).toEqual([]);
  await clearFaults();
  for (const app of opened) await app.context.close();
  await browser.close();
});

describe.each(ROWS)('$operation', (row) => {
  let app: AppPage | undefined;

  async function ready(): Promise<Page> {
    if (!app || row.freshEachCell) {
      app = await row.open(browser);
      opened.push(app);
      app.page.on('request', (request) => {
        if (isCall('saveInvoice')(new URL(request.url())) && request.method() === 'POST') savePosts++;
      });
      app.page.on('response', async (response) => {
        if (!isCall('saveInvoice')(new URL(response.url())) || !response.ok()) return;
        const answer = await response.json().catch(() => undefined);
        if (typeof answer?.docNo === 'number') saved.push(answer.docNo);
      });
    }
    return app.page;
  }

  it.each(KINDS)('%s', async (kind) => {
    const page = await ready();
    const before = row.operation === 'login' ? undefined : await entered(page);
    const [savesBefore, postsBefore] = [saved.length, savePosts];
    let tries = 1;
    if (kind === 'answer after 5 s') {
      const button = await row.button?.(page).boundingBox();
      await underFault(page, row, kind, async () => {
        await page.waitForTimeout(1000);
        if (row.indicator) expect(await indicatorOnTop(page)).toBe(true);
        else expect(await page.locator('dialog.loading').count()).toBe(0);
        if (button) await tapAgain(page, button);
      });
      await row.succeeded(page);
    } else if (row.accepted?.includes(kind)) {
      await underFault(page, row, kind);
      await row.succeeded(page);
    } else {
      await underFault(page, row, kind);
      await row.failed(page);
      if (before) expect(await entered(page)).toEqual(before);
      await row.act(page);
      await row.succeeded(page);
      tries = 2;
    }
    const saving = row.operation === 'saveInvoice';
    expect(saved.length - savesBefore).toBe(saving ? 1 : 0);
    expect(savePosts - postsBefore).toBe(saving ? tries : 0);
    expect(new Set(saved).size).toBe(saved.length);
  });
});
