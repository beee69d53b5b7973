/*
 * Takes the invoice status report from its two date fields to the printed PDF and compares rows
 * and text with known invoices. beforeAll signs in and opens the report screen once, and all tests
 * but the last go on with that page, so their order matters and each begins with what the one
 * before left. showReport presses and waits for the answer, rowTexts reads the list, and print
 * stores the download for the PDF helpers. The last test opens a separate page in a distant time
 * zone.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { validInvoice } from '../../server/testing/server';
import type { SaveResult } from '../../src/api/records';
import {
  type AppPage,
  answerAlert,
  launchBrowser,
  openApp,
  settled,
  signIn,
  troubles,
} from './support/browser';
import { DOCUMENTS_DIR, pdfPageCount, pdfText, renderPages, tap } from './support/documents';
import { clearFaults, injectFault } from './support/faults';
import { DEMO_PASSWORD, DEMO_USER } from './support/global-setup';

/**
 * Single words instead of whole headings, so each can be found whatever order the extracted text
 * puts them in.
 */
const LABELS = [
  'تقرير',
  'من',
  'الى',
  'مجموع',
  'الفاتورة',
  'الالي',
  'الرقم',
  'نقدي',
  'كود',
  'العميل',
  'رقم',
  'الحساب',
  'تاريخ',
  'العملية',
];

/** The demo user's past invoices between March and November 2019: number, date, account, customer, cash, total. */
const HISTORY_2019 = [
  ['100001', '2019-03-05', '1101', '1', '250.5', '250.5'],
  ['100003', '2019-06-15', '1202', '2', '1000', '1821.5'],
  ['100004', '2019-11-05', '1401', '4', '0', '97.25'],
  ['100005', '2019-11-20', '1501', '5', '12.5', '12.5'],
] as const;
/** The former salesman's invoice on the same day as the first. */
const OTHER_USERS_INVOICE = '100002';

let browser: Browser;
let app: AppPage;

/**
 * Built from the local parts of the date, because toISOString would give the UTC day, which can
 * differ around midnight. Padding turns 2019-3-5 into 2019-03-05, the form the date fields are
 * filled with.
 */
const today = (): string => {
  const now = new Date();
  return [now.getFullYear(), now.getMonth() + 1, now.getDate()]
    .map((n) => String(n).padStart(2, '0'))
    .join('-');
};

/** Picks the dates in the two fields as the phone's date picker does. */
async function pickRange(page: Page, from: string, to: string): Promise<void> {
  await page.getByLabel('من تاريخ').fill(from);
  await page.getByLabel('الى تاريخ').fill(to);
}

async function showReport(page: Page): Promise<void> {
  // The wait is set up before the press so that a quick answer is not missed; the order is the
  // same wherever this file waits for an answer, a worker or a download.
  const answered = page.waitForResponse((response) => response.url().includes('/invoiceStateReport/'));
  await page.getByRole('button', { name: 'عرض', exact: true }).click();
  await answered;
}

async function print(page: Page, name: string): Promise<string> {
  const downloaded = page.waitForEvent('download');
  await page.getByRole('button', { name: 'طباعه' }).click();
  const download = await downloaded;
  expect(download.suggestedFilename()).toBe('report.pdf');
  // Every download is called report.pdf, so each is saved under the caller's own name to keep one
  // test's file from replacing another's.
  mkdirSync(DOCUMENTS_DIR, { recursive: true });
  const file = join(DOCUMENTS_DIR, `${name}.pdf`);
  await download.saveAs(file);
  return file;
}

/**
 * Takes the rows as they stand without waiting, and gives an empty list when there are none. Wait
 * for the report's answer before relying on it.
 */
const rowTexts = (page: Page) => page.locator('reports-page .report-row').allTextContents();

beforeAll(async () => {
  browser = await launchBrowser();
  app = await openApp(browser);
  await signIn(app.page, DEMO_USER, DEMO_PASSWORD);
  await answerAlert(app.page, 'موافق');
  await app.page.locator('first-page .menu button', { hasText: 'التقارير' }).waitFor();
  // The document worker, with the generator, starts only with a screen that makes documents.
  expect(app.page.workers().filter((worker) => worker.url().includes('document-worker'))).toHaveLength(0);
  // Listens before the screen is opened, as the worker can start while the screen is still coming
  // in.
  const workerStarted = app.page.waitForEvent('worker', (worker) => worker.url().includes('document-worker'));
  await app.page.locator('first-page .menu button', { hasText: 'التقارير' }).click();
  const screen = app.page.locator('reports-page');
  await workerStarted;
  // Lets the screen's running animations finish, so the picture does not catch it half-way through
  // a transition.
  await screen.evaluate((element) => Promise.all(element.getAnimations().map((a) => a.finished)));
  mkdirSync(DOCUMENTS_DIR, { recursive: true });
  await app.page.screenshot({ path: join(DOCUMENTS_DIR, 'report-screen-empty.png') });
});

afterAll(async () => {
  // Also covers a run in which the failure test stopped before its injected fault was used up.
  await clearFaults();
  await app.context.close();
  await browser.close();
});

describe('invoice status report', () => {
  it('lists the signed-in user’s invoices of the range picked, and prints them as report.pdf', async () => {
    const { page } = app;
    await pickRange(page, '2019-03-01', '2019-11-30');
    // The fields are filled in ISO form but show day-month-year without leading zeros: 2019-03-01
    // appears as 1-3-2019.
    expect(await page.locator('reports-page tk-date-field .shown').allTextContents()).toEqual([
      '1-3-2019',
      '30-11-2019',
    ]);
    await showReport(page);
    const rows = await rowTexts(page);
    expect(rows).toHaveLength(HISTORY_2019.length);
    // Compared by index, so the rows must come in the order of HISTORY_2019 as well as hold its
    // values.
    HISTORY_2019.forEach(([number, date, account, customer, cash, total], at) => {
      for (const part of [
        `الرقم الالي ${number}`,
        date,
        `رقم الحساب ${account}`,
        `كود العميل ${customer}`,
        `نقدي ${cash}`,
        `مجموع الفاتورة ${total} دينار`,
      ])
        expect(rows[at]).toContain(part);
    });
    // That invoice lies within the range, so only its user can be the reason it is left out.
    expect(rows.join('\n')).not.toContain(OTHER_USERS_INVOICE);
    await page.screenshot({ path: join(DOCUMENTS_DIR, 'report-screen.png') });

    const file = await print(page, 'report-2019');
    const text = pdfText(file);
    for (const label of LABELS) expect(text).toContain(label);
    expect(text).toContain('2019-03-01');
    expect(text).toContain('2019-11-30');
    for (const [number, date, account, customer, cash, total] of HISTORY_2019) {
      // Each invoice must stand on one line of the text with its values. If the number is not
      // found, the empty string makes the next check fail.
      const line = text.split('\n').find((l) => l.includes(number)) ?? '';
      for (const value of [account, customer, cash]) expect(line).toContain(value);
      // pdftotext writes the page's columns left to right: the date column is the right-most.
      expect(line.trimEnd().endsWith(date)).toBe(true);
      // The dot is escaped so that 250.5 matches only itself, and the currency mark must follow,
      // which separates the total from an equal cash amount such as 250.5 in the first invoice.
      expect(line).toMatch(new RegExp(`${total.replace('.', '\\.')}\\s*د٠ك`));
    }
    expect(text).not.toContain(OTHER_USERS_INVOICE);
    renderPages(file, 'report-2019', 60);
    expect(troubles([app])).toEqual([]);
  });

  it('prints a report longer than a page with the header row at the top of every page', async () => {
    const { page } = app;
    const saved: string[] = [];
    // Posted straight to the server, which spares filling in 45 invoices on screen; that many rows
    // run past one page. They are saved under the demo user because the report lists only the
    // signed-in user's invoices.
    for (let n = 0; n < 45; n++) {
      const response = await fetch(`${inject('serverUrl')}/webresources/mobile/saveInvoice/`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ ...validInvoice(), user: DEMO_USER, empCode: DEMO_USER }),
      });
      // Kept as text, since the numbers are later looked for in the text of the PDF.
      saved.push(String(((await response.json()) as SaveResult).docNo));
    }
    // The same day at both ends, so the range has to include its last day for the new invoices to
    // appear.
    await pickRange(page, today(), today());
    await showReport(page);
    const file = await print(page, 'report-long');
    // The saved-file message lies over the button: a finger's tap on it prints again at once.
    await page.locator('.toast', { hasText: 'report.pdf' }).last().waitFor();
    // The short limit makes the tap work while the message is still there; a longer one could pass
    // after the message had gone.
    const again = page.waitForEvent('download', { timeout: 2000 });
    // A plain Playwright click would first wait until nothing covers the button, which would hide
    // the very case tested here.
    await tap(page, page.getByRole('button', { name: 'طباعه' }));
    expect((await again).suggestedFilename()).toBe('report.pdf');
    expect(pdfPageCount(file)).toBeGreaterThanOrEqual(2);
    // Reads the second page alone: header words found there show that the header row is repeated.
    for (const label of ['مجموع', 'الالي', 'تاريخ', 'العملية']) expect(pdfText(file, 2)).toContain(label);
    const text = pdfText(file);
    // With every saved number in the text, no row was lost at the page break.
    for (const number of saved) expect(text).toContain(number);
    // No page foot of the document's own: the generator's page and nothing under the rows.
    expect(text).not.toMatch(/صفحة|ةحفص/);
    renderPages(file, 'report-long', 60);
    expect(troubles([app])).toEqual([]);
  });

  it('"عرض" with a date unset sends nothing and shows nothing; an end before the start is sent as it stands', async () => {
    const { page } = app;
    // Leaving and opening the report again gives a screen without the dates picked by the tests
    // before.
    await page.goBack();
    await page.locator('first-page .menu button', { hasText: 'التقارير' }).click();
    await page.locator('reports-page.nav-screen:not([hidden])').waitFor();
    const asked: string[] = [];
    // Stays attached to the shared page after this test, but does no more than fill this test's
    // own list.
    page.on('request', (request) => {
      if (request.url().includes('/invoiceStateReport/')) asked.push(request.url());
    });
    await page.getByLabel('من تاريخ').fill('2019-11-30');
    await page.getByRole('button', { name: 'عرض', exact: true }).click();
    // There is no event for a request that is not sent, so the page is left to settle before the
    // list is checked.
    await settled(page);
    expect(asked).toEqual([]);
    expect(await page.locator('dialog.alert[open]').count()).toBe(0);
    await page.getByLabel('الى تاريخ').fill('2019-03-01');
    const answered = page.waitForResponse((response) => response.url().includes('/invoiceStateReport/'));
    await page.getByRole('button', { name: 'عرض', exact: true }).click();
    await answered;
    expect(asked).toHaveLength(1);
    // The start comes first in the address and the end second, neither swapped nor corrected.
    expect(asked[0]).toMatch(/\/30-11-2019\/1-3-2019$/);
    await settled(page);
    // The test accepts an alert or none for this range, but an open one has to be closed or it
    // would stand in the way of the next test.
    if ((await page.locator('dialog.alert[open]').count()) > 0) await answerAlert(page, 'موافق');
  });

  it('keeps the rows shown and says so when the request fails', async () => {
    const { page } = app;
    // Taken before the failing request, so the comparison holds whatever rows the previous test
    // left.
    const before = await rowTexts(page);
    await injectFault('invoiceStateReport', { status: 500 });
    await pickRange(page, '2019-03-01', '2019-03-31');
    // Pressed directly, as the alert is what is waited for here and not the answer.
    await page.getByRole('button', { name: 'عرض', exact: true }).click();
    await expect
      .poll(() => page.locator('dialog.alert[open] .alert-message').textContent())
      .toBe('حدث خطأ يرجى المحاولة مرة اخرى');
    await answerAlert(page, 'موافق');
    expect(await rowTexts(page)).toEqual(before);
  });

  it('a reload brings back the dates picked and the rows shown, asked again, in a time zone far from the server’s', async () => {
    // Kiritimati is 14 hours ahead of UTC, so a picked date that passed through a moment in time
    // could come back as the day before.
    const far = await openApp(browser, '', undefined, { timezoneId: 'Pacific/Kiritimati' });
    const { page } = far;
    try {
      await signIn(page, DEMO_USER, DEMO_PASSWORD);
      await answerAlert(page, 'موافق');
      await page.locator('first-page .menu button', { hasText: 'التقارير' }).click();
      await pickRange(page, '2019-03-01', '2019-06-30');
      await showReport(page);
      const shown = await rowTexts(page);
      // Two of the four known invoices fall in this range: those of 5 March and 15 June.
      expect(shown).toHaveLength(2);
      // Changes the field without pressing show, so the dates picked and the range of the rows
      // differ from here on. The reload must keep them apart: the request asks up to 30-6-2019
      // again, while the field still shows 30-11-2019.
      await page.getByLabel('الى تاريخ').fill('2019-11-30');
      const askedAgain = page.waitForResponse((response) => response.url().includes('/invoiceStateReport/'));
      await page.reload();
      expect((await askedAgain).url()).toMatch(/\/1-3-2019\/30-6-2019$/);
      // Polled, because the rows are drawn some time after the answer has arrived.
      await expect.poll(() => rowTexts(page)).toEqual(shown);
      expect(await page.locator('reports-page tk-date-field .shown').allTextContents()).toEqual([
        '1-3-2019',
        '30-11-2019',
      ]);
      // Going back must still lead to the menu after a reload, when the app has started directly
      // on the report.
      await page.goBack();
      await page.locator('first-page .menu').waitFor();
      expect(troubles([far])).toEqual([]);
    } finally {
      // This page is not the shared one that afterAll closes, so it is closed here even when a
      // check fails.
      await far.context.close();
    }
  });
});
