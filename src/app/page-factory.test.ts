// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PageParams } from '../screen/page-params';
import { fakeContext } from '../testing/fake-context';
import { Navigator } from '../toolkit/navigator';
import { createPageFactory } from './page-factory';

/** A navigator on the app's page factory, with a server that never answers a list. */
function app() {
  const host = document.createElement('main');
  document.body.replaceChildren(host);
  // The promise never settles, so no list answer can change a page in the middle of a test.
  const ctx = fakeContext({ listText: () => new Promise<string>(() => undefined) });
  const factory = createPageFactory(() => ctx);
  return { host, factory, nav: new Navigator<PageParams>(host, factory) };
}

describe('the page factory', () => {
  beforeEach(() => document.body.replaceChildren());

  it('gives a lookup dialog back in the element it was left in, as the navigator first had it', async () => {
    const { host, nav } = app();
    const picker = () => host.querySelector<HTMLElement>('testsearch-page');
    await nav.setRoot('FirstPage', { username: 'demo' });
    // Not awaited, because it settles only when the dialog closes; the wait below is for the
    // element to appear.
    void nav.openModal('TestsearchPage');
    await vi.waitFor(() => expect(picker()).not.toBeNull());
    const first = picker();
    nav.back();
    // Being out of the document is what frees the element for the next use.
    expect(first?.isConnected).toBe(false);

    await nav.setRoot('TestsearchPage');
    expect(picker()).toBe(first);
    // The exact class shows that nothing is left over from its time as a modal page.
    expect(first?.className).toBe('nav-screen');
    await nav.push('SecondPage');
    // Hidden under the pushed screen and then dropped by `setRoot`, the element is left while
    // still hidden. The final check proves that this state is cleared when it is reused.
    expect(first?.hidden).toBe(true);
    await nav.setRoot('FirstPage', { username: 'demo' });
    void nav.openModal('TestsearchPage');
    await vi.waitFor(() => expect(picker()).not.toBeNull());
    expect(host.querySelector('dialog.nav-modal > testsearch-page')).toBe(first);
    expect([first?.className, first?.hidden]).toEqual(['nav-modal-page', false]);
  });

  it('makes another while the one left is still shown, and a new screen of every other kind', async () => {
    const { factory } = app();
    const shown = await factory.create('TestsearchPage', {});
    // Attached by hand, as the factory alone does not show a page; while it is connected, the next
    // call must make another.
    document.body.append(shown);
    expect(await factory.create('TestsearchPage', {})).not.toBe(shown);
    const menu = await factory.create('FirstPage', { username: 'demo' });
    // `FirstPage` is not kept for reuse, even though the earlier one was never attached.
    expect(await factory.create('FirstPage', { username: 'demo' })).not.toBe(menu);
  });
});
