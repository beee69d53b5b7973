/*
 * Checks registration of the service worker and the hand-over to a waiting version at start-up,
 * against a simulated container. The simulated worker reacts to the posted message by changing
 * state and, depending on the chosen answer, taking control of the page. What start() resolves to
 * says whether the page is being replaced (true) or the app should go on starting (false). Reloads
 * and late take-overs are counted separately, because a given run may cause one but not the other.
 */
import { describe, expect, it } from 'vitest';
import { registerServiceWorker, takeWaitingVersion } from './service-worker';

/** How the waiting version answers the order to take over. */
type Answer = 'at once' | 'slowly' | 'never' | 'dropped';

/**
 * Kept short so the tests run quickly. The slow answer takes three times as long, 150 ms, and so
 * finishes well past this limit.
 */
const WAIT_MS = 50;

/** A browser's service worker container: one registration, perhaps with a version waiting to take over. */
function browser(options: { controlled: boolean; waiting: boolean; answer?: Answer }) {
  const posted: unknown[] = [];
  const registered: { url: string; scope?: string }[] = [];
  // A real EventTarget, so listeners added by the code under test receive the events the tests
  // dispatch.
  const container = new EventTarget() as EventTarget & Record<string, unknown>;
  container.controller = options.controlled ? {} : null;
  const waiting = Object.assign(new EventTarget(), { state: 'installed' });
  // The state is set before the event goes out, so a listener that reads it sees the new value.
  const becomes = (state: string) => {
    waiting.state = state;
    waiting.dispatchEvent(new Event('statechange'));
  };
  // The new controller is in place before controllerchange fires, as in a browser.
  const takesOver = () => {
    becomes('activated');
    container.controller = waiting;
    container.dispatchEvent(new Event('controllerchange'));
  };
  Object.assign(waiting, {
    postMessage: (message: unknown) => {
      posted.push(message);
      // Answers are queued as microtasks, so none arrives until the code that posted the message
      // has finished its current step. 'slowly' reaches 'activating' at once, within the 50 ms,
      // but takes control only at 150 ms. 'never' queues nothing and lets the time run out.
      const answer = options.answer ?? 'at once';
      if (answer === 'dropped') queueMicrotask(() => becomes('redundant'));
      if (answer === 'at once' || answer === 'slowly') queueMicrotask(() => becomes('activating'));
      if (answer === 'at once') queueMicrotask(takesOver);
      if (answer === 'slowly') setTimeout(takesOver, 3 * WAIT_MS);
    },
  });
  container.getRegistration = async () => ({ waiting: options.waiting ? waiting : null });
  container.register = async (url: string, registration?: RegistrationOptions) => {
    registered.push({ url, scope: registration?.scope });
  };
  let reloads = 0;
  let lateTakeOvers = 0;
  const start = () =>
    takeWaitingVersion(
      container as unknown as ServiceWorkerContainer,
      () => reloads++,
      () => lateTakeOvers++,
      WAIT_MS,
    );
  return {
    container,
    posted,
    registered,
    start,
    reloads: () => reloads,
    lateTakeOvers: () => lateTakeOvers,
  };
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

  it.each<[string, Answer]>([
    ['at once', 'at once'],
    ['slowly, having begun within the time allowed (a busy phone)', 'slowly'],
  ])(
    'a version that waited since the last run takes over %s before the app starts, and the page reloads once',
    async (_, answer) => {
      const page = browser({ controlled: true, waiting: true, answer });
      await expect(page.start()).resolves.toBe(true);
      expect(page.posted).toEqual([{ type: 'SKIP_WAITING' }]);
      expect(page.reloads()).toBe(1);
      // A second controllerchange after the hand-over must not cause another reload, which could
      // otherwise repeat without end.
      page.container.dispatchEvent(new Event('controllerchange'));
      expect(page.reloads()).toBe(1);
      expect(page.lateTakeOvers()).toBe(0);
    },
  );

  it('a waiting version that is dropped lets the app start, and never reloads it later', async () => {
    const page = browser({ controlled: true, waiting: true, answer: 'dropped' });
    await expect(page.start()).resolves.toBe(false);
    // The redundant version has already ended the wait, so a later change of controller has to
    // count neither as a reload nor as a late take-over.
    page.container.dispatchEvent(new Event('controllerchange'));
    expect(page.reloads()).toBe(0);
    expect(page.lateTakeOvers()).toBe(0);
  });

  it('a waiting version that does not begin to take over in time lets the app start; taking over later, while the app runs, it is told once, and the page is not reloaded then', async () => {
    const page = browser({ controlled: true, waiting: true, answer: 'never' });
    // Resolves only once the 50 ms have passed, since the worker gives no sign at all.
    await expect(page.start()).resolves.toBe(false);
    expect(page.lateTakeOvers()).toBe(0);
    // Dispatched twice to show that the late notice is given a single time; the running app is
    // told instead of being reloaded under the user.
    page.container.dispatchEvent(new Event('controllerchange'));
    page.container.dispatchEvent(new Event('controllerchange'));
    expect(page.lateTakeOvers()).toBe(1);
    expect(page.reloads()).toBe(0);
  });
});
