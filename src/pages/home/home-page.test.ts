// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { ServerFailure } from '../../api/server-failure';
import { CANNOT_REACH, TRY_AGAIN } from '../../shared/messages';
import { type FakeContext, fakeContext } from '../../testing/fake-context';
import { mountPage, settle } from '../../testing/mount';
import { signInWith, typeSignIn } from '../../testing/sign-in';
import type { HomePage } from './home-page';
import './home-page';
import { SIGN_IN_REFUSED, SIGNED_IN } from '../../testing/fixed-texts';

function press(page: HomePage, text: string) {
  // A text that matches no button clicks nothing and raises no error, so a changed label shows up
  // only in the expectations that follow.
  [...page.querySelectorAll('button')].find((b) => b.textContent?.trim() === text)?.click();
}

/** The keyboard's Enter/Go in an entry: what the browser does with it is the form's implicit submission. */
function enter(page: HomePage, selector: string) {
  const entry = page.querySelector<HTMLInputElement>(selector) as HTMLInputElement;
  entry.focus();
  entry.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
  // The synthetic key event does not submit a form by itself, so the browser's rule is imitated
  // here: Enter submits through a submit button. The screen's form has two entries and only
  // buttons of type "button", so this branch stays idle unless a submit button is added to the
  // form.
  if (page.querySelector('form button[type="submit"]')) page.querySelector('form')?.requestSubmit();
}

describe('HomePage', () => {
  beforeEach(() => document.body.replaceChildren());

  it('shows the entries and the two buttons', async () => {
    const page = await mountPage<HomePage>('home-page', fakeContext());
    expect([...page.querySelectorAll('label')].map((l) => l.textContent)).toEqual([
      'اسم المستخدم',
      'الكلمة السرية',
    ]);
    expect(page.querySelector<HTMLInputElement>('#home-password')?.type).toBe('password');
    expect([...page.querySelectorAll('button')].map((b) => b.textContent)).toEqual([
      'دخول',
      'الخروج من التطبيق',
    ]);
  });

  // Only the exact text "N" refuses. A lower-case "n", an "N" followed by a space or a line break,
  // and an empty answer are compared untrimmed and therefore accept, just as "Y" does.
  it.each(['Y', 'n', 'N ', 'N\n', ''])(
    'an answer of %j accepts: the menu becomes root under the indicator, then the user is stored',
    async (answer) => {
      const { api, calls } = signInWith(async () => answer);
      const ctx = fakeContext(api, '');
      const page = await mountPage<HomePage>('home-page', ctx);
      // The original method is kept, bound to its object, before it is replaced below; the
      // replacement notes whether the indicator is up at the moment of the call and then passes
      // the call on.
      const setRoot = ctx.nav.setRoot.bind(ctx.nav);
      const coveredAtSetRoot: boolean[] = [];
      ctx.nav.setRoot = (name, ...params) => {
        coveredAtSetRoot.push(ctx.ui.busy);
        return setRoot(name, ...params);
      };
      await typeSignIn(page, '  ali ', 'pw/ 1');
      press(page, 'دخول');
      await settle(page);
      // The spaces around the name and inside the password must reach the request unchanged, and
      // the same untrimmed name goes on to the menu's parameters and to the provider.
      expect(calls).toEqual([['  ali ', 'pw/ 1']]);
      expect(ctx.nav.calls).toEqual([{ op: 'setRoot', name: 'FirstPage', params: { username: '  ali ' } }]);
      // The indicator still covers the screen while the root changes, which keeps a second tap
      // from signing in again. Dismissing it before setRoot would record false here.
      expect(coveredAtSetRoot).toEqual([true]);
      expect(ctx.provider.username).toBe('  ali ');
      expect(ctx.ui.loadingLog).toEqual(['shown', 'dismissed']);
      expect(ctx.ui.alerts).toEqual([{ header: '', message: SIGNED_IN, buttons: ['موافق'] }]);
    },
  );

  // The first case resolves with a refusal, the other two reject, and each has its own text: a
  // network failure and a status 500 must not be reported as a wrong password.
  it.each<[string, () => Promise<string>, string]>([
    ['the answer "N"', async () => 'N', SIGN_IN_REFUSED],
    ['no connection', () => Promise.reject(new ServerFailure('login', 'network')), CANNOT_REACH],
    ['a server error', () => Promise.reject(new ServerFailure('login', 'status', 500)), TRY_AGAIN],
  ])('%s: its alert after the indicator, the entries keep their text', async (_, answer, message) => {
    const { api } = signInWith(answer);
    const ctx = fakeContext(api, '');
    const page = await mountPage<HomePage>('home-page', ctx);
    await typeSignIn(page, 'demo', 'wrong');
    press(page, 'دخول');
    await settle(page);
    expect(ctx.nav.calls).toEqual([]);
    // The provider starts with an empty name, so an empty name here shows that a failed sign-in
    // stores nothing, although "demo" was typed and sent.
    expect(ctx.provider.username).toBe('');
    expect(ctx.ui.loadingLog).toEqual(['shown', 'dismissed']);
    expect(ctx.ui.alerts).toEqual([{ header: '', message, buttons: ['موافق'] }]);
    expect(page.querySelector<HTMLInputElement>('#home-username')?.value).toBe('demo');
    expect(page.querySelector<HTMLInputElement>('#home-password')?.value).toBe('wrong');
  });

  it.each([
    ['', ''],
    ['', 'pw'],
    ['demo', ''],
    [' ', 'pw'],
  ])('user %j and password %j are sent as they stand: the answer decides', async (user, password) => {
    // Answering "N" keeps the screen in place and makes the alert predictable; what matters is
    // that the request was made at all, since the screen has no check of its own for empty or
    // blank entries.
    const { api, calls } = signInWith(async () => 'N');
    const ctx = fakeContext(api);
    const page = await mountPage<HomePage>('home-page', ctx);
    await typeSignIn(page, user, password);
    press(page, 'دخول');
    await settle(page);
    expect(calls).toEqual([[user, password]]);
    expect(ctx.ui.loadingLog).toEqual(['shown', 'dismissed']);
    expect(ctx.ui.alerts).toEqual([{ header: '', message: SIGN_IN_REFUSED, buttons: ['موافق'] }]);
  });

  // A single typed character in either entry is enough to hold back a reload; only when both are
  // empty is there nothing to lose.
  it.each([
    ['nothing typed', '', '', true],
    ['a name typed', 'ali', '', false],
    ['a password typed', '', 'pw', false],
  ])('with %s, a reload onto a new version costs nothing: %s', async (_, name, password, free) => {
    const page = await mountPage<HomePage>('home-page', fakeContext());
    await typeSignIn(page, name, password);
    expect(page.freeToReload).toBe(free);
  });

  it('never writes the password to the log', async () => {
    // An accepted sign-in takes the longest path: it logs the server's answer and hands parameters
    // to the menu, so both the log and the recorded navigation are searched for the password.
    const { api } = signInWith(async () => 'Y');
    const ctx: FakeContext = fakeContext(api);
    const page = await mountPage<HomePage>('home-page', ctx);
    await typeSignIn(page, 'demo', 'hunter2-secret');
    press(page, 'دخول');
    await settle(page);
    expect(ctx.log.text()).not.toContain('hunter2-secret');
    expect(JSON.stringify(ctx.nav.calls)).not.toContain('hunter2-secret');
  });

  it.each<[string, (page: HomePage) => void]>([
    ['Enter in the password entry', (page) => enter(page, '#home-password')],
    ['Enter in the user name entry', (page) => enter(page, '#home-username')],
    ['a submit of the form', (page) => page.querySelector('form')?.requestSubmit()],
  ])('only the button signs in: %s sends nothing', async (_, act) => {
    const { api, calls } = signInWith(async () => 'Y');
    const ctx = fakeContext(api);
    const page = await mountPage<HomePage>('home-page', ctx);
    await typeSignIn(page, 'demo', 'pw');
    act(page);
    await settle(page);
    expect(calls).toEqual([]);
    expect(ctx.ui.loadingLog).toEqual([]);
    // Pressing the button afterwards proves that the page was able to sign in all along, so the
    // empty call list above comes from the action tried and not from a broken setup. The single
    // entry in the list also shows that nothing from the earlier action was sent late.
    press(page, 'دخول');
    await settle(page);
    expect(calls).toEqual([['demo', 'pw']]);
  });

  it('leaves the application, also with nothing typed', async () => {
    const ctx = fakeContext();
    const page = await mountPage<HomePage>('home-page', ctx);
    press(page, 'الخروج من التطبيق');
    expect(ctx.device.exited).toBe(true);
  });
});
