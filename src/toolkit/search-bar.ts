/*
 * Keeps an input's text and `value` in step both ways: typing updates `value` before the event
 * goes out, and a `value` set by the owner reaches the input at the next render.
 */
import { css, html, LitElement } from 'lit';
import { property } from 'lit/decorators.js';
import { live } from 'lit/directives/live.js';
import { emit } from './emit';

/** A search entry bound to `value`; fires `tk-search` with the text at every keystroke. */
export class TkSearchBar extends LitElement {
  @property({ type: String }) value = '';
  @property({ type: String }) placeholder = '';

  static override styles = css`
    :host {
      display: block;
    }
    input {
      width: 100%;
      box-sizing: border-box;
      height: 44px;
      padding: 0 12px;
      border: 0;
      border-radius: 8px;
      font: inherit;
      background: var(--color-surface, #fff);
      color: var(--color-text, #222);
    }
  `;

  /**
   * `live` compares with the text actually in the input, not the last one rendered. If '' was
   * rendered, the user types "a" and a listener sets `value` back to '' before the next render, a
   * plain binding would see no change and leave "a" showing.
   */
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
    // Set before the event, so a listener that replaces `value` has the last word.
    this.value = (event.target as HTMLInputElement).value;
    emit(this, 'tk-search', this.value);
  }
}

customElements.define('tk-search-bar', TkSearchBar);

declare global {
  interface HTMLElementTagNameMap {
    'tk-search-bar': TkSearchBar;
  }
  interface HTMLElementEventMap {
    /** The search text, at every keystroke. */
    'tk-search': CustomEvent<string>;
  }
}
