import type { DiagnosticLog } from '../platform/diagnostic-log';

/** The message the generated service worker takes as the order to replace the active version. */
const SKIP_WAITING = { type: 'SKIP_WAITING' };

/**
 * Registers the web app's service worker. A new version found while the app runs waits, so that the running
 * page never mixes the files of two versions. At the next start the page finds it waiting, lets it take over
 * and reloads at once, before anything has been typed.
 */
export async function registerServiceWorker(
  container: ServiceWorkerContainer,
  scriptUrl: string,
  reload: () => void,
): Promise<void> {
  const registration = await container.register(scriptUrl, { scope: new URL('.', scriptUrl).pathname });
  const waiting = registration.waiting;
  if (!waiting || !container.controller) return;
  container.addEventListener('controllerchange', reload, { once: true });
  waiting.postMessage(SKIP_WAITING);
}

/**
 * A built web app in a browser that has service workers starts offline once it has been opened. The dev
 * server (the one with hot updates) has no service worker.
 */
export function startOffline(log: DiagnosticLog): void {
  if (import.meta.hot || !('serviceWorker' in navigator)) return;
  const script = new URL(`${import.meta.env.BASE_URL}sw.js`, window.location.href).href;
  registerServiceWorker(navigator.serviceWorker, script, () => window.location.reload()).catch(
    (error: unknown) => log.error('service worker not registered', error),
  );
}
