import { html, type PropertyValues } from 'lit';
import { state } from 'lit/decorators.js';
import type { ListRequest } from '../api/list-requests';
import type { KeptLists } from '../platform/device';
import { Page } from '../screen/page';
import type { ModalName, ModalResults } from '../screen/page-params';
import { inIdleSlices } from '../shared/idle';
import { keptKey, ownerOf } from '../shared/kept-key';
import type { ToolkitEvent } from '../toolkit/emit';
import type { LoadingIndicator } from '../toolkit/overlays';
import '../toolkit/lookup-list';
import type { FreshList } from './list-keeper';
import { listLoadStarted } from './list-loads';
import { listSource } from './list-source';
import { StepwiseSearch } from './stepwise-search';

/** How long a long search is scanned on at a time, when the screen's thread has nothing else to do. */
const FINISHING_SLICE_MS = 4;

/** The records each dialog showed in this run, per device store and key: a later opening reads nothing. */
const thisRun = new WeakMap<KeptLists, Map<string, readonly unknown[]>>();

function recordsShown(store: KeptLists): Map<string, readonly unknown[]> {
  let shown = thisRun.get(store);
  if (!shown) {
    shown = new Map();
    thisRun.set(store, shown);
  }
  return shown;
}

/**
 * A lookup dialog: shows the list it kept on the device from its last opening (for this server and user) at
 * once, loads its list afresh, and, when the answer differs from what it kept, shows it in its place and keeps
 * it for the next opening; filters by name at every change of the search text, and closes with the tapped
 * record. Each dialog says what it loads, how it filters and what a row shows. Its element is kept for the
 * next opening, which starts with the search empty and the list at its top; it shows the rows it left only
 * to the same user of the same server.
 */
export abstract class LookupPage<N extends ModalName, T = ModalResults[N]> extends Page<N> {
  @state() items: T[] = [];
  @state() searchValue = '';
  private shown: T[] = [];
  private readonly search = new StepwiseSearch<T>((list, search) => this.filter(list, search));
  /** Stops finishing a long search in idle moments. */
  private stopFinishing: (() => void) | undefined;
  /** Counts the dialog's closings: what the load of an opening since closed brings is not shown. */
  private closings = 0;
  /** Whose list the rows are: its key on the device. */
  private listId: string | undefined;

  static override readonly keptForNextOpening = true;

  /** Whether the loading indicator covers the dialog while a list loads that nothing was kept of. */
  protected abstract readonly withLoading: boolean;
  /** The name its list is kept under on the device. */
  protected abstract readonly keptAs: string;
  protected readonly placeholder: string = '';
  protected abstract readonly request: ListRequest;
  protected abstract filter(list: readonly T[], search: string): T[];
  protected abstract rowText(record: T): string;

  override connectedCallback(): void {
    super.connectedCallback();
    void this.load();
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.stopFinishing?.();
    this.closings++;
    this.searchValue = '';
  }

  /**
   * A failed request leaves the list as it is (kept or empty); the failure is already in the diagnostic log. An
   * answer of the same text as the kept list is neither read, nor kept again, nor placed again; a changed one
   * is read and kept off the screen's thread, and placed.
   */
  private async load(): Promise<void> {
    const { provider, device, ui, log } = this.ctx;
    const { kind } = this.request;
    const key = keptKey(ownerOf(provider), this.keptAs);
    const id = JSON.stringify(key);
    const source = listSource(this.ctx);
    const shown = recordsShown(device.lists);
    const opening = this.closings;
    const open = () => opening === this.closings;
    if (id !== this.listId) this.items = [];
    this.listId = id;
    let fresh: FreshList | undefined;
    /** Rows of a list are on the screen: the kept one, or the first of the fresh one. */
    let showing = false;
    /** The rows on the screen are the first of the fresh list, which may yet fail. */
    let showingFirst = false;
    let loading: Promise<LoadingIndicator> | undefined;
    const closeLoading = async () => {
      const open = loading;
      loading = undefined;
      await (await open)?.dismiss();
    };
    const arrived = listLoadStarted();
    const arrival = source
      .fresh(key, this.request, (first) => {
        if (showing) return;
        showing = true;
        showingFirst = true;
        if (open()) this.items = first as T[];
        void closeLoading();
      })
      .catch((error: unknown) => {
        log.error(`${this.keptAs} could not be loaded`, error);
        return 'failed' as const;
      })
      .then((answer) => {
        fresh = answer;
        arrived();
      });
    const known =
      shown.get(id) ??
      (await source.kept(key, kind).catch((error: unknown) => {
        log.error(`kept ${this.keptAs} could not be read`, error);
        return undefined;
      }));
    if (known && !showing && !Array.isArray(fresh) && open()) {
      showing = true;
      this.items = known as T[];
      shown.set(id, known);
    }
    if (this.withLoading && !showing && fresh === undefined) {
      loading = ui.loading();
      await loading;
    }
    await arrival;
    if (Array.isArray(fresh)) {
      shown.set(id, fresh);
      if (open()) this.items = fresh as T[];
    } else if (showingFirst && open()) {
      this.items = [];
    }
    await closeLoading();
  }

  /**
   * Filters again at every change of the list or of the search text; a long scan is finished a slice at a time
   * when the screen's thread is idle, unless the next change comes first.
   */
  protected override willUpdate(changed: PropertyValues<this>): void {
    if (changed.has('items')) this.search.reset();
    else if (!changed.has('searchValue')) return;
    this.stopFinishing?.();
    this.shown = this.search.results(this.items, this.searchValue);
    if (!this.search.finished) this.finishSearch();
  }

  private finishSearch(): void {
    this.stopFinishing = inIdleSlices(
      (until) => {
        const all = this.search.finish(until);
        if (!all) return false;
        this.shown = all;
        this.requestUpdate();
        return true;
      },
      { pauseMs: 0, sliceMs: FINISHING_SLICE_MS },
    );
  }

  override render() {
    return html`<tk-lookup-list
      .records=${this.shown}
      .rowText=${(record: T) => this.rowText(record)}
      .searchValue=${this.searchValue}
      placeholder=${this.placeholder}
      @tk-search=${(event: ToolkitEvent<'tk-search'>) => {
        this.searchValue = event.detail;
      }}
      @tk-pick=${(event: ToolkitEvent<'tk-pick'>) => this.pick(event.detail)}
    ></tk-lookup-list>`;
  }

  /** The tapped record, among those shown: the dialog closes with it. */
  private pick(tapped: unknown): void {
    const record = this.shown.find((shown) => shown === tapped);
    if (record !== undefined) this.close(record);
  }

  close(record: T): void {
    this.ctx.nav.closeModal(record);
  }
}
