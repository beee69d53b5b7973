/*
 * Tests the customer picker, which shows the list kept on the device at once and replaces it when
 * the server answers. holdCustomerList stops that answer on its way, so a test can look at the
 * picker while the request is still open and then let through the real answer or a changed one.
 * Other tests use injected faults for failing and slow answers. Every test opens its own invoice
 * screen, and the list becomes a kept one through a first opening within the same test.
 */
import type { Browser, Page, Route } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Customer } from '../../src/api/records';
import { type AppPage, closeJourneys, launchBrowser, screenshot } from './support/browser';
import { clearFaults, injectFault } from './support/faults';
import { calls, invoiceScreen, noLoading, pick } from './support/invoice-road';

let browser: Browser;
const opened: AppPage[] = [];

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await clearFaults();
  await closeJourneys(opened, [browser]);
});

const picker = (page: Page) => page.locator('dialog.nav-modal testsearch-page');
/** The names the rows show, without the customer numbers after them. */
const rowTexts = (page: Page) => picker(page).locator('tk-lookup-list .row').allTextContents();

/** Holds the next customer list request until `release` is called with a change to its answer. */
async function holdCustomerList(page: Page) {
  // The promise below replaces this placeholder as it is created, before the route is registered,
  // so no request can meet the empty version.
  let held: (route: Route) => void = () => undefined;
  const route = new Promise<Route>((resolve) => {
    held = resolve;
  });
  // Intercepts a single request; later openings reach the server again unless the helper is called
  // anew. It must therefore be called before the picker is opened.
  await page.route('**/webresources/mobile/customerList/**', (r) => held(r), { times: 1 });
  return {
    sent: route,
    // Fetches the real answer only now, applies the change to its customers and passes the result
    // on with the original status. Called early, it waits until the request has been made.
    release: async (change: (customers: Customer[]) => Customer[]) => {
      const request = await route;
      const response = await request.fetch();
      await request.fulfill({ response, json: change((await response.json()) as Customer[]) });
    },
  };
}

describe('the customer picker', () => {
  it("a row shows the customer's name and nothing else, also for two of the same name", async () => {
    const app = await invoiceScreen(browser);
    opened.push(app);
    const { page } = app;
    await page.locator('second-page .picker-row').click();
    await noLoading(page);
    await picker(page).getByRole('searchbox').fill('بدر حمد الكندري');
    const shownRows = () => picker(page).locator('tk-lookup-list .row').allTextContents();
    // The rows in view follow the search once it has run; until then they may still be the whole list.
    await expect
      .poll(async () => {
        const rows = await shownRows();
        // Asks for more than one row because a check over an empty list would succeed. The exact
        // comparison would fail if a customer number followed the name.
        return rows.length > 1 && rows.every((row) => row === 'بدر حمد الكندري');
      })
      .toBe(true);
    await screenshot(page, 'customer-picker-same-name');
  });
});

describe('the customer picker on a device that has opened it before', () => {
  it('shows the kept list at once, without the indicator, and then the answer in its place', async () => {
    const app = await invoiceScreen(browser);
    opened.push(app);
    const { page } = app;
    const first = page.waitForResponse((response) => calls(response.url(), 'customerList'));
    await page.locator('second-page .picker-row').click();
    expect((await first).headers()['content-encoding']).toBe('br');
    await pick(page, 'testsearch-page', 'النور', 'شركة النور للتجارة العامة');

    // Set up before the second opening, so that everything up to the release is seen with the
    // answer outstanding and must come from the kept list.
    const held = await holdCustomerList(page);
    await page.locator('second-page .picker-row').click();
    await held.sent;
    // The dialog takes the focus as it opens, not the search box of the page kept from the first opening.
    expect(await page.evaluate(() => document.activeElement?.className)).toBe('nav-modal');
    await expect.poll(() => rowTexts(page)).toContain('شركة النور للتجارة العامة');
    expect(await page.locator('dialog.loading').count()).toBe(0);
    await picker(page).getByRole('searchbox').fill('النور');
    expect(await rowTexts(page)).toEqual(['شركة النور للتجارة العامة']);

    // Renames customer 2 and adds a new one, so old and new lists can be told apart. The search
    // typed before the answer stays in force, which is why exactly these two rows are expected.
    await held.release((customers) => [
      ...customers.map((c) => (c.id === 2 ? { ...c, arabName: 'شركة النور للتجارة' } : c)),
      { id: 999_999, arabName: 'مؤسسة النور الجديدة' },
    ]);
    await expect.poll(() => rowTexts(page)).toEqual(['شركة النور للتجارة', 'مؤسسة النور الجديدة']);
    await pick(page, 'testsearch-page', '', 'مؤسسة النور الجديدة');
    expect(await page.locator('second-page .picker-value').textContent()).toContain('مؤسسة النور الجديدة');

    const third = await holdCustomerList(page);
    await page.locator('second-page .picker-row').click();
    await third.sent;
    await picker(page).getByRole('searchbox').fill('النور الجديدة');
    // The added customer comes from the changed answer, so that answer has become the kept list.
    await expect.poll(() => rowTexts(page)).toEqual(['مؤسسة النور الجديدة']);
    await third.release((customers) => customers);
    // The untouched server answer does not know the added customer, and the row disappears: an
    // answer replaces the kept list and is not merged into it.
    await expect.poll(() => rowTexts(page)).toEqual([]);
  });

  it('a fresh device waits for the answer under the indicator, and the list draws only the rows in view', async () => {
    const app = await invoiceScreen(browser);
    opened.push(app);
    const { page } = app;
    const held = await holdCustomerList(page);
    await page.locator('second-page .picker-row').click();
    await held.sent;
    // With nothing kept, the open request has to show the indicator over an empty list.
    await page.locator('dialog.loading').waitFor();
    expect(await rowTexts(page)).toEqual([]);
    await held.release((customers) => customers);
    await noLoading(page);
    const rows = picker(page).locator('tk-lookup-list .row');
    await expect.poll(() => rows.count()).toBeGreaterThan(10);
    // The list holds more customers than it draws; the bounds of 10 and 60 leave room for
    // different window heights.
    expect(await rows.count()).toBeLessThan(60);
    const nameless = rows.nth(6);
    // A customer without a name still gets a row, empty to the eye but with a label for screen
    // readers.
    expect(await nameless.textContent()).toBe('');
    expect(await nameless.getAttribute('aria-label')).toBe('بدون اسم');
    const long = rows.nth(7);
    const [plain, twoLines] = [await rows.nth(0).boundingBox(), await long.boundingBox()];
    // A name that wraps must make its row taller, by more than 1.4 times the first row. The next
    // check makes sure that no text is cut off inside it.
    expect(twoLines?.height).toBeGreaterThan((plain?.height ?? 0) * 1.4);
    expect(await long.evaluate((row) => row.scrollHeight <= row.clientHeight)).toBe(true);
  });

  it('a failed or slow answer leaves the kept list shown, with no indicator and no message', async () => {
    const app = await invoiceScreen(browser);
    opened.push(app);
    const { page } = app;
    // This first opening succeeds and fills the kept list that both rounds below depend on.
    await page.locator('second-page .picker-row').click();
    await pick(page, 'testsearch-page', 'الكندري', 'محمد أحمد الكندري');

    for (const fault of [{ status: 500 }, { delayMs: 2000 }] as const) {
      await injectFault('customerList', fault);
      const answered = page.waitForResponse((response) => calls(response.url(), 'customerList'));
      await page.locator('second-page .picker-row').click();
      await expect.poll(() => rowTexts(page)).toContain('محمد أحمد الكندري');
      expect(await page.locator('dialog.loading').count()).toBe(0);
      // Waits for the failed or late answer to arrive, since a message could not have appeared
      // before it.
      await answered;
      expect(await page.locator('dialog.alert').count()).toBe(0);
      expect(await rowTexts(page)).toContain('شركة النور للتجارة العامة');
      // Choosing a customer closes the picker, so the next round opens it afresh.
      await pick(page, 'testsearch-page', 'النور', 'شركة النور للتجارة العامة');
    }
  });
});
