import type { Device } from '../device';
import type { DiagnosticLog } from '../diagnostic-log';
import type { BrowserHistory } from './browser-history';
import { createDownloadFiles } from './download-files';
import { exitApp } from './exit-app';
import { createLocalStorage } from './local-storage';

/** The device services of a browser. Ready at once; status bar and splash screen do not exist here. */
export function createWebDevice(history: BrowserHistory, log: DiagnosticLog): Device {
  return {
    ready: () => Promise.resolve(),
    setDefaultStatusBarStyle: () => undefined,
    hideSplash: () => undefined,
    onBackAction: (handler) => history.onBack(handler),
    exit: () => exitApp(),
    isInstalledApp: () => false,
    files: createDownloadFiles(),
    storage: createLocalStorage(),
    scanner: { scan: async () => (await import('./camera-scanner')).scanWithCamera() },
    log,
  };
}
