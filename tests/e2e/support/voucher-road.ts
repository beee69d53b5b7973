import type { Page } from 'playwright-core';
import { answerAlert } from './browser';
import { alert } from './invoice-road';

/** The steps of the voucher screens, as a user takes them. */

/** A locator inside the screen on top of the navigation stack. */
export const shown = (page: Page, selector: string) => page.locator(`.nav-screen:not([hidden]) ${selector}`);
export const voucherLines = (page: Page) => shown(page, '.voucher-line');
export const voucherButton = (page: Page, name: string) =>
  shown(page, '.voucher-footer').getByRole('button', { name });

/** Types an amount key by key, as a phone keyboard does. */
export async function typeAmount(page: Page, line: number, keys: string): Promise<void> {
  const field = voucherLines(page).nth(line).getByLabel('القيمه');
  await field.fill('');
  await field.pressSequentially(keys);
}

/** Chooses the line's account in the accounts dialog; `whileOpen` runs before the choice is confirmed. */
export async function chooseLineAccount(
  page: Page,
  line: number,
  name: string,
  whileOpen?: () => Promise<void>,
): Promise<void> {
  await voucherLines(page).nth(line).getByRole('button', { name: 'حساب العميل' }).click();
  await alert(page).locator('.alert-radio', { hasText: name }).first().click();
  await whileOpen?.();
  await answerAlert(page, 'موافق');
}
