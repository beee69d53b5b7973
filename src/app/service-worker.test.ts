import { describe, expect, it } from 'vitest';
import { registerServiceWorker } from './service-worker';

/** A browser's service worker container: one registration, perhaps with a waiting version. */
function browser(options: { controlled: boolean; waiting: boolean }) {
  const posted: unknown[] = [];
  const registered: { url: string; scope?: string }[] = [];
  const container = new EventTarget() as EventTarget & {
    controller: object | null;
    register(url: string, options?: RegistrationOptions): Promise<{ waiting: object | null }>;
  };
  container.controller = options.controlled ? {} : null;
  container.register = async (url, registration) => {
    registered.push({ url, scope: registration?.scope });
    return { waiting: options.waiting ? { postMessage: (message: unknown) => posted.push(message) } : null };
  };
  let reloads = 0;
  const start = () =>
    registerServiceWorker(container as unknown as ServiceWorkerContainer, 'https://app.test/sw.js', () => {
      reloads++;
    });
  return { container, posted, registered, start, reloads: () => reloads };
}

describe('service worker at start-up', () => {
  it('registers the worker for the whole app', async () => {
    const page = browser({ controlled: false, waiting: false });
    await page.start();
    expect(page.registered).toEqual([{ url: 'https://app.test/sw.js', scope: '/' }]);
  });

  it.each([
    ['the first visit, nothing cached yet', { controlled: false, waiting: false }],
    ['a page of the current version', { controlled: true, waiting: false }],
  ])('%s: the page runs on, nothing is replaced', async (_case, state) => {
    const page = browser(state);
    await page.start();
    page.container.dispatchEvent(new Event('controllerchange'));
    expect(page.posted).toEqual([]);
    expect(page.reloads()).toBe(0);
  });

  it('a version that waited since the last run takes over at this start, and the page reloads once', async () => {
    const page = browser({ controlled: true, waiting: true });
    await page.start();
    expect(page.posted).toEqual([{ type: 'SKIP_WAITING' }]);
    expect(page.reloads()).toBe(0);
    page.container.dispatchEvent(new Event('controllerchange'));
    page.container.dispatchEvent(new Event('controllerchange'));
    expect(page.reloads()).toBe(1);
  });
});
