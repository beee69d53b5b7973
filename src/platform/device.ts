export interface KeyValueStorage {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
}

export interface DocumentFiles {
  /** Writes the file to the app's private data directory, replacing an older one of that name, and opens it in the viewer. */
  writeAndOpen(fileName: string, bytes: Uint8Array, contentType: string): Promise<void>;
}

export interface BarcodeScanner {
  /** Opens the camera and resolves with the scanned text; an empty text when the user cancels. */
  scan(): Promise<string>;
}

/** Device services behind small interfaces: one adapter for a browser, one for the installed app. */
export interface Device {
  /** Resolves when the platform is ready. */
  ready(): Promise<void>;
  setDefaultStatusBarStyle(): void;
  hideSplash(): void;
  /**
   * The device's or browser's back action. The handler answers false when there was nothing to close or pop:
   * an installed app then leaves, as phone apps do on their first screen.
   */
  onBackAction(handler: () => boolean): void;
  exit(): void;
  isInstalledApp(): boolean;
  readonly files: DocumentFiles;
  readonly storage: KeyValueStorage;
  readonly scanner: BarcodeScanner;
}
