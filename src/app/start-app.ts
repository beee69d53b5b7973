import { ServerApi } from '../api/server-api';
import { noListLoading } from '../lookup/list-loads';
import type { Device } from '../platform/device';
import type { DiagnosticLog } from '../platform/diagnostic-log';
import { createKeptLog } from '../platform/kept-log';
import { inNativeShell } from '../platform/native-shell';
import { BrowserHistory } from '../platform/web/browser-history';
import { createConsoleLog } from '../platform/web/diagnostic-log';
import { createTabUser } from '../platform/web/tab-user';
import { createWebDevice } from '../platform/web/web-device';
import type { AppContext } from '../screen/context';
import { Page } from '../screen/page';
import type { ModalResults, PageParams } from '../screen/page-params';
import { GlobalProvider } from '../shared/global-provider';
import { paintedAndIdle } from '../shared/idle';
import { ownerOf } from '../shared/kept-key';
import { DomOverlays } from '../toolkit/dom-overlays';
import { Navigator } from '../toolkit/navigator';
import { BACK_EVENT } from '../toolkit/title-bar';
import { backAction } from './back-action';
import { serverBaseUrl } from './config';
import { installErrorHandler } from './error-handler';
import { type AddressNavigator, openAddress } from './open-address';
import { createPageFactory } from './page-factory';
import { pageAtSegment, paramsOfRoute, routeOf } from './page-registry';
import { reloadOnFailedScreen } from './reload-on-failed-screen';
import { startOffline } from './service-worker';
import { VersionReload } from './version-reload';

/** The installed app's device services, whose code only an installed app loads; a browser's otherwise. */
async function createDevice(history: BrowserHistory, log: DiagnosticLog): Promise<Device> {
  if (!inNativeShell()) return createWebDevice(history);
  const { createNativeDevice } = await import('../platform/native/native-device');
  return createNativeDevice(log);
}

/** Resolves in a task of its own, so that the browser may paint and take input between two steps. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve));

/**
 * Builds the one context, shows the sign-in screen (or the screen of the address's route) and waits for ready.
 * The signed-in user is kept for the tab's life: a reload shows the screen it was on (a screen for a signed-in
 * user shows the sign-in when nobody is). A web app that reloads on its new version starts nothing; otherwise,
 * once the first screen is painted and the page idle, the list worker starts (its client's code is loaded then:
 * the sign-in needs none of it), and the offline copy is made when no lookup list is on its way.
 * The host page's drawing of the sign-in form takes input meanwhile, so the start runs in tasks of its own (the
 * main script's run, the context, the first screen), none of which holds the screen long.
 */
export async function startApp(host: HTMLElement): Promise<void> {
  await nextTask();
  const log = createKeptLog(createConsoleLog());
  installErrorHandler(log);
  const history = new BrowserHistory();
  const device = await createDevice(history, log);
  let firstScreenShown: () => void = () => undefined;
  const shown = new Promise<void>((resolve) => {
    firstScreenShown = resolve;
  });
  const idle = shown.then(paintedAndIdle);
  void idle
    .then(() => import('../lookup/list-source'))
    .then((lists) => lists.preloadListWorker())
    .catch((error: unknown) => log.error('list worker not started', error));
  const quiet = () => idle.then(noListLoading);
  const lateVersion = new VersionReload(() => window.location.reload());
  if (!device.isInstalledApp() && (await startOffline(log, quiet, lateVersion))) return;
  const provider = new GlobalProvider(serverBaseUrl, createTabUser());
  log.keepIn(device.lists, () => ownerOf(provider));
  const ui = new DomOverlays();
  // The sign-in form the host page drew: the sign-in screen when the app opens on it, else dropped.
  const drawn = host.querySelector<Page>(':scope > home-page') ?? undefined;
  const nav = new Navigator<PageParams, ModalResults>(
    host,
    reloadOnFailedScreen(
      createPageFactory(() => context, drawn),
      lateVersion,
      (route) => history.show(route),
    ),
  );
  // The power button forgets the signed-in user.
  const exit = () => {
    provider.username = '';
    device.exit();
  };
  const context: AppContext = {
    provider,
    api: new ServerApi(provider, log),
    nav,
    ui,
    device: { ...device, exit },
    log,
  };
  const open = (segment: string, query: URLSearchParams) =>
    openAddress({ ...context, nav: nav as AddressNavigator }, segment, query);

  const back = () => backAction(ui, nav);
  host.addEventListener(BACK_EVENT, back);
  device.onBackAction(back);
  const shownRoute = () => {
    const screen = nav.topScreen;
    return screen && routeOf(screen.name, screen.params);
  };
  // An address that names another screen, or the same with other parameters, opens it as a navigation would (an
  // entry left writes its draft); any other leaves the address of the screen shown.
  history.onOpenSegment((segment, query) => {
    const name = pageAtSegment(segment);
    const shown = shownRoute();
    if (name && routeOf(name, paramsOfRoute(name, query)) !== shown) void open(segment, query);
    else if (shown) history.show(shown);
  });
  // A dialog has no address of its own: a reload with one open comes back to the screen beneath it.
  nav.onChange(() => {
    const shown = shownRoute();
    if (shown) history.show(shown);
    lateVersion.screenChanged();
  });
  lateVersion.watch(() => {
    const top = nav.topElement;
    return top instanceof Page && top.freeToReload;
  });

  await nextTask();
  const initial = history.initialSegment() ?? '';
  const query = history.initialQuery();
  history.install();
  void open(initial, query).finally(() => {
    if (nav.top !== 'HomePage') drawn?.remove();
    firstScreenShown();
  });

  void device.ready().then(() => {
    device.setDefaultStatusBarStyle();
    device.hideSplash();
  });
}
