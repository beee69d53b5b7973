import { html, type PropertyValues } from 'lit';
import { state } from 'lit/decorators.js';
import { Page } from '../screen/page';
import type { ModalName, ModalResults } from '../screen/page-params';
import '../toolkit/lookup-list';

/** How many search results a dialog keeps for going back to them. */
const RECENT_SEARCHES = 32;

/**
 * A lookup dialog: loads its list once when opened, filters it by name at every change of the search text,
 * and closes with the tapped record. Each dialog says what it loads, how it filters and what a row shows.
 */
export abstract class LookupPage<N extends ModalName, T = ModalResults[N]> extends Page<N> {
  @state() items: T[] = [];
  @state() searchValue = '';
  private shown: T[] = [];
  private readonly recent = new Map<string, T[]>();

  /** Whether the loading indicator covers the dialog while the list loads. */
  protected abstract readonly withLoading: boolean;
  protected readonly placeholder: string = '';
  protected abstract fetchItems(): Promise<T[]>;
  protected abstract filter(list: readonly T[], search: string): T[];
  protected abstract rowText(record: T): string;

  override connectedCallback(): void {
    super.connectedCallback();
    void this.load();
  }

  /** A failed request leaves the list empty; the failure is already in the diagnostic log. */
  private async load(): Promise<void> {
    const loading = this.withLoading ? await this.ctx.ui.loading() : undefined;
    try {
      this.items = await this.fetchItems();
    } catch {
      // nothing to show: the list stays as it is
    } finally {
      await loading?.dismiss();
    }
  }

  /**
   * The name filters keep the records whose name contains the search text, so a search that contains the
   * previous one only narrows the rows already shown (typing on in a long list stays quick), and the results
   * of the last searches are kept until the list changes (erasing goes back to them at once).
   */
  protected override willUpdate(changed: PropertyValues<this>): void {
    if (changed.has('items')) this.recent.clear();
    if (!changed.has('items') && !changed.has('searchValue')) return;
    const known = this.recent.get(this.searchValue);
    if (known) {
      this.shown = known;
      return;
    }
    const previous = changed.get('searchValue');
    const narrows = !changed.has('items') && !!previous && this.searchValue.includes(previous);
    this.shown = this.filter(narrows ? this.shown : this.items, this.searchValue);
    if (this.recent.size >= RECENT_SEARCHES) this.recent.clear();
    this.recent.set(this.searchValue, this.shown);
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
