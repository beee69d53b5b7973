/*
 * Takes vouchers through a real browser from the menu to a signed PDF and compares three things:
 * the request sent, the server's answer and the text printed in the document. Saving yields the
 * sent body with the document number and the total in words, which then name the downloaded file
 * and tell the PDF check what to look for. The tests share one browser, one page and its local
 * storage, so each must end on the main menu for the next to start there. The signature stored by
 * one voucher is also the starting state of the next.
 */
import type { Browser, Page, Request } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type AppPage, answerAlert, closeJourneys, launchBrowser, screenshot } from './support/browser';
import { downloadOnce, pdfText, printsWord, renderPages, signBoth } from './support/documents';
import { DEMO_USER } from './support/global-setup';
import {
  alert,
  calls,
  chooseCustomer,
  mainMenu,
  noLoading,
  openFromMenu,
  pick,
} from './support/invoice-road';
import { chooseLineAccount, voucherLines as lines, shown, typeAmount } from './support/voucher-road';

const CUSTOMER_PROMPT = 'يرجى توقيع العميل في المستطيل ادناه';
const ACCOUNTANT_PROMPT = 'يرجى توقيع المحاسب في المستطيل ادناه';

let browser: Browser;
let app: AppPage;

interface Saved {
  body: Record<string, unknown>;
  docNo: number;
  tafkeet: string;
}

/** Presses "حفظ " (and, for KNET, answers the bank dialog through `between`); hands back the body and the answer. */
async function save(page: Page, between?: () => Promise<void>): Promise<Saved> {
  // The method is checked as well as the address, so a preflight OPTIONS request to the same
  // address would not be taken for the save.
  const isSave = (request: Request) =>
    calls(request.url(), 'saveReceivVoucher') && request.method() === 'POST';
  // Both waits start before the click and are awaited only after it; a wait begun later could miss
  // a fast request or answer.
  const request = page.waitForRequest(isSave);
  const response = page.waitForResponse((answer) => isSave(answer.request()));
  await shown(page, '.voucher-footer').getByRole('button', { name: 'حفظ' }).click();
  // This has to run before the waits are awaited: with KNET the request depends on the bank dialog
  // being answered, so awaiting first would end in a timeout.
  await between?.();
  const [sent, answer] = await Promise.all([request, response]);
  expect(answer.status()).toBe(200);
  const { docNo, tafkeet } = (await answer.json()) as { docNo: number; tafkeet: string };
  await noLoading(page);
  return { body: sent.postDataJSON() as Record<string, unknown>, docNo, tafkeet };
}

/** The stored customer signature, and the one the document screen holds for its document. */
async function signatures(page: Page, screenTag: string): Promise<{ stored: string | null; held: string }> {
  // The callback runs inside the page and can't see variables of the test, so the tag is handed
  // over as an argument. It throws if no such screen exists, which is why callers wait for the
  // screen first.
  return page.evaluate((tag) => {
    const screen = document.querySelector(tag) as unknown as { signing: { signature: string } };
    return { stored: localStorage.getItem('savedSignature'), held: screen.signing.signature };
  }, screenTag);
}

/**
 * On the document screen: a signature stored by an earlier voucher is loaded first; both signatures are drawn and
 * approved; the newly approved one replaces the stored one. Hands back the downloaded file.
 */
async function signAndDownload(page: Page, screenTag: string, docNo: number, shape: number): Promise<string> {
  await page.locator(`${screenTag}.nav-screen:not([hidden]) canvas.signature-pad`).waitFor();
  const before = await signatures(page, screenTag);
  // Null means no voucher has been signed yet in this browser, so there is nothing to load.
  // Otherwise polling gives the screen time to take over the stored signature before new strokes
  // are drawn.
  if (before.stored !== null) {
    await expect.poll(async () => (await signatures(page, screenTag)).held).toBe(before.stored);
  }
  await signBoth(page, [CUSTOMER_PROMPT, ACCOUNTANT_PROMPT], shape);
  const after = await signatures(page, screenTag);
  expect(after.stored).toMatch(/^data:image\/png;base64,/);
  // This holds only if the drawing differs from the previous voucher's, so every voucher passes
  // its own shape, 0 to 3.
  expect(after.stored).not.toBe(before.stored);
  expect(after.held).toBe(after.stored);
  return downloadOnce(page, 'تحميل السند', `${docNo}.pdf`);
}

/** Number, account names' words, line amounts, the total with the currency label and in words, in the PDF's text. */
function expectPrinted(file: string, docNo: number, words: string[], amounts: string[], saved: Saved): void {
  const text = pdfText(file);
  // Escapes the decimal point, so that 12.5 doesn't also match 12 followed by any character and 5.
  // Only the first point is replaced, which is enough for a plain amount.
  const number = (value: string | number) => String(value).replace('.', '\\.');
  expect(text).toMatch(new RegExp(`${docNo}\\s+رقم\\s+السند`));
  for (const word of [...words, ...saved.tafkeet.split(' ')]) {
    expect(printsWord(text, word), `${word} printed in:\n${text}`).toBe(true);
  }
  for (const amount of amounts) expect(text).toMatch(new RegExp(`(^|\\s)${number(amount)}\\s`, 'm'));
  expect(text).toMatch(new RegExp(`(^|\\s)${number(saved.body.totalVal as number)}\\s*د٠ك`, 'm'));
}

async function backToMenu(page: Page): Promise<void> {
  // Limited to the visible screen, because hidden screens can stay in the page with buttons of the
  // same name.
  await page.locator('.nav-screen:not([hidden])').getByRole('button', { name: 'الرجوع للرئيسية' }).click();
  await page.locator('first-page.nav-screen:not([hidden])').waitFor();
}

beforeAll(async () => {
  browser = await launchBrowser();
  app = await mainMenu(browser);
});

afterAll(async () => {
  await closeJourneys([app], [browser]);
});

describe('receipt and payment vouchers, one after the other in one app', () => {
  // `amounts` are the keys typed, partly in Arabic or Persian digits with the Arabic decimal
  // separator, and `sent` is what the field must turn them into: ١٢٫٥ becomes 12.5, and with 100
  // the total is 112.5. The cheque case uses one account on both lines, so equal accounts must
  // stay separate lines.
  it.each([
    {
      kind: 'cash',
      shape: 0,
      menu: 'قبض كاش',
      recType: 'CASH',
      customer: { part: 'الكندري', name: 'محمد أحمد الكندري' },
      accounts: ['حساب جاري', 'حساب عقد الصيانة السنوي'],
      amounts: ['١٢٫٥', '100'],
      sent: ['12.5', '100'],
      total: 112.5,
    },
    {
      kind: 'knet',
      shape: 1,
      menu: 'قبض كي نت',
      recType: 'KNET',
      customer: { part: 'النور', name: 'شركة النور للتجارة العامة' },
      accounts: ['حساب فرع الفحيحيل', 'حساب مشروع برج النور - الشرق'],
      amounts: ['۲۵', '0.75'],
      sent: ['25', '0.75'],
      total: 25.75,
    },
    {
      kind: 'cheque',
      shape: 2,
      menu: 'قبض شيك',
      recType: 'CHECK',
      customer: { part: 'المتحدة', name: 'الشركة المتحدة لتجارة وتوزيع المواد الغذائية والاستهلاكية ذ.م.م' },
      accounts: [
        'حساب المستودع المركزي في منطقة الري الصناعية - القطعة الثالثة',
        'حساب المستودع المركزي في منطقة الري الصناعية - القطعة الثالثة',
      ],
      amounts: ['300', '٠٫١'],
      sent: ['300', '0.1'],
      total: 300.1,
    },
  ])('$kind receipt: entered, saved, signed and downloaded as a PDF that reads right', async (voucher) => {
    const { page } = app;
    await openFromMenu(page, voucher.menu, 'sanad-page');
    await chooseCustomer(page, voucher.customer.part, voucher.customer.name, 'sanad-page');
    // The index doubles as the position of the line just added, so the voucher has to start
    // without lines.
    for (const [line, account] of voucher.accounts.entries()) {
      await shown(page, '.voucher-footer').getByRole('button', { name: 'اضافة حساب' }).click();
      await chooseLineAccount(
        page,
        line,
        account,
        line === 1 ? () => screenshot(page, `${voucher.kind}-accounts-dialog`) : undefined,
      );
      await typeAmount(page, line, voucher.amounts[line] as string);
      expect(await lines(page).nth(line).getByLabel('القيمه').inputValue()).toBe(voucher.sent[line]);
    }
    await lines(page).nth(0).getByLabel('ملاحظات').fill('دفعة عن شهر مايو');
    await screenshot(page, `${voucher.kind}-entry`);

    // Set for KNET only; it decides whether a bank dialog is answered, which account number is
    // expected in the body and which payment text in the PDF.
    const bank = voucher.kind === 'knet' ? 'بيت التمويل الكويتي' : undefined;
    const saved = await save(page, async () => {
      if (!bank) return;
      await alert(page).locator('.alert-radio', { hasText: bank }).click();
      await screenshot(page, 'knet-bank-dialog');
      await answerAlert(page, 'موافق');
    });
    expect(saved.body).toMatchObject({
      user: DEMO_USER,
      processType: 'R',
      recType: voucher.recType,
      accNo: bank ? 4102 : '',
      totalVal: voucher.total,
    });
    // Line values travel as strings in entry order, while the total above is a number.
    expect((saved.body.detailList as { value: unknown }[]).map((line) => line.value)).toEqual(voucher.sent);

    const file = await signAndDownload(page, 'sanad-pdf-page', saved.docNo, voucher.shape);
    // Names are split because words are looked up one at a time, wherever the PDF text places
    // them; the lone dashes in account names are dropped below.
    const words = [...voucher.customer.name.split(' '), ...voucher.accounts.flatMap((a) => a.split(' '))];
    expectPrinted(
      file,
      saved.docNo,
      words.filter((w) => w !== '-'),
      voucher.sent,
      saved,
    );
    // Cash and cheque receipts share the second pattern, as neither has a bank.
    expect(pdfText(file)).toMatch(bank ? /KNet\s+\/\s+4102/ : /\bcash\b/);
    renderPages(file, `${voucher.kind}-receipt`);
    await backToMenu(page);
  });

  it('payment voucher: lines from the payment accounts, saved, signed and downloaded', async () => {
    const { page } = app;
    await openFromMenu(page, 'سند صرف', 'sanad-sarf-page');
    const accounts = [
      ['وقود', 'مصروفات وقود السيارات'],
      ['ضيافة', 'مصروفات ضيافة'],
    ] as const;
    for (const [line, [part, name]] of accounts.entries()) {
      await shown(page, '.voucher-footer').getByRole('button', { name: 'اضافة حساب' }).click();
      // The picker is awaited here so that the screenshot can't be taken before it is open.
      if (line === 1) {
        await page.locator('dialog.nav-modal sand-sarf-search-page').waitFor();
        await screenshot(page, 'payment-accounts-picker');
      }
      await pick(page, 'sand-sarf-search-page', part, name);
    }
    // Amounts are entered once both lines exist: 20 and ۵٫۲۵, read as 5.25, give the expected
    // total of 25.25.
    await typeAmount(page, 0, '20');
    await typeAmount(page, 1, '۵٫۲۵');
    await lines(page).nth(1).getByLabel('ملاحظات').fill('ضيافة اجتماع العملاء');
    await screenshot(page, 'payment-entry');

    const saved = await save(page);
    expect(saved.body).toMatchObject({ processType: 'P', recType: '', accNo: '', totalVal: 25.25 });
    const file = await signAndDownload(page, 'sanadsarfpdf-page', saved.docNo, 3);
    const words = accounts.flatMap(([, name]) => name.split(' '));
    expectPrinted(file, saved.docNo, words, ['20', '5.25'], saved);
    renderPages(file, 'payment');
    await backToMenu(page);
  });
});
