/*
 * Answers the native plugin calls from memory, so that adapters can be tested without a device.
 * Each fake method works on the object's own fields: files sit in two maps by directory,
 * preferences in a third, and the failure switches are read at call time, so a test may set them
 * between calls. Apart from the preference calls, the module availability check and listener
 * removal, calls are logged before their outcome is decided, so one that rejects still appears in
 * the log. Events reach the adapters only when the test emits them.
 */
import type { NativePlugins } from '../platform/native/native-plugins';

type Listener = (event: unknown) => void;

const DIRECTORY_URIS: Record<string, string> = {
  DATA: 'file:///data/user/0/app/files',
  CACHE: 'file:///data/user/0/app/cache',
};

/**
 * Needs a path with a slash: without one, lastIndexOf gives -1 and the slice merely drops the last
 * character ('a.pdf' becomes 'a.pd'), so callers check for the slash first.
 */
const folderOf = (path: string): string => path.slice(0, path.lastIndexOf('/'));

/** The shell's plugins as the native adapters call them, recording every call and keeping files in memory. */
export class FakeNativePlugins {
  readonly calls: { plugin: string; method: string; options?: unknown }[] = [];
  /** Files of the data directory, by path, as the base64 text the plugin was given. */
  readonly dataFiles = new Map<string, string>();
  /** Files of the cache directory, the same way. */
  readonly cacheFiles = new Map<string, string>();
  /** What the share sheet does: resolves, or rejects with this error (a closed sheet, a failure). */
  shareAnswer: Error | undefined;
  readonly preferences = new Map<string, string>();
  private readonly listeners = new Map<string, Listener[]>();
  /** What the next scan does: a code's text, or an error the plugin rejects with. */
  nextScan: string | Error = '';
  scannerModuleAvailable = true;
  openFails = false;
  writeFails = false;

  private record(plugin: string, method: string, options?: unknown): void {
    // A call without options gets no options key at all, so strict equality against { plugin,
    // method } holds.
    this.calls.push(options === undefined ? { plugin, method } : { plugin, method, options });
  }

  private filesOf(directory: string): Map<string, string> {
    return directory === 'CACHE' ? this.cacheFiles : this.dataFiles;
  }

  /**
   * Folders are not stored but derived from the files present, so a folder vanishes with its last
   * file. Only the direct parent counts: 'a/b/c.pdf' yields 'a/b', not 'a'.
   */
  private foldersOf(directory: string): Set<string> {
    return new Set([...this.filesOf(directory).keys()].filter((path) => path.includes('/')).map(folderOf));
  }

  callsOf(plugin: string, method?: string) {
    return this.calls.filter((call) => call.plugin === plugin && (!method || call.method === method));
  }

  /** Delivers a plugin event (the back button, the scanner module's installation). */
  emit(eventName: string, event: unknown = {}): void {
    for (const listener of this.listeners.get(eventName) ?? []) listener(event);
  }

  private addListener(plugin: string) {
    return (eventName: string, listener: Listener) => {
      this.record(plugin, 'addListener', eventName);
      // Listeners are keyed by event name alone, across plugins. Adding or removing one replaces
      // the array instead of changing it, so an emit already running finishes over the list it
      // started with.
      this.listeners.set(eventName, [...(this.listeners.get(eventName) ?? []), listener]);
      const remove = async () => {
        this.listeners.set(
          eventName,
          (this.listeners.get(eventName) ?? []).filter((l) => l !== listener),
        );
      };
      return Promise.resolve({ remove });
    };
  }

  readonly plugins: NativePlugins = {
    App: {
      addListener: this.addListener('App'),
      exitApp: async () => this.record('App', 'exitApp'),
    } as unknown as NativePlugins['App'],
    Filesystem: {
      writeFile: async (options: { path: string; data: string; directory: string; recursive?: boolean }) => {
        this.record('Filesystem', 'writeFile', options);
        if (this.writeFails) throw new Error('disk full');
        // True when the parent folder is missing. Writing 'x/a.pdf' into an empty directory needs
        // recursive; a second file in 'x' does not, and neither does a path without a slash.
        const folder =
          options.path.includes('/') && !this.foldersOf(options.directory).has(folderOf(options.path));
        if (folder && !options.recursive) throw new Error('Parent folder does not exist');
        this.filesOf(options.directory).set(options.path, options.data);
        return { uri: `${DIRECTORY_URIS[options.directory]}/${options.path}` };
      },
      readFile: async (options: { path: string; directory: string }) => {
        this.record('Filesystem', 'readFile', options);
        const data = this.filesOf(options.directory).get(options.path);
        if (data === undefined) throw new Error('File does not exist');
        return { data };
      },
      deleteFile: async (options: { path: string; directory: string }) => {
        this.record('Filesystem', 'deleteFile', options);
        // Map.delete answers false for an absent path, which becomes the rejection.
        if (!this.filesOf(options.directory).delete(options.path)) throw new Error('File does not exist');
      },
    } as unknown as NativePlugins['Filesystem'],
    Directory: { Data: 'DATA', Cache: 'CACHE' } as NativePlugins['Directory'],
    FileOpener: {
      open: async (options: unknown) => {
        this.record('FileOpener', 'open', options);
        if (this.openFails) throw new Error('no viewer');
      },
    } as unknown as NativePlugins['FileOpener'],
    Share: {
      share: async (options: unknown) => {
        this.record('Share', 'share', options);
        if (this.shareAnswer instanceof Error) throw this.shareAnswer;
        return {};
      },
    } as unknown as NativePlugins['Share'],
    Preferences: {
      // A key never set reads as null, while a stored empty text stays an empty text.
      get: async ({ key }: { key: string }) => ({ value: this.preferences.get(key) ?? null }),
      set: async ({ key, value }: { key: string; value: string }) => {
        this.preferences.set(key, value);
      },
    } as unknown as NativePlugins['Preferences'],
    BarcodeScanner: {
      isGoogleBarcodeScannerModuleAvailable: async () => ({ available: this.scannerModuleAvailable }),
      // Only logs the request: availability stays as it was, and a test that needs progress or
      // completion emits the event itself.
      installGoogleBarcodeScannerModule: async () => this.record('BarcodeScanner', 'install'),
      addListener: this.addListener('BarcodeScanner'),
      scan: async () => {
        this.record('BarcodeScanner', 'scan');
        if (this.nextScan instanceof Error) throw this.nextScan;
        // An empty nextScan gives a result without barcodes. The value is not used up, so later
        // scans repeat it until the test changes it.
        return { barcodes: this.nextScan ? [{ rawValue: this.nextScan }] : [] };
      },
    } as unknown as NativePlugins['BarcodeScanner'],
    InstallState: { COMPLETED: 4, FAILED: 5, CANCELED: 3 } as NativePlugins['InstallState'],
    StatusBar: {
      setStyle: async (options: unknown) => this.record('StatusBar', 'setStyle', options),
    } as unknown as NativePlugins['StatusBar'],
    Style: { Light: 'LIGHT' } as NativePlugins['Style'],
    SplashScreen: {
      hide: async () => this.record('SplashScreen', 'hide'),
    } as unknown as NativePlugins['SplashScreen'],
  };
}
