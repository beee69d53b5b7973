// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { beforeEach, describe, expect, it } from 'vitest';
import type { HomePage } from '../pages/home/home-page';
import '../pages/home/home-page';
import type { PageName } from '../screen/page-params';
import { type FakeContext, fakeContext } from '../testing/fake-context';
import { mountPage, settle } from '../testing/mount';
import { signInWith } from '../testing/sign-in';
import { Navigator } from '../toolkit/navigator';
import { createPageFactory } from './page-factory';

/**
 * Parsed once and only read by the tests: a document made by `DOMParser` runs none of its scripts,
 * so each test decides whether the inline ones run.
 */
const HOST_PAGE = new DOMParser().parseFromString(
  readFileSync(fileURLToPath(new globalThis.URL('../../index.html', import.meta.url)), 'utf8'),
  'text/html',
);

/** An element's tree as it draws: tags, attributes in order of name, texts; no comments or blank texts. */
function drawn(node: Node): unknown {
  // Blank text becomes undefined, as a comment does on the next line, and the parent filters both
  // out; indentation in the host page therefore makes no difference.
  if (node.nodeType === Node.TEXT_NODE) return node.textContent?.trim() || undefined;
  if (!(node instanceof Element)) return undefined;
  // Sorted, because the order in which attributes were written does not change what is drawn.
  const attributes = [...node.attributes].map((a) => `${a.name}=${a.value}`).sort();
  return [node.localName, attributes, [...node.childNodes].map(drawn).filter((child) => child !== undefined)];
}

/**
 * The host page's drawing of the sign-in screen, in a page whose main script has not run yet; with its inline
 * script run at the sign-in's address when asked.
 */
function drawnSignIn(withScript = false): { host: HTMLElement; drawing: HomePage } {
  // Each call builds a fresh `main` from the host page's markup and replaces the whole body, so
  // nothing typed or tapped in one test reaches the next.
  const host = document.createElement('main');
  host.id = 'app';
  host.innerHTML = HOST_PAGE.getElementById('app')?.innerHTML ?? '';
  document.body.replaceChildren(host);
  // Run by hand, and only after the drawing is in the document, where the script can find it.
  // Scripts with a `src` are skipped: the test itself plays the part of the app's start.
  if (withScript)
    for (const script of HOST_PAGE.querySelectorAll('script:not([src])'))
      new Function(script.textContent ?? '')();
  return { host, drawing: host.querySelector('home-page') as HomePage };
}

/**
 * Finds the button by its visible label; if none bears it, nothing is clicked and the cases that
 * expect a sign-in fail.
 */
function tapSignIn(drawing: HomePage): void {
  [...drawing.querySelectorAll('button')].find((button) => button.textContent?.trim() === 'دخول')?.click();
}

function entry(root: ParentNode, id: string): HTMLInputElement {
  return root.querySelector(`#${id}`) as HTMLInputElement;
}

/**
 * Setting `value` from code fires no event, so the `input` event that typing would cause is sent
 * by hand; it bubbles to reach listeners above the field too.
 */
function typeInto(input: HTMLInputElement, text: string): void {
  input.value = text;
  input.dispatchEvent(new Event('input', { bubbles: true }));
}

function signingIn(): { ctx: FakeContext; calls: [string, string][] } {
  const { api, calls } = signInWith(async () => 'Y');
  return { ctx: fakeContext(api, ''), calls };
}

/** The app starts on the page: the navigator opens the first screen through the page factory. */
async function start(host: HTMLElement, drawing: HomePage, ctx: FakeContext, first: PageName = 'HomePage') {
  // The factory is given the drawing, so that a first page of the sign-in kind can take it over
  // instead of making a new element.
  const nav = new Navigator(
    host,
    createPageFactory(() => ctx, drawing),
  );
  await nav.openRoute(first);
  // Waits for the drawing's own render, so that the assertions see the screen's state and not the
  // markup it started from.
  await drawing.updateComplete;
}

describe('the sign-in form the host page draws', () => {
  beforeEach(() => document.body.replaceChildren());

  it("is the sign-in screen's first render, element for element", async () => {
    const screen = await mountPage<HomePage>('home-page', fakeContext());
    const drawing = HOST_PAGE.querySelector('#app > home-page') as Element;
    // `hidden` sits on the element itself, while the comparison below covers only its children, so
    // it is checked apart.
    expect(drawing.hasAttribute('hidden')).toBe(true);
    expect([...drawing.childNodes].map(drawn).filter(Boolean)).toEqual(
      [...screen.childNodes].map(drawn).filter(Boolean),
    );
  });

  it('becomes the screen: one form, with what was typed and the focus and selection it had', async () => {
    const { host, drawing } = drawnSignIn();
    typeInto(entry(drawing, 'home-username'), 'demo');
    typeInto(entry(drawing, 'home-password'), 'pw12');
    entry(drawing, 'home-password').focus();
    entry(drawing, 'home-password').setSelectionRange(1, 3);
    await start(host, drawing, signingIn().ctx);

    // The same element is still the host's only child: it was taken over, not replaced by a copy.
    expect([...host.children]).toEqual([drawing]);
    expect(drawing.hidden).toBe(false);
    // A render that added to the drawn markup instead of adopting it would leave two forms here.
    expect(drawing.querySelectorAll('form')).toHaveLength(1);
    expect(drawing.username).toBe('demo');
    expect(drawing.password).toBe('pw12');
    expect([entry(drawing, 'home-username').value, entry(drawing, 'home-password').value]).toEqual([
      'demo',
      'pw12',
    ]);
    // The selection from 1 to 3 is neither a caret at the end nor the whole text, so it can only
    // match if it was kept or restored.
    const focused = document.activeElement as HTMLInputElement;
    expect([focused.id, focused.selectionStart, focused.selectionEnd]).toEqual(['home-password', 1, 3]);
  });

  // The last column lists the sign-ins expected to reach the server; two taps before the start
  // still give one pair.
  it.each<[string, (drawing: HomePage) => void, [string, string][]]>([
    ['a tap on "دخول" runs once the screen has taken over, once', (d) => tapSignIn(d), [['demo', 'pw']]],
    ['two taps still sign in once', (d) => [tapSignIn(d), tapSignIn(d)], [['demo', 'pw']]],
    [
      "the keyboard's Enter/Go, a submit of the form, signs nothing in",
      (d) => d.querySelector('form')?.requestSubmit(),
      [],
    ],
  ])('in the drawing, %s', async (_, act, sent) => {
    const { host, drawing } = drawnSignIn(true);
    typeInto(entry(drawing, 'home-username'), 'demo');
    typeInto(entry(drawing, 'home-password'), 'pw');
    act(drawing);
    const { ctx, calls } = signingIn();
    // Nothing may be sent before the app starts: the tap has to wait for the screen.
    expect(calls).toEqual([]);
    await start(host, drawing, ctx);
    await settle(drawing);
    expect(calls).toEqual(sent);
    // An accepted sign-in makes `FirstPage` the root exactly once; with nothing sent, no
    // navigation may happen at all.
    expect(ctx.nav.calls).toEqual(
      sent.length > 0 ? [{ op: 'setRoot', name: 'FirstPage', params: { username: 'demo' } }] : [],
    );
  });

  it('is left alone by a first screen of another kind: the next sign-in screen is a new one', async () => {
    const { host, drawing } = drawnSignIn();
    // The factory is used without a navigator here, to show that the drawing is on offer to the
    // first page only: once `FirstPage` has been created, a later `HomePage` no longer gets it.
    const factory = createPageFactory(() => fakeContext(), drawing);
    const menu = await factory.create('FirstPage', { username: 'demo' });
    const signIn = await factory.create('HomePage', {});
    expect(menu).not.toBe(drawing);
    expect(signIn).not.toBe(drawing);
    expect(drawing.hidden).toBe(true);
    // The one form is the drawing's own, still hidden and untouched.
    expect(host.querySelectorAll('form')).toHaveLength(1);
  });
});
