import { css, html, LitElement } from 'lit';
import { property } from 'lit/decorators.js';
import { icon } from './icons';

/** Asks the navigator for the back action; handled once, by the application root. */
export const BACK_EVENT = 'tk-back';

/**
 * The bar at the top of a screen: an optional back arrow, a title (or any content in the default slot)
 * and buttons in the "end" slot.
 */
export class TkTitleBar extends LitElement {
  @property({ type: String }) heading = '';
  @property({ type: Boolean }) back = false;

  static override styles = css`
    :host {
      display: flex;
      align-items: center;
      gap: 4px;
      min-height: 56px;
      padding: 0 8px;
      background: var(--bar-background, var(--color-primary));
      color: var(--bar-color, var(--color-primary-contrast));
      box-sizing: border-box;
    }
    :host(.title-bar-light) {
      --bar-background: var(--color-surface);
      --bar-color: var(--color-text);
      border-bottom: 1px solid var(--color-border);
    }
    h1 {
      flex: 1;
      margin: 0;
      font-size: 1.2rem;
      font-weight: 600;
    }
    .content {
      flex: 1;
      min-width: 0;
    }
    button {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      width: 44px;
      height: 44px;
      border: 0;
      border-radius: 50%;
      background: transparent;
      color: inherit;
      cursor: pointer;
    }
    button:focus-visible {
      outline: 2px solid currentColor;
    }
    :host(:dir(ltr)) .back .icon {
      transform: scaleX(-1);
    }
  `;

  override render() {
    return html`
      ${
        this.back
          ? html`<button class="back" type="button" aria-label="رجوع" @click=${this.goBack}>${icon('back')}</button>`
          : null
      }
      ${this.heading ? html`<h1>${this.heading}</h1>` : html`<div class="content"><slot></slot></div>`}
      <slot name="end"></slot>
    `;
  }

  private goBack(): void {
    this.dispatchEvent(new CustomEvent(BACK_EVENT, { bubbles: true, composed: true }));
  }
}

customElements.define('tk-title-bar', TkTitleBar);

declare global {
  interface HTMLElementTagNameMap {
    'tk-title-bar': TkTitleBar;
  }
  interface HTMLElementEventMap {
    'tk-back': CustomEvent<undefined>;
  }
}
