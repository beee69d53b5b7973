/*
 * Tests what surrounds the documents: signing in, moving between screens and their addresses, the
 * page's script policy, its refusal to be framed, and the files delivered with it. fresh() opens
 * an app and puts it in the shared list that afterAll closes; signedIn() builds on it and also
 * answers the alert that follows an accepted sign-in. Tests that need their own context, or a
 * browser profile on disk, close it themselves. Where nothing is supposed to happen, the page is
 * left to settle before the check. Checks on the installed app read its folder from disk and are
 * skipped when it does not exist.
 */
import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { launchChromiumProfile } from '../../scripts/lib/chromium';
import {
  type AppPage,
  answerAlert,
  closeJourneys,
  launchBrowser,
  openApp,
  openAppScriptHeld,
  PHONE,
  screenshotAtRest as screenshot,
  settled,
  signIn,
  troubles,
} from './support/browser';
import { DEMO_PASSWORD, DEMO_USER } from './support/global-setup';
import { typeAmount, voucherButton, voucherLines } from './support/voucher-road';

/**
 * The two messages are kept apart because a refusal by the server and a server that never answered
 * must not look alike to the user.
 */
const REFUSED = 'كلمة السر او اسم المستخدم خطأ';
const CANNOT_REACH = 'تعذر الاتصال بالخادم، تحقق من الشبكة';

let browser: Browser;
const opened: AppPage[] = [];

/**
 * An empty route opens the app at its start. Tests rely on nobody being signed in to a newly
 * opened app.
 */
async function fresh(route = ''): Promise<AppPage> {
  const app = await openApp(browser, route);
  opened.push(app);
  return app;
}

/**
 * Signs in through the form and leaves no dialog open. The message is checked before it is
 * answered, so a refused sign-in fails here and not in some later menu step.
 */
async function signedIn(): Promise<Page> {
  const { page } = await fresh();
  await signIn(page, DEMO_USER, DEMO_PASSWORD);
  await expect
    .poll(() => page.locator('dialog.alert[open] .alert-message').textContent())
    .toBe('تم تسجيل الدخول');
  await answerAlert(page, 'موافق');
  return page;
}

const menuButtons = (page: Page) => page.locator('first-page .menu button');

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await closeJourneys(opened, [browser]);
});

describe('sign-in', () => {
  it("only the button signs in: the keyboard's Enter/Go in either entry sends nothing", async () => {
    const { page } = await fresh();
    let asked = 0;
    page.on('request', (request) => {
      if (request.url().includes('/webresources/mobile/login/')) asked++;
    });
    await page.getByLabel('اسم المستخدم').fill(DEMO_USER);
    // Enter is pressed once with only the user name filled and once with both entries filled, when
    // a form would have all it needs to submit.
    await page.getByLabel('اسم المستخدم').press('Enter');
    await page.getByLabel('الكلمة السرية').fill(DEMO_PASSWORD);
    await page.getByLabel('الكلمة السرية').press('Enter');
    // A request that must not happen cannot be awaited, so the page settles before the count is
    // read.
    await settled(page);
    expect(asked).toBe(0);
    expect(await page.locator('dialog.alert[open]').count()).toBe(0);
    await page.getByRole('button', { name: 'دخول' }).click();
    await expect
      .poll(() => page.locator('dialog.alert[open] .alert-message').textContent())
      .toBe('تم تسجيل الدخول');
    // One request after the tap also shows that the listener recognises a sign-in, so the 0 above
    // was a real result.
    expect(asked).toBe(1);
  });

  it('empty entries are sent as they stand: the server refuses them', async () => {
    const { page } = await fresh();
    const sent: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/webresources/mobile/login/')) sent.push(new URL(request.url()).pathname);
    });
    await page.getByRole('button', { name: 'دخول' }).click();
    await expect.poll(() => page.locator('dialog.alert[open] .alert-message').textContent()).toBe(REFUSED);
    // User and password are the last two segments of the path. With both empty nothing stands
    // between or after the slashes, which leaves two at the end.
    expect(sent).toEqual(['/webresources/mobile/login//']);
  });

  it('a wrong password is refused with the alert, and the entries keep their text', async () => {
    const { page } = await fresh();
    await signIn(page, DEMO_USER, 'wrong');
    const alert = page.locator('dialog.alert[open]');
    await expect.poll(() => alert.locator('.alert-message').textContent()).toBe(REFUSED);
    await answerAlert(page, 'موافق');
    expect(await page.getByLabel('اسم المستخدم').inputValue()).toBe(DEMO_USER);
    expect(await page.getByLabel('الكلمة السرية').inputValue()).toBe('wrong');
    expect(await page.locator('first-page').count()).toBe(0);
  });

  it('a server that cannot be reached is said so, not as a wrong password, and nothing typed is lost', async () => {
    const { page, consoleLines } = await fresh();
    // Fails only the sign-in request, at the level of the connection, so no answer of any status
    // reaches the page.
    await page.route('**/webresources/mobile/login/**', (route) => route.abort('connectionrefused'));
    await signIn(page, DEMO_USER, DEMO_PASSWORD);
    await expect
      .poll(() => page.locator('dialog.alert[open] .alert-message').textContent())
      .toBe(CANNOT_REACH);
    await answerAlert(page, 'موافق');
    expect(await page.getByLabel('الكلمة السرية').inputValue()).toBe(DEMO_PASSWORD);
    // The log has to name the kind of failure. The password travels in the request's address, so
    // logging that address would write it to the console, which the next check rules out.
    expect(consoleLines.join('\n')).toContain('login failed: network');
    expect(consoleLines.join('\n')).not.toContain(DEMO_PASSWORD);
    // With the route removed, the same typed entries are sent by another tap; that they are
    // accepted shows the failure left them intact.
    await page.unroute('**/webresources/mobile/login/**');
    await page.getByRole('button', { name: 'دخول' }).click();
    await expect
      .poll(() => page.locator('dialog.alert[open] .alert-message').textContent())
      .toBe('تم تسجيل الدخول');
  });

  it('an accepted sign-in makes the menu the root: back does not return to sign-in', async () => {
    const page = await signedIn();
    // The number and order of the buttons are compared exactly, while each button may hold more
    // text than its label.
    expect(await menuButtons(page).allTextContents()).toEqual(
      ['فاتورة بيع', 'قبض كاش', 'قبض كي نت', 'قبض شيك', 'سند صرف', 'التقارير', 'المستندات'].map((text) =>
        expect.stringContaining(text),
      ),
    );
    expect(await page.locator('home-page').count()).toBe(0);
    // With the menu as root, back has no screen to return to and no change to wait for, so the
    // page settles and the menu must still be there.
    await page.goBack();
    await settled(page);
    expect(await page.locator('first-page').isVisible()).toBe(true);
    expect(await page.locator('home-page').count()).toBe(0);
    expect(page.url()).toMatch(/#\/first$/);
  });
});

describe('the sign-in form before the main script has come', () => {
  // Matches only a home-page directly inside #app. Before the script runs that is the drawn form;
  // afterwards the app's own sign-in screen stands in the same place and matches too.
  const drawing = (page: Page) => page.locator('#app > home-page');

  it('shows, takes what is typed and a tap on "دخول", and signs in with them once the script has come', async () => {
    const app = await openAppScriptHeld(browser);
    opened.push(app);
    const { page, gate } = app;
    await drawing(page).getByLabel('الكلمة السرية').waitFor();
    await page.getByLabel('اسم المستخدم').fill(DEMO_USER);
    await page.getByLabel('الكلمة السرية').fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: 'دخول' }).click();
    // Without the script nothing can answer the tap yet. The sign-in after the release comes from
    // this same tap, as the test makes no second one.
    expect(await page.locator('dialog.alert').count()).toBe(0);
    gate.release();
    await expect
      .poll(() => page.locator('dialog.alert[open] .alert-message').textContent())
      .toBe('تم تسجيل الدخول');
    await answerAlert(page, 'موافق');
    // A single screen shows that the menu replaced the sign-in and does not lie on top of it.
    expect(await page.locator('.nav-screen').count()).toBe(1);
    expect(await page.locator('first-page').isVisible()).toBe(true);
  });

  it('is drawn with its styles and its logo while every other request of the page is held', async () => {
    const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2 });
    const held = await context.newPage();
    const asked: string[] = [];
    // A request that is neither continued nor aborted stays pending, so scripts and stylesheets
    // never arrive. Only the document and the logo are let through.
    await held.route('**/*', async (request) => {
      const { pathname } = new URL(request.request().url());
      asked.push(pathname);
      if (request.request().resourceType() === 'document' || pathname.endsWith('.jpeg'))
        await request.continue();
    });
    // Waiting for the load event would not end while requests are held; commit returns as soon as
    // the document starts to arrive.
    await held.goto(`${inject('appUrl')}/`, { waitUntil: 'commit' });
    const form = drawing(held);
    // The button's own colour, and not a browser default, proves that the styles came inside the
    // document.
    await expect
      .poll(() =>
        form.getByRole('button', { name: 'دخول' }).evaluate((b) => getComputedStyle(b).backgroundColor),
      )
      .toBe('rgb(37, 99, 214)');
    // naturalWidth is 0 until an image has been decoded, so 600 means that the logo really
    // arrived.
    await expect
      .poll(() => form.locator('img.logo').evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBe(600);
    const logo = await form.locator('img.logo').boundingBox();
    // The picture is three times as wide as high: drawn 300 wide, it must be 100 high. Precision 0
    // allows a difference below half a pixel.
    expect(logo?.height).toBeCloseTo(((logo?.width ?? 0) * 200) / 600, 0);
    // Checked on the paths asked for, held ones included, so a stylesheet that was merely
    // requested would already fail.
    expect(asked.filter((path) => path.endsWith('.css'))).toEqual([]);
    await context.close();
  });

  it("stays hidden at another screen's address, also on a reload signed in, until the app shows its screen", async () => {
    const app = await openAppScriptHeld(browser, 'first');
    opened.push(app);
    const { page, gate } = app;
    // waitFor expects a visible element by default, which a hidden drawing would never satisfy, so
    // only its presence is awaited.
    await drawing(page).waitFor({ state: 'attached' });
    expect(await drawing(page).isHidden()).toBe(true);
    gate.release();
    // Nobody is signed in: the sign-in screen shows, in the drawing's place.
    await drawing(page).waitFor();
    expect(await page.locator('.nav-screen').count()).toBe(1);
    await signIn(page, DEMO_USER, DEMO_PASSWORD);
    await answerAlert(page, 'موافق');
    // Held again before the reload, so that the time between document and script can be looked at
    // once more, now with a user signed in.
    gate.hold();
    await page.reload({ waitUntil: 'commit' });
    await drawing(page).waitFor({ state: 'attached' });
    expect(await drawing(page).isHidden()).toBe(true);
    gate.release();
    await page.locator('first-page').waitFor();
    expect(await page.locator('home-page').count()).toBe(0);
    expect(await page.locator('.nav-screen').count()).toBe(1);
  });
});

describe('the password', () => {
  /** Every file of the folder, at any depth, that holds the text. */
  function filesHolding(dir: string, text: string): string[] {
    // Compares bytes, since profile files need not be text. A match is found only where the
    // password stands in one piece as UTF-8.
    const needle = Buffer.from(text);
    // The recursive listing gives entries with their own parent folder, and joining with that
    // keeps the paths of nested files right. Folders are dropped because they cannot be read as
    // files.
    return readdirSync(dir, { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile())
      .map((entry) => join(entry.parentPath, entry.name))
      .filter((file) => readFileSync(file).includes(needle));
  }

  it('stays out of the browser profile after sign-ins, refused and accepted', async () => {
    // The search needs a profile kept on disk, and a folder of its own ensures that only this
    // test's sign-ins can have written to it.
    const profile = mkdtempSync(join(tmpdir(), 'field-app-profile-'));
    const context = await launchChromiumProfile(profile, PHONE);
    try {
      const page = await context.newPage();
      // The refused password is a text of its own, so a match can be traced to the refused or the
      // accepted sign-in. Loading the page anew gives the second round an empty form.
      for (const password of ['Refused-Pass-7', DEMO_PASSWORD]) {
        await page.goto(`${inject('appUrl')}/`);
        await signIn(page, DEMO_USER, password);
        // The alert shows that the sign-in has been answered; leaving earlier could cut the
        // request off.
        await page.locator('dialog.alert[open]').waitFor();
      }
    } finally {
      // Closed before the search, so that what the browser writes on closing is searched as well.
      await context.close();
    }
    const holding = [...filesHolding(profile, 'Refused-Pass-7'), ...filesHolding(profile, DEMO_PASSWORD)];
    // The folder goes before the expectation is checked, because a failing one would otherwise
    // leave the profile behind.
    rmSync(profile, { recursive: true, force: true });
    expect(holding).toEqual([]);
  });
});

describe('main menu', () => {
  // The second column is the source of a regular expression, hence the escaped question mark. The
  // third holds the exact heading, with its leading spaces where it has them.
  it.each([
    ['قبض كاش', 'sanad\\?type=0', 'tk-title-bar[heading="سند قبض كاش"]'],
    ['قبض كي نت', 'sanad\\?type=2', 'tk-title-bar[heading="  سند قبض كي نت"]'],
    ['قبض شيك', 'sanad\\?type=3', 'tk-title-bar[heading=" سند قبض شيك"]'],
    ['سند صرف', 'sanad-sarf', 'tk-title-bar[heading="سند صرف"]'],
  ])(
    '"%s" pushes the screen of the address %s for what it was given; the back arrow returns to the menu',
    async (text, route, shown) => {
      const page = await signedIn();
      await menuButtons(page).filter({ hasText: text }).click();
      // The end is anchored so that an address with anything more after the expected one does not
      // pass.
      await expect.poll(() => page.url()).toMatch(new RegExp(`#/${route}$`));
      const screen = page.locator('.nav-screen:not([hidden])');
      await screen.locator(shown).waitFor({ state: 'attached' });
      await screen.getByRole('button', { name: 'رجوع' }).click();
      await expect.poll(() => page.url()).toMatch(/#\/first$/);
      // Counting hidden screens too, only the menu is left: the pushed screen was removed, not
      // just covered.
      expect(await page.locator('.nav-screen').count()).toBe(1);
    },
  );

  it('"التقارير" pushes the report screen; its back arrow returns to the menu and discards it', async () => {
    const page = await signedIn();
    await menuButtons(page).filter({ hasText: 'التقارير' }).click();
    await expect.poll(() => page.url()).toMatch(/#\/reports$/);
    const screen = page.locator('reports-page');
    // Gives the screen something of its own before it is left; even so, no reports-page may remain
    // afterwards.
    await screen.getByLabel('من تاريخ').fill('2019-03-05');
    await screen.getByRole('button', { name: 'رجوع' }).click();
    await expect.poll(() => page.url()).toMatch(/#\/first$/);
    expect(await page.locator('.nav-screen').count()).toBe(1);
    expect(await page.locator('reports-page').count()).toBe(0);
  });

  it('the browser back action pops a pushed screen, and then stays on the menu', async () => {
    const page = await signedIn();
    await menuButtons(page).filter({ hasText: 'فاتورة بيع' }).click();
    await expect.poll(() => page.url()).toMatch(/#\/second$/);
    await page.goBack();
    await expect.poll(() => page.url()).toMatch(/#\/first$/);
    // The first back popped the invoice. This one meets the root, so no address change can be
    // awaited and the page is left to settle.
    await page.goBack();
    await settled(page);
    expect(await page.locator('first-page').isVisible()).toBe(true);
  });

  it('the power button ends the app visibly, and the page it leaves leads back to the sign-in', async () => {
    const page = await signedIn();
    await page.getByRole('button', { name: 'الخروج من التطبيق' }).click();
    expect(await page.locator('.app-closed h1').textContent()).toBe('تم الخروج من التطبيق');
    expect(await page.locator('first-page').count()).toBe(0);
    await page.getByRole('button', { name: 'العودة لتسجيل الدخول' }).click();
    await page.locator('home-page').waitFor();
    // The way back leads to an empty form: the user name of the ended session is not filled in.
    expect(await page.getByLabel('اسم المستخدم').inputValue()).toBe('');
  });
});

describe('route segments', () => {
  it.each(['first', 'reports', 'second', 'sanad?type=0', 'sanad-sarf', 'third'])(
    'opening "%s" with nobody signed in shows the sign-in screen',
    async (route) => {
      const { page } = await fresh(route);
      await page.locator('home-page').waitFor();
      // One screen means that the requested one does not lie hidden beneath the sign-in.
      expect(await page.locator('.nav-screen').count()).toBe(1);
    },
  );

  it('signed in, an entry screen opened by its address lies on the menu; a receipt without its kind has no title and no save', async () => {
    const page = await signedIn();
    // Changing only the hash loads no new document, so the running app and its signed-in user
    // stay.
    await page.evaluate(() => {
      window.location.hash = '#/sanad?type=2';
    });
    const receipt = page.locator('sanad-page.nav-screen');
    await receipt.waitFor();
    expect(await receipt.locator('tk-title-bar').getAttribute('heading')).toBe('  سند قبض كي نت');
    // The menu lies underneath although the receipt was opened by address, which is what gives
    // back a place to go.
    expect(await page.locator('.nav-screen').count()).toBe(2);
    await page.goBack();
    await page.locator('first-page.nav-screen:not([hidden])').waitFor();
    await expect.poll(() => page.url()).toMatch(/#\/first$/);

    await page.evaluate(() => {
      window.location.hash = '#/sanad';
    });
    const bare = page.locator('sanad-page.nav-screen:not([hidden])');
    await bare.waitFor();
    // Without a type the screen does not fall back to one of the known kinds: the heading stays
    // empty.
    expect(await bare.locator('tk-title-bar').getAttribute('heading')).toBe('');
    // The whole list is compared, so the absence of a save button is part of the check. Adding a
    // line still works, as the next steps show.
    expect(await bare.locator('.voucher-footer button').allTextContents()).toEqual(['اضافة حساب  ']);
    await bare.getByRole('button', { name: 'اضافة حساب' }).click();
    expect(await bare.locator('.voucher-line').count()).toBe(1);
    expect(await page.locator('.nav-screen').count()).toBe(2);
  });
});

describe('an address typed over a screen', () => {
  it('naming the same screen with other parameters opens it, and the entry it replaced keeps its draft', async () => {
    const page = await signedIn();
    await menuButtons(page).filter({ hasText: 'قبض كي نت' }).click();
    await expect.poll(() => page.url()).toMatch(/#\/sanad\?type=2$/);
    await voucherButton(page, 'اضافة حساب').click();
    await typeAmount(page, 0, '7.5');
    // The address differs only after the hash, so the browser loads nothing new and the app itself
    // has to react to the change.
    await page.goto(`${inject('appUrl')}/#/sanad?type=0`);
    const title = page.locator('sanad-page.nav-screen:not([hidden]) tk-title-bar');
    await expect.poll(() => title.getAttribute('heading')).toBe('سند قبض كاش');
    // The menu and one receipt: the typed address replaced the first receipt. Stacking it on top
    // would give 3.
    expect(await page.locator('.nav-screen').count()).toBe(2);
    await expect.poll(() => page.url()).toMatch(/#\/sanad\?type=0$/);
    await screenshot(page, 'cash-receipt-typed-over-knet');
    await page.getByRole('button', { name: 'رجوع' }).click();
    await expect.poll(() => page.url()).toMatch(/#\/first$/);
    await menuButtons(page).filter({ hasText: 'قبض كي نت' }).click();
    // The draft is found under the kind of receipt it was typed in. The cash receipt opened in
    // between neither took it over nor removed it.
    await expect
      .poll(() => page.locator('dialog.alert[open] .alert-header').textContent())
      .toBe('مسودة غير محفوظة');
    await answerAlert(page, 'متابعة');
    expect(await voucherLines(page).nth(0).getByLabel('القيمه').inputValue()).toBe('7.5');
  });

  it('naming the screen shown, or no screen, leaves the address following the screens', async () => {
    const page = await signedIn();
    await menuButtons(page).filter({ hasText: 'التقارير' }).click();
    await expect.poll(() => page.url()).toMatch(/#\/reports$/);
    await page.goto(`${inject('appUrl')}/#/reports`);
    expect(await page.locator('reports-page.nav-screen:not([hidden])').count()).toBe(1);
    // One back reaches the menu, so naming the screen already shown added no second report.
    await page.getByRole('button', { name: 'رجوع' }).click();
    await page.locator('first-page.nav-screen:not([hidden])').waitFor();
    await expect.poll(() => page.url()).toMatch(/#\/first$/);
    // A name that no screen has opens nothing, and the address returns to the screen that is
    // shown.
    await page.goto(`${inject('appUrl')}/#/no-such-screen`);
    await expect.poll(() => page.url()).toMatch(/#\/first$/);
    expect(await page.locator('.nav-screen').count()).toBe(1);
  });
});

describe('content policy', () => {
  // Takes what follows script-src up to the next semicolon or the closing quote, and gives
  // undefined when there is no such policy. From "script-src 'self' 'x'; img-src *" it takes
  // "'self' 'x'". The pattern needs http-equiv directly before content, both in double quotes.
  const scriptSources = (html: string) =>
    /http-equiv="Content-Security-Policy" content="[^"]*script-src ([^;"]*)/.exec(html)?.[1];
  // Relative to the folder the tests are started from.
  const installedPage = join('android', 'app', 'src', 'main', 'assets', 'public', 'index.html');

  /** The sources a page should admit: the app, WebAssembly compiled, and its own one inline script by hash. */
  const ownSources = (html: string) => {
    // Matches only script tags without attributes, so scripts loaded by src are left out. The text
    // is taken untrimmed, since the hash covers its spaces and line breaks as well.
    const inline = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map(([, text]) => text ?? '');
    // The expected value has room for one hash only; a second inline script must fail here before
    // the sources are compared.
    expect(inline).toHaveLength(1);
    const hash = createHash('sha256')
      .update(inline[0] ?? '')
      .digest('base64');
    // Compared as one string, so an added source fails, and so does another order.
    return `'self' 'wasm-unsafe-eval' 'sha256-${hash}'`;
  };

  it("the page's scripts come from the app alone, with WebAssembly compiled, inline only its own by hash, nothing evaluated", async () => {
    const { page } = await fresh();
    await page.locator('home-page').waitFor();
    // Read from the live document after the sign-in screen has come, so an inline script added
    // while starting up would be counted too.
    const html = await page.content();
    expect(scriptSources(html)).toBe(ownSources(html));
  });

  // skipIf is decided while the tests are being declared, so the installed page must exist before
  // the run starts.
  it.skipIf(!existsSync(installedPage))("the installed app's page has the same script sources", () => {
    const html = readFileSync(installedPage, 'utf8');
    expect(scriptSources(html)).toBe(ownSources(html));
  });

  it('an inline script and code from text are refused, and the journeys see each refusal', async () => {
    // Opened without fresh() and so kept out of the shared list: this test provokes refusals on
    // purpose and closes its own context.
    const app = await openApp(browser);
    try {
      const { page } = app;
      await page.locator('home-page').waitFor();
      await page.evaluate(() => {
        const script = document.createElement('script');
        script.textContent = 'window.inlineRan = true;';
        document.body.append(script);
        // Run from a tap, as the page's own code runs, not from the test's evaluation (which the policy spares).
        document.body.addEventListener(
          'click',
          () => {
            // Under the policy new Function throws, and the catch records false. Both outcomes set
            // evaluated, so the wait after the click ends either way.
            try {
              Object.assign(window, { evaluated: new Function('return true')() });
            } catch {
              Object.assign(window, { evaluated: false });
            }
          },
          { once: true },
        );
      });
      await page.mouse.click(5, 5);
      await page.waitForFunction(() => 'evaluated' in window);
      // An inline script that is allowed runs as soon as it is appended, so a missing inlineRan
      // means that it was refused.
      expect(
        await page.evaluate(() => ({
          inline: 'inlineRan' in window,
          evaluated: Reflect.get(window, 'evaluated'),
        })),
      ).toEqual({
        inline: false,
        evaluated: false,
      });
      // Other lines are filtered out. The reports may arrive after the refusals themselves, hence
      // the polling; the order is that of the attempts, inline first and then eval.
      const refusals = () =>
        troubles([app]).filter((line) => line.startsWith('Content Security Policy refused'));
      await expect
        .poll(refusals)
        .toEqual([
          'Content Security Policy refused inline (script-src-elem)',
          'Content Security Policy refused eval (script-src)',
        ]);
    } finally {
      await app.context.close();
    }
  });
});

describe('framing', () => {
  // No such site is contacted: the route below answers this address with a page that holds only
  // the frame.
  const framer = 'http://another-site.test/';

  /** The sign-in screen inside a frame of another site's page, or nothing when the frame shows none. */
  async function framedSignIn(withoutRefusal: boolean): Promise<number | undefined> {
    const context = await browser.newContext({ viewport: PHONE });
    try {
      const page = await context.newPage();
      await page.route(framer, (route) =>
        route.fulfill({
          contentType: 'text/html',
          body: `<!doctype html><iframe src="${inject('appUrl')}/" width="390" height="600"></iframe>`,
        }),
      );
      // The app's page goes through the test in both cases, so that only its headers differ.
      await page.route(`${inject('appUrl')}/`, async (route) => {
        const response = await route.fetch();
        const headers = { ...response.headers() };
        // Both headers go, because either one alone keeps the page out of a foreign frame.
        if (withoutRefusal) {
          delete headers['x-frame-options'];
          delete headers['content-security-policy'];
        }
        await route.fulfill({ response, headers });
      });
      await page.goto(framer);
      await page.waitForLoadState('load');
      const frame = page.frames().find((candidate) => candidate !== page.mainFrame());
      // A refused frame shows the browser's own error page, whose address does not begin with the
      // app's. That is how a refusal becomes undefined.
      if (!frame?.url().startsWith(inject('appUrl'))) return undefined;
      await frame.locator('home-page:not([hidden])').waitFor();
      return await frame.locator('home-page').count();
    } finally {
      await context.close();
    }
  }

  it('another site that puts the app in a frame gets nothing of it shown', async () => {
    expect(await framedSignIn(false)).toBeUndefined();
  });

  it('the refusal is what stops it: without the two headers the frame would show the sign-in', async () => {
    expect(await framedSignIn(true)).toBe(1);
  });

  it("the app's page comes with both refusals: the header older browsers read, and the policy", async () => {
    const response = await fetch(`${inject('appUrl')}/`);
    expect(response.headers.get('x-frame-options')).toBe('DENY');
    // Browsers ignore frame-ancestors in a meta tag, so it has to come as a header, apart from the
    // script policy that stands in the page.
    expect(response.headers.get('content-security-policy')).toBe("frame-ancestors 'none'");
  });
});

describe('what ships with the app', () => {
  const installed = join('android', 'app', 'src', 'main', 'assets', 'public');
  // Each notice begins with a line starting with eighty equals signs, and the first word of the
  // next line is the name. The m flag lets the pattern begin at any line, and matchAll requires
  // the g flag.
  const notices = /^={80}\n(\S+)/gm;

  it('the web app carries the notices of its packages, those inside the PDF generator too, and the font licence', async () => {
    const text = await (await fetch(`${inject('appUrl')}/THIRD-PARTY-NOTICES.txt`)).text();
    const named = [...text.matchAll(notices)].map(([, name]) => name);
    // Further packages may be listed; only a missing name fails. The order is not compared.
    expect(named).toEqual(
      expect.arrayContaining(['Noto', 'lit', 'pdfmake', 'pdfkit', 'fontkit', 'workbox-core']),
    );
    const fontLicence = await fetch(`${inject('appUrl')}/assets/OFL.txt`);
    expect(await fontLicence.text()).toContain('SIL Open Font License');
  });

  it.skipIf(!existsSync(installed))(
    'the installed app carries them too, beside the font, and nothing only a browser loads',
    () => {
      const assets = readdirSync(join(installed, 'assets'));
      // Two names are expected, the font, whose name varies after the dash, and its licence text.
      expect(assets.filter((name) => /^DroidArabicKufi1-.*\.ttf$|^OFL\.txt$/.test(name))).toHaveLength(2);
      expect(readFileSync(join(installed, 'THIRD-PARTY-NOTICES.txt'), 'utf8')).toContain('fontkit');
      // Looks in the top folder and in assets, because the files that only a browser loads could
      // lie in either.
      const webOnly = [...readdirSync(installed), ...assets].filter((name) =>
        /\.wasm$|^sw\.js$|^workbox-|^\.vite$|^camera-scanner-/.test(name),
      );
      expect(webOnly).toEqual([]);
    },
  );
});
