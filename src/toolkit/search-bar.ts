import { css, html, LitElement } from 'lit';
import { live } from 'lit/directives/live.js';

/** A search entry bound to `value`; fires `value-changed` with the text at every keystroke. */
export class TkSearchBar extends LitElement {
  static override properties = {
    value: { type: String },
    placeholder: { type: String },
  };

  declare value: string;
  declare placeholder: string;

  static override styles = css`
    :host {
      display: block;
    }
    input {
      width: 100%;
      box-sizing: border-box;
      height: 40px;
      padding: 0 12px;
      border: 0;
      border-radius: 8px;
      font: inherit;
      background: var(--color-surface, #fff);
      color: var(--color-text, #222);
    }
  `;

  constructor() {
    super();
    this.value = '';
    this.placeholder = '';
  }

  override render() {
    return html`<input
      type="search"
      dir="rtl"
      aria-label="بحث"
      .value=${live(this.value)}
      placeholder=${this.placeholder}
      @input=${this.onInput}
    />`;
  }

  private onInput(event: Event): void {
    this.value = (event.target as HTMLInputElement).value;
    this.dispatchEvent(
      new CustomEvent('value-changed', { detail: this.value, bubbles: true, composed: true }),
    );
  }
}

customElements.define('tk-search-bar', TkSearchBar);
