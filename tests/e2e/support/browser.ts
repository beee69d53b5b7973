import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';
import { expect, inject } from 'vitest';
import { launchChromium } from '../../../scripts/lib/chromium';
import { recordContext } from './failure-records';

export const PHONE = { width: 390, height: 844 };

export { launchChromium as launchBrowser };

export interface AppPage {
  context: BrowserContext;
  page: Page;
  /** Exceptions nothing in the app caught. */
  uncaught: string[];
  /** Everything the page wrote to the console (the diagnostic log). */
  consoleLines: string[];
}

/**
 * A fresh phone-sized page of the app at the given route (the sign-in screen by default); `phone` sets more of
 * the phone (its time zone, say).
 */
export async function openApp(
  browser: Browser,
  route = '',
  appUrl = inject('appUrl'),
  phone: BrowserContextOptions = {},
): Promise<AppPage> {
  const app = await newAppPage(browser, phone);
  await app.page.goto(appUrl + (route ? `/#/${route}` : '/'));
  return app;
}

/** Holds the page's main script back from `hold()` until `release()`, as a slow network would. */
export interface ScriptGate {
  hold(): void;
  release(): void;
}

/**
 * The app at the given route with its main script held back until `gate.release()`: what the page shows and
 * does before the script has come over a slow network. `gate.hold()` holds it again for the next load.
 */
export async function openAppScriptHeld(
  browser: Browser,
  route = '',
): Promise<AppPage & { gate: ScriptGate }> {
  const app = await newAppPage(browser);
  let opened = Promise.resolve();
  let open: () => void = () => undefined;
  const gate: ScriptGate = {
    hold: () => {
      opened = new Promise((resolve) => {
        open = resolve;
      });
    },
    release: () => open(),
  };
  gate.hold();
  await app.page.route(/\/assets\/index-[^/]*\.js$/, async (request) => {
    await opened;
    await request.continue();
  });
  await app.page.goto(inject('appUrl') + (route ? `/#/${route}` : '/'), { waitUntil: 'commit' });
  return { ...app, gate };
}

async function newAppPage(browser: Browser, phone: BrowserContextOptions = {}): Promise<AppPage> {
  const context = await browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 2,
    acceptDownloads: true,
    locale: 'ar',
    ...phone,
  });
  await recordContext(context);
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) =>
      console.error(`Content Security Policy refused ${event.blockedURI} (${event.violatedDirective})`),
    );
  });
  const page = await context.newPage();
  const uncaught: string[] = [];
  const consoleLines: string[] = [];
  page.on('pageerror', (error) => uncaught.push(error.message));
  page.on('console', (message) => consoleLines.push(message.text()));
  return { context, page, uncaught, consoleLines };
}

/**
 * What no journey may leave behind: an exception nothing caught, anything that reached the app's error handler
 * (errors and rejections no screen handled, such as a layout loop the browser reports), or content the page's
 * policy refused.
 */
export function troubles(apps: readonly AppPage[]): string[] {
  return apps.flatMap((app) => [
    ...app.uncaught,
    ...app.consoleLines.filter(
      (line) => /^unhandled (error|rejection)/.test(line) || line.includes('Content Security Policy'),
    ),
  ]);
}

/** Ends a journey file: its apps' contexts and the browsers close, then nothing may have gone wrong in the apps. */
export async function closeJourneys(apps: readonly AppPage[], browsers: readonly Browser[]): Promise<void> {
  const seen = troubles(apps);
  for (const app of apps) await app.context.close();
  for (const browser of browsers) await browser.close();
  expect(seen).toEqual([]);
}

export async function signIn(page: Page, username: string, password: string): Promise<void> {
  await page.getByLabel('اسم المستخدم').fill(username);
  await page.getByLabel('الكلمة السرية').fill(password);
  await page.getByRole('button', { name: 'دخول' }).click();
}

/** Presses the button of the alert on top and waits for that alert to go (another may follow it at once). */
export async function answerAlert(page: Page, button: string): Promise<void> {
  const alert = page.locator('dialog.alert[open]').last();
  const shown = await alert.elementHandle();
  await alert.getByRole('button', { name: button, exact: true }).click();
  await page.waitForFunction((dialog) => !dialog?.isConnected, shown);
}

/** Pictures of the screens at the phone's size, kept for a person to look at. */
const SCREENS_DIR = join('.tmp', 'e2e-screens');

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(SCREENS_DIR, { recursive: true });
  await page.screenshot({ path: join(SCREENS_DIR, `${name}.png`) });
}

/** A picture of the screen once it has come to rest (no screen sliding in, no toast on its way). */
export async function screenshotAtRest(page: Page, name: string): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().length === 0);
  await screenshot(page, name);
}

/** Waits until the page has painted two more frames: what the last input set off at once is on screen by then. */
export async function nextFrames(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );
}

/**
 * Waits until the app is done with the last input: every animation with an end (a screen sliding in) is over,
 * and two frames more are painted. What has not happened by then was not set off by that input.
 */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.effect?.getTiming().iterations === Infinity || animation.playState !== 'running',
      ),
  );
  await nextFrames(page);
}
