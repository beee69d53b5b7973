import { html, type PropertyValues } from 'lit';
import { state } from 'lit/decorators.js';
import { Page } from '../screen/page';
import type { ModalName, ModalResults } from '../screen/page-params';
import '../toolkit/lookup-list';
import { StepwiseSearch } from './stepwise-search';

/**
 * A lookup dialog: shows the list it kept on the device from its last opening (for this server and user) at
 * once, loads its list afresh, shows the answer in its place and keeps it for the next opening; filters by name
 * at every change of the search text, and closes with the tapped record. Each dialog says what it loads, how it
 * filters and what a row shows.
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
  protected abstract fetchItems(): Promise<T[]>;
  protected abstract filter(list: readonly T[], search: string): T[];
  protected abstract rowText(record: T): string;
  /** What a row shows after its text; nothing by default. */
  protected rowNote(_record: T): string {
    return '';
  }

  override connectedCallback(): void {
    super.connectedCallback();
    void this.load();
  }

  /** A failed request leaves the list as it is (kept or empty); the failure is already in the diagnostic log. */
  private async load(): Promise<void> {
    const { provider, device, ui, log } = this.ctx;
    const key = [provider.urlLive, provider.username, this.keptAs];
    const answer: { settled: boolean; list?: T[] } = { settled: false };
    const arrival = this.fetchItems()
      .then(
        (list) => {
          answer.list = list;
        },
        () => undefined,
      )
      .finally(() => {
        answer.settled = true;
      });
    const kept = await device.lists.read(key).catch((error: unknown) => {
      log.error(`kept ${this.keptAs} could not be read`, error);
      return undefined;
    });
    if (kept && !answer.list) this.items = kept as T[];
    const loading = this.withLoading && !kept && !answer.settled ? await ui.loading() : undefined;
    await arrival;
    const { list } = answer;
    if (list) this.items = list;
    await loading?.dismiss();
    if (list) {
      await this.updateComplete;
      await device.lists.write(key, list).catch((error: unknown) => {
        log.error(`${this.keptAs} could not be kept`, error);
      });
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
      .rowNote=${(record: T) => this.rowNote(record)}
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
