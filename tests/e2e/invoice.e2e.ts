import type { Browser, Locator, Page, Request } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { type AppPage, answerAlert, launchBrowser, openApp, signIn } from './support/browser';
import { barcodeVideo, fakeCameraArgs } from './support/fake-camera';
import { clearFaults, injectFault } from './support/faults';
import { DEMO_PASSWORD, DEMO_USER } from './support/global-setup';

const SAVE_FAILED = 'حدث خطأ يرجى المحاولة مرة اخرى';
/** A demo item whose number is an EAN-13 barcode. */
const BARCODE_ITEM = { code: '6281234567895', name: 'منظف ملفات المكيف' };

const browsers: Browser[] = [];
const opened: AppPage[] = [];

async function invoiceScreen(browser: Browser): Promise<AppPage> {
  const app = await openApp(browser);
  opened.push(app);
  const { page } = app;
  await signIn(page, DEMO_USER, DEMO_PASSWORD);
  await answerAlert(page, 'موافق');
  await page.locator('first-page .menu button', { hasText: 'فاتورة بيع' }).click();
  await page.locator('second-page').waitFor();
  return app;
}

const alert = (page: Page) => page.locator('dialog.alert[open]');
const itemRows = (page: Page) => page.locator('second-page tk-sliding-row.item-line');
const serviceRows = (page: Page) => page.locator('second-page tk-sliding-row.service-line');
const calls = (url: string, name: string) => url.includes(`/webresources/mobile/${name}`);

async function noLoading(page: Page): Promise<void> {
  await page.locator('dialog.loading').waitFor({ state: 'detached' });
}

/** Types part of a name into a lookup dialog's search bar and taps the row of that name. */
async function pick(page: Page, dialogTag: string, part: string, name: string): Promise<void> {
  const dialog = page.locator(`dialog.nav-modal ${dialogTag}`);
  await dialog.waitFor();
  await noLoading(page);
  await dialog.getByRole('searchbox').pressSequentially(part);
  await dialog.getByRole('button', { name, exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
}

async function chooseCustomer(page: Page, part: string, name: string): Promise<void> {
  const accounts = page.waitForResponse((response) => calls(response.url(), 'customerAccounts'));
  await page.locator('second-page .picker-row').click();
  await pick(page, 'testsearch-page', part, name);
  await accounts;
}

async function chooseAccount(page: Page, label: string): Promise<void> {
  await page.locator('second-page tk-select').click();
  await alert(page).locator('.alert-radio', { hasText: label }).click();
  await answerAlert(page, 'موافق');
}

async function addItem(page: Page, code: string): Promise<void> {
  const before = await itemRows(page).count();
  await page.getByRole('button', { name: 'اضف منتج' }).click();
  await alert(page).getByPlaceholder('رقم الصنف').fill(code);
  await answerAlert(page, 'موافق');
  await expect.poll(() => itemRows(page).count()).toBe(before + 1);
}

async function enterNumber(page: Page, row: Locator, value: string): Promise<void> {
  await row.click();
  await alert(page).locator('input').fill(value);
  await answerAlert(page, 'حفظ');
}

/** Swipes the row's content aside (towards the reading direction's end) and presses one of its buttons. */
async function swipeAndPress(page: Page, row: Locator, button: string): Promise<void> {
  const box = await row.boundingBox();
  if (!box) throw new Error('row not shown');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 40, y);
  await page.mouse.down();
  await page.mouse.move(box.x + 240, y, { steps: 6 });
  await page.mouse.up();
  await row.getByRole('button', { name: button, exact: true }).click();
}

async function chooseUnit(page: Page, row: Locator, unit: string): Promise<void> {
  await swipeAndPress(page, row, 'الوحده');
  await alert(page).locator('.alert-radio', { hasText: unit }).click();
  await answerAlert(page, 'موافق');
}

async function typeSerials(page: Page, row: Locator, serials: string[]): Promise<void> {
  await swipeAndPress(page, row, 'سيريال');
  const dialog = page.locator('dialog.nav-modal serial-page');
  await dialog.waitFor();
  for (const [index, serial] of serials.entries()) {
    await dialog.getByPlaceholder('سيريال').nth(index).fill(serial);
  }
  await dialog.getByRole('button', { name: 'حفظ', exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
  expect(await row.getAttribute('open')).toBeNull();
}

async function addService(page: Page, part: string, name: string, price: string): Promise<void> {
  await page.getByRole('button', { name: 'اضف خدمة' }).click();
  await pick(page, 'services-page', part, name);
  await enterNumber(page, serviceRows(page).last(), price);
}

/** Presses "حفظ " and hands back the body that was posted, and the server's answer when there is one. */
async function save(page: Page): Promise<{ body: Record<string, unknown>; status: number; docNo?: number }> {
  const isSave = (request: Request) => calls(request.url(), 'saveInvoice') && request.method() === 'POST';
  const request = page.waitForRequest(isSave);
  const response = page.waitForResponse((response) => isSave(response.request()));
  await page.locator('second-page .invoice-footer').getByRole('button', { name: 'حفظ' }).click();
  const [sent, answer] = await Promise.all([request, response]);
  const body = sent.postDataJSON() as Record<string, unknown>;
  if (!answer.ok()) return { body, status: answer.status() };
  return { body, status: answer.status(), docNo: ((await answer.json()) as { docNo: number }).docNo };
}

async function expectDocumentScreen(page: Page, docNo: number): Promise<void> {
  await expect.poll(() => page.url()).toMatch(/#\/third$/);
  const screen = page.locator('.nav-screen:not([hidden])');
  await expect.poll(() => screen.textContent()).toContain(String(docNo));
}

/** Customer 2 of the demo data, account 1202, items 1001 (a price of its own for this customer) and 1002. */
async function fullInvoice(page: Page): Promise<void> {
  await chooseCustomer(page, 'النور', 'شركة النور للتجارة العامة');
  await chooseAccount(page, '1202  حساب مشروع برج النور - الشرق');
  await addItem(page, '1001');
  await addItem(page, '1002');
  await enterNumber(page, itemRows(page).nth(0), '2');
  await enterNumber(page, itemRows(page).nth(1), '1');
  await chooseUnit(page, itemRows(page).nth(0), 'كرتون');
  await typeSerials(page, itemRows(page).nth(0), ['SN-A1', 'SN-A2']);
  await addService(page, 'دورية', 'صيانة دورية', '7.5');
  await page.getByLabel('ملاحظات').fill('التركيب يوم الخميس');
}

beforeAll(async () => {
  browsers.push(await launchBrowser());
});

afterAll(async () => {
  await clearFaults();
  for (const app of opened) await app.context.close();
  for (const browser of browsers) await browser.close();
});

describe('sales invoice', () => {
  it('is built, saved, and leads to the invoice document with the server number', async () => {
    const { page, uncaught } = await invoiceScreen(browsers[0] as Browser);
    await fullInvoice(page);
    expect(await itemRows(page).nth(0).locator('.line-end').textContent()).toBe('   المجموع 340 د.ك');
    expect(await page.locator('.footer-total').textContent()).toBe('دينار 351.25');

    const { body, docNo } = await save(page);
    expect(body).toEqual({
      user: DEMO_USER,
      custNo: 2,
      accNumber: 1202,
      mobile: '',
      empCode: DEMO_USER,
      payValue: 351.25,
      branch: 1,
      serialNo: 1001,
      remarks: 'التركيب يوم الخميس',
      detailsList: [
        {
          invoiceMasterSerial: 0,
          itemCode: '1001',
          unit: 2,
          price: '170.000',
          qty: 2,
          discount: 0,
          itemSerials: ['SN-A1', 'SN-A2'],
          remarks: 'التركيب يوم الخميس',
        },
        {
          invoiceMasterSerial: 0,
          itemCode: '1002',
          unit: 1,
          price: '3.750',
          qty: 1,
          discount: 0,
          itemSerials: [],
          remarks: 'التركيب يوم الخميس',
        },
      ],
      revenueList: [{ revenuCode: 5, value: 7.5 }],
      recType: {},
    });
    await expectDocumentScreen(page, docNo as number);
    expect(uncaught).toEqual([]);
  });

  it('a failed save shows the alert, loses nothing, and the retry is saved', async () => {
    const { page } = await invoiceScreen(browsers[0] as Browser);
    await fullInvoice(page);
    await injectFault('saveInvoice', { status: 500 });

    const failed = await save(page);
    expect(failed.status).toBe(500);
    await expect.poll(() => alert(page).locator('.alert-message').textContent()).toBe(SAVE_FAILED);
    await answerAlert(page, 'موافق');
    expect(await itemRows(page).count()).toBe(2);
    expect(await serviceRows(page).count()).toBe(1);
    expect(await page.getByLabel('ملاحظات').inputValue()).toBe('التركيب يوم الخميس');
    expect(await page.locator('.footer-total').textContent()).toBe('دينار 351.25');

    const retried = await save(page);
    expect(retried.body).toEqual(failed.body);
    await expectDocumentScreen(page, retried.docNo as number);
  });
});

describe('barcode scanning through the camera', () => {
  let requested: string[];

  beforeAll(async () => {
    const video = await barcodeVideo(BARCODE_ITEM.code, inject('workDir'));
    browsers.push(await launchBrowser(fakeCameraArgs(video)));
  });

  it('a scanned barcode adds its item line, and fills a serial row; the decoder comes from the app', async () => {
    const { page, uncaught } = await invoiceScreen(browsers[1] as Browser);
    requested = [];
    page.on('request', (request) => requested.push(request.url()));
    await chooseCustomer(page, 'الكندري', 'محمد أحمد الكندري');
    expect(requested.filter((url) => url.endsWith('.wasm'))).toEqual([]);

    await page.getByRole('button', { name: 'اضف منتج' }).click();
    await answerAlert(page, 'باركود');
    await expect
      .poll(() => itemRows(page).locator('.line-name').allTextContents())
      .toEqual([BARCODE_ITEM.name]);
    expect(await page.locator('dialog.camera-scanner').count()).toBe(0);

    await enterNumber(page, itemRows(page).nth(0), '1');
    await swipeAndPress(page, itemRows(page).nth(0), 'سيريال');
    const dialog = page.locator('dialog.nav-modal serial-page');
    await dialog.getByRole('button', { name: 'مسح الباركود' }).click();
    await expect.poll(() => dialog.getByPlaceholder('سيريال').inputValue()).toBe(BARCODE_ITEM.code);

    const wasm = requested.filter((url) => url.endsWith('.wasm'));
    expect(wasm).toHaveLength(1);
    expect(wasm[0]?.startsWith(inject('appUrl'))).toBe(true);
    const origins = new Set(requested.map((url) => new URL(url).origin));
    expect([...origins].sort()).toEqual([inject('appUrl'), inject('serverUrl')].sort());
    expect(uncaught).toEqual([]);
  });

  it('a cancelled camera view sends the item lookup with an empty code, as a scan of nothing', async () => {
    const { page } = await invoiceScreen(browsers[1] as Browser);
    await chooseCustomer(page, 'الكندري', 'محمد أحمد الكندري');
    const lookup = page.waitForRequest((request) => calls(request.url(), 'itemDetails'));
    await page.evaluate(() => {
      new MutationObserver(() => {
        document.querySelector<HTMLButtonElement>('dialog.camera-scanner .camera-cancel')?.click();
      }).observe(document.body, { childList: true });
    });
    await page.getByRole('button', { name: 'اضف منتج' }).click();
    await answerAlert(page, 'باركود');
    expect(new URL((await lookup).url()).pathname).toBe('/webresources/mobile/itemDetails//1');
    await page.waitForTimeout(300);
    expect(await itemRows(page).count()).toBe(0);
  });
});
