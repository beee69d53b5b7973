/*
 * Drives the sales invoice in a real browser, from choosing a customer to the saved document,
 * including item lines, the serial dialog of a line and barcode scanning. Each test opens its own
 * screen through the local invoiceScreen wrapper, so tests share a browser but not a screen.
 * Browsers are found by position: the first serves the general tests, the second is started by the
 * camera group with a prepared video. Where a test expects nothing to happen, it first waits for
 * an answer or for the page to settle, because an absence checked too early would pass without
 * proving anything.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { MAX_SERIALS_PER_LINE } from '../../src/api/limits';
import { TRY_AGAIN } from '../../src/testing/fixed-texts';
import {
  type AppPage,
  answerAlert,
  closeJourneys,
  launchBrowser,
  screenshot,
  settled,
} from './support/browser';
import { barcodeVideo, fakeCameraArgs } from './support/fake-camera';
import { clearFaults, injectFault } from './support/faults';
import { DEMO_USER } from './support/global-setup';
import {
  addItem,
  alert,
  calls,
  chooseCustomer,
  enterNumber,
  expectDocumentScreen,
  fullInvoice,
  itemRows,
  noLoading,
  openAndPress,
  invoiceScreen as openInvoiceScreen,
  save,
  serviceRows,
  swipeAndPress,
} from './support/invoice-road';

/** A demo item whose number is an EAN-13 barcode. */
const BARCODE_ITEM = { code: '6281234567895', name: 'منظف ملفات المكيف' };

/**
 * Tests read this by index, so the order of the pushes matters. The file-level beforeAll runs
 * before the one nested in the camera group, which makes index 0 the plain browser and index 1 the
 * one with the fake camera.
 */
const browsers: Browser[] = [];
const opened: AppPage[] = [];

/**
 * Puts the app on the closing list before the test touches it, so a test that fails midway still
 * has its screen closed in afterAll.
 */
async function invoiceScreen(browser: Browser): Promise<AppPage> {
  const app = await openInvoiceScreen(browser);
  opened.push(app);
  return app;
}

beforeAll(async () => {
  browsers.push(await launchBrowser());
});

afterAll(async () => {
  // Runs after failed tests too, so a fault that was injected but never met by a request is
  // cleared as well.
  await clearFaults();
  await closeJourneys(opened, browsers);
});

describe('sales invoice', () => {
  it('is built, saved, and leads to the invoice document with the server number', async () => {
    const { page } = await invoiceScreen(browsers[0] as Browser);
    await fullInvoice(page);
    expect(await itemRows(page).nth(0).locator('.line-end').textContent()).toBe('   المجموع 340 د.ك');
    // Two units at 170.000 make 340, the second item adds 3.750 and the service 7.5, which gives
    // 351.25. The same figure must be sent as payValue below.
    expect(await page.locator('.footer-total').textContent()).toBe('دينار 351.25');

    const { body, docNo } = await save(page);
    // Compares the whole body, so an extra field with a value fails as surely as a missing one.
    // Prices travel as strings with three decimals while payValue and the service value are
    // numbers. The one remark is repeated on the header and on both lines, and a line without
    // serials sends an empty list.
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
  });

  it('a failed save shows the alert, loses nothing, and the retry is saved', async () => {
    const { page } = await invoiceScreen(browsers[0] as Browser);
    await fullInvoice(page);
    // Set after the invoice is built, so that just the save meets it. Nothing clears it before the
    // retry, which therefore relies on the fault being used up by one request.
    await injectFault('saveInvoice', { status: 500 });

    const failed = await save(page);
    expect(failed.status).toBe(500);
    await expect.poll(() => alert(page).locator('.alert-message').textContent()).toBe(TRY_AGAIN);
    await answerAlert(page, 'موافق');
    // From here the form is compared with what fullInvoice entered: two item lines, one service,
    // the remark and the total.
    expect(await itemRows(page).count()).toBe(2);
    expect(await serviceRows(page).count()).toBe(1);
    expect(await page.getByLabel('ملاحظات').inputValue()).toBe('التركيب يوم الخميس');
    expect(await page.locator('.footer-total').textContent()).toBe('دينار 351.25');

    const retried = await save(page);
    // The retry must repeat the failed request exactly, serialNo included; a counter that moved on
    // after the failure would show up here.
    expect(retried.body).toEqual(failed.body);
    await expectDocumentScreen(page, retried.docNo as number);
  });

  it('the item number dialog as on a phone: typed at once, Enter adds the item; Escape and a tap outside cancel', async () => {
    const { page } = await invoiceScreen(browsers[0] as Browser);
    await chooseCustomer(page, 'الكندري', 'محمد أحمد الكندري');
    // Collects the item lookups sent from now on, so the test can tell a cancelled dialog from one
    // that quietly sent its number.
    const lookups: string[] = [];
    page.on('request', (request) => {
      if (calls(request.url(), 'itemDetails')) lookups.push(request.url());
    });
    await page.getByRole('button', { name: 'اضف منتج' }).click();
    await alert(page).waitFor();
    // Types through the keyboard without selecting a field, which works only if the dialog has put
    // the focus in its input by itself.
    await page.keyboard.type('1002');
    await page.keyboard.press('Enter');
    await expect.poll(() => itemRows(page).count()).toBe(1);
    expect(lookups).toHaveLength(1);

    await page.getByRole('button', { name: 'اضف منتج' }).click();
    await page.keyboard.type('1001');
    await page.keyboard.press('Escape');
    await alert(page).waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'اضف منتج' }).click();
    await alert(page).waitFor();
    // A point close to the top left corner of the window, outside the dialog.
    await page.mouse.click(8, 8);
    await alert(page).waitFor({ state: 'detached' });
    // Still the single lookup made for 1002: neither Escape, with 1001 already typed, nor the tap
    // outside sent another.
    expect(lookups).toHaveLength(1);
    expect(await itemRows(page).count()).toBe(1);
  });

  it('an item number the server does not know shows nothing and adds no line; the right one then does', async () => {
    const { page } = await invoiceScreen(browsers[0] as Browser);
    await chooseCustomer(page, 'الكندري', 'محمد أحمد الكندري');
    await page.getByRole('button', { name: 'اضف منتج' }).click();
    expect(await alert(page).locator('.alert-buttons button').allTextContents()).toEqual(['باركود', 'موافق']);
    await alert(page).getByPlaceholder('رقم الصنف').fill('999999');
    // The wait is set up before the tap, since a quick answer could otherwise arrive before anyone
    // listens for it.
    const answered = page.waitForResponse((response) => calls(response.url(), 'itemDetails'));
    await answerAlert(page, 'موافق');
    await answered;
    // Both counts below are zero before the answer has been handled too, so they mean something
    // only after this point.
    await settled(page);
    expect(await alert(page).count()).toBe(0);
    expect(await itemRows(page).count()).toBe(0);
    await addItem(page, '1002');
  });
});

describe('one screen per tap', () => {
  it('a double tap on the menu button opens one invoice screen, and on the customer row one picker', async () => {
    const { page } = await invoiceScreen(browsers[0] as Browser);
    await page.goBack();
    await page.locator('first-page').waitFor();
    await page.locator('first-page .menu button', { hasText: 'فاتورة بيع' }).dblclick();
    await page.locator('second-page').waitFor();
    // A second screen from the second tap could arrive a moment later, so the count waits for the
    // page to settle. Two is right: the menu stays in the page beneath the invoice.
    await settled(page);
    expect(await page.locator('.nav-screen').count()).toBe(2);

    await page.locator('second-page .picker-row').dblclick();
    await page.locator('dialog.nav-modal testsearch-page').waitFor();
    await settled(page);
    expect(await page.locator('dialog.nav-modal').count()).toBe(1);
    await page.goBack();
    await page.locator('dialog.nav-modal').waitFor({ state: 'detached' });
    // One step back has to reach the menu; a duplicate invoice screen would still be on the stack
    // and leave two screens in the count.
    await page.goBack();
    await expect.poll(() => page.url()).toMatch(/#\/first$/);
    expect(await page.locator('.nav-screen').count()).toBe(1);
  });
});

describe("a line's options", () => {
  it('close with the dialog they open, every time: a tap on the line then asks for its quantity', async () => {
    const { page } = await invoiceScreen(browsers[0] as Browser);
    await chooseCustomer(page, 'الكندري', 'محمد أحمد الكندري');
    await addItem(page, '1002');
    await enterNumber(page, itemRows(page).nth(0), '2');
    const line = itemRows(page).nth(0);
    const dialog = page.locator('dialog.nav-modal serial-page');
    // Runs the same line through both ways of closing the dialog, save and cancel. The second
    // round also shows that the options can be opened again after the first.
    for (const close of ['حفظ', 'الغاء الامر']) {
      await openAndPress(line, 'سيريال');
      await dialog.waitFor();
      await dialog.getByRole('button', { name: close, exact: true }).click();
      await dialog.waitFor({ state: 'detached' });
      await settled(page);
      expect(await line.getAttribute('open')).toBeNull();
      await line.locator('.line-name').click();
      await alert(page).getByPlaceholder('الكمية').waitFor();
      // Dismisses the quantity prompt so that it does not cover the line in the next round.
      await answerAlert(page, 'الغاء');
    }
  });

  it('the serial rows take codes left to right, standing at the right, and the line shows none of them', async () => {
    const { page } = await invoiceScreen(browsers[0] as Browser);
    await chooseCustomer(page, 'الكندري', 'محمد أحمد الكندري');
    await addItem(page, '1002');
    await enterNumber(page, itemRows(page).nth(0), '1');
    await openAndPress(itemRows(page).nth(0), 'سيريال');
    const entry = page.locator('dialog.nav-modal serial-page').getByPlaceholder('سيريال');
    // Digits followed by letters show the difference: laid out right to left, this code would be
    // displayed as AB-123.
    await entry.fill('123-AB');
    expect(
      await entry.evaluate((input) => [getComputedStyle(input).direction, getComputedStyle(input).textAlign]),
    ).toEqual(['ltr', 'right']);
    await screenshot(page, 'serial-typed-left-to-right');
    await page
      .locator('dialog.nav-modal serial-page')
      .getByRole('button', { name: 'حفظ', exact: true })
      .click();
    expect(await itemRows(page).nth(0).textContent()).not.toContain('123-AB');
  });
});

describe('serial numbers of a large quantity', () => {
  it('a quantity of 100,000 opens as many rows as a line holds at once, only those in view drawn, and typed serials outlive scrolling', async () => {
    const { page } = await invoiceScreen(browsers[0] as Browser);
    await chooseCustomer(page, 'الكندري', 'محمد أحمد الكندري');
    await addItem(page, '1002');
    await enterNumber(page, itemRows(page).nth(0), '100000');
    await swipeAndPress(page, itemRows(page).nth(0), 'سيريال');
    const dialog = page.locator('dialog.nav-modal serial-page');
    // The exact match matters because the label of row 1 is also the beginning of the labels of
    // rows 10, 11 and 100.
    const row = (n: number) => dialog.getByLabel(`سيريال ${n}`, { exact: true });
    await row(1).fill('SN-FIRST');
    // The rows are virtual, so the number in the page follows the height of the view and not the
    // quantity.
    expect(await dialog.locator('.serial-row').count()).toBeLessThan(60);
    expect(await dialog.getByRole('note').textContent()).toBe(
      `الحد الاعلى ${MAX_SERIALS_PER_LINE} سيريال للصنف`,
    );
    await screenshot(page, 'serials-bound');

    const rows = dialog.locator('tk-virtual-rows');
    await rows.evaluate((list) => list.scrollTo({ top: list.scrollHeight }));
    // The last permitted row exists in the page only once the list has been scrolled to its end.
    await row(MAX_SERIALS_PER_LINE).fill('SN-LAST');
    expect(await row(MAX_SERIALS_PER_LINE + 1).count()).toBe(0);
    // Row 1 has left the page by now, so its text can come back below only if it is held outside
    // the input element.
    expect(await row(1).count()).toBe(0);
    await rows.evaluate((list) => list.scrollTo({ top: 0 }));
    await expect.poll(() => row(1).inputValue()).toBe('SN-FIRST');

    await dialog.getByRole('button', { name: 'حفظ', exact: true }).click();
    await dialog.waitFor({ state: 'detached' });
    // The line now holds as many serials as a line can: the dialog opens again with them.
    await swipeAndPress(page, itemRows(page).nth(0), 'سيريال');
    await expect.poll(() => row(1).inputValue()).toBe('SN-FIRST');
    await rows.evaluate((list) => list.scrollTo({ top: list.scrollHeight }));
    await expect.poll(() => row(MAX_SERIALS_PER_LINE).inputValue()).toBe('SN-LAST');
    // The row before the last was never filled. It must still be empty after saving, which shows
    // that serials keep their row numbers instead of closing up over the gaps.
    expect(await row(MAX_SERIALS_PER_LINE - 1).inputValue()).toBe('');
  });
});

describe('barcode scanning through the camera', () => {
  let requested: string[];

  beforeAll(async () => {
    const video = await barcodeVideo(BARCODE_ITEM.code, inject('workDir'));
    browsers.push(await launchBrowser(fakeCameraArgs(video)));
  });

  it('a scanned barcode adds its item line, and fills a serial row; the decoder comes from the app', async () => {
    const { page } = await invoiceScreen(browsers[1] as Browser);
    // Recording starts once the invoice screen is open, so the requests that loaded it are not in
    // the list.
    requested = [];
    page.on('request', (request) => requested.push(request.url()));
    await chooseCustomer(page, 'الكندري', 'محمد أحمد الكندري');
    expect(requested.filter((url) => url.endsWith('.wasm'))).toEqual([]);

    await page.getByRole('button', { name: 'اضف منتج' }).click();
    await answerAlert(page, 'باركود');
    await expect
      .poll(() => itemRows(page).locator('.line-name').allTextContents())
      .toEqual([BARCODE_ITEM.name]);
    // The camera view must close by itself after a successful scan.
    expect(await page.locator('dialog.camera-scanner').count()).toBe(0);

    await enterNumber(page, itemRows(page).nth(0), '1');
    await swipeAndPress(page, itemRows(page).nth(0), 'سيريال');
    const dialog = page.locator('dialog.nav-modal serial-page');
    await dialog.getByRole('button', { name: 'مسح الباركود' }).click();
    await expect.poll(() => dialog.getByPlaceholder('سيريال').inputValue()).toBe(BARCODE_ITEM.code);

    const wasm = requested.filter((url) => url.endsWith('.wasm'));
    // Two scans have run by now, one for the item and one for the serial, yet the decoder was
    // fetched a single time.
    expect(wasm).toHaveLength(1);
    expect(wasm[0]?.startsWith(inject('appUrl'))).toBe(true);
    const origins = new Set(requested.map((url) => new URL(url).origin));
    // The recorded requests went to the app and its server and to no other host. Both sides are
    // sorted because a set keeps the order in which the origins were first seen.
    expect([...origins].sort()).toEqual([inject('appUrl'), inject('serverUrl')].sort());
  });

  it('a cancelled camera view sends the item lookup with an empty code, as a scan of nothing', async () => {
    const { page } = await invoiceScreen(browsers[1] as Browser);
    await chooseCustomer(page, 'الكندري', 'محمد أحمد الكندري');
    const lookup = page.waitForResponse((response) => calls(response.url(), 'itemDetails'));
    await page.evaluate(() => {
      // Presses cancel from inside the page as soon as the camera view appears, before the
      // prepared video can be decoded. It watches elements added directly to the body, and does
      // nothing while there is no cancel button.
      new MutationObserver(() => {
        document.querySelector<HTMLButtonElement>('dialog.camera-scanner .camera-cancel')?.click();
      }).observe(document.body, { childList: true });
    });
    await page.getByRole('button', { name: 'اضف منتج' }).click();
    await answerAlert(page, 'باركود');
    // The two slashes in a row are the empty item code: its place in the path stays, with nothing
    // in it.
    expect(new URL((await lookup).url()).pathname).toBe('/webresources/mobile/itemDetails//1');
    await noLoading(page);
    await settled(page);
    expect(await itemRows(page).count()).toBe(0);
  });
});
