/*
 * Drives the app in a browser through saves whose answer is lost and checks what the next press of
 * save does. A test fills an invoice with newInvoice, arranges the loss before pressing save,
 * clears the resulting alert with outcomeUnknown and presses save again. Where the stored invoice
 * should be offered unchanged, offeredAndOpened makes that second press and follows the offer to
 * the document screen. The browser is shared, while each test takes its own page from invoiceMenu.
 * The count from savesPosted, started before the first save, shows at the end whether looking for
 * the invoice posted another one.
 */
import type { Browser, BrowserContextOptions, Page, Response } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { localIsoDate } from '../../server/dates';
import { type AppPage, answerAlert, closeJourneys, launchBrowser, screenshot } from './support/browser';
import { downloadOnce, pdfText, printsWord, renderPages, signBoth } from './support/documents';
import { answerDraft, keptDraft, storedSave } from './support/drafts';
import { injectFault } from './support/faults';
import {
  addItem,
  addService,
  alert,
  calls,
  chooseAccount,
  chooseCustomer,
  enterNumber,
  expectDocumentScreen,
  itemRows,
  mainMenu,
  noLoading,
  openFromMenu,
} from './support/invoice-road';
import { answerLost, savesPosted, sendLost } from './support/lost-answers';

/**
 * After a save whose outcome is unknown (its answer lost, or a gateway's 504 after the server stored it), the
 * next "حفظ " looks through the invoices saved since: one the device already knew is never offered, the one the
 * server stored is, whatever the phone's time zone and across midnight, and its document prints its amount in
 * words.
 */

interface Customer {
  /**
   * A piece of `name`, handed to chooseCustomer together with it; keep it a substring of the full
   * name when adding a customer.
   */
  part: string;
  name: string;
  account: string;
}

/** Customers of one account each, a journey each, so that no journey's invoice matches another's. */
const ANAZI: Customer = { part: 'العنزي', name: 'محمد عبدالله العنزي', account: '1301  حساب جاري' };
const MUTAIRI: Customer = { part: 'المطيري', name: 'عبدالرحمن محمد المطيري', account: '1901  حساب جاري' };
const SHAMMARI: Customer = {
  part: 'الشمري',
  name: 'شركة الشمري للأجهزة الكهربائية',
  account: '2001  حساب جاري',
};
const IKHWANUH: Customer = {
  part: 'وإخوانه',
  name: 'شركة محمد وإخوانه للمقاولات',
  account: '1402  حساب مشروع مدرسة الجهراء',
};
const KHALEEJ: Customer = {
  part: 'الخليج للتكييف',
  name: 'مؤسسة الخليج للتكييف والتبريد',
  account: '1501  حساب جاري',
};

/**
 * Ends in a space so that the document number can be appended directly; the result is compared as
 * the whole message, not as a beginning.
 */
const OFFERED = 'قد تكون هذه الفاتورة محفوظة على الخادم: وجدت فاتورة لنفس العميل والحساب والمجموع برقم ';
/**
 * Goes into a RegExp unescaped, so it must stay free of characters that have a meaning in a
 * pattern.
 */
const SENT_BEFORE_CHANGE = 'قد تكون الفاتورة المرسلة قبل التعديل محفوظة على الخادم برقم ';
/**
 * In milliseconds, the unit of Date.parse and of the Date constructor.
 */
const HOUR = 3_600_000;

let browser: Browser;
/**
 * Pages are recorded as soon as they open and closed together in afterAll, so a test that fails
 * half-way does not leave its page out.
 */
const opened: AppPage[] = [];

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await closeJourneys(opened, [browser]);
});

async function invoiceMenu(phone: BrowserContextOptions = {}): Promise<AppPage> {
  const app = await mainMenu(browser, phone);
  opened.push(app);
  return app;
}

/**
 * Hands back a function instead of pressing at once, because storedSave takes the press as an
 * argument. A direct press therefore needs the second pair of brackets: `pressSave(page)()`.
 */
const pressSave = (page: Page) => () =>
  page.locator('second-page .invoice-footer').getByRole('button', { name: 'حفظ' }).click();
/**
 * Reads the text anew on each call, which lets expect.poll repeat it until the awaited message is
 * there.
 */
const alertMessage = (page: Page) => alert(page).locator('.alert-message').textContent();

/** A new invoice from the menu: the customer, its account, item lines of a quantity each and a priced service. */
async function newInvoice(
  page: Page,
  customer: Customer,
  lines: [code: string, quantity: string][],
  service?: [part: string, name: string, price: string],
): Promise<void> {
  await openFromMenu(page, 'فاتورة بيع', 'second-page');
  await chooseCustomer(page, customer.part, customer.name);
  await chooseAccount(page, customer.account);
  // The position doubles as the row index, so this holds only for an invoice that starts without
  // items and appends each new one as the last row.
  for (const [position, [code, quantity]] of lines.entries()) {
    await addItem(page, code);
    await enterNumber(page, itemRows(page).nth(position), quantity);
  }
  if (service) await addService(page, ...service);
}

/** The alert after a save whose outcome is unknown, answered. */
async function outcomeUnknown(page: Page, picture?: string): Promise<void> {
  await alert(page).waitFor();
  if (picture) await screenshot(page, picture);
  await answerAlert(page, 'موافق');
  await noLoading(page);
  // The doubt has to be written into the kept draft, since the next save and a reload both depend
  // on it. The time differs from run to run, so only its being a number is checked; a missing
  // draft fails here too.
  expect((await keptDraft(page, 'invoice'))?.unknownSave).toMatchObject({ sentAt: expect.any(Number) });
}

/** "الرجوع للرئيسية" on the document screen. */
async function backToMenu(page: Page): Promise<void> {
  // Screens that are not shown can stay in the document with the hidden attribute, so both
  // locators are limited to the visible one.
  await page.locator('.nav-screen:not([hidden])').getByRole('button', { name: 'الرجوع للرئيسية' }).click();
  await page.locator('first-page.nav-screen:not([hidden])').waitFor();
}

/**
 * Call this before the press that triggers the report: waitForResponse sees only answers that
 * arrive after it was called.
 */
const reportAnswer = (page: Page) =>
  page.waitForResponse((response) => calls(response.url(), 'invoiceStateReport'));

/** The days a report request asked for, as ISO dates. */
function daysAsked(response: Response): [string, string] {
  const [from, to] = response.url().split('/').slice(-2);
  // The address carries day-month-year without leading zeros, so 1-3-2019 becomes 2019-03-01. A
  // missing part turns into the text "undefined" and fails the comparison instead of throwing.
  const iso = (day = '') => {
    const [d, m, y] = day.split('-');
    return `${y}-${m?.padStart(2, '0')}-${d?.padStart(2, '0')}`;
  };
  return [iso(from), iso(to)];
}

/** The ISO date `days` after the ISO date. */
function dayAfter(iso: string, days: number): string {
  // Counts from noon UTC in steps of 24 hours and reads the UTC date back, so neither the
  // machine's time zone nor a clock change can shift the result: 2019-02-28 and 1 give 2019-03-01.
  return new Date(Date.parse(`${iso}T12:00:00Z`) + days * 24 * HOUR).toISOString().slice(0, 10);
}

/**
 * "حفظ " after the save in doubt: the look offers exactly the one invoice, whose document opens; the draft is
 * kept until then. Hands back the report's answer.
 */
async function offeredAndOpened(page: Page, docNo: number, picture: string): Promise<Response> {
  // The wait starts before the press and is returned unread, so that the caller can check which
  // days were asked for.
  const report = reportAnswer(page);
  await pressSave(page)();
  await expect.poll(() => alertMessage(page)).toBe(OFFERED + docNo);
  // A single match is offered by its number alone, with no list to choose from.
  expect(await alert(page).locator('.alert-radio').count()).toBe(0);
  await screenshot(page, picture);
  // The draft may go only once the stored invoice is open; dropping it at the offer would lose the
  // entries of a user who then cancels.
  expect(await keptDraft(page, 'invoice')).toBeDefined();
  await answerAlert(page, 'فتح الفاتورة');
  await expectDocumentScreen(page, docNo);
  expect(await keptDraft(page, 'invoice')).toBeUndefined();
  return report;
}

describe('the look after a lost answer', () => {
  it('never offers an invoice saved earlier from the device; offers the one the server stored after the lost answer, whose PDF prints its amount in words', async () => {
    const { page } = await invoiceMenu();
    const posted = savesPosted(page);

    await newInvoice(page, ANAZI, [['1006', '1']]);
    // This invoice gets its answer, so the device knows its number. That is what must keep it from
    // being offered later, although its customer and total match.
    const earlier = await storedSave(page, 'saveInvoice', pressSave(page));
    await expectDocumentScreen(page, earlier.docNo);
    await backToMenu(page);

    // The same customer, account and total (12.5 + 9.5 = 22), its save lost before it reached the server.
    await newInvoice(page, ANAZI, [['1003', '1']], ['تركيب', 'تركيب', '9.5']);
    // The loss must be arranged before the press, or the save would go through normally.
    await sendLost(page, 'saveInvoice');
    await pressSave(page)();
    await outcomeUnknown(page, 'lost-answer-unknown');
    const report = reportAnswer(page);
    // Completes only if the press leads straight to a stored save; an offer of the earlier invoice
    // would stop it here.
    const retried = await storedSave(page, 'saveInvoice', pressSave(page));
    const rows = (await (await report).json()) as { proNo: number; suppCode: number; invtotal: number }[];
    // Proves that the look did receive the earlier invoice with customer 3 and total 22. Without
    // this check, a report that lacked it would let the test pass for the wrong reason.
    expect(rows).toContainEqual(expect.objectContaining({ proNo: earlier.docNo, suppCode: 3, invtotal: 22 }));
    expect(retried.docNo).toBeGreaterThan(earlier.docNo);
    await expectDocumentScreen(page, retried.docNo);
    await backToMenu(page);

    // Stored by the server, its answer lost: the one invoice offered, neither of the two before it.
    await newInvoice(page, ANAZI, [['1006', '1']]);
    const lost = await answerLost(page, 'saveInvoice');
    await pressSave(page)();
    await outcomeUnknown(page);
    const docNo = await lost.docNo;
    await offeredAndOpened(page, docNo, 'lost-answer-found');
    // Four posts: the earlier invoice, the one lost on its way, its retry, and the one whose
    // answer was lost. The press that led to the offer added none.
    expect(posted()).toBe(4);

    await signBoth(page, ['يرجى توقيع العميل في المستطيل ادناه', 'يرجى توقيع الفني في المستطيل ادناه']);
    const file = await downloadOnce(page, 'تحميل الفاتورة', `${docNo}.pdf`);
    const text = pdfText(file);
    // The total of 22 reads "two and twenty Kuwaiti dinars". Each word is looked for on its own,
    // so the check does not rest on the order in which the PDF's text is extracted.
    for (const word of ['اثنان', 'وعشرون', 'ديناراً', 'كويتياً']) {
      expect(printsWord(text, word), `${word} printed in:\n${text}`).toBe(true);
    }
    renderPages(file, 'lost-answer-found-invoice');
  });

  it('a phone on Los Angeles time while the server is on the next day finds the invoice the server stored', async () => {
    const serverDay = localIsoDate(new Date());
    // 02:00 UTC of the server's day: 18:00 of the day before in Los Angeles.
    const phoneTime = Date.parse(`${serverDay}T02:00:00Z`);
    const app = await invoiceMenu({ timezoneId: 'America/Los_Angeles' });
    await app.context.clock.setFixedTime(phoneTime);
    const { page } = app;
    // Confirms that the page really is on the day before the server's; otherwise the test would
    // pass without testing the time zone.
    expect(await page.evaluate(() => new Date().getDate())).toBe(Number(dayAfter(serverDay, -1).slice(8)));
    const posted = savesPosted(page);

    await newInvoice(page, MUTAIRI, [['1010', '3']]);
    const lost = await answerLost(page, 'saveInvoice');
    await pressSave(page)();
    await outcomeUnknown(page);
    // Five minutes pass on the phone, so the retry comes later than the recorded sending time
    // while staying on the same phone day.
    await app.context.clock.setFixedTime(phoneTime + 5 * 60_000);
    const report = await offeredAndOpened(page, await lost.docNo, 'lost-answer-other-time-zone');
    // The range reaches one day to either side of the phone's date. With the server on the 15th
    // the phone is on the 14th and asks for the 13th to the 15th, which takes in the server's day.
    expect(daysAsked(report)).toEqual([dayAfter(serverDay, -2), serverDay]);
    expect(posted()).toBe(1);
  });

  it('a retry past midnight of the phone finds the invoice stored on the day before', async () => {
    const serverDay = localIsoDate(new Date());
    // The offset matches the Asia/Kuwait zone given to the page, so the phone shows 23:59 of the
    // server's date.
    const beforeMidnight = Date.parse(`${serverDay}T23:59:00+03:00`);
    const app = await invoiceMenu({ timezoneId: 'Asia/Kuwait' });
    await app.context.clock.setFixedTime(beforeMidnight);
    const { page } = app;
    const posted = savesPosted(page);

    await newInvoice(page, SHAMMARI, [['1005', '2']]);
    const lost = await answerLost(page, 'saveInvoice');
    await pressSave(page)();
    await outcomeUnknown(page);
    await app.context.clock.setFixedTime(beforeMidnight + 2 * 60_000);
    expect(await page.evaluate(() => new Date().getDate())).toBe(Number(dayAfter(serverDay, 1).slice(8)));
    const report = await offeredAndOpened(page, await lost.docNo, 'lost-answer-past-midnight');
    // The range runs from the day before the save to the day after the retry: sent on the 15th and
    // retried on the 16th, it asks for the 14th to the 17th.
    expect(daysAsked(report)).toEqual([dayAfter(serverDay, -1), dayAfter(serverDay, 2)]);
    expect(posted()).toBe(1);
  });

  it("a gateway's 504 after the server stored the invoice leaves the outcome unknown: the stored one is offered, after a reload too, never saved twice", async () => {
    const { page } = await invoiceMenu();
    const posted = savesPosted(page);
    await newInvoice(page, KHALEEJ, [['1004', '1']], ['صيانة', 'صيانة', '0.5']);
    await injectFault('saveInvoice', { handledThenStatus: 504 });
    // Set up before the press so that the 504 itself can be checked; the alert alone would not
    // tell it from another failure.
    const answered = page.waitForResponse((r) => calls(r.url(), 'saveInvoice'));
    await pressSave(page)();
    expect((await answered).status()).toBe(504);
    await outcomeUnknown(page, 'lost-answer-gateway-504');
    const report = reportAnswer(page);
    await pressSave(page)();
    const rows = (await (await report).json()) as { proNo: number; suppCode: number; invtotal: number }[];
    // Customer 5 with a total of 13, which includes the service at 0.5. Exactly one such row shows
    // that the server stored the invoice once despite the 504, and gives the number that no answer
    // delivered.
    const stored = rows.filter((row) => row.suppCode === 5 && row.invtotal === 13);
    expect(stored).toHaveLength(1);
    const docNo = (stored[0] as { proNo: number }).proNo;
    await expect.poll(() => alertMessage(page)).toBe(OFFERED + docNo);
    // Cancelling settles nothing: the draft must still carry the save in doubt, which the reload
    // below relies on.
    await answerAlert(page, 'الغاء الامر');
    expect((await keptDraft(page, 'invoice'))?.unknownSave).toMatchObject({ sentAt: expect.any(Number) });

    // The app reloaded: the draft brings the save in doubt back, and the look finds the invoice again.
    await page.reload();
    expect(await answerDraft(page, 'متابعة')).toMatch(
      /\. لم يصل رد الخادم على اخر حفظ، وقد تكون هذه الفاتورة محفوظة على الخادم$/,
    );
    await offeredAndOpened(page, docNo, 'lost-answer-gateway-found');
    expect(posted()).toBe(1);
  });

  it('an invoice changed after its answer was lost: the one the server stored is named before the changed one is saved', async () => {
    const { page } = await invoiceMenu();
    const posted = savesPosted(page);
    await newInvoice(page, IKHWANUH, [['1005', '3']]);
    const lost = await answerLost(page, 'saveInvoice');
    await pressSave(page)();
    await outcomeUnknown(page);
    const docNo = await lost.docNo;

    // Going from 3 to 5 changes the total, so the stored invoice no longer equals the one on
    // screen and the other message is due.
    await enterNumber(page, itemRows(page).nth(0), '5');
    await pressSave(page)();
    // The full stop after the number closes it off, so 12 cannot pass for 123.
    await expect.poll(() => alertMessage(page)).toMatch(new RegExp(`^${SENT_BEFORE_CHANGE}${docNo}\\.`));
    await screenshot(page, 'lost-answer-changed-since');
    // Opening the stored invoice is not on offer here, as it does not contain the change.
    expect(await alert(page).getByRole('button', { name: 'فتح الفاتورة' }).count()).toBe(0);
    await answerAlert(page, 'الغاء الامر');
    expect(posted()).toBe(1);

    // The cancelled question comes back on the next press; it is not taken as an answer for good.
    await pressSave(page)();
    await expect.poll(() => alertMessage(page)).toMatch(new RegExp(`^${SENT_BEFORE_CHANGE}${docNo}\\.`));
    // Only this explicit choice posts the changed invoice, which brings the count to two and
    // yields a higher number than the stored one.
    const saved = await storedSave(page, 'saveInvoice', () => answerAlert(page, 'حفظ كفاتورة جديدة'));
    expect(saved.docNo).toBeGreaterThan(docNo);
    expect(posted()).toBe(2);
  });
});
