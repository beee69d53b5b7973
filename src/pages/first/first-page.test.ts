// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeContext } from '../../testing/fake-context';
import { mountPage, pressExit } from '../../testing/mount';
import type { FirstPage } from './first-page';
import './first-page';

describe('FirstPage', () => {
  beforeEach(() => document.body.replaceChildren());
  // A menu left on the page would go on readying its screens after the page is gone.
  afterEach(() => document.body.replaceChildren());

  // Each row gives a button's text, the page it pushes, the exact parameters and its colour class,
  // where an empty colour means none of the three classes may be present. The three receipt
  // buttons share SanadPage and differ only in type: 0, 2 and 3.
  it.each([
    ['فاتورة بيع', 'SecondPage', {}, 'secondary'],
    ['قبض كاش', 'SanadPage', { type: 0 }, ''],
    ['قبض كي نت', 'SanadPage', { type: 2 }, ''],
    ['قبض شيك', 'SanadPage', { type: 3 }, ''],
    ['سند صرف', 'SanadSarfPage', { type: 1 }, 'danger'],
    ['التقارير', 'ReportsPage', { user: 'menu-user' }, 'dark'],
    ['المستندات', 'DocumentsPage', {}, ''],
  ])('"%s" pushes %s with %j', async (text, name, params, colour) => {
    // The provider and the page's own parameter hold different names, so the reports row, which
    // expects 'menu-user', proves that the parameter wins over the provider.
    const ctx = fakeContext({}, 'provider-user');
    const page = await mountPage<FirstPage>('first-page', ctx, { username: 'menu-user' });
    const button = [...page.querySelectorAll('.menu button')].find(
      (b) => b.textContent?.trim() === text,
    ) as HTMLButtonElement;
    expect(button.querySelector('svg.icon')).not.toBeNull();
    for (const role of ['secondary', 'danger', 'dark'])
      expect(button.classList.contains(role)).toBe(role === colour);
    button.click();
    // The second click expects a second identical push: the menu itself keeps no guard against
    // repeated taps.
    button.click();
    expect(ctx.nav.calls).toEqual([
      { op: 'push', name, params },
      { op: 'push', name, params },
    ]);
  });

  it('readies the screens its buttons open once it is painted, in the order of the buttons', async () => {
    const ctx = fakeContext();
    const page = await mountPage<FirstPage>('first-page', ctx, { username: 'x' });
    // Loading starts only after the page is painted and idle, then goes one screen at a time, so
    // the list fills over several turns and has to be polled. Seven buttons give five names
    // because three of them open SanadPage.
    await vi.waitFor(() =>
      expect(ctx.nav.prepared).toEqual([
        'SecondPage',
        'SanadPage',
        'SanadSarfPage',
        'ReportsPage',
        'DocumentsPage',
      ]),
    );
    expect(ctx.nav.calls).toEqual([]);
    for (const button of page.querySelectorAll<HTMLButtonElement>('.menu button')) button.click();
    // Compares each button's declared screen with the one its action really pushes: the seven
    // pushes, reduced to first occurrences, must equal the prepared list in the same order.
    expect(ctx.nav.prepared).toEqual([...new Set(ctx.nav.calls.map((call) => call.name))]);
  });

  it('has the title, the six buttons in order and the documents after them, and a power button that leaves the app', async () => {
    const ctx = fakeContext();
    const page = await mountPage<FirstPage>('first-page', ctx, { username: 'x' });
    expect(page.querySelector('tk-title-bar')?.getAttribute('heading')).toBe('الفواتير');
    expect([...page.querySelectorAll('.menu button')].map((b) => b.textContent?.trim())).toEqual([
      'فاتورة بيع',
      'قبض كاش',
      'قبض كي نت',
      'قبض شيك',
      'سند صرف',
      'التقارير',
      'المستندات',
    ]);
    pressExit(page);
    expect(ctx.device.exited).toBe(true);
  });
});
