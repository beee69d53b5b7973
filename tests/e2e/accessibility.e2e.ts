/*
 * Walks through the app in a real browser and checks the accessibility and touch rules on the
 * screens and dialogs it reaches. One browser and one signed-in app serve all the tests, so their
 * order matters: the first signs in, the next two start from the menu and return to it, and the
 * last one closes the app. Along the way meetsRules() waits for running transitions and then
 * expects both lists of problems to be empty.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { violations, ZOOM_OFF } from './support/accessibility';
import { type AppPage, answerAlert, closeJourneys, launchBrowser, openApp, signIn } from './support/browser';
import { downloadOnce, signBoth } from './support/documents';
import { DEMO_PASSWORD, DEMO_USER } from './support/global-setup';
import { handProblems } from './support/hand';
import {
  alert,
  calls,
  chooseAccount,
  chooseCustomer,
  itemRows,
  noLoading,
  openFromMenu,
  pick,
  save,
  serviceRows,
} from './support/invoice-road';
import { chooseLineAccount, voucherButton, voucherLines } from './support/voucher-road';

let browser: Browser;
let app: AppPage;

beforeAll(async () => {
  browser = await launchBrowser();
  app = await openApp(browser);
});

afterAll(async () => {
  await closeJourneys([app], [browser]);
});

/** What stands on the screen now meets the rules and is made for a hand: the checks of each screen and dialog. */
async function meetsRules(page: Page, what: string): Promise<void> {
  // Transitions that are still running (a dialog fading in) would be measured half way.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().endTime !== Number.POSITIVE_INFINITY)
        .map((animation) => animation.finished),
    ),
  );
  // The name passed as what becomes the failure message; with many checks in one test it tells
  // which screen broke a rule.
  expect(await violations(page), what).toEqual([]);
  expect(await handProblems(page), what).toEqual([]);
}

/**
 * Waits until the alert is shown, so that the check after it measures the dialog and not the
 * screen before it opened.
 */
const openAlert = async (page: Page, open: () => Promise<void>) => {
  await open();
  await alert(page).waitFor();
};

describe('every screen and dialog meets the accessibility rules and is made for a hand', () => {
  it('sign-in and menu, zoom apart', async () => {
    const { page } = app;
    await page.locator('home-page').waitFor();
    // A plain axe run must report the ZOOM_OFF rule on this page. The check right below expects no
    // violations on the same page, so it can pass only with that rule set apart.
    const zoom = (await new AxeBuilder({ page }).analyze()).violations.map((violation) => violation.id);
    expect(zoom).toContain(ZOOM_OFF);
    await meetsRules(page, 'sign-in');
    // Pressed with nothing typed, which brings up an alert. It has to be answered before the real
    // sign-in can reach the fields.
    await openAlert(page, () => page.getByRole('button', { name: 'دخول' }).click());
    await meetsRules(page, 'sign-in with empty entries');
    await answerAlert(page, 'موافق');

    await signIn(page, DEMO_USER, DEMO_PASSWORD);
    await answerAlert(page, 'موافق');
    await page.locator('first-page').waitFor();
    await meetsRules(page, 'menu');
  });

  it('the invoice, its pickers and dialogs, and its document', async () => {
    const { page } = app;
    await openFromMenu(page, 'فاتورة بيع', 'second-page');
    await meetsRules(page, 'invoice');
    await page.locator('second-page .picker-row').click();
    await noLoading(page);
    await page.locator('dialog.nav-modal testsearch-page tk-lookup-list .row').first().waitFor();
    await meetsRules(page, 'customer picker');
    // The picker is left without a choice after its check; chooseCustomer() then makes the choice
    // the invoice needs. The account dialog below is likewise cancelled first and answered
    // afterwards.
    await page.goBack();
    await chooseCustomer(page, 'النور', 'شركة النور للتجارة العامة');
    await openAlert(page, () => page.locator('second-page tk-select').click());
    await meetsRules(page, 'account dialog');
    await answerAlert(page, 'الغاء الامر');
    await chooseAccount(page, '1202  حساب مشروع برج النور - الشرق');

    await openAlert(page, () => page.getByRole('button', { name: 'اضف منتج' }).click());
    await meetsRules(page, 'item number dialog');
    await alert(page).getByPlaceholder('رقم الصنف').fill('1001');
    await answerAlert(page, 'موافق');
    await itemRows(page).first().waitFor();
    await openAlert(page, () => itemRows(page).first().click());
    await meetsRules(page, 'quantity dialog');
    // A letter is no quantity: the dialog stays open and shows its problem text. That is why the
    // button is pressed directly here, while the valid 2 typed into the same field goes through
    // answerAlert().
    await alert(page).locator('input').fill('x');
    await alert(page).getByRole('button', { name: 'حفظ', exact: true }).click();
    await alert(page).locator('.alert-problem').waitFor();
    await meetsRules(page, 'quantity dialog refusing letters');
    await alert(page).locator('input').fill('2');
    await answerAlert(page, 'حفظ');

    // A locator is looked up again at each use, so this one still finds the button after the line
    // has been drawn anew.
    const options = itemRows(page).first().getByRole('button', { name: 'خيارات السطر' });
    await options.click();
    await meetsRules(page, 'invoice with a line opened');
    await openAlert(page, () => itemRows(page).first().getByRole('button', { name: 'الوحده' }).click());
    await meetsRules(page, 'unit dialog');
    await alert(page).locator('.alert-radio', { hasText: 'كرتون' }).click();
    await answerAlert(page, 'موافق');
    // The line's options are pressed a second time, after the unit dialog, to get to the serial
    // button.
    await options.click();
    await itemRows(page).first().getByRole('button', { name: 'سيريال' }).click();
    const serials = page.locator('dialog.nav-modal serial-page');
    await serials.waitFor();
    await meetsRules(page, 'serial dialog');
    await serials.getByRole('button', { name: 'حفظ', exact: true }).click();
    // The serial dialog must be gone from the page before the next button, which lies on the
    // invoice beneath it, is pressed.
    await serials.waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'اضف خدمة' }).click();
    await page.locator('dialog.nav-modal services-page tk-lookup-list .row').first().waitFor();
    await noLoading(page);
    await meetsRules(page, 'service picker');
    await pick(page, 'services-page', 'دورية', 'صيانة دورية');
    await openAlert(page, () => serviceRows(page).first().click());
    await meetsRules(page, 'price dialog');
    await alert(page).locator('input').fill('7.5');
    await answerAlert(page, 'حفظ');
    await meetsRules(page, 'invoice with its lines');

    // The number comes from the save's answer and is needed later, as the downloaded file is
    // expected to be named after it.
    const { docNo } = await save(page);
    await page.locator('third-page canvas.signature-pad').waitFor();
    await meetsRules(page, 'invoice document, first signature');
    // The prompts are given in signing order, the customer first and then the technician; the
    // download is checked once both have signed.
    await signBoth(page, ['يرجى توقيع العميل في المستطيل ادناه', 'يرجى توقيع الفني في المستطيل ادناه']);
    await meetsRules(page, 'invoice document, download');
    await downloadOnce(page, 'تحميل الفاتورة', `${docNo}.pdf`);
    await meetsRules(page, 'invoice document, downloaded');
    await page.getByRole('button', { name: 'الرجوع للرئيسية' }).click();
    // The menu is waited for as the screen without the hidden attribute, so one kept in the page
    // but hidden does not count. The next test opens its first screen from here.
    await page.locator('first-page.nav-screen:not([hidden])').waitFor();
  });

  it('the receipt and payment vouchers, their dialogs and a document', async () => {
    const { page } = app;
    await openFromMenu(page, 'قبض كي نت', 'sanad-page');
    // A line is added before the check, so that the receipt is measured with its fields and not
    // empty.
    await voucherButton(page, 'اضافة حساب').click();
    await meetsRules(page, 'KNET receipt');
    await chooseCustomer(page, 'الكندري', 'محمد أحمد الكندري', 'sanad-page');
    // The check is handed over as a callback, to run while the accounts dialog is open, before an
    // account is chosen.
    await chooseLineAccount(page, 0, 'حساب جاري', () => meetsRules(page, 'receipt accounts dialog'));
    // The wait is set up before the press; started afterwards, it could miss a quick answer and
    // hang until its timeout.
    const banks = page.waitForResponse((response) => calls(response.url(), 'knetBankList'));
    await voucherButton(page, 'حفظ').click();
    await banks;
    await alert(page).waitFor();
    await meetsRules(page, 'KNET bank dialog');
    // Cancelling the bank choice leaves the receipt unsaved, and one step back leads to the menu
    // for the payment voucher.
    await answerAlert(page, 'الغاء الامر');
    await page.goBack();

    await openFromMenu(page, 'سند صرف', 'sanad-sarf-page');
    await meetsRules(page, 'payment voucher');
    await voucherButton(page, 'اضافة حساب').click();
    await page.locator('dialog.nav-modal sand-sarf-search-page tk-lookup-list .row').first().waitFor();
    await meetsRules(page, 'payment account picker');
    await pick(page, 'sand-sarf-search-page', 'وقود', 'مصروفات وقود السيارات');
    // The line arrives from the picker with its account, and the amount is typed here so that the
    // voucher is saved with 20.
    await voucherLines(page).first().getByLabel('القيمه').fill('20');
    await meetsRules(page, 'payment voucher with a line');
    await voucherButton(page, 'حفظ').click();
    await page.locator('sanadsarfpdf-page.nav-screen:not([hidden]) canvas.signature-pad').waitFor();
    await noLoading(page);
    await meetsRules(page, 'payment document');
    // The button is looked for within the shown screen, so that one of the same name on a hidden
    // screen is not taken.
    await page.locator('.nav-screen:not([hidden])').getByRole('button', { name: 'الرجوع للرئيسية' }).click();
    await page.locator('first-page.nav-screen:not([hidden])').waitFor();
  });

  it('the report, its messages and its rows; the page the app leaves', async () => {
    const { page } = app;
    await openFromMenu(page, 'التقارير', 'reports-page');
    await meetsRules(page, 'report');
    // Print is pressed before any report was shown, to bring up the message for that case. The
    // dates and the rows follow after it is answered.
    await openAlert(page, () => page.getByRole('button', { name: 'طباعه', exact: true }).click());
    await meetsRules(page, 'report printed before it was shown');
    await answerAlert(page, 'موافق');
    await page.getByLabel('من تاريخ').fill('2019-01-01');
    await page.getByLabel('الى تاريخ').fill('2019-12-31');
    await page.getByRole('button', { name: 'عرض', exact: true }).click();
    await page.locator('reports-page .report-row').first().waitFor();
    await meetsRules(page, 'report with rows');
    await page.goBack();
    await page.locator('first-page.nav-screen:not([hidden])').waitFor();

    // Leaving the app comes last, since no menu remains to start another journey from. The two
    // checks are called directly here, without the wait for transitions.
    await page.getByRole('button', { name: 'الخروج من التطبيق' }).click();
    await page.locator('.app-closed').waitFor();
    expect(await violations(page), 'exit page').toEqual([]);
    expect(await handProblems(page), 'exit page').toEqual([]);
  });
});
