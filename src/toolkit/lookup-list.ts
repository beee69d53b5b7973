import { css, html, LitElement, nothing, type PropertyValues } from 'lit';
import { property, state } from 'lit/decorators.js';
import { styleMap } from 'lit/directives/style-map.js';
import { canvasTextWidth, fontOf, LineCounter, RowPlaces } from './row-heights';
import './search-bar';
import './title-bar';

/** What assistive technology reads for a row whose text is empty; the row itself shows nothing. */
export const NAMELESS_ROW = 'بدون اسم';

const LINE_HEIGHT = 24;
const ROW_PADDING = 12;
const ROW_SIDE_PADDING = 16;
/** Rows drawn beyond each end of the visible ones, so a quick scroll finds them there. */
const OVERSCAN = 8;
const NOTE_GAP = '  ';
/** The height assumed before the list has been measured: a tall phone screen. */
const ASSUMED_HEIGHT = 1000;
/** Kept from the text width of a row, so that rounding never makes a text need a line more than counted. */
const WIDTH_MARGIN = 2;

/**
 * The body of a lookup dialog: a title bar holding only a search bar, and a list of rows, one per record, each
 * showing `rowText(record)` whole. Only the rows in view are drawn; each row's height is known from its text
 * (lines counted from measured word widths), so no row is laid out to learn it, and a new search redraws only
 * the rows in view. Typing fires `tk-search` with the search text (from the search bar); a tap on a row
 * fires `tk-pick` with its record.
 */
export class TkLookupList<T = unknown> extends LitElement {
  @property({ attribute: false }) records: readonly T[] = [];
  @property({ attribute: false }) rowText: (record: T) => string = String;
  /** A short text after the row's text (a number that tells two alike apart); none when empty. */
  @property({ attribute: false }) rowNote: (record: T) => string = () => '';
  @property({ attribute: false }) searchValue = '';
  @property({ type: String }) placeholder = '';
  @state() private scrollOffset = 0;
  /** The scroller's inner size, once measured. */
  @state() private viewport: { width: number; height: number } | undefined;

  private places = new RowPlaces(0, () => 1, 0, 0);
  /** Pending: placing the rest of the rows once the rows in view have been painted. */
  private placing: number | undefined;
  private lines: LineCounter | undefined;
  /** Where the rows of each list shown at this width go, so going back to a list places nothing again. */
  private layouts = new WeakMap<readonly T[], RowPlaces>();
  private readonly resizes = new ResizeObserver(() => this.measure());

  static override styles = css`
    :host {
      display: flex;
      flex-direction: column;
      flex: 1;
      min-height: 0;
    }
    tk-search-bar {
      padding: 8px 0;
    }
    .scroller {
      position: relative;
      flex: 1;
      min-height: 0;
      overflow-y: auto;
      background: var(--color-surface, #fff);
      contain: strict;
    }
    .rows {
      position: relative;
    }
    .row {
      position: absolute;
      inset-inline: 0;
      display: block;
      width: 100%;
      padding: ${ROW_PADDING}px ${ROW_SIDE_PADDING}px;
      border: 0;
      border-bottom: 1px solid var(--color-border, #ddd);
      background: transparent;
      color: inherit;
      font: inherit;
      line-height: ${LINE_HEIGHT}px;
      text-align: start;
      white-space: pre-wrap;
      overflow-wrap: anywhere;
      overflow: hidden;
      cursor: pointer;
    }
    .row-note {
      color: var(--color-muted, #666);
    }
    .row:active {
      background: var(--color-highlight, #eee);
    }
    .row:focus-visible {
      outline: 2px solid var(--color-primary, blue);
      outline-offset: -2px;
    }
  `;

  override connectedCallback(): void {
    super.connectedCallback();
    if (this.hasUpdated) this.observeScroller();
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.resizes.disconnect();
    if (this.placing !== undefined) clearTimeout(this.placing);
  }

  protected override firstUpdated(): void {
    this.observeScroller();
  }

  private get scroller(): HTMLElement | null | undefined {
    return this.shadowRoot?.querySelector<HTMLElement>('.scroller');
  }

  /** The scroller's size follows the dialog, never its rows, so watching it cannot feed back into itself. */
  private observeScroller(): void {
    const scroller = this.scroller;
    if (scroller) this.resizes.observe(scroller);
  }

  private measure(): void {
    const scroller = this.scroller;
    if (!scroller) return;
    const { clientWidth: width, clientHeight: height } = scroller;
    if (width === this.viewport?.width && height === this.viewport.height) return;
    if (width !== this.viewport?.width) {
      this.lines = undefined;
      this.layouts = new WeakMap();
    }
    this.viewport = { width, height };
  }

  /** Rows are placed anew for a new list and for a new size. */
  protected override willUpdate(changed: PropertyValues): void {
    if (changed.has('records') || changed.has('viewport')) this.layRows();
  }

  /**
   * Starts placing the rows of a new list: those in view are placed as it is drawn, the rest after the frame is
   * painted, so a keystroke that changes a long list waits for the rows it shows only.
   */
  private layRows(): void {
    if (this.placing !== undefined) clearTimeout(this.placing);
    this.placing = undefined;
    const known = this.layouts.get(this.records);
    if (known) {
      this.places = known;
      return;
    }
    const width = this.viewport?.width ?? 0;
    if (!this.lines && width > 0) {
      this.lines = new LineCounter(
        canvasTextWidth(fontOf(this)),
        width - 2 * ROW_SIDE_PADDING - WIDTH_MARGIN,
      );
    }
    const { lines, records } = this;
    const places = new RowPlaces(
      records.length,
      lines ? (i) => lines.count(this.shownText(records[i] as T)) : () => 1,
      2 * ROW_PADDING + 1,
      LINE_HEIGHT,
    );
    this.places = places;
    if (!lines) return;
    this.layouts.set(records, places);
    requestAnimationFrame(() => {
      if (this.places !== places) return;
      this.placing = window.setTimeout(() => {
        this.placing = undefined;
        places.placeAll();
        if (this.places === places) this.requestUpdate();
      });
    });
  }

  override render() {
    const { places } = this;
    const height = this.viewport?.height || ASSUMED_HEIGHT;
    const { first, last } = places.window(this.scrollOffset, height, OVERSCAN);
    const shown = this.records.slice(first, last);
    return html`<tk-title-bar dir="rtl">
        <tk-search-bar .value=${this.searchValue} placeholder=${this.placeholder}></tk-search-bar>
      </tk-title-bar>
      <div class="scroller" dir="rtl" @scroll=${this.onScroll}>
        <div class="rows" style=${styleMap({ height: `${places.height}px` })}>
          ${shown.map((record, i) => this.row(record, first + i))}
        </div>
      </div>`;
  }

  /** What a row shows, as its lines are counted: its text, then two spaces and its note. */
  private shownText(record: T): string {
    const note = this.rowNote(record);
    return note ? `${this.rowText(record)}${NOTE_GAP}${note}` : this.rowText(record);
  }

  private row(record: T, index: number) {
    const text = this.rowText(record);
    const note = this.rowNote(record);
    const top = this.places.top(index);
    const height = this.places.top(index + 1) - top;
    return html`<button
      class="row"
      type="button"
      style=${styleMap({ top: `${top}px`, height: `${height}px` })}
      aria-label=${text === '' ? NAMELESS_ROW : nothing}
      @click=${() => this.pick(record)}
    ><span class="row-text">${text}</span>${note ? html`<span class="row-note">${NOTE_GAP}${note}</span>` : nothing}</button>`;
  }

  private onScroll(event: Event): void {
    this.scrollOffset = (event.target as HTMLElement).scrollTop;
  }

  private pick(record: T): void {
    this.dispatchEvent(new CustomEvent('tk-pick', { detail: record, bubbles: true, composed: true }));
  }
}

customElements.define('tk-lookup-list', TkLookupList);

declare global {
  interface HTMLElementTagNameMap {
    'tk-lookup-list': TkLookupList;
  }
  interface HTMLElementEventMap {
    /** The record of the tapped row. */
    'tk-pick': CustomEvent<unknown>;
  }
}
