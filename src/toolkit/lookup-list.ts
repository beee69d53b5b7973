import '@lit-labs/virtualizer';
import { css, html, LitElement } from 'lit';
import { property } from 'lit/decorators.js';
import './search-bar';
import './title-bar';

/**
 * The body of a lookup dialog: a title bar holding only a search bar, and a virtualised list of rows, one per
 * record, each showing `rowText(record)`. Typing fires `tk-search` with the search text (from the search
 * bar); a tap on a row fires `tk-pick` with its record.
 */
export class TkLookupList<T = unknown> extends LitElement {
  @property({ attribute: false }) records: readonly T[] = [];
  @property({ attribute: false }) rowText: (record: T) => string = String;
  @property({ attribute: false }) searchValue = '';
  @property({ type: String }) placeholder = '';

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
    lit-virtualizer {
      flex: 1;
      min-height: 0;
      background: var(--color-surface, #fff);
    }
    .row {
      display: block;
      width: 100%;
      min-height: 48px;
      padding: 12px 16px;
      border: 0;
      border-bottom: 1px solid var(--color-border, #ddd);
      background: transparent;
      color: inherit;
      font: inherit;
      text-align: start;
      white-space: pre-wrap;
      overflow-wrap: anywhere;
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
      <lit-virtualizer
        scroller
        dir="rtl"
        .items=${this.records as T[]}
        .renderItem=${(record: T) =>
          html`<button class="row" type="button" @click=${() => this.pick(record)}>${this.rowText(record)}</button>`}
      ></lit-virtualizer>`;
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
