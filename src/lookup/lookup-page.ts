import { html, type PropertyValues } from 'lit';
import { state } from 'lit/decorators.js';
import type { ListRequest } from '../api/list-requests';
import { Page } from '../screen/page';
import type { ModalName, ModalResults } from '../screen/page-params';
import '../toolkit/lookup-list';
import { KeptList } from './kept-list';
import { listLoadStarted } from './list-loads';
import { readList } from './list-reader';
import { StepwiseSearch } from './stepwise-search';

/**
 * A lookup dialog: shows the list it kept on the device from its last opening (for this server and user) at
 * once, loads its list afresh, and, when the answer differs from what it kept, shows it in its place and keeps
 * it for the next opening; filters by name at every change of the search text, and closes with the tapped
 * record. Each dialog says what it loads, how it filters and what a row shows.
 */
export abstract class LookupPage<N extends ModalName, T = ModalResults[N]> extends Page<N> {
  @state() items: T[] = [];
  @state() searchValue = '';
  private shown: T[] = [];
  private readonly search = new StepwiseSearch<T>((list, search) => this.filter(list, search));
  /** Pending: finishing a long search once its first rows have been painted. */
  private finishing: number | undefined;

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

  /**
   * A failed request leaves the list as it is (kept or empty); the failure is already in the diagnostic log. An
   * answer of the same text as the kept list is neither read, nor kept again, nor placed again; a changed one
   * is read off the screen's thread.
   */
  private async load(): Promise<void> {
    const { provider, device, ui, log, api } = this.ctx;
    const { kind, operation } = this.request;
    const kept = new KeptList(device.lists, [provider.urlLive, provider.username, this.keptAs], kind, log);
    const answer: { settled: boolean; text?: string } = { settled: false };
    const arrived = listLoadStarted();
    const arrival = api
      .listText(this.request)
      .then(
        (text) => {
          answer.text = text;
        },
        () => undefined,
      )
      .finally(() => {
        answer.settled = true;
        arrived();
      });
    const known = kept.inMemory() ?? (await kept.fromStore());
    if (known) this.items = known.records as T[];
    const loading = this.withLoading && !known && !answer.settled ? await ui.loading() : undefined;
    await arrival;
    const { text } = answer;
    const records =
      text === undefined || text === known?.text
        ? undefined
        : await readList(kind, text, (problems) =>
            log.error(`${operation}: ${problems.length} records left out`, problems.slice(0, 3)),
          ).catch((error: unknown) => {
            log.error(`${operation}: the answer is not the list`, error);
            return undefined;
          });
    if (records) this.items = records as T[];
    await loading?.dismiss();
    if (text !== undefined && records) {
      await this.updateComplete;
      await kept.keep({ text, records });
    }
  }

  /** Filters again at every change of the list or of the search text; a long scan is finished after the paint. */
  protected override willUpdate(changed: PropertyValues<this>): void {
    if (changed.has('items')) this.search.reset();
    else if (!changed.has('searchValue')) return;
    clearTimeout(this.finishing);
    this.shown = this.search.results(this.items, this.searchValue);
    if (this.search.finished) return;
    requestAnimationFrame(() => {
      this.finishing = window.setTimeout(() => {
        const all = this.search.finish();
        if (!all) return;
        this.shown = all;
        this.requestUpdate();
      });
    });
  }

  override render() {
    return html`<tk-lookup-list
      .records=${this.shown}
      .rowText=${(record: T) => this.rowText(record)}
      .searchValue=${this.searchValue}
      placeholder=${this.placeholder}
      @tk-search=${(event: CustomEvent<string>) => {
        this.searchValue = event.detail;
      }}
      @tk-pick=${(event: CustomEvent<T>) => this.close(event.detail)}
    ></tk-lookup-list>`;
  }

  close(record: T): void {
    this.ctx.nav.closeModal(record);
  }
}
