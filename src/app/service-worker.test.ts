import { describe, expect, it } from 'vitest';
import { registerServiceWorker, takeWaitingVersion } from './service-worker';

/** A browser's service worker container: one registration, perhaps with a version waiting to take over. */
function browser(options: { controlled: boolean; waiting: boolean; takesOver?: boolean }) {
  const posted: unknown[] = [];
  const registered: { url: string; scope?: string }[] = [];
  const container = new EventTarget() as EventTarget & Record<string, unknown>;
  container.controller = options.controlled ? {} : null;
  const waiting = {
    postMessage: (message: unknown) => {
      posted.push(message);
      if (options.takesOver !== false)
        queueMicrotask(() => container.dispatchEvent(new Event('controllerchange')));
    },
  };
  container.getRegistration = async () => ({ waiting: options.waiting ? waiting : null });
  container.register = async (url: string, registration?: RegistrationOptions) => {
    registered.push({ url, scope: registration?.scope });
  };
  let reloads = 0;
  const start = () => takeWaitingVersion(container as unknown as ServiceWorkerContainer, () => reloads++, 50);
  return { container, posted, registered, start, reloads: () => reloads };
}

describe('service worker at start-up', () => {
  it('registers the worker for the whole app', async () => {
    const page = browser({ controlled: false, waiting: false });
    await registerServiceWorker(
      page.container as unknown as ServiceWorkerContainer,
      'https://app.test/sw.js',
    );
    expect(page.registered).toEqual([{ url: 'https://app.test/sw.js', scope: '/' }]);
  });

  it.each([
    ['the first visit, nothing cached yet', { controlled: false, waiting: false }],
    ['a page of the current version', { controlled: true, waiting: false }],
  ])('%s: the app starts, nothing is replaced', async (_case, state) => {
    const page = browser(state);
    await expect(page.start()).resolves.toBe(false);
    expect(page.posted).toEqual([]);
    expect(page.reloads()).toBe(0);
  });

  it('a version that waited since the last run takes over before the app starts, and the page reloads once', async () => {
    const page = browser({ controlled: true, waiting: true });
    await expect(page.start()).resolves.toBe(true);
    expect(page.posted).toEqual([{ type: 'SKIP_WAITING' }]);
    expect(page.reloads()).toBe(1);
    page.container.dispatchEvent(new Event('controllerchange'));
    expect(page.reloads()).toBe(1);
  });

  it('a waiting version that does not take over in time lets the app start, and never reloads it later', async () => {
    const page = browser({ controlled: true, waiting: true, takesOver: false });
    await expect(page.start()).resolves.toBe(false);
    page.container.dispatchEvent(new Event('controllerchange'));
    expect(page.reloads()).toBe(0);
  });
});
