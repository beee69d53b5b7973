import type { Device } from '../device';
import { createHolds } from '../holds';
import { createIndexedDbDrafts, createIndexedDbLists } from '../indexeddb-lists';
import type { BrowserHistory } from './browser-history';
import { createDownloadFiles } from './download-files';
import { exitApp } from './exit-app';
import { createIndexedDbFiles } from './indexeddb-files';
import { createLocalStorage } from './local-storage';

/** The device services of a browser. Ready at once; status bar and splash screen do not exist here. */
export function createWebDevice(history: BrowserHistory): Device {
  /** Set while the camera is open: the back action then cancels the scan and goes no further. */
  let scanning: AbortController | undefined;
  const scan = async () => {
    const { scanWithCamera } = await import('./camera-scanner');
    const controller = new AbortController();
    scanning = controller;
    try {
      return await scanWithCamera(controller.signal);
    } finally {
      if (scanning === controller) scanning = undefined;
    }
  };
  return {
    ready: () => Promise.resolve(),
    setDefaultStatusBarStyle: () => undefined,
    hideSplash: () => undefined,
    onBackAction: (handler) => history.onBack(() => (scanning ? scanning.abort() : handler())),
    exit: () => exitApp(),
    isInstalledApp: () => false,
    files: createDownloadFiles(),
    storage: createLocalStorage(),
    lists: createIndexedDbLists(),
    drafts: createIndexedDbDrafts(),
    holds: createHolds(),
    keptFiles: createIndexedDbFiles(),
    scanner: { scan },
  };
}
