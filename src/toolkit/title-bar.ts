import { css, html, LitElement, unsafeCSS } from 'lit';
import { property } from 'lit/decorators.js';
import { emit } from './emit';
import iconButton from './icon-button.css?inline';
import { icon } from './icons';

/** Asks the navigator for the back action; handled once, by the application root. */
export const BACK_EVENT = 'tk-back';
/** Asks for the app to end; handled by the screen the bar belongs to. */
export const EXIT_EVENT = 'tk-exit';

/**
 * The bar at the top of a screen: an optional back arrow, a title (or any content in the default slot),
 * buttons in the "end" slot and an optional power button that ends the app.
 */
export class TkTitleBar extends LitElement {
  @property({ type: String }) heading = '';
  @property({ type: Boolean }) back = false;
  @property({ type: Boolean }) exit = false;

  static override styles = [
    unsafeCSS(iconButton),
    css`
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
    .icon-button:focus-visible {
      outline: 2px solid currentColor;
      outline-offset: 0;
    }
    .exit {
      color: var(--color-danger);
    }
    .exit:focus-visible {
      outline: 3px solid var(--color-dark);
      outline-offset: 2px;
    }
    :host(:dir(ltr)) .back .icon {
      transform: scaleX(-1);
    }
  `,
  ];

  override render() {
    return html`
      ${
        this.back
          ? html`<button class="icon-button back" type="button" aria-label="رجوع" @click=${this.goBack}>${icon('back')}</button>`
          : null
      }
      ${this.heading ? html`<h1>${this.heading}</h1>` : html`<div class="content"><slot></slot></div>`}
      ${
        this.exit
          ? html`<button class="icon-button exit" type="button" aria-label="الخروج من التطبيق" @click=${this.requestExit}>${icon('power')}</button>`
          : null
      }
      <slot name="end"></slot>
    `;
  }

  private goBack(): void {
    emit(this, BACK_EVENT);
  }

  private requestExit(): void {
    emit(this, EXIT_EVENT);
  }
}

customElements.define('tk-title-bar', TkTitleBar);

declare global {
  interface HTMLElementTagNameMap {
    'tk-title-bar': TkTitleBar;
  }
  interface HTMLElementEventMap {
    'tk-back': CustomEvent<undefined>;
    'tk-exit': CustomEvent<undefined>;
  }
}
