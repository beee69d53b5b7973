import type { DiagnosticLog } from '../platform/diagnostic-log';

/** The message the generated service worker takes as the order to replace the active version. */
const SKIP_WAITING = { type: 'SKIP_WAITING' };
/** How long a start waits for a waiting version to take over before it starts on the current one. */
const TAKE_OVER_MS = 3000;

/**
 * At start-up, before anything of the app has loaded: a version that was found during an earlier run, and has
 * waited since, takes over and the page reloads on it. Resolves true when the page reloads. A version found
 * while the app runs waits, so that a running page never mixes the files of two versions.
 */
export async function takeWaitingVersion(
  container: ServiceWorkerContainer,
  reload: () => void,
  waitMs = TAKE_OVER_MS,
): Promise<boolean> {
  if (!container.controller) return false;
  const waiting = (await container.getRegistration())?.waiting;
  if (!waiting) return false;
  const tookOver = new Promise<boolean>((resolve) => {
    const onChange = () => {
      clearTimeout(timer);
      resolve(true);
    };
    const timer = setTimeout(() => {
      container.removeEventListener('controllerchange', onChange);
      resolve(false);
    }, waitMs);
    container.addEventListener('controllerchange', onChange, { once: true });
  });
  waiting.postMessage(SKIP_WAITING);
  if (!(await tookOver)) return false;
  reload();
  return true;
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
 * version, and the app must not start on this one.
 */
export async function startOffline(log: DiagnosticLog): Promise<boolean> {
  if (import.meta.hot || !('serviceWorker' in navigator)) return false;
  const container = navigator.serviceWorker;
  try {
    if (await takeWaitingVersion(container, () => window.location.reload())) return true;
  } catch (error) {
    log.error('new version not taken', error);
  }
  const script = new URL(`${import.meta.env.BASE_URL}sw.js`, window.location.href).href;
  registerServiceWorker(container, script).catch((error: unknown) =>
    log.error('service worker not registered', error),
  );
  return false;
}
