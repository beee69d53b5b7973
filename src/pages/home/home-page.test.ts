// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import type { ServerApi } from '../../api/server-api';
import { ServerFailure } from '../../api/server-failure';
import { CANNOT_REACH, TRY_AGAIN } from '../../shared/messages';
import { type FakeContext, fakeContext } from '../../testing/fake-context';
import { mountPage, settle } from '../../testing/mount';
import type { HomePage } from './home-page';
import './home-page';
import { SIGN_IN_REFUSED, SIGNED_IN } from '../../testing/fixed-texts';

/**
 * Builds a server with `login` alone. Each call is recorded before `answer` runs, so `calls` holds
 * the user and password even when the answer rejects.
 */
function signInWith(answer: () => Promise<string>) {
  const calls: [string, string][] = [];
  const api: Partial<ServerApi> = {
    login: (user, password) => {
      calls.push([user, password]);
      return answer();
    },
  };
  return { api, calls };
}

/**
 * Fills both entries by id as a user would, then waits for the render that follows, so that a
 * press afterwards meets the new state.
 */
async function type(page: HomePage, username: string, password: string) {
  for (const [id, text] of [
    ['home-username', username],
    ['home-password', password],
  ] as const) {
    const input = page.querySelector<HTMLInputElement>(`#${id}`) as HTMLInputElement;
    input.value = text;
    // Setting `value` from a script fires no event, and the page copies the text into its state
    // only in its `input` listener. Without this line `login` would still see empty entries.
    input.dispatchEvent(new Event('input'));
  }
  await page.updateComplete;
}

/**
 * Clicks the button whose trimmed text matches. Without a match nothing is clicked and nothing is
 * thrown. The sign-in it starts is not awaited here: the caller settles the page.
 */
function press(page: HomePage, text: string) {
  [...page.querySelectorAll('button')].find((b) => b.textContent?.trim() === text)?.click();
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

  // The page compares the whole answer with "N", without trimming or changing case. So "n", "N "
  // with a space, "N" with a line break and even an empty answer all sign the user in.
  it.each(['Y', 'n', 'N ', 'N\n', ''])(
    'an answer of %j accepts: the menu becomes root under the indicator, then the user is stored',
    async (answer) => {
      const { api, calls } = signInWith(async () => answer);
      const ctx = fakeContext(api, '');
      const page = await mountPage<HomePage>('home-page', ctx);
      // Bound to its navigator, because the replacement below calls it as a plain function and
      // would otherwise lose `this`.
      const setRoot = ctx.nav.setRoot.bind(ctx.nav);
      const coveredAtSetRoot: boolean[] = [];
      ctx.nav.setRoot = (name, ...params) => {
        // Read at the moment the root changes. The indicator's log, checked at the end, could not
        // tell whether it was still shown then.
        coveredAtSetRoot.push(ctx.ui.busy);
        return setRoot(name, ...params);
      };
      await type(page, '  ali ', 'pw/ 1');
      press(page, 'دخول');
      await settle(page);
      expect(calls).toEqual([['  ali ', 'pw/ 1']]);
      // The user name arrives with its spaces, and the parameters hold no password.
      expect(ctx.nav.calls).toEqual([{ op: 'setRoot', name: 'FirstPage', params: { username: '  ali ' } }]);
      expect(coveredAtSetRoot).toEqual([true]);
      expect(ctx.provider.username).toBe('  ali ');
      expect(ctx.ui.loadingLog).toEqual(['shown', 'dismissed']);
      expect(ctx.ui.alerts).toEqual([{ header: '', message: SIGNED_IN, buttons: ['موافق'] }]);
    },
  );

  // The three cases take two ways through `login`: "N" is an answer and meets the comparison,
  // while the two failures reject and reach the `catch`, where `failureText` picks the message.
  // Both ways close the indicator before the alert and leave the screen in place.
  it.each<[string, () => Promise<string>, string]>([
    ['the answer "N"', async () => 'N', SIGN_IN_REFUSED],
    ['no connection', () => Promise.reject(new ServerFailure('login', 'network')), CANNOT_REACH],
    ['a server error', () => Promise.reject(new ServerFailure('login', 'status', 500)), TRY_AGAIN],
  ])('%s: its alert after the indicator, the entries keep their text', async (_, answer, message) => {
    const { api } = signInWith(answer);
    const ctx = fakeContext(api, '');
    const page = await mountPage<HomePage>('home-page', ctx);
    await type(page, 'demo', 'wrong');
    press(page, 'دخول');
    await settle(page);
    // A failed sign-in must neither leave the screen nor store the user name.
    expect(ctx.nav.calls).toEqual([]);
    expect(ctx.provider.username).toBe('');
    expect(ctx.ui.loadingLog).toEqual(['shown', 'dismissed']);
    expect(ctx.ui.alerts).toEqual([{ header: '', message, buttons: ['موافق'] }]);
    expect(page.querySelector<HTMLInputElement>('#home-username')?.value).toBe('demo');
    expect(page.querySelector<HTMLInputElement>('#home-password')?.value).toBe('wrong');
  });

  // Each row holds the user name, the password, the alert and the id of the entry that gets the
  // focus. With both empty the focus goes to the user name, since `login` looks at that one first.
  it.each([
    ['', '', 'يرجى ادخال اسم المستخدم والكلمة السرية', 'home-username'],
    ['', 'pw', 'يرجى ادخال اسم المستخدم', 'home-username'],
    ['demo', '', 'يرجى ادخال الكلمة السرية', 'home-password'],
  ])(
    'user %j and password %j: nothing is sent, the alert names what is missing',
    async (user, password, message, focused) => {
      const { api, calls } = signInWith(async () => 'Y');
      const ctx = fakeContext(api);
      const page = await mountPage<HomePage>('home-page', ctx);
      await type(page, user, password);
      press(page, 'دخول');
      await settle(page);
      expect(calls).toEqual([]);
      // The check for missing entries comes before the indicator, so it is not even shown for a
      // moment.
      expect(ctx.ui.loadingLog).toEqual([]);
      expect(ctx.ui.alerts).toEqual([{ header: '', message, buttons: ['موافق'] }]);
      // The focus moves only once the alert's promise has resolved, so this holds after `settle`,
      // not right after the press.
      expect(document.activeElement?.id).toBe(focused);
    },
  );

  // Only the empty string counts as missing. A single space passes the check and is sent
  // untrimmed.
  it('a user name of spaces is no empty entry: it is sent as it stands', async () => {
    const { api, calls } = signInWith(async () => 'N');
    const page = await mountPage<HomePage>('home-page', fakeContext(api));
    await type(page, ' ', 'pw');
    press(page, 'دخول');
    await settle(page);
    expect(calls).toEqual([[' ', 'pw']]);
  });

  it('never writes the password to the log', async () => {
    // An accepted sign-in both logs the answer and hands parameters to the navigator, so one run
    // covers the two places searched below.
    const { api } = signInWith(async () => 'Y');
    const ctx: FakeContext = fakeContext(api);
    const page = await mountPage<HomePage>('home-page', ctx);
    await type(page, 'demo', 'hunter2-secret');
    press(page, 'دخول');
    await settle(page);
    expect(ctx.log.text()).not.toContain('hunter2-secret');
    expect(JSON.stringify(ctx.nav.calls)).not.toContain('hunter2-secret');
  });

  it("the keyboard's Enter/Go submits the form: it signs in as the button does", async () => {
    const { api, calls } = signInWith(async () => 'Y');
    const page = await mountPage<HomePage>('home-page', fakeContext(api));
    await type(page, 'demo', 'pw');
    // `requestSubmit` fires a `submit` event, which bubbles to the listener on the page element.
    // `form.submit()` would fire none.
    page.querySelector('form')?.requestSubmit();
    await settle(page);
    expect(calls).toEqual([['demo', 'pw']]);
  });

  it('leaves the application, also with nothing typed', async () => {
    const ctx = fakeContext();
    const page = await mountPage<HomePage>('home-page', ctx);
    // Leaving runs within the click itself, with no check of the entries, so nothing has to settle
    // first.
    press(page, 'الخروج من التطبيق');
    expect(ctx.device.exited).toBe(true);
  });
});
