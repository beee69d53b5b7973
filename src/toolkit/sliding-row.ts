import { css, html, LitElement, nothing, unsafeCSS } from 'lit';
import { property } from 'lit/decorators.js';
import { emit } from './emit';
import iconButton from './icon-button.css?inline';
import { icon } from './icons';

const OPEN_THRESHOLD = 24;

function isRightToLeft(element: Element): boolean {
  return element.closest('[dir]')?.getAttribute('dir') === 'rtl';
}

/**
 * A list row whose content can be swiped aside to reveal the buttons of its "options" slot.
 * The buttons stay in the tab order: focusing one opens the row, so a keyboard or a screen reader reaches them.
 * With an `options-label`, a visible button at the row's end opens and closes it too, for a hand that does not
 * know of the swipe. A tap on the content fires `tk-row-tap`, never right after a swipe.
 */
export class TkSlidingRow extends LitElement {
  @property({ type: Boolean, reflect: true }) open = false;
  /** The accessible name of the visible button that opens the row; no such button without it. */
  @property({ type: String, attribute: 'options-label' }) optionsLabel = '';

  private startX: number | undefined;
  private dragged = false;

  constructor() {
    super();
    this.addEventListener('click', (event) => this.optionPressed(event), { capture: true });
  }

  static override styles = [
    unsafeCSS(iconButton),
    css`
    :host {
      position: relative;
      display: block;
      overflow: hidden;
      border-bottom: 1px solid var(--color-border, #ddd);
    }
    .options {
      position: absolute;
      inset-block: 0;
      inset-inline-end: 0;
      display: flex;
    }
    .front {
      position: relative;
      display: flex;
      align-items: center;
      background: var(--color-surface, #fff);
      transition: transform 160ms ease-out;
      touch-action: pan-y;
      user-select: none;
      cursor: pointer;
    }
    .body {
      flex: 1;
      min-width: 0;
    }
    .toggle {
      flex: none;
      margin-inline-end: 4px;
    }
    :host([open]) .front {
      transform: translateX(calc(var(--tk-direction, 1) * var(--tk-options-width, 0px)));
    }
  `,
  ];

  override render() {
    return html`
      <div class="options" @focusin=${this.reveal}><slot name="options"></slot></div>
      <div
        class="front"
        @pointerdown=${this.onPointerDown}
        @pointermove=${this.onPointerMove}
        @pointerup=${this.onPointerUp}
        @click=${this.onClick}
      >
        <div class="body"><slot></slot></div>
        ${
          this.optionsLabel
            ? html`<button
                class="icon-button toggle"
                type="button"
                aria-label=${this.optionsLabel}
                aria-expanded=${this.open ? 'true' : 'false'}
                @click=${this.toggle}
              >
                ${icon('more')}
              </button>`
            : nothing
        }
      </div>
    `;
  }

  reveal(): void {
    const options = this.renderRoot.querySelector<HTMLElement>('.options');
    this.style.setProperty('--tk-options-width', `${options?.offsetWidth ?? 0}px`);
    this.style.setProperty('--tk-direction', isRightToLeft(this) ? '1' : '-1');
    this.open = true;
  }

  close(): void {
    this.open = false;
  }

  private toggle(event: Event): void {
    event.stopPropagation();
    if (this.open) this.close();
    else this.reveal();
  }

  /**
   * A pressed button closes the row and gives up the focus before its own action runs (the row captures the
   * press): a dialog that the action opens at once would take the button as the focus to hand back on closing,
   * and that focus would open the row again.
   */
  private optionPressed(event: Event): void {
    if (!(event.target instanceof Element) || !event.target.closest('[slot="options"]')) return;
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && this.contains(focused)) focused.blur();
    this.close();
  }

  private onPointerDown(event: PointerEvent): void {
    this.startX = event.clientX;
    this.dragged = false;
  }

  private onPointerMove(event: PointerEvent): void {
    if (this.startX === undefined) return;
    const towardsOpen = (event.clientX - this.startX) * (isRightToLeft(this) ? 1 : -1);
    if (Math.abs(towardsOpen) < OPEN_THRESHOLD) return;
    this.dragged = true;
    if (towardsOpen > 0) this.reveal();
    else this.close();
  }

  private onPointerUp(): void {
    this.startX = undefined;
  }

  private onClick(): void {
    if (this.dragged) {
      this.dragged = false;
      return;
    }
    if (this.open) {
      this.close();
      return;
    }
    emit(this, 'tk-row-tap');
  }
}

customElements.define('tk-sliding-row', TkSlidingRow);

declare global {
  interface HTMLElementTagNameMap {
    'tk-sliding-row': TkSlidingRow;
  }
  interface HTMLElementEventMap {
    'tk-row-tap': CustomEvent<undefined>;
  }
}
