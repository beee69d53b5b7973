import type { Device } from '../device';
import type { DiagnosticLog } from '../diagnostic-log';
import { createHolds } from '../holds';
import { createIndexedDbDrafts, createIndexedDbLists } from '../indexeddb-lists';
import { createNativeFiles } from './native-files';
import { createNativeKeptFiles } from './native-kept-files';
import { loadNativePlugins, type NativePlugins } from './native-plugins';
import { createNativeScanner } from './native-scanner';
import { createNativeStorage } from './native-storage';

/**
 * The device services of the installed app. The plugins load as the device is made; the platform is ready
 * once they have. The back action on the root, with nothing left to close, leaves the app.
 */
export function createNativeDevice(
  log: DiagnosticLog,
  plugins: Promise<NativePlugins> = loadNativePlugins(),
): Device {
  const withPlugins = (what: string, action: (loaded: NativePlugins) => Promise<unknown>) => {
    void plugins.then(action).catch((error: unknown) => log.error(`${what} failed`, error));
  };
  return {
    ready: async () => {
      await plugins;
    },
    setDefaultStatusBarStyle: () =>
      withPlugins('status bar style', ({ StatusBar, Style }) => StatusBar.setStyle({ style: Style.Light })),
    hideSplash: () => withPlugins('hiding the splash screen', ({ SplashScreen }) => SplashScreen.hide()),
    onBackAction: (handler) =>
      withPlugins('back action', ({ App }) =>
        App.addListener('backButton', () => {
          if (!handler()) void App.exitApp();
        }),
      ),
    exit: () => withPlugins('exit', ({ App }) => App.exitApp()),
    isInstalledApp: () => true,
    files: createNativeFiles(plugins, log),
    storage: createNativeStorage(plugins),
    lists: createIndexedDbLists(),
    drafts: createIndexedDbDrafts(),
    holds: createHolds(),
    keptFiles: createNativeKeptFiles(plugins),
    scanner: createNativeScanner(plugins),
  };
}
