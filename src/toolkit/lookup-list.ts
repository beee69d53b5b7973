import { css, html, LitElement, nothing } from 'lit';
import { property } from 'lit/decorators.js';
import { paintedAndIdle } from '../shared/idle';
import { emit } from './emit';
import { canvasTextWidth, fontOf, LineCounter } from './row-heights';
import './search-bar';
import './title-bar';
import './virtual-rows';

/** What assistive technology reads for a row whose text is empty; the row itself shows nothing. */
export const NAMELESS_ROW = 'بدون اسم';

const LINE_HEIGHT = 24;
const ROW_PADDING = 12;
const ROW_SIDE_PADDING = 16;
/** Kept from the text width of a row, so that rounding never makes a text need a line more than counted. */
const WIDTH_MARGIN = 2;

/**
 * The line counters of row texts by font and line width, kept for every list: a list opened again measures
 * nothing, and what they keep is a number under each row's own text.
 */
const lineCounters = new Map<string, LineCounter>();

function lineCounter(font: string, lineWidth: number): LineCounter {
  const key = `${lineWidth} ${font}`;
  let counter = lineCounters.get(key);
  if (!counter) {
    counter = new LineCounter(canvasTextWidth(font), lineWidth);
    lineCounters.set(key, counter);
  }
  return counter;
}

/**
 * Rows are told apart by their record: a row still in the list as the search changes keeps its elements, and
 * its text is neither laid out nor drawn again.
 */
const byRecord = (record: unknown) => record;

/**
 * The body of a lookup dialog: a title bar holding only a search bar, and a list of rows, one per record, each
 * showing `rowText(record)` whole and nothing else. Only the rows in view are
 * drawn; each row's height is known from its text (lines counted from measured word widths), so no row is laid
 * out to learn it, and a new search draws only the rows in view it did not show already. Typing fires
 * `tk-search` with the search text (from the search bar); a tap on a row fires `tk-pick` with its record.
 */
export class TkLookupList<T = unknown> extends LitElement {
  @property({ attribute: false }) records: readonly T[] = [];
  @property({ attribute: false }) rowText: (record: T) => string = String;
  @property({ attribute: false }) searchValue = '';
  @property({ type: String }) placeholder = '';

  /** The lines of row texts at the list's width and in its font. */
  private lines: LineCounter | undefined;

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
    tk-virtual-rows {
      display: block;
      position: relative;
      flex: 1;
      min-height: 0;
      overflow-y: auto;
      background: var(--color-surface, #fff);
      contain: strict;
    }
    .row {
      display: block;
      width: 100%;
      height: 100%;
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
    .row:active {
      background: var(--color-highlight, #eee);
    }
    .row:focus-visible {
      outline: 2px solid var(--color-primary, blue);
      outline-offset: -2px;
    }
  `;

  override render() {
    return html`<tk-title-bar dir="rtl">
        <tk-search-bar .value=${this.searchValue} placeholder=${this.placeholder}></tk-search-bar>
      </tk-title-bar>
      <tk-virtual-rows
        dir="rtl"
        row-height=${2 * ROW_PADDING + 1}
        line-height=${LINE_HEIGHT}
        .items=${this.records}
        .rowLines=${this.rowLines}
        .keyFunction=${byRecord}
        .renderItem=${this.row}
      ></tk-virtual-rows>`;
  }

  /**
   * The line counter is made once the list is first painted, while the thread is idle, so that the first rows
   * to come (a list on its way) wait for no canvas and no reading of the font.
   */
  protected override firstUpdated(): void {
    void paintedAndIdle().then(() => {
      const width = this.renderRoot.querySelector('tk-virtual-rows')?.clientWidth ?? 0;
      if (this.isConnected && width > 0) this.linesAt(width);
    });
  }

  private readonly rowLines = (record: T, width: number): number =>
    this.linesAt(width).count(this.rowText(record));

  /** The line counter for rows of the list's width `width`. */
  private linesAt(width: number): LineCounter {
    const lineWidth = width - 2 * ROW_SIDE_PADDING - WIDTH_MARGIN;
    if (this.lines?.lineWidth !== lineWidth) this.lines = lineCounter(fontOf(this), lineWidth);
    return this.lines;
  }

  private readonly row = (record: T) => {
    const text = this.rowText(record);
    return html`<button
      class="row"
      type="button"
      aria-label=${text === '' ? NAMELESS_ROW : nothing}
      @click=${() => this.pick(record)}
    >${text}</button>`;
  };

  private pick(record: T): void {
    emit(this, 'tk-pick', record);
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
