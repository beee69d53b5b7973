/*
 * Types invoices and receipts in browser contexts made for each test, and checks when a draft is
 * kept, offered, refused by the device or priced again. A test takes a context from
 * `phoneContext`, whose scripts run before the app's code, and a signed-in page from
 * `signedInPage`, which also lists the page in `opened` for closing at the end. Results are read
 * from the screen, from the toasts recorded in the page, and directly from the app's IndexedDB
 * store. Since storage belongs to the context, tabs of one context share drafts while separate
 * tests never do.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import {
  type AppPage,
  closeJourneys,
  launchBrowser,
  PHONE,
  screenshotAtRest as screenshot,
} from './support/browser';
import { approve, downloadOnce, pdfText, sign, tap } from './support/documents';
import { answerDraft, draftHolds, storedSave } from './support/drafts';
import {
  addItem,
  alert,
  calls,
  chooseAccount,
  chooseCustomer,
  enterNumber,
  itemRows,
  openFromMenu,
  signedInToMenu,
} from './support/invoice-road';
import { chooseLineAccount, typeAmount, voucherButton } from './support/voucher-road';

/**
 * Drafts told apart and told of: two tabs of one user, a device that refuses to keep anything, and a draft
 * brought back after the server changed a price.
 */

const NOT_KEPT = 'تعذر حفظ المسودة على هذا الجهاز';

let browser: Browser;
const opened: AppPage[] = [];

/** Every toast the page showed, in order, kept in `window.toastsShown`. */
function recordToasts(): void {
  // The same array is exposed on `window`, so later pushes are seen by `toastsShown`. A reload
  // runs the script again and starts an empty one.
  const shown: string[] = [];
  Object.assign(window, { toastsShown: shown });
  // Recording at the moment of insertion counts toasts that have already gone by the time a test
  // looks. It watches the whole document because the script runs before the page has a body.
  new MutationObserver((changes) => {
    for (const change of changes)
      for (const node of change.addedNodes)
        if (node instanceof HTMLElement && node.classList.contains('toast'))
          shown.push(node.textContent ?? '');
  }).observe(document, { childList: true, subtree: true });
}

const toastsShown = (page: Page) =>
  page.evaluate(() => (window as unknown as { toastsShown: string[] }).toastsShown);

/** A phone-sized context of its own, with a script run in every page before the app's. */
async function phoneContext(init?: () => void): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: PHONE,
    hasTouch: true,
    locale: 'ar',
    acceptDownloads: true,
  });
  await context.addInitScript(recordToasts);
  // Added before any page exists, so the app never gets to use the storage as it was before the
  // change.
  if (init) await context.addInitScript(init);
  return context;
}

async function signedInPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  const app: AppPage = { context, page, uncaught: [], consoleLines: [] };
  // Both listeners are attached before the first navigation, so errors during start-up are
  // collected too.
  page.on('pageerror', (error) => app.uncaught.push(error.message));
  page.on('console', (message) => app.consoleLines.push(message.text()));
  // Listed before signing in, so that a page whose sign-in fails is still closed by `afterAll`.
  opened.push(app);
  await page.goto(`${inject('appUrl')}/`);
  await signedInToMenu(page);
  return page;
}

/** The remarks of every invoice draft the user keeps on the device, as the app kept them. */
function keptRemarks(page: Page): Promise<string[]> {
  // The function is sent to the page as source, so its helpers have to be defined inside it.
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const opening = indexedDB.open('field-app');
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => reject(opening.error);
    });
    // Turns an IndexedDB request into a promise.
    const all = <T>(request: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
    // Both reads use this one transaction. Nothing but the first request may be awaited between
    // them, as a transaction with no pending request closes by itself.
    const store = db.transaction('kept-lists').objectStore('kept-lists');
    // Keys and values both come in key order, so the same index in each belongs to one record.
    const keys = await all(store.getAllKeys());
    const values = await all(store.getAll());
    db.close();
    // Keeps records whose key is an array with 'draft' third and 'invoice' fourth; their values
    // are JSON text. A draft without remarks gives an empty string, and sorting makes the result
    // independent of the keys.
    return keys
      .flatMap((key, at) =>
        Array.isArray(key) && key[2] === 'draft' && key[3] === 'invoice'
          ? [(JSON.parse(values[at] as string) as { entry: { remarks?: string } }).entry.remarks ?? '']
          : [],
      )
      .sort();
  });
}

const remarks = (page: Page) => page.locator('second-page').getByLabel('ملاحظات');

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await closeJourneys(opened, [browser]);
});

describe('two tabs of one user', () => {
  it('each keeps a draft of its own, neither offered the other’s; both are offered later, newest first', async () => {
    const context = await phoneContext();
    const first = await signedInPage(context);
    await openFromMenu(first, 'فاتورة بيع', 'second-page');
    await remarks(first).fill('من النافذة الاولى');
    // The first draft must be stored before the second tab opens, or the check that no draft is
    // offered there would prove nothing.
    await expect.poll(() => keptRemarks(first)).toEqual(['من النافذة الاولى']);

    const second = await signedInPage(context);
    await openFromMenu(second, 'فاتورة بيع', 'second-page');
    await remarks(second).fill('من النافذة الثانية');
    expect(await alert(second).count()).toBe(0);
    // Typed after the second tab's draft began, which shows that each tab goes on updating its own
    // record and makes this the newer draft.
    await remarks(first).fill('من النافذة الاولى، بعد');
    await expect
      .poll(() => keptRemarks(first))
      .toEqual(['من النافذة الاولى، بعد', 'من النافذة الثانية'].sort());
    await first.close();
    await second.close();

    const later = await signedInPage(context);
    await openFromMenu(later, 'فاتورة بيع', 'second-page');
    await alert(later).waitFor();
    await screenshot(later, 'two-drafts-first-offered');
    // The first tab's draft was changed last, so it is offered first and deleted here. The next
    // offer is the second tab's, which is continued, so its remarks fill the screen and it alone
    // stays stored.
    await answerDraft(later, 'حذف المسودة');
    await answerDraft(later, 'متابعة');
    expect(await remarks(later).inputValue()).toBe('من النافذة الثانية');
    await expect.poll(() => keptRemarks(later)).toEqual(['من النافذة الثانية']);
  });
});

describe('a device that refuses to keep anything', () => {
  // Each function runs in the page as an init script, so it can use nothing from this scope.
  it.each<[string, () => void]>([
    [
      'indexedDB.open throwing',
      () => {
        // Replaced on the prototype, so every call of `open` throws at once instead of failing
        // through its request.
        Object.defineProperty(IDBFactory.prototype, 'open', {
          configurable: true,
          value: () => {
            throw new DOMException('refused', 'SecurityError');
          },
        });
      },
    ],
    [
      'every write refused as over the quota',
      () => {
        // The database still opens and can be read; only `put` fails.
        IDBObjectStore.prototype.put = () => {
          throw new DOMException('full', 'QuotaExceededError');
        };
      },
    ],
  ])('%s: told once on each screen, the invoice typed, saved, signed and made', async (_case, refuse) => {
    const context = await phoneContext(refuse);
    const page = await signedInPage(context);
    await openFromMenu(page, 'فاتورة بيع', 'second-page');
    await chooseCustomer(page, 'النور', 'شركة النور للتجارة العامة');
    await chooseAccount(page, '1202  حساب مشروع برج النور - الشرق');
    await addItem(page, '1002');
    await enterNumber(page, itemRows(page).nth(0), '2');
    await remarks(page).fill('لا يحفظ الجهاز شيئا');
    await expect.poll(() => toastsShown(page)).toContain(NOT_KEPT);
    // The record would also hold a toast already gone; this waits for one on screen for the
    // screenshot.
    await page.locator('.toast', { hasText: NOT_KEPT }).waitFor();
    // Tells the two cases apart by the function's source: only the quota case contains "put".
    await screenshot(page, `refused-${refuse.toString().includes('put') ? 'quota' : 'open'}-invoice`);
    await remarks(page).fill('لا يحفظ الجهاز شيئا، ابدا');
    await addItem(page, '1002');
    await enterNumber(page, itemRows(page).nth(1), '1');
    // The changed remarks and the second line alter the draft again, yet the message must still
    // have been shown exactly once.
    expect((await toastsShown(page)).filter((text) => text === NOT_KEPT)).toEqual([NOT_KEPT]);

    const { docNo } = await storedSave(page, 'saveInvoice', () =>
      page.locator('second-page .invoice-footer').getByRole('button', { name: 'حفظ' }).click(),
    );
    await page.locator('third-page.nav-screen:not([hidden])').waitFor();
    // Two pads follow one another, each signed with a shape of its own.
    for (const shape of [0, 1]) {
      await page.locator('third-page canvas.signature-pad').waitFor();
      await sign(page, shape);
      await approve(page);
    }
    const file = await downloadOnce(page, 'تحميل الفاتورة', `${docNo}.pdf`);
    expect(pdfText(file)).toContain(String(docNo));
    // One message from the invoice screen and one from the document screen. No reload came
    // between, so the record still holds the first.
    expect((await toastsShown(page)).filter((text) => text === NOT_KEPT)).toEqual([NOT_KEPT, NOT_KEPT]);
  });

  it('a receipt typed on a device over its quota is told once, and saved', async () => {
    const context = await phoneContext(() => {
      IDBObjectStore.prototype.put = () => {
        throw new DOMException('full', 'QuotaExceededError');
      };
    });
    const page = await signedInPage(context);
    await openFromMenu(page, 'قبض كاش', 'sanad-page');
    await chooseCustomer(page, 'الكندري', 'محمد أحمد الكندري', 'sanad-page');
    await voucherButton(page, 'اضافة حساب').click();
    await chooseLineAccount(page, 0, 'حساب جاري');
    await typeAmount(page, 0, '12.5');
    await expect.poll(() => toastsShown(page)).toContain(NOT_KEPT);
    // A second change to the draft, which must not bring a second message on this screen.
    await typeAmount(page, 0, '13.75');
    await storedSave(page, 'saveReceivVoucher', () => voucherButton(page, 'حفظ').click());
    await page.locator('sanad-pdf-page.nav-screen:not([hidden])').waitFor();
    // One for the entry screen and one for the document screen; a message for each change of the
    // amount would give more. It is polled because the second may come after the screen does.
    await expect
      .poll(async () => (await toastsShown(page)).filter((text) => text === NOT_KEPT).length)
      .toBe(2);
  });
});

describe('a draft brought back after the server changed a price', () => {
  it('is priced again, shows the price it had, and is saved at the new one', async () => {
    const context = await phoneContext();
    const page = await signedInPage(context);
    // Kept exactly as the server sent it, number or text, because the saved line is compared with
    // it unconverted.
    let serverPrice: unknown;
    // While the invoice is typed, the server still gives the price it had before.
    await page.route(
      (url) => calls(url.href, 'itemDetails/1002/'),
      async (route) => {
        const response = await route.fetch();
        const item = (await response.json()) as { price: number | string };
        serverPrice = item.price;
        // With a server price of 10, the app is given 11.25 while the invoice is typed. `Number`
        // keeps a price sent as text from being joined to 1.25 as a string.
        await route.fulfill({ response, json: { ...item, price: Number(item.price) + 1.25 } });
      },
    );
    await openFromMenu(page, 'فاتورة بيع', 'second-page');
    await chooseCustomer(page, 'النور', 'شركة النور للتجارة العامة');
    await chooseAccount(page, '1202  حساب مشروع برج النور - الشرق');
    await addItem(page, '1002');
    await enterNumber(page, itemRows(page).nth(0), '2');
    // The reload would lose a quantity not yet stored, so the draft has to hold it first.
    await draftHolds(page, 'invoice', '"quantity":2');
    // From here the server's own price reaches the app, so the draft's price is out of date when
    // it is brought back.
    await page.unrouteAll();

    await page.reload();
    await answerDraft(page, 'متابعة');
    const changed = page.locator('second-page .line-price-changed');
    // The old price shown is the raised one: 11.25 where the server now gives 10.
    await expect.poll(() => changed.textContent()).toBe(`تغير السعر، كان ${Number(serverPrice) + 1.25}  د.ك`);
    // The select draws its text in a shadow root, which the element's own `textContent` leaves
    // out.
    expect(
      await page.locator('second-page tk-select').evaluate((select) => select.shadowRoot?.textContent),
    ).toContain('1202  حساب مشروع برج النور - الشرق');
    await screenshot(page, 'draft-price-changed');
    const { body } = await storedSave(page, 'saveInvoice', () =>
      tap(page, page.locator('second-page .invoice-footer').getByRole('button', { name: 'حفظ' })),
    );
    // Comparing the whole list also proves that the restored draft was saved with one line, not a
    // duplicate.
    expect((body as { detailsList: { price: unknown }[] }).detailsList.map((line) => line.price)).toEqual([
      serverPrice,
    ]);
    await page.locator('third-page.nav-screen:not([hidden])').waitFor();
  });
});
