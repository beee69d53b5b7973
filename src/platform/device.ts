export interface KeyValueStorage {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
}

/**
 * Lists kept on the device between runs, each as its JSON text, under a key of several parts (such as server,
 * user and list). Reading a key nothing was kept under gives undefined.
 */
export interface KeptLists {
  read(key: readonly string[]): Promise<unknown[] | undefined>;
  write(key: readonly string[], list: readonly unknown[]): Promise<void>;
  /** A list's JSON text as it was kept: a list kept as a server sent it is read and compared as text. */
  readText(key: readonly string[]): Promise<string | undefined>;
  writeText(key: readonly string[], text: string): Promise<void>;
}

/**
 * Entries kept on the device as they are typed, each under a key of several parts (such as server, user and
 * screen). Reading a key nothing was kept under gives undefined.
 */
export interface KeptDrafts {
  read(key: readonly string[]): Promise<unknown>;
  write(key: readonly string[], draft: unknown): Promise<void>;
  remove(key: readonly string[]): Promise<void>;
  /** The keys of the drafts kept under the key, and under the key and one part more. */
  keysUnder(key: readonly string[]): Promise<string[][]>;
}

/** One holder at a time of a name, across the app's tabs and windows on the device. */
export interface Holds {
  /** Holds the name until the release is called or the tab closes; undefined while another holds it. */
  hold(name: string): Promise<(() => void) | undefined>;
}

export interface DocumentFiles {
  /**
   * Installed app: writes the file to the app's private data directory, replacing an older one of that name,
   * and opens it in the viewer. Browser: offers it as a download under its name.
   */
  writeAndOpen(fileName: string, bytes: Uint8Array, contentType: string): Promise<void>;
  /** Whether files of the type can be handed to the phone's share sheet here. */
  canShare(contentType: string): boolean;
  /**
   * Hands the file to the share sheet. Resolves once it is handed over, or when the user closed the sheet without
   * choosing; rejects when it could not be shared.
   */
  share(fileName: string, bytes: Uint8Array, contentType: string): Promise<void>;
}

/**
 * The PDFs of the documents made on this device, each under a name the app gives it (letters, digits, "-" and
 * "_" only): IndexedDB in a browser, the app's private data directory in the installed app.
 */
export interface KeptFiles {
  write(name: string, bytes: Uint8Array): Promise<void>;
  /** Rejects when no file of that name is kept, or it cannot be read. */
  read(name: string): Promise<Uint8Array>;
  remove(name: string): Promise<void>;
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
  readonly lists: KeptLists;
  readonly drafts: KeptDrafts;
  readonly holds: Holds;
  readonly keptFiles: KeptFiles;
  readonly scanner: BarcodeScanner;
}
