import type { DiagnosticLog } from '../platform/diagnostic-log';
import type { VersionReload } from './version-reload';

/** The message the generated service worker takes as the order to replace the active version. */
const SKIP_WAITING = { type: 'SKIP_WAITING' };
/** How long a start waits for a waiting version to begin taking over before it starts on the current one. */
const TAKE_OVER_MS = 3000;

/**
 * At start-up, before anything of the app has loaded: a version that was found during an earlier run, and has
 * waited since, takes over and the page reloads on it. Resolves true when the page reloads. A version found
 * while the app runs waits, so that a running page never mixes the files of two versions. Should the version
 * take over only after the start gave up waiting for it, `tookOverLate` is called then.
 */
export async function takeWaitingVersion(
  container: ServiceWorkerContainer,
  reload: () => void,
  tookOverLate: () => void,
  waitMs = TAKE_OVER_MS,
): Promise<boolean> {
  if (!container.controller) return false;
  const waiting = (await container.getRegistration())?.waiting;
  if (!waiting) return false;
  if (!(await takeOver(container, waiting, waitMs, tookOverLate))) return false;
  reload();
  return true;
}

/**
 * Orders the waiting version to take over, and resolves with the outcome: true once it controls the page; false
 * when it is dropped, or when it has not begun to take over within `waitMs`; should such a version take over
 * later, while the app runs, `tookOverLate` is called then. Once it has begun, however slowly it goes on, the
 * start waits for it: the app starting on the old version then would be taken over by the new one while it runs.
 */
function takeOver(
  container: ServiceWorkerContainer,
  waiting: ServiceWorker,
  waitMs: number,
  tookOverLate: () => void,
): Promise<boolean> {
  return new Promise((resolve) => {
    const settle = (tookOver: boolean) => {
      clearTimeout(timer);
      container.removeEventListener('controllerchange', onControllerChange);
      waiting.removeEventListener('statechange', onStateChange);
      resolve(tookOver);
    };
    const onControllerChange = () => settle(true);
    const onStateChange = () => {
      if (waiting.state === 'redundant') settle(false);
      else if (waiting.state === 'activated' && container.controller === waiting) settle(true);
      else if (waiting.state !== 'installed') clearTimeout(timer);
    };
    const timer = setTimeout(() => {
      settle(false);
      // The order stands: the browser may still let the version take over while this one runs, and a page must
      // not go on with the files of two versions for long: it reloads on the new one where that costs nothing.
      container.addEventListener('controllerchange', tookOverLate, { once: true });
    }, waitMs);
    container.addEventListener('controllerchange', onControllerChange);
    waiting.addEventListener('statechange', onStateChange);
    waiting.postMessage(SKIP_WAITING);
  });
}

/** Registers the web app's service worker for the whole app (its scope is the script's folder). */
export async function registerServiceWorker(
  container: ServiceWorkerContainer,
  scriptUrl: string,
): Promise<void> {
  await container.register(scriptUrl, { scope: new URL('.', scriptUrl).pathname });
}

/**
 * A built web app in a browser that has service workers starts offline once it has been opened. The dev
 * server (the one with hot updates) has no service worker. Resolves true when the page reloads on a new
 * version, and the app must not start on this one. Otherwise the worker is registered once `quiet` resolves:
 * its first copy of the build is a download of its own, which must not hold up the first screen or a list.
 * A new version that takes over later, while the app runs, is told to `lateVersion`.
 */
export async function startOffline(
  log: DiagnosticLog,
  quiet: () => Promise<void>,
  lateVersion: VersionReload,
): Promise<boolean> {
  if (import.meta.hot || !('serviceWorker' in navigator)) return false;
  const container = navigator.serviceWorker;
  try {
    const reload = () => window.location.reload();
    if (await takeWaitingVersion(container, reload, () => lateVersion.tookOver())) return true;
  } catch (error) {
    log.error('new version not taken', error);
  }
  const script = new URL(`${import.meta.env.BASE_URL}sw.js`, window.location.href).href;
  quiet()
    .then(() => registerServiceWorker(container, script))
    .catch((error: unknown) => log.error('service worker not registered', error));
  return false;
}
