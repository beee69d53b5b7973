import { execFileSync } from 'node:child_process';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import { inject } from 'vitest';

export const PHONE = { width: 390, height: 844 };

function chromiumPath(): string {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // not this one
    }
  }
  throw new Error('Chromium not found: put it on PATH or set CHROME_PATH');
}

export async function launchBrowser(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
      '--disable-sync',
      ...extraArgs,
    ],
  });
}

export interface AppPage {
  context: BrowserContext;
  page: Page;
  /** Exceptions nothing in the app caught. */
  uncaught: string[];
  /** Everything the page wrote to the console (the diagnostic log). */
  consoleLines: string[];
}

/** A fresh phone-sized page of the app at the given route (the sign-in screen by default). */
export async function openApp(browser: Browser, route = ''): Promise<AppPage> {
  const context = await browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 2,
    acceptDownloads: true,
    locale: 'ar',
  });
  const page = await context.newPage();
  const uncaught: string[] = [];
  const consoleLines: string[] = [];
  page.on('pageerror', (error) => uncaught.push(error.message));
  page.on('console', (message) => consoleLines.push(message.text()));
  await page.goto(inject('appUrl') + (route ? `/#/${route}` : '/'));
  return { context, page, uncaught, consoleLines };
}

export async function signIn(page: Page, username: string, password: string): Promise<void> {
  await page.getByLabel('اسم المستخدم').fill(username);
  await page.getByLabel('الكلمة السرية').fill(password);
  await page.getByRole('button', { name: 'دخول' }).click();
}

/** Presses the alert's button and waits for the alert to go. */
export async function answerAlert(page: Page, button: string): Promise<void> {
  const alert = page.locator('dialog.alert[open]');
  await alert.getByRole('button', { name: button, exact: true }).click();
  await alert.waitFor({ state: 'detached' });
}
