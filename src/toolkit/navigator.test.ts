// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, type NavParams, type PageFactory } from './navigator';

/**
 * Records whether its dialog is open and whether it is inert, once as it is attached and once in a
 * microtask after that. `openModal` appends the page, shows the dialog and lifts `inert` without
 * awaiting in between, so the microtask sees the finished state. With `??=` a later attachment
 * leaves the first readings in place.
 */
class TestScreen extends HTMLElement {
  params: NavParams = {};
  /** Whether its modal dialog was shown, and the screen inert, when the screen was attached; and once it started. */
  onAttach: { shown: boolean; inert: boolean } | undefined;
  afterStart: { shown: boolean; inert: boolean } | undefined;

  connectedCallback(): void {
    const state = () => ({ shown: this.closest('dialog')?.open === true, inert: this.inert });
    this.onAttach ??= state();
    void Promise.resolve().then(() => {
      this.afterStart ??= state();
    });
  }
}
customElements.define('test-screen', TestScreen);

/**
 * Builds a navigator on a fresh host. `delays` gives the milliseconds a page takes to create, by
 * name, 0 when absent; even then a timer is awaited, so no screen is ready at once. `created`
 * lists screens in the order their creation finished.
 */
function setup(delays: Record<string, number> = {}) {
  const host = document.createElement('div');
  document.body.replaceChildren(host);
  const created: TestScreen[] = [];
  const factory: PageFactory = {
    async create(name, params) {
      await new Promise((resolve) => setTimeout(resolve, delays[name] ?? 0));
      const screen = document.createElement('test-screen') as TestScreen;
      screen.dataset.name = name;
      screen.params = params;
      created.push(screen);
      return screen;
    },
  };
  const nav = new Navigator(host, factory);
  // Looks at direct children of the host only, so a page inside a modal's dialog is not counted,
  // and neither is a screen hidden under another.
  const visible = () =>
    [...host.querySelectorAll<TestScreen>(':scope > test-screen:not([hidden])')].map((s) => s.dataset.name);
  return { nav, host, created, visible };
}

describe('Navigator', () => {
  beforeEach(() => {
    document.body.replaceChildren();
  });

  it('push stacks screens; back pops and discards the top one; the root stays', async () => {
    const { nav, host, visible } = setup();
    await nav.setRoot('FirstPage', { username: 'demo' });
    await nav.push('SecondPage');
    expect(nav.depth).toBe(2);
    expect(visible()).toEqual(['SecondPage']);
    nav.back();
    expect(visible()).toEqual(['FirstPage']);
    expect(host.querySelectorAll('test-screen')).toHaveLength(1);
    // With one screen left, `back` returns early and the root stays.
    nav.back();
    expect(nav.top).toBe('FirstPage');
  });

  it('setRoot empties the stack and closes open modals with nothing', async () => {
    const { nav, host } = setup();
    await nav.setRoot('HomePage');
    await nav.push('SecondPage');
    // Not awaited here, as the promise stays pending while the modal is open; the short wait after
    // it lets the page be created and its dialog shown.
    const modal = nav.openModal('TestsearchPage');
    await new Promise((resolve) => setTimeout(resolve, 5));
    await nav.setRoot('FirstPage');
    await expect(modal).resolves.toBeUndefined();
    expect([...host.querySelectorAll('test-screen')].map((s) => (s as TestScreen).dataset.name)).toEqual([
      'FirstPage',
    ]);
    expect(host.querySelector('dialog')).toBeNull();
  });

  it('a modal resolves with the value it closes with, or undefined on back', async () => {
    const { nav } = setup();
    await nav.setRoot('SecondPage');
    const record = { id: 1 };
    const chosen = nav.openModal('TestsearchPage');
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(nav.top).toBe('TestsearchPage');
    expect(nav.topElement?.dataset.name).toBe('TestsearchPage');
    nav.closeModal(record);
    await expect(chosen).resolves.toBe(record);

    const dismissed = nav.openModal('TestsearchPage');
    await new Promise((resolve) => setTimeout(resolve, 5));
    // With a modal open, `back` closes it and leaves the screens alone, so the depth remains 1: it
    // counts screens, not modals.
    nav.back();
    await expect(dismissed).resolves.toBeUndefined();
    expect(nav.depth).toBe(1);
    expect(nav.topElement?.dataset.name).toBe('SecondPage');
  });

  it('hands each screen its parameters by reference', async () => {
    const { nav, created } = setup();
    const items = [{ name: 'x' }];
    await nav.setRoot('SecondPage');
    await nav.push('ThirdPage', { items });
    expect(created[1]?.params.items).toBe(items);
  });

  it('applies operations in the order they were asked for, whatever their loading time', async () => {
    const { nav, visible } = setup({ SecondPage: 30, FirstPage: 0 });
    await nav.setRoot('HomePage');
    const slow = nav.push('SecondPage');
    // `setRoot` is not dropped while a push is under way; it waits in the queue until `SecondPage`
    // has been created and placed, then clears the stack. Run side by side, the 0 ms root would be
    // placed first and the 30 ms push would land on it, giving a depth of 2.
    const fast = nav.setRoot('FirstPage');
    await Promise.all([slow, fast]);
    expect(visible()).toEqual(['FirstPage']);
    expect(nav.depth).toBe(1);
  });

  it('a screen’s parameters replaced are the top screen’s from then on, told to listeners; a screen left changes nothing', async () => {
    const { nav, created } = setup();
    const tops: (string | undefined)[] = [];
    await nav.setRoot('FirstPage');
    await nav.push('ReportsPage', { from: '2019-03-01' });
    // Registered after both moves, so `tops` holds just the accepted replacement and the back
    // action.
    nav.onChange((top) => tops.push(top));
    const [menu, report] = created as [TestScreen, TestScreen];
    nav.replaceParams(report, 'ReportsPage', { from: '2019-03-02' });
    // `menu` is still on the stack, but under the name `FirstPage`; element and name must both
    // match, so nothing changes and no listener is told.
    nav.replaceParams(menu, 'ReportsPage', { from: '2019-03-03' });
    expect(nav.topScreen).toEqual({ name: 'ReportsPage', params: { from: '2019-03-02' } });
    nav.back();
    nav.replaceParams(report, 'ReportsPage', { from: '2019-03-04' });
    expect(nav.topScreen).toEqual({ name: 'FirstPage', params: {} });
    expect(tops).toEqual(['ReportsPage', 'FirstPage']);
  });

  it('a screen pushed above another opens that one in its place at the back action, once', async () => {
    const { nav, visible, created } = setup();
    await nav.setRoot('FirstPage');
    await nav.pushAbove({ name: 'SanadPage', params: { type: 2 } }, 'SanadPdfPage', { docNo: 41 });
    expect(created.map((screen) => screen.dataset.name)).toEqual(['FirstPage', 'SanadPdfPage']);
    nav.back();
    // `back` uncovers `FirstPage` at once, then queues the push of `SanadPage`, which has to be
    // waited for. That new entry has no screen noted beneath it, so the next back action stays on
    // `FirstPage`.
    await vi.waitFor(() => expect(visible()).toEqual(['SanadPage']));
    expect(created.at(-1)?.params).toEqual({ type: 2 });
    nav.back();
    expect(visible()).toEqual(['FirstPage']);
    expect(nav.depth).toBe(1);
  });

  it('tells listeners the top page after every change', async () => {
    const { nav } = setup();
    const tops: (string | undefined)[] = [];
    nav.onChange((top) => tops.push(top));
    await nav.setRoot('FirstPage');
    await nav.push('SecondPage');
    nav.back();
    expect(tops).toEqual(['FirstPage', 'SecondPage', 'FirstPage']);
  });

  it('a modal page starts, inert, before its dialog is shown, and what it shows after its start lies above it', async () => {
    const { nav, created } = setup();
    await nav.setRoot('SecondPage');
    void nav.openModal('TestsearchPage');
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(created[1]?.onAttach).toEqual({ shown: false, inert: true });
    expect(created[1]?.afterStart).toEqual({ shown: true, inert: false });
  });

  it.each<[string, (nav: Navigator) => Promise<unknown>]>([
    ['a push', (nav) => nav.push('SanadPage')],
    ['a modal', (nav) => nav.openModal('TestsearchPage')],
  ])('one screen per tap: %s asked for while another is being opened is dropped', async (_, second) => {
    const { nav, created, host } = setup({ SecondPage: 20, TestsearchPage: 20 });
    await nav.setRoot('FirstPage');
    const first = nav.push('SecondPage');
    // The dropped call resolves at once, before `first` is done, and its page is never created.
    await expect(second(nav)).resolves.toBeUndefined();
    await first;
    expect(created.map((screen) => screen.dataset.name)).toEqual(['FirstPage', 'SecondPage']);
    expect(nav.top).toBe('SecondPage');

    const modal = nav.openModal('TestsearchPage');
    await expect(nav.openModal('TestsearchPage')).resolves.toBeUndefined();
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(host.querySelectorAll('dialog')).toHaveLength(1);
    nav.closeModal('chosen');
    await expect(modal).resolves.toBe('chosen');
    // The opening flag is cleared once a screen is in place or its dialog shown, so a dropped
    // request does not block later moves.
    await nav.push('ThirdPage');
    expect(nav.top).toBe('ThirdPage');
  });
});
