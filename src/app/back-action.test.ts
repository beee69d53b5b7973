// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { FakeOverlays } from '../testing/fake-context';
import { Navigator } from '../toolkit/navigator';
import { backAction } from './back-action';

/**
 * Builds a navigator on a fresh host, with bare divs as pages. Each div takes the page name as its
 * id, so a test can compare names.
 */
function app() {
  const host = document.createElement('div');
  document.body.replaceChildren(host);
  const nav = new Navigator(host, {
    create: async (name) => Object.assign(document.createElement('div'), { id: name }),
  });
  const ui = new FakeOverlays();
  // Ids of what is on screen: navigator screens not hidden, then the direct children of open
  // dialogs.
  const shown = () =>
    [...host.querySelectorAll('.nav-screen:not([hidden]), dialog[open] > *')].map((e) => e.id);
  return { nav, ui, shown };
}

describe('back action', () => {
  it('on the root screen alone there is nothing to go back to', async () => {
    const { nav, ui, shown } = app();
    await nav.setRoot('FirstPage');
    expect(backAction(ui, nav)).toBe(false);
    expect(shown()).toEqual(['FirstPage']);
  });

  it('pops a pushed screen, then closes nothing more', async () => {
    const { nav, ui, shown } = app();
    await nav.setRoot('FirstPage');
    await nav.push('SecondPage');
    expect(backAction(ui, nav)).toBe(true);
    expect(shown()).toEqual(['FirstPage']);
    // The pop left the root alone with no modal, so `backAction` answers false before it reaches
    // `nav.back()`.
    expect(backAction(ui, nav)).toBe(false);
  });

  it('closes a modal over the root with nothing', async () => {
    const { nav, ui, shown } = app();
    await nav.setRoot('SecondPage');
    // Not awaited here: the promise settles only when the modal closes, and the page itself is
    // created asynchronously, hence the poll.
    const picked = nav.openModal('TestsearchPage');
    await expect.poll(() => nav.modalCount).toBe(1);
    expect(backAction(ui, nav)).toBe(true);
    await expect(picked).resolves.toBeUndefined();
    expect(shown()).toEqual(['SecondPage']);
  });

  it('is swallowed while the loading indicator shows, even on the root', async () => {
    const { nav, ui } = app();
    await nav.setRoot('HomePage');
    await ui.loading();
    // `ui.busy` is checked before the depth, so even a lone root answers true here.
    expect(backAction(ui, nav)).toBe(true);
  });
});
