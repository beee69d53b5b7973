/*
 * Checks the web app as its service worker delivers it: starting and failing cleanly with no
 * network, what the caches hold, which requests go past the worker, the manifest, and the change
 * to a new version. A page has to pass through `controlled` before the tests rely on the worker,
 * because a first visit begins without one in control. Most tests use the suite's own site through
 * openedOnce or invoiceScreen. The version test builds the app twice and publishes both builds in
 * turn at one address.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { CANNOT_REACH, TRY_AGAIN } from '../../src/testing/fixed-texts';
import { type AppPage, answerAlert, closeJourneys, launchBrowser, openApp, signIn } from './support/browser';
import { stopTracing } from './support/failure-records';
import { DEMO_PASSWORD, DEMO_USER } from './support/global-setup';
import { alert, fullInvoice, invoiceScreen, itemRows, serviceRows } from './support/invoice-road';
import { buildApp, switchableSite } from './support/switchable-site';

let browser: Browser;
const opened: AppPage[] = [];

/** Opens the app once and waits until its service worker has cached it and controls the page. */
async function openedOnce(): Promise<AppPage> {
  const app = await openApp(browser);
  opened.push(app);
  await controlled(app.page);
  return app;
}

async function controlled(page: Page): Promise<void> {
  // `ready` resolves once a worker is active, which can be before it controls this page; hence the
  // separate poll below. The registration is dropped because it is of use only inside the page.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

/** Every address the service worker's caches hold. */
const cachedUrls = (page: Page) =>
  page.evaluate(async () => {
    // This function runs inside the page, where the caches of the app's origin can be reached, and
    // hands back plain strings.
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    }
    return urls;
  });

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await closeJourneys(opened, [browser]);
});

describe('the web app offline', () => {
  it('opened once, it starts with no network: the sign-in screen, and a sign-in that says the server cannot be reached and keeps both entries', async () => {
    const { page, context, consoleLines } = await openedOnce();
    await context.setOffline(true);
    await page.reload();
    await page.locator('home-page').waitFor();
    // The reloaded page came up under the worker's control, so the screen seen above was served
    // with no network behind it.
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

    await signIn(page, DEMO_USER, DEMO_PASSWORD);
    // The form itself must work offline: the failure comes from the sign-in call, not from a
    // screen that did not load.
    await expect.poll(() => alert(page).locator('.alert-message').textContent()).toBe(CANNOT_REACH);
    await answerAlert(page, 'موافق');
    expect(await page.getByLabel('اسم المستخدم').inputValue()).toBe(DEMO_USER);
    expect(await page.getByLabel('الكلمة السرية').inputValue()).toBe(DEMO_PASSWORD);
    expect(consoleLines.join('\n')).toContain('login failed: offline');

    await context.setOffline(false);
    // Pressed without typing anything again, so success also shows that the kept entries are still
    // usable.
    await page.getByRole('button', { name: 'دخول' }).click();
    await expect.poll(() => alert(page).locator('.alert-message').textContent()).toBe('تم تسجيل الدخول');
  });

  it('holds the screens, the workers, the font, the generator and the decoder, and nothing of the server', async () => {
    const { page } = await openedOnce();
    await signIn(page, DEMO_USER, DEMO_PASSWORD);
    await answerAlert(page, 'موافق');
    const urls = await cachedUrls(page);
    const app = inject('appUrl');
    // Matched by pieces, because the built file names continue after these beginnings. The piece
    // goes along as the message, so a failure names what is missing.
    for (const part of [
      '/index.html',
      // The main script, which holds the sign-in screen.
      '/assets/index-',
      '/assets/third-page-',
      '/assets/list-worker-',
      '/assets/document-worker-',
      '.ttf',
      '.wasm',
    ]) {
      expect(
        urls.some((url) => url.startsWith(app) && url.includes(part)),
        part,
      ).toBe(true);
    }
    // Comparing the filtered list with an empty one prints the offending addresses on failure; a
    // count would not.
    expect(urls.filter((url) => !url.startsWith(app))).toEqual([]);
    // The check above goes by the start of the address, so this one also rules out server calls
    // and native files cached under the app's own address.
    expect(urls.filter((url) => url.includes('/webresources/') || url.includes('/native-'))).toEqual([]);
  });

  it('server calls pass by the service worker to the network, unanswered from any cache, without waking it', async () => {
    const { page } = await openedOnce();
    // The wait is started before signing in, since the answer could otherwise arrive unseen.
    const login = page.waitForResponse((response) => response.url().includes('/webresources/mobile/login/'));
    await signIn(page, DEMO_USER, DEMO_PASSWORD);
    expect((await login).fromServiceWorker()).toBe(false);
    await answerAlert(page, 'موافق');
    // The browser's own routing sent it to the network: the service worker's script did not run for it.
    const routes = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.includes('/webresources/mobile/login/'))
        .map(
          (entry) =>
            (entry as PerformanceResourceTiming & { workerMatchedSourceType: string })
              .workerMatchedSourceType,
        ),
    );
    expect(routes).toEqual(['network']);
  });

  it('a save with no network shows the failure alert, keeps the invoice, and is saved once the network is back', async () => {
    const app = await invoiceScreen(browser);
    opened.push(app);
    const { page, context } = app;
    // invoiceScreen is used here in place of openedOnce, so the wait for the worker has to be made
    // separately.
    await controlled(page);
    await fullInvoice(page);
    await context.setOffline(true);
    await page.locator('second-page .invoice-footer').getByRole('button', { name: 'حفظ' }).click();
    await expect.poll(() => alert(page).locator('.alert-message').textContent()).toBe(TRY_AGAIN);
    await answerAlert(page, 'موافق');
    // The two items, the service and the note are what fullInvoice entered; all must outlive the
    // failed save, because the second press sends them without any new entry.
    expect(await itemRows(page).count()).toBe(2);
    expect(await serviceRows(page).count()).toBe(1);
    expect(await page.getByLabel('ملاحظات').inputValue()).toBe('التركيب يوم الخميس');

    await context.setOffline(false);
    await page.locator('second-page .invoice-footer').getByRole('button', { name: 'حفظ' }).click();
    // The document's address with a number appears only after a stored save, so it serves as the
    // proof of success.
    await expect.poll(() => page.url()).toMatch(/#\/third\?reciptNumber=\d+$/);
  });
});

describe('the installable web app', () => {
  it('serves an Arabic, right-to-left, standalone manifest whose icons load at their stated sizes', async () => {
    const { page, context } = await openedOnce();
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    // The link may be relative, so it is resolved against the page; the icons further down are
    // resolved against the manifest's own address, as browsers do.
    const manifestUrl = new URL(href ?? '', page.url()).href;
    const response = await context.request.get(manifestUrl);
    expect(response.ok()).toBe(true);
    const manifest = await response.json();
    expect(manifest).toMatchObject({
      lang: 'ar',
      dir: 'rtl',
      name: expect.stringMatching(/\S/),
      short_name: expect.stringMatching(/\S/),
      display: 'standalone',
      theme_color: expect.stringMatching(/^#[0-9a-f]{6}$/i),
    });
    const sizes = new Set<string>();
    for (const icon of manifest.icons as { src: string; sizes: string; type: string }[]) {
      const image = await context.request.get(new URL(icon.src, manifestUrl).href);
      expect(image.ok(), icon.src).toBe(true);
      expect(image.headers()['content-type']).toBe(icon.type);
      // Decodes the image to get its real width and height, so an icon whose stated size is wrong
      // fails even though it loads.
      const png = PNG.sync.read(await image.body());
      expect(`${png.width}x${png.height}`).toBe(icon.sizes);
      sizes.add(icon.sizes);
    }
    // The set folds icons of equal size into one entry, and sorting makes the order in the
    // manifest irrelevant.
    expect([...sizes].sort()).toEqual(['192x192', '512x512']);
    expect(await page.locator('meta[name="theme-color"]').getAttribute('content')).toBe(manifest.theme_color);
  });
});

describe('a new version', () => {
  /**
   * On a heavily loaded machine Chromium may begin the waiting version's take-over later than the poll below
   * waits for (the app reloads on it when it comes); one more try tells that from a fault.
   */
  it('found while the app runs, it waits; the next start takes it whole, with no file of the old one', {
    retry: 1,
  }, async () => {
    const [v1, v2] = [join(inject('workDir'), 'site-v1'), join(inject('workDir'), 'site-v2')];
    // The two server addresses serve as version marks: each build carries its own in the content
    // security policy, where `policy` reads it.
    await buildApp('http://127.0.0.1:8001', v1);
    await buildApp('http://127.0.0.1:8002', v2);
    // Both builds appear under one address. A worker belongs to an origin, so a second address
    // would be a separate app and not an update.
    const site = await switchableSite();
    try {
      site.publish(v1);
      const app = await openApp(browser, '', site.url);
      opened.push(app);
      await stopTracing(app.context);
      const { page } = app;
      // Signed in in this tab, as a sign-in would leave it (this site's server is never reached).
      await page.evaluate(() => sessionStorage.setItem('signedInUser', 'demo'));
      await page.reload();
      await controlled(page);
      const policy = () => page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
      expect(await policy()).toContain('http://127.0.0.1:8001');

      site.publish(v2);
      // Asks for the update check at once instead of leaving its moment to the browser.
      await page.evaluate(async () => {
        await (await navigator.serviceWorker.getRegistration())?.update();
      });
      // Only the state's text can leave the page, so it is read there; "none" stands for no
      // waiting version.
      const waiting = () =>
        page.evaluate(
          async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state ?? 'none',
        );
      // "installed" means that the new version is fully fetched but has not taken over.
      await expect.poll(waiting).toBe('installed');
      // A hash change loads no new document, so the running version has to bring up another screen
      // while the new one waits.
      await page.evaluate(() => {
        window.location.hash = '#/first';
      });
      await page.locator('first-page').waitFor();
      expect(await policy()).toContain('http://127.0.0.1:8001');

      await page.reload();
      // The take-over and the reload it causes take time after the first load, hence the longer
      // limit.
      await expect.poll(policy, { timeout: 10_000 }).toContain('http://127.0.0.1:8002');
      await page.locator('first-page').waitFor();
      expect(await waiting()).toBe('none');
      const scripts = await page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .map((entry) => new URL(entry.name).pathname)
          .filter((path) => path.endsWith('.js')),
      );
      // Guards the next check, which an empty list of scripts would pass.
      expect(scripts.length).toBeGreaterThan(0);
      // The entries cover only the current document's load. A path that does not exist in the
      // second build's folder must come from the first.
      expect(scripts.filter((path) => !existsSync(join(v2, path)))).toEqual([]);
      // The caches are held to the same rule, so entries left from the first build would show up
      // here.
      const cached = (await cachedUrls(page)).map((url) => new URL(url).pathname);
      expect(cached.filter((path) => !existsSync(join(v2, path)))).toEqual([]);
    } finally {
      await site.close();
    }
  });
});
