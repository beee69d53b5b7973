/*
 * Gathers the native plugins into one object, which the adapters receive as a promise and await
 * before each plugin call. The imports above the interface are type-only and leave nothing in the
 * built code, so a plugin's code loads only through the dynamic imports in the loader.
 */
import type * as AppModule from '@capacitor/app';
import type * as FilesystemModule from '@capacitor/filesystem';
import type * as PreferencesModule from '@capacitor/preferences';
import type * as ShareModule from '@capacitor/share';
import type * as SplashScreenModule from '@capacitor/splash-screen';
import type * as StatusBarModule from '@capacitor/status-bar';
import type * as FileOpenerModule from '@capacitor-community/file-opener';
import type * as BarcodeScanningModule from '@capacitor-mlkit/barcode-scanning';

/** The shell's plugins, as the native adapters use them (the enums travel with their plugin). */
export interface NativePlugins {
  App: typeof AppModule.App;
  Filesystem: typeof FilesystemModule.Filesystem;
  Directory: Pick<typeof FilesystemModule.Directory, 'Data' | 'Cache'>;
  FileOpener: typeof FileOpenerModule.FileOpener;
  Preferences: typeof PreferencesModule.Preferences;
  Share: typeof ShareModule.Share;
  BarcodeScanner: typeof BarcodeScanningModule.BarcodeScanner;
  /**
   * The three states that end the scanner's wait for its module; it ignores other progress states.
   */
  InstallState: Pick<
    typeof BarcodeScanningModule.GoogleBarcodeScannerModuleInstallState,
    'COMPLETED' | 'FAILED' | 'CANCELED'
  >;
  StatusBar: typeof StatusBarModule.StatusBar;
  Style: Pick<typeof StatusBarModule.Style, 'Light'>;
  SplashScreen: typeof SplashScreenModule.SplashScreen;
}

/** Loads the plugins' code; only an installed app ever calls this. */
export async function loadNativePlugins(): Promise<NativePlugins> {
  // The names match the imports by position, so both lists must change together. The imports run
  // in parallel, and one failure rejects the whole promise, which fails every adapter that awaits
  // it.
  const [app, filesystem, fileOpener, preferences, share, scanning, statusBar, splashScreen] =
    await Promise.all([
      import('@capacitor/app'),
      import('@capacitor/filesystem'),
      import('@capacitor-community/file-opener'),
      import('@capacitor/preferences'),
      import('@capacitor/share'),
      import('@capacitor-mlkit/barcode-scanning'),
      import('@capacitor/status-bar'),
      import('@capacitor/splash-screen'),
    ]);
  return {
    App: app.App,
    Filesystem: filesystem.Filesystem,
    Directory: filesystem.Directory,
    FileOpener: fileOpener.FileOpener,
    Preferences: preferences.Preferences,
    Share: share.Share,
    BarcodeScanner: scanning.BarcodeScanner,
    InstallState: scanning.GoogleBarcodeScannerModuleInstallState,
    StatusBar: statusBar.StatusBar,
    Style: statusBar.Style,
    SplashScreen: splashScreen.SplashScreen,
  };
}
