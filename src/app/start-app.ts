import { ServerApi } from '../api/server-api';
import { BrowserHistory } from '../platform/web/browser-history';
import { createConsoleLog } from '../platform/web/diagnostic-log';
import { createWebDevice } from '../platform/web/web-device';
import type { AppContext } from '../screen/context';
import type { ModalResults, PageParams } from '../screen/page-params';
import { GlobalProvider } from '../shared/global-provider';
import { DomOverlays } from '../toolkit/dom-overlays';
import { installErrorHandler } from '../toolkit/error-handler';
import { Navigator } from '../toolkit/navigator';
import { BACK_EVENT } from '../toolkit/title-bar';
import { serverBaseUrl } from './config';
import { createPageFactory } from './page-factory';
import { PAGES, pageAtSegment } from './page-registry';

/** Builds the one context, shows the sign-in screen (or the screen of the address's route) and waits for ready. */
export function startApp(host: HTMLElement): AppContext {
  const log = createConsoleLog();
  installErrorHandler(log);
  const history = new BrowserHistory();
  const device = createWebDevice(history);
  const provider = new GlobalProvider(serverBaseUrl);
  const ui = new DomOverlays();
  const nav = new Navigator<PageParams, ModalResults>(
    host,
    createPageFactory(() => context),
  );
  const context: AppContext = { provider, api: new ServerApi(provider, log), nav, ui, device, log };

  const backAction = () => {
    if (ui.busy || ui.dismissTopAlert()) return;
    nav.back();
  };
  host.addEventListener(BACK_EVENT, backAction);
  device.onBackAction(backAction);
  history.onOpenSegment((segment) => {
    const name = pageAtSegment(segment);
    if (name) void nav.openRoute(name);
  });
  nav.onChange((top) => {
    if (top) history.show(PAGES[top].segment);
  });

  const initial = pageAtSegment(history.initialSegment() ?? '') ?? 'HomePage';
  history.install();
  void nav.openRoute(initial);

  void device.ready().then(() => {
    device.setDefaultStatusBarStyle();
    device.hideSplash();
  });
  return context;
}
