import type { Browser, BrowserContextOptions, Locator, Page, Request } from 'playwright-core';
import { expect, inject } from 'vitest';
import { type AppPage, answerAlert, openApp, signIn } from './browser';
import { DEMO_PASSWORD, DEMO_USER } from './global-setup';

/** The steps of the invoice road, as a user takes them: sign in, build an invoice, save it. */

/** Signs the page in as the demo user and waits for the main menu. */
export async function signedInToMenu(page: Page): Promise<void> {
  await signIn(page, DEMO_USER, DEMO_PASSWORD);
  await answerAlert(page, 'موافق');
  await page.locator('first-page.nav-screen:not([hidden])').waitFor();
}

/** A fresh app, signed in as the demo user, on the main menu; `phone` as `openApp` takes it. */
export async function mainMenu(browser: Browser, phone: BrowserContextOptions = {}): Promise<AppPage> {
  const app = await openApp(browser, '', inject('appUrl'), phone);
  await signedInToMenu(app.page);
  return app;
}

/** Presses a main menu button and waits for the screen it opens. */
export async function openFromMenu(page: Page, button: string, screenTag: string): Promise<void> {
  await page.locator('first-page .menu button', { hasText: button }).click();
  await page.locator(`${screenTag}.nav-screen:not([hidden])`).waitFor();
}

export async function invoiceScreen(browser: Browser): Promise<AppPage> {
  const app = await mainMenu(browser);
  await openFromMenu(app.page, 'فاتورة بيع', 'second-page');
  return app;
}

export const alert = (page: Page) => page.locator('dialog.alert[open]');
export const itemRows = (page: Page) => page.locator('second-page tk-sliding-row.item-line');
export const serviceRows = (page: Page) => page.locator('second-page tk-sliding-row.service-line');
export const calls = (url: string, name: string) => url.includes(`/webresources/mobile/${name}`);

export async function noLoading(page: Page): Promise<void> {
  await page.locator('dialog.loading').waitFor({ state: 'detached' });
}

/** The row of a lookup dialog whose text is the name, and nothing else. */
export function rowNamed(dialog: Locator, name: string): Locator {
  const escaped = name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return dialog.locator('.row', { hasText: new RegExp(`^${escaped}$`) });
}

/** Types part of a name into a lookup dialog's search bar and taps the row of that name. */
export async function pick(page: Page, dialogTag: string, part: string, name: string): Promise<void> {
  const dialog = page.locator(`dialog.nav-modal ${dialogTag}`);
  await dialog.waitFor();
  await noLoading(page);
  await dialog.getByRole('searchbox').pressSequentially(part);
  await rowNamed(dialog, name).click();
  await dialog.waitFor({ state: 'detached' });
}

export async function chooseCustomer(
  page: Page,
  part: string,
  name: string,
  screenTag = 'second-page',
): Promise<void> {
  const accounts = page.waitForResponse((response) => calls(response.url(), 'customerAccounts'));
  await page.locator(`${screenTag} .picker-row`).click();
  await pick(page, 'testsearch-page', part, name);
  await accounts;
}

export async function chooseAccount(page: Page, label: string): Promise<void> {
  await page.locator('second-page tk-select').click();
  await alert(page).locator('.alert-radio', { hasText: label }).click();
  await answerAlert(page, 'موافق');
}

export async function addItem(page: Page, code: string): Promise<void> {
  const before = await itemRows(page).count();
  await page.getByRole('button', { name: 'اضف منتج' }).click();
  await alert(page).getByPlaceholder('رقم الصنف').fill(code);
  await answerAlert(page, 'موافق');
  await expect.poll(() => itemRows(page).count()).toBe(before + 1);
}

export async function enterNumber(page: Page, row: Locator, value: string): Promise<void> {
  await row.click();
  await alert(page).locator('input').fill(value);
  await answerAlert(page, 'حفظ');
}

/**
 * Swipes the row's content aside (towards the reading direction's end), from its total rather than from its
 * options button, and presses one of its buttons.
 */
export async function swipeAndPress(page: Page, row: Locator, button: string): Promise<void> {
  const box = await row.locator('.line-end').boundingBox();
  if (!box) throw new Error('row not shown');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 4, y);
  await page.mouse.down();
  await page.mouse.move(box.x + 204, y, { steps: 6 });
  await page.mouse.up();
  await row.getByRole('button', { name: button, exact: true }).click();
}

/** Opens the row with its visible options button, without a swipe, and presses one of its buttons. */
export async function openAndPress(row: Locator, button: string): Promise<void> {
  await row.getByRole('button', { name: 'خيارات السطر' }).click();
  await row.getByRole('button', { name: button, exact: true }).click();
}

export async function chooseUnit(page: Page, row: Locator, unit: string): Promise<void> {
  await openAndPress(row, 'الوحده');
  await alert(page).locator('.alert-radio', { hasText: unit }).click();
  await answerAlert(page, 'موافق');
}

export async function typeSerials(page: Page, row: Locator, serials: string[]): Promise<void> {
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

export async function addService(page: Page, part: string, name: string, price: string): Promise<void> {
  await page.getByRole('button', { name: 'اضف خدمة' }).click();
  await pick(page, 'services-page', part, name);
  await enterNumber(page, serviceRows(page).last(), price);
}

/** Presses "حفظ " and hands back the body that was posted, and the server's answer when there is one. */
export async function save(
  page: Page,
): Promise<{ body: Record<string, unknown>; status: number; docNo?: number }> {
  const isSave = (request: Request) => calls(request.url(), 'saveInvoice') && request.method() === 'POST';
  const request = page.waitForRequest(isSave);
  const response = page.waitForResponse((response) => isSave(response.request()));
  await page.locator('second-page .invoice-footer').getByRole('button', { name: 'حفظ' }).click();
  const [sent, answer] = await Promise.all([request, response]);
  const body = sent.postDataJSON() as Record<string, unknown>;
  if (!answer.ok()) return { body, status: answer.status() };
  return { body, status: answer.status(), docNo: ((await answer.json()) as { docNo: number }).docNo };
}

/** The invoice's document screen; `listed` when it was opened from the documents list, as its address then says. */
export async function expectDocumentScreen(page: Page, docNo: number, listed = false): Promise<void> {
  const address = `#/third\\?reciptNumber=${docNo}${listed ? '&listed=1' : ''}$`;
  await expect.poll(() => page.url()).toMatch(new RegExp(address));
  const screen = page.locator('.nav-screen:not([hidden])');
  await expect.poll(() => screen.textContent()).toContain(String(docNo));
}

/** Customer 2 of the demo data, account 1202, items 1001 (a price of its own for this customer) and 1002. */
export async function fullInvoice(page: Page): Promise<void> {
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
