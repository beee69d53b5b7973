import type { DiagnosticLog } from '../platform/diagnostic-log';

/** Errors and rejections that no screen handled go to the diagnostic log; the app carries on. */
export function installErrorHandler(log: DiagnosticLog, win: Window = window): void {
  win.addEventListener('error', (event) => log.error('unhandled error', event.error ?? event.message));
  win.addEventListener('unhandledrejection', (event) => log.error('unhandled rejection', event.reason));
}
