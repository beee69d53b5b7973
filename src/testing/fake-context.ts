import type { ServerApi } from '../api/server-api';
import type { Device, KeptDrafts, KeptFiles, KeptLists } from '../platform/device';
import type { KeptDiagnosticLog } from '../platform/diagnostic-log';
import { pageHolds } from '../platform/holds';
import { listsOfTexts } from '../platform/indexeddb-lists';
import type { AppContext } from '../screen/context';
import type { AppNavigator, ModalName, ModalResults, PageName, PageParams } from '../screen/page-params';
import { GlobalProvider } from '../shared/global-provider';
import type { NavParams, ParamsArg } from '../toolkit/navigator';
import type { AlertButton, AlertOptions, AlertResult, LoadingIndicator, Overlays } from '../toolkit/overlays';

export interface NavCall {
  op: 'push' | 'setRoot' | 'openModal' | 'closeModal' | 'back' | 'replaceParams';
  name?: PageName;
  params?: NavParams;
  value?: unknown;
}

/** The values the fake modals close with, queued by page name. */
class ModalAnswers {
  private readonly queues: { [N in ModalName]: (ModalResults[N] | undefined)[] } = {
    SerialPage: [],
    TestsearchPage: [],
    ServicesPage: [],
    SandSarfSearchPage: [],
    SanadsearchPage: [],
    CustomermodalPage: [],
  };

  set<N extends ModalName>(name: N, answers: (ModalResults[N] | undefined)[]): void {
    this.queues[name].splice(0, Number.POSITIVE_INFINITY, ...answers);
  }

  take<N extends ModalName>(name: N): ModalResults[N] | undefined {
    return this.queues[name]?.shift();
  }
}

/** Records every navigation; modals resolve with whatever `modalResults` holds for their page name. */
export class FakeNav implements AppNavigator {
  readonly calls: NavCall[] = [];
  readonly modalResults = new ModalAnswers();

  push<N extends PageName>(name: N, ...params: ParamsArg<PageParams[N]>): Promise<void> {
    this.calls.push({ op: 'push', name, params: params[0] ?? {} });
    return Promise.resolve();
  }

  setRoot<N extends PageName>(name: N, ...params: ParamsArg<PageParams[N]>): Promise<void> {
    this.calls.push({ op: 'setRoot', name, params: params[0] ?? {} });
    return Promise.resolve();
  }

  openModal<N extends ModalName>(
    name: N,
    ...params: ParamsArg<PageParams[N]>
  ): Promise<ModalResults[N] | undefined> {
    this.calls.push({ op: 'openModal', name, params: params[0] ?? {} });
    return Promise.resolve(this.modalResults.take(name));
  }

  closeModal(value?: unknown): void {
    this.calls.push({ op: 'closeModal', value });
  }

  back(): void {
    this.calls.push({ op: 'back' });
  }

  replaceParams<N extends PageName>(_screen: HTMLElement, name: N, params: PageParams[N]): void {
    this.calls.push({ op: 'replaceParams', name, params });
  }

  /** The screens readied, in order. */
  readonly prepared: PageName[] = [];

  prepare(name: PageName): Promise<void> {
    this.prepared.push(name);
    return Promise.resolve();
  }
}

export type AlertAnswer = Partial<AlertResult> | ((options: AlertOptions) => Partial<AlertResult>);

/**
 * Records alerts and answers them from a queue (dismissed when the queue is empty). An answer pressing a
 * button that does not accept its values leaves the alert open (its reason recorded): the next answer in the
 * queue is taken.
 */
export class FakeOverlays implements Overlays {
  readonly alerts: AlertOptions[] = [];
  readonly toasts: { message: string; durationMs: number }[] = [];
  readonly answers: AlertAnswer[] = [];
  /** Why a pressed button refused its alert's entries, each time it said why. */
  readonly refusals: string[] = [];
  /** Every show and dismiss of the loading indicator, in order. */
  readonly loadingLog: ('shown' | 'dismissed')[] = [];

  get busy(): boolean {
    return (
      this.loadingLog.filter((e) => e === 'shown').length >
      this.loadingLog.filter((e) => e === 'dismissed').length
    );
  }

  alert(options: AlertOptions): Promise<AlertResult> {
    this.alerts.push(options);
    for (;;) {
      const answer = this.answers.shift();
      const given = typeof answer === 'function' ? answer(options) : (answer ?? {});
      const result: AlertResult = { button: undefined, values: {}, radio: undefined, ...given };
      const pressed = options.buttons.find(
        (button): button is AlertButton => typeof button !== 'string' && button.text === result.button,
      );
      const accepted = pressed?.accept ? pressed.accept(result.values, result.radio) : true;
      if (accepted === true) return Promise.resolve(result);
      if (accepted !== false) this.refusals.push(accepted);
    }
  }

  loading(): Promise<LoadingIndicator> {
    this.loadingLog.push('shown');
    return Promise.resolve({
      dismiss: () => {
        this.loadingLog.push('dismissed');
        return Promise.resolve();
      },
    });
  }

  toast(message: string, durationMs: number): Promise<void> {
    this.toasts.push({ message, durationMs });
    return Promise.resolve();
  }

  dismissTopAlert(): boolean {
    return false;
  }
}

export class MemoryLog implements KeptDiagnosticLog {
  readonly entries: { level: 'info' | 'error'; message: string; detail?: unknown }[] = [];
  info(message: string, detail?: unknown): void {
    this.entries.push({ level: 'info', message, detail });
  }
  error(message: string, detail?: unknown): void {
    this.entries.push({ level: 'error', message, detail });
  }
  text(): string {
    return this.entries.map((e) => `${e.message} ${JSON.stringify(e.detail ?? '')}`).join('\n');
  }
  keptLines(): Promise<string[]> {
    return Promise.resolve(this.entries.map((e) => `${e.level} ${e.message}`));
  }
}

/** Kept lists in memory, with every write it was asked for. */
export class MemoryLists implements KeptLists {
  /** The texts kept, by key. */
  readonly kept = new Map<string, string>();
  /** The keys written, in order. */
  readonly writes: string[][] = [];
  /** Set to make every read fail, as a store that cannot be opened does. */
  broken = false;
  private readonly lists = listsOfTexts({
    readText: (key) => {
      if (this.broken) return Promise.reject(new Error('store unavailable'));
      return Promise.resolve(this.kept.get(JSON.stringify(key)));
    },
    writeText: (key, text) => {
      if (this.broken) return Promise.reject(new Error('store unavailable'));
      this.writes.push([...key]);
      this.kept.set(JSON.stringify(key), text);
      return Promise.resolve();
    },
  });
  readonly read = this.lists.read;
  readonly write = this.lists.write;
  readonly readText = this.lists.readText;
  readonly writeText = this.lists.writeText;
}

/** Drafts in memory, copied on the way in and out as a real store copies them. */
export class MemoryDrafts implements KeptDrafts {
  readonly kept = new Map<string, unknown>();
  /** Every write, in order, as the store received it. */
  readonly writes: { key: readonly string[]; draft: unknown }[] = [];

  /** Set to make every read and write fail, as a store that cannot be opened does. */
  broken = false;

  read(key: readonly string[]): Promise<unknown> {
    if (this.broken) return Promise.reject(new Error('store unavailable'));
    const draft = this.kept.get(JSON.stringify(key));
    return Promise.resolve(draft === undefined ? undefined : structuredClone(draft));
  }

  write(key: readonly string[], draft: unknown): Promise<void> {
    if (this.broken) return Promise.reject(new DOMException('quota', 'QuotaExceededError'));
    this.writes.push({ key, draft: structuredClone(draft) });
    this.kept.set(JSON.stringify(key), JSON.parse(JSON.stringify(draft)));
    return Promise.resolve();
  }

  remove(key: readonly string[]): Promise<void> {
    this.kept.delete(JSON.stringify(key));
    return Promise.resolve();
  }

  keysUnder(under: readonly string[]): Promise<string[][]> {
    const keys = [...this.kept.keys()].map((key) => JSON.parse(key) as string[]);
    return Promise.resolve(
      keys.filter(
        (key) =>
          (key.length === under.length || key.length === under.length + 1) &&
          under.every((part, at) => key[at] === part),
      ),
    );
  }
}

/** Kept files in memory, copied on the way in and out as a real store copies them. */
export class MemoryFiles implements KeptFiles {
  readonly kept = new Map<string, Uint8Array>();
  /** Set to make every write fail, as a full store does. */
  broken = false;

  write(name: string, bytes: Uint8Array): Promise<void> {
    if (this.broken) return Promise.reject(new Error('store full'));
    this.kept.set(name, bytes.slice());
    return Promise.resolve();
  }

  read(name: string): Promise<Uint8Array> {
    const bytes = this.kept.get(name);
    return bytes ? Promise.resolve(bytes.slice()) : Promise.reject(new Error(`no kept file ${name}`));
  }

  remove(name: string): Promise<void> {
    this.kept.delete(name);
    return Promise.resolve();
  }
}

export class FakeDevice implements Device {
  exited = false;
  readonly stored = new Map<string, string>();
  readonly written: { fileName: string; bytes: Uint8Array; contentType: string }[] = [];
  readonly scans: string[] = [];
  installed = false;
  private backHandler: (() => void) | undefined;

  ready(): Promise<void> {
    return Promise.resolve();
  }
  setDefaultStatusBarStyle(): void {}
  hideSplash(): void {}
  onBackAction(handler: () => void): void {
    this.backHandler = handler;
  }
  pressBack(): void {
    this.backHandler?.();
  }
  exit(): void {
    this.exited = true;
  }
  isInstalledApp(): boolean {
    return this.installed;
  }
  /** Whether the device has a share sheet that takes files. */
  sharing = true;
  readonly shared: { fileName: string; bytes: Uint8Array; contentType: string }[] = [];
  /** Set to make the next share fail. */
  shareFails = false;
  readonly files = {
    writeAndOpen: (fileName: string, bytes: Uint8Array, contentType: string): Promise<void> => {
      this.written.push({ fileName, bytes, contentType });
      return Promise.resolve();
    },
    canShare: (): boolean => this.sharing,
    share: (fileName: string, bytes: Uint8Array, contentType: string): Promise<void> => {
      if (this.shareFails) return Promise.reject(new Error('share failed'));
      this.shared.push({ fileName, bytes, contentType });
      return Promise.resolve();
    },
  };
  readonly storage = {
    get: (key: string): Promise<string | undefined> => Promise.resolve(this.stored.get(key)),
    set: (key: string, value: string): Promise<void> => {
      this.stored.set(key, value);
      return Promise.resolve();
    },
  };
  /** Shared between contexts to stand for one device used by several users or servers. */
  lists = new MemoryLists();
  /** Shared between contexts to stand for one device used by several users or servers. */
  drafts = new MemoryDrafts();
  /** One holder per name across the contexts that share this device (tabs of one browser). */
  holds = pageHolds();
  keptFiles = new MemoryFiles();
  readonly scanner = {
    scan: (): Promise<string> => Promise.resolve(this.scans.shift() ?? ''),
  };
}

export interface FakeContext extends AppContext {
  nav: FakeNav;
  ui: FakeOverlays;
  device: FakeDevice;
  log: MemoryLog;
}

/** A context of fakes for screen tests; `api` is whatever object the test gives (usually a ServerApi on a fake fetch). */
export function fakeContext(api: Partial<ServerApi> = {}, username = 'demo'): FakeContext {
  const log = new MemoryLog();
  const provider = new GlobalProvider('http://server.test');
  provider.username = username;
  return {
    provider,
    api: api as ServerApi,
    nav: new FakeNav(),
    ui: new FakeOverlays(),
    device: new FakeDevice(),
    log,
  };
}
