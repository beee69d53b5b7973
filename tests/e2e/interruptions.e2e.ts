/*
 * Drives the app in a real browser through invoice and voucher entries that are cut short, then
 * checks that nothing typed is lost. Most tests follow one path: an entry is typed, its save is
 * refused once to capture the body, the interruption happens, the draft is continued, and the body
 * then saved must equal the captured one. A second group reloads straight after the last keys and
 * compares what the screen shows instead of saving. The last test checks that drafts are kept
 * apart by user. The tests share one browser, except those that kill it, which start their own.
 */
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import {
  type AppPage,
  answerAlert,
  closeJourneys,
  launchBrowser,
  screenshot,
  signIn,
} from './support/browser';
import { answerDraft, draftHolds, keptDraft, refusedSave, storedSave } from './support/drafts';
import {
  addItem,
  alert,
  chooseCustomer,
  enterNumber,
  fullInvoice,
  itemRows,
  mainMenu,
  openAndPress,
  openFromMenu,
  pick,
  signedInToMenu,
} from './support/invoice-road';
import { KilledBrowser } from './support/killed-browser';
import { chooseLineAccount, shown, typeAmount, voucherButton, voucherLines } from './support/voucher-road';

/**
 * What a person in the field does to an entry half typed: reloads, closes the tab, goes back, presses the power
 * button, or has the browser killed. The entry comes back, and is saved as it would have been.
 */

const INVOICE_NOTE = 'التركيب يوم الخميس';
const VOUCHER_NOTE = 'الدفعة الثالثة';

let browser: Browser;
/**
 * Every app is listed here as soon as it reaches the menu, so afterAll still closes it when its
 * test fails halfway.
 */
const opened: AppPage[] = [];

async function freshApp(): Promise<AppPage> {
  const app = await mainMenu(browser);
  opened.push(app);
  return app;
}

/**
 * Hands back the press without making it: refusedSave and storedSave take it as a callback, so the
 * click happens only when they call it.
 */
const saveInvoice = (page: Page) => () =>
  page.locator('second-page .invoice-footer').getByRole('button', { name: 'حفظ' }).click();
const saveVoucher = (page: Page) => () => voucherButton(page, 'حفظ').click();

/** A full invoice (three items with units and serials, a service, a note); the body it sends, refused once. */
async function typedInvoice(page: Page): Promise<unknown> {
  await openFromMenu(page, 'فاتورة بيع', 'second-page');
  await fullInvoice(page);
  await addItem(page, '1002');
  await enterNumber(page, itemRows(page).nth(2), '3');
  await page.getByLabel('ملاحظات').fill(INVOICE_NOTE);
  // The refusal leaves the entry unsaved but yields the body that the save after the interruption
  // is compared with.
  const body = await refusedSave(page, 'saveInvoice', saveInvoice(page));
  // The note is the last field filled, so finding it in the draft means the earlier steps were
  // typed before it. The caller interrupts right after this returns.
  await draftHolds(page, 'invoice', INVOICE_NOTE);
  return body;
}

/** A cash voucher of three lines; the body it sends, refused once. */
async function typedVoucher(page: Page): Promise<unknown> {
  await openFromMenu(page, 'قبض كاش', 'sanad-page');
  await chooseCustomer(page, 'الكندري', 'محمد أحمد الكندري', 'sanad-page');
  // The first and third lines share an account and differ in amount, 12.5 against 0.25, so they
  // can be told apart only by position and amount. The index counts from 0 and must follow the
  // order of the presses below, since each press adds the line that is filled next.
  for (const [line, account, amount] of [
    [0, 'حساب جاري', '12.5'],
    [1, 'حساب عقد الصيانة السنوي', '100'],
    [2, 'حساب جاري', '0.25'],
  ] as const) {
    await voucherButton(page, 'اضافة حساب').click();
    await chooseLineAccount(page, line, account);
    await typeAmount(page, line, amount);
  }
  await voucherLines(page).nth(2).getByLabel('ملاحظات').fill(VOUCHER_NOTE);
  const body = await refusedSave(page, 'saveReceivVoucher', saveVoucher(page));
  // The draft of this voucher is kept under 'receipt-0', not under the 'voucher' label the tests
  // use; continueAndSave looks for the same name.
  await draftHolds(page, 'receipt-0', VOUCHER_NOTE);
  return body;
}

/** Opens the screen again from the menu, continues its draft, and saves: the body is the one of before. */
async function continuedAndSaved(page: Page, entry: 'invoice' | 'voucher', before: unknown): Promise<void> {
  if (entry === 'invoice') await openFromMenu(page, 'فاتورة بيع', 'second-page');
  else await openFromMenu(page, 'قبض كاش', 'sanad-page');
  await continueAndSave(page, entry, before);
}

/**
 * Expects the screen to be open already with its draft offered, as after a reload. When the
 * interruption ends on the menu, continuedAndSaved opens the screen first.
 */
async function continueAndSave(page: Page, entry: 'invoice' | 'voucher', before: unknown): Promise<void> {
  // The offer must tell when the entry was last changed. \d takes only the digits 0 to 9, so
  // Arabic-Indic digits would fail, and the hour needs two digits: 09:30 passes, 9:30 does not.
  expect(await answerDraft(page, 'متابعة')).toMatch(/^اخر تعديل: \d{1,2} \S+ \d{4} في \d{2}:\d{2}$/);
  const operation = entry === 'invoice' ? 'saveInvoice' : 'saveReceivVoucher';
  const press = entry === 'invoice' ? saveInvoice(page) : saveVoucher(page);
  const saved = await storedSave(page, operation, press);
  expect(saved.body).toEqual(before);
  // toEqual ignores the order of keys and skips undefined ones; comparing the text also catches
  // {a, b} sent back as {b, a}. The looser check runs first because its failure shows which field
  // differs.
  expect(JSON.stringify(saved.body)).toBe(JSON.stringify(before));
  const documentTag = entry === 'invoice' ? 'third-page' : 'sanad-pdf-page';
  await page.locator(`${documentTag}.nav-screen:not([hidden])`).waitFor();
  // Polled because the draft may still be there for a moment when the document screen appears.
  // Once the entry is stored its draft has to go, or it would be offered again.
  await expect.poll(() => keptDraft(page, entry === 'invoice' ? 'invoice' : 'receipt-0')).toBeUndefined();
}

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await closeJourneys(opened, [browser]);
});

describe.each(['invoice', 'voucher'] as const)('a %s half typed survives', (entry) => {
  const typed = (page: Page) => (entry === 'invoice' ? typedInvoice(page) : typedVoucher(page));
  const screenTag = entry === 'invoice' ? 'second-page' : 'sanad-page';

  it('a reload: the same screen, on the menu, with the draft offered', async () => {
    const { page } = await freshApp();
    const before = await typed(page);
    await page.reload();
    await page.locator(`${screenTag}.nav-screen:not([hidden])`).waitFor();
    await alert(page).waitFor();
    if (entry === 'invoice') await screenshot(page, 'draft-offered-after-reload');
    await continueAndSave(page, entry, before);
    // One menu lies under the screen: a count of 0 would leave nothing to go back to, and 2 would
    // mean the reload stacked it twice.
    expect(await page.locator('first-page').count()).toBe(1);
  });

  it('the tab closed and the app opened again in the same browser: sign-in, then the draft', async () => {
    const app = await freshApp();
    const before = await typed(app.page);
    // Only the tab goes. The context stays open, so localStorage survives while the tab's
    // sessionStorage is lost.
    await app.page.close();
    const page = await app.context.newPage();
    // The address names an inner screen, yet the sign-in page has to come first.
    await page.goto(`${inject('appUrl')}/#/second`);
    await page.locator('home-page').waitFor();
    await signedInToMenu(page);
    await continuedAndSaved(page, entry, before);
  });

  it('the back action, then the screen opened again from the menu', async () => {
    const { page } = await freshApp();
    const before = await typed(page);
    await page.goBack();
    await page.locator('first-page.nav-screen:not([hidden])').waitFor();
    // The screen is removed, not just hidden, so the one opened next cannot simply show the old
    // element's fields again.
    expect(await page.locator(screenTag).count()).toBe(0);
    await continuedAndSaved(page, entry, before);
  });

  it('the power button: the user is forgotten, and after the sign-in the draft is offered', async () => {
    const { page } = await freshApp();
    const before = await typed(page);
    await shown(page, 'tk-title-bar').getByRole('button', { name: 'الخروج من التطبيق' }).click();
    // Reloading before the app has closed could interrupt the sign-out itself, and the sign-in
    // page expected next might not come.
    await page.locator('.app-closed').waitFor();
    await page.reload();
    await page.locator('home-page').waitFor();
    await signedInToMenu(page);
    await continuedAndSaved(page, entry, before);
  });
});

/** An entry whose last keys are typed just before the reload, and what it shows of the earlier steps. */
interface TypedLast {
  screenTag: string;
  /** Takes the steps before the last keys; hands back what the screen shows of them. */
  before(page: Page): Promise<string[]>;
  /**
   * Read once before the last keys and once after the reload, and the two must be equal, so it
   * must leave out whatever the last field changes. Values typed in inputs are not part of the
   * text contents read here.
   */
  shown(page: Page): Promise<string[]>;
  /** The field the last keys go to, and the keys. */
  lastField(page: Page): Locator;
  /**
   * Also the value expected back from the field, so it must be text the field keeps exactly as
   * typed, such as 12.75.
   */
  lastKeys: string;
}

const TYPED_LAST: Record<'payment voucher' | 'invoice', TypedLast> = {
  'payment voucher': {
    screenTag: 'sanad-sarf-page',
    before: async (page) => {
      await openFromMenu(page, 'سند صرف', 'sanad-sarf-page');
      await voucherButton(page, 'اضافة حساب').click();
      await pick(page, 'sand-sarf-search-page', 'وقود', 'مصروفات وقود السيارات');
      return TYPED_LAST['payment voucher'].shown(page);
    },
    shown: (page) => voucherLines(page).locator('.voucher-cell').allTextContents(),
    lastField: (page) => voucherLines(page).nth(0).getByLabel('القيمه'),
    lastKeys: '12.75',
  },
  invoice: {
    screenTag: 'second-page',
    before: async (page) => {
      await openFromMenu(page, 'فاتورة بيع', 'second-page');
      await chooseCustomer(page, 'النور', 'شركة النور للتجارة العامة');
      await addItem(page, '1001');
      await enterNumber(page, itemRows(page).nth(0), '2');
      return TYPED_LAST.invoice.shown(page);
    },
    shown: async (page) => [
      ...(await page.locator('second-page .picker-row').allTextContents()),
      ...(await itemRows(page).allTextContents()),
    ],
    lastField: (page) => page.getByLabel('ملاحظات'),
    lastKeys: INVOICE_NOTE,
  },
};

describe.each(Object.entries(TYPED_LAST))('the %s reloaded as its last keys are typed', (_, entry) => {
  // Unlike typedInvoice and typedVoucher, nothing here waits for the draft to hold the keys: the
  // reload comes at once or 100 ms later, and the last key must survive both.
  it.each([0, 100])('%i ms after them: everything typed is offered and comes back', async (wait) => {
    const { page } = await freshApp();
    const before = await entry.before(page);
    // Sends one key at a time, with the events of real typing, where fill would set the whole
    // value in one step.
    await entry.lastField(page).pressSequentially(entry.lastKeys);
    if (wait > 0) await page.waitForTimeout(wait);
    await page.reload();
    await page.locator(`${entry.screenTag}.nav-screen:not([hidden])`).waitFor();
    await answerDraft(page, 'متابعة');
    expect(await entry.lastField(page).inputValue()).toBe(entry.lastKeys);
    expect(await entry.shown(page)).toEqual(before);
    // Runs inside the page, so it can use only what exists there. No entry with this prefix may
    // remain once the draft has been continued.
    const copiesLeft = await page.evaluate(() =>
      Object.keys(localStorage).filter((name) => name.startsWith('draft-copy:')),
    );
    expect(copiesLeft).toEqual([]);
  });
});

describe('a reload while a dialog is open over the invoice', () => {
  it.each([
    ['the serial dialog', 'serial-page', (page: Page) => openAndPress(itemRows(page).nth(0), 'سيريال')],
    [
      'the service picker',
      'services-page',
      (page: Page) => page.getByRole('button', { name: 'اضف خدمة' }).click(),
    ],
  ] as const)('%s: the invoice, on the menu, with the draft offered', async (_, dialogTag, openDialog) => {
    const { page } = await freshApp();
    const before = await typedInvoice(page);
    await openDialog(page);
    await page.locator(`dialog.nav-modal ${dialogTag}`).waitFor();
    await page.reload();
    await page.locator('second-page.nav-screen:not([hidden])').waitFor();
    await alert(page).waitFor();
    // The dialog is not restored; only the invoice beneath it comes back.
    expect(await page.locator(dialogTag).count()).toBe(0);
    await continueAndSave(page, 'invoice', before);
    expect(await page.locator('first-page').count()).toBe(1);
  });
});

describe('the browser killed while on the screen', () => {
  const killed = new KilledBrowser();

  afterAll(() => killed.remove());

  it.each(['invoice', 'voucher'] as const)(
    'the %s comes back when the browser is started again',
    async (entry) => {
      // typedInvoice and typedVoucher begin at the menu, so start has to hand back a page that is
      // already there. The page of a killed browser is dead, hence the reassignment after the
      // second start.
      let page = await killed.start();
      const before = entry === 'invoice' ? await typedInvoice(page) : await typedVoucher(page);
      await killed.kill();
      page = await killed.start();
      await continuedAndSaved(page, entry, before);
      // Both cases share one KilledBrowser, so this one is closed before the next case starts it
      // again.
      await killed.close();
    },
  );
});

describe('a second user on the same device', () => {
  it('sees no draft of the first', async () => {
    const app = await freshApp();
    const { page } = app;
    await typedInvoice(page);
    await page.goBack();
    await page.locator('first-page.nav-screen:not([hidden])').waitFor();
    await shown(page, 'tk-title-bar').getByRole('button', { name: 'الخروج من التطبيق' }).click();
    // The reference server knows one user: the second one's sign-in is answered here.
    await page.route(
      (url) => url.pathname.includes('/webresources/mobile/login/tech2/'),
      (route) =>
        route.fulfill({
          status: 200,
          body: 'Y',
          headers: { 'access-control-allow-origin': inject('appUrl') },
        }),
    );
    await page.goto(`${inject('appUrl')}/`);
    // Any password will do, as the routed answer is Y whatever is sent. The route was set on the
    // page and outlives the navigation above.
    await signIn(page, 'tech2', 'any');
    await answerAlert(page, 'موافق');
    await openFromMenu(page, 'فاتورة بيع', 'second-page');
    // A draft is written only once a kept one has been offered: typing and seeing it kept shows none was.
    await page.getByLabel('ملاحظات').fill('للمستخدم الثاني');
    await draftHolds(page, 'invoice', 'للمستخدم الثاني', 'tech2');
    // count reads the page once without waiting, so it means something only after the draft check
    // above has given an offer time to appear.
    expect(await alert(page).count()).toBe(0);
    expect(await itemRows(page).count()).toBe(0);
    // Read without a user name, this is the first user's draft. It still holds the first note
    // although the second user has typed into the same kind of entry.
    expect(await keptDraft(page, 'invoice')).toMatchObject({ entry: { remarks: INVOICE_NOTE } });
  });
});
