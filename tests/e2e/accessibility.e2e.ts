import { AxeBuilder } from '@axe-core/playwright';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { violations, ZOOM_OFF } from './support/accessibility';
import { type AppPage, answerAlert, closeJourneys, launchBrowser, openApp, signIn } from './support/browser';
import { DEMO_PASSWORD, DEMO_USER } from './support/global-setup';
import { noLoading } from './support/invoice-road';

let browser: Browser;
let app: AppPage;

beforeAll(async () => {
  browser = await launchBrowser();
  app = await openApp(browser);
});

afterAll(async () => {
  await closeJourneys([app], [browser]);
});

describe('the screens meet the accessibility rules', () => {
  it('sign-in, menu, invoice screen and customer picker, zoom apart', async () => {
    const { page } = app;
    await page.locator('home-page').waitFor();
    const zoom = (await new AxeBuilder({ page }).analyze()).violations.map((violation) => violation.id);
    expect(zoom).toContain(ZOOM_OFF);
    expect(await violations(page), 'sign-in').toEqual([]);

    await signIn(page, DEMO_USER, DEMO_PASSWORD);
    await answerAlert(page, 'موافق');
    await page.locator('first-page').waitFor();
    expect(await violations(page), 'menu').toEqual([]);

    await page.locator('first-page .menu button', { hasText: 'فاتورة بيع' }).click();
    await page.locator('second-page .picker-row').waitFor();
    expect(await violations(page), 'invoice').toEqual([]);

    await page.locator('second-page .picker-row').click();
    await noLoading(page);
    await page.locator('dialog.nav-modal testsearch-page tk-lookup-list .row').first().waitFor();
    expect(await violations(page), 'customer picker').toEqual([]);
  });
});
