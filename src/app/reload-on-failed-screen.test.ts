/*
 * Checks what happens when a screen's module cannot be loaded, with and without a new version
 * waiting. A factory that always rejects is wrapped by reloadOnFailedScreen, and the addresses
 * shown and reloads asked for are recorded instead of touching a real page. In every case the
 * original error must still reach the caller.
 */
import { describe, expect, it } from 'vitest';
import type { PageName, PageParams } from '../screen/page-params';
import type { PageFactory } from '../toolkit/navigator';
import { reloadOnFailedScreen } from './reload-on-failed-screen';

/** A factory whose screens' modules are gone (the new version no longer serves them), and what it did. */
function gone(due: boolean) {
  const shown: string[] = [];
  let reloads = 0;
  const failing: PageFactory<PageParams> = {
    create: () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
  };
  const factory = reloadOnFailedScreen(failing, { due, reloadNow: () => reloads++ }, (route) =>
    shown.push(route),
  );
  // Turns the rejection into an ordinary result, so a test can inspect the error and then the
  // recorded effects.
  const create = <N extends PageName>(name: N, params: PageParams[N]) =>
    factory.create(name, params).catch((error: unknown) => error);
  return { create, shown, reloads: () => reloads };
}

describe('a screen that cannot be made', () => {
  it('while a new version waits, reloads the page on the address that opens it', async () => {
    const page = gone(true);
    // Only the number is given; routeOf skips the absent 'listed' key, which leaves
    // third?reciptNumber=100007.
    const failure = await page.create('ThirdPage', { reciptNumber: 100007 } as PageParams['ThirdPage']);
    expect(failure).toBeInstanceOf(TypeError);
    expect(page.shown).toEqual(['third?reciptNumber=100007']);
    expect(page.reloads()).toBe(1);
  });

  it('a dialog, which has no address of its own, reloads the page on the screen beneath it', async () => {
    const page = gone(true);
    // The registry marks SerialPage as a dialog, so show is skipped but the reload still happens.
    await page.create('SerialPage', { serials: [], quantity: 2 });
    expect(page.shown).toEqual([]);
    expect(page.reloads()).toBe(1);
  });

  it('with no new version waiting, fails as it is, and nothing reloads', async () => {
    const page = gone(false);
    expect(await page.create('FirstPage', { username: 'demo' })).toBeInstanceOf(TypeError);
    expect(page.shown).toEqual([]);
    expect(page.reloads()).toBe(0);
  });
});
