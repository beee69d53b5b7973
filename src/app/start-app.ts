import { Capacitor } from '@capacitor/core';
import { ServerApi } from '../api/server-api';
import { noListLoading } from '../lookup/list-loads';
import { preloadListWorker } from '../lookup/list-source';
import type { Device } from '../platform/device';
import type { DiagnosticLog } from '../platform/diagnostic-log';
import { BrowserHistory } from '../platform/web/browser-history';
import { createConsoleLog } from '../platform/web/diagnostic-log';
import { createWebDevice } from '../platform/web/web-device';
import type { AppContext } from '../screen/context';
import type { ModalResults, PageParams } from '../screen/page-params';
import { GlobalProvider } from '../shared/global-provider';
import { DomOverlays } from '../toolkit/dom-overlays';
import { Navigator } from '../toolkit/navigator';
import { BACK_EVENT } from '../toolkit/title-bar';
import { backAction } from './back-action';
import { serverBaseUrl } from './config';
import { installErrorHandler } from './error-handler';
import { createPageFactory } from './page-factory';
import { PAGES, pageAtSegment } from './page-registry';
import { paintedAndIdle, startOffline } from './service-worker';

/** The installed app's device services, whose code only an installed app loads; a browser's otherwise. */
async function createDevice(history: BrowserHistory, log: DiagnosticLog): Promise<Device> {
  if (!Capacitor.isNativePlatform()) return createWebDevice(history);
  const { createNativeDevice } = await import('../platform/native/native-device');
  return createNativeDevice(log);
}

/**
 * Builds the one context, shows the sign-in screen (or the screen of the address's route) and waits for ready.
 * A web app that reloads on its new version starts nothing; otherwise, once the first screen is painted and the
 * page idle, the list worker starts, and the offline copy is made when no lookup list is on its way.
 */
export async function startApp(host: HTMLElement): Promise<void> {
  const log = createConsoleLog();
  installErrorHandler(log);
  const history = new BrowserHistory();
  const device = await createDevice(history, log);
  let firstScreenShown: () => void = () => undefined;
  const shown = new Promise<void>((resolve) => {
    firstScreenShown = resolve;
  });
  const idle = shown.then(paintedAndIdle);
  void idle.then(preloadListWorker);
  const quiet = () => idle.then(noListLoading);
  if (!device.isInstalledApp() && (await startOffline(log, quiet))) return;
  const provider = new GlobalProvider(serverBaseUrl);
  const ui = new DomOverlays();
  const nav = new Navigator<PageParams, ModalResults>(
    host,
    createPageFactory(() => context),
  );
  const context: AppContext = { provider, api: new ServerApi(provider, log), nav, ui, device, log };

  const back = () => backAction(ui, nav);
  host.addEventListener(BACK_EVENT, back);
  device.onBackAction(back);
  history.onOpenSegment((segment) => {
    const name = pageAtSegment(segment);
    if (name) void nav.openRoute(name);
  });
  nav.onChange((top) => {
    if (top) history.show(PAGES[top].segment);
  });

  const initial = pageAtSegment(history.initialSegment() ?? '') ?? 'HomePage';
  history.install();
  void nav.openRoute(initial).finally(firstScreenShown);

  void device.ready().then(() => {
    device.setDefaultStatusBarStyle();
    device.hideSplash();
  });
}
