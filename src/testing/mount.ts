import type { Page } from '../screen/page';
import type { ParamsArg } from '../toolkit/navigator';
import type { FakeContext } from './fake-context';

/** Creates a screen with a context and parameters, attaches it and waits for its first render. */
export async function mountPage<T extends Page>(
  tag: string,
  ctx: FakeContext,
  ...params: ParamsArg<T['params']>
): Promise<T> {
  const element = document.createElement(tag) as T;
  element.ctx = ctx;
  element.params = params[0] ?? {};
  document.body.append(element);
  await element.updateComplete;
  return element;
}

/** Lets pending promise callbacks run, then waits for the screen to redraw. */
export async function settle(element: Page): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  await element.updateComplete;
}

/** Presses the power button of the screen's title bar. */
export function pressExit(element: Page): void {
  element
    .querySelector('tk-title-bar')
    ?.shadowRoot?.querySelector<HTMLButtonElement>('[aria-label="الخروج من التطبيق"]')
    ?.click();
}
