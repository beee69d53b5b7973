import { css, html, LitElement } from 'lit';
import { property } from 'lit/decorators.js';
import { OK } from '../shared/messages';
import { emit } from './emit';
import type { Overlays } from './overlays';

export interface SelectOption<T = unknown> {
  label: string;
  value: T;
}

/**
 * A select whose options open in a radio dialog. Shows the label of the option whose value is `value`
 * (compared by identity), or nothing. Fires `tk-change` with the chosen value. With no options, the dialog
 * says `note` instead, when there is one.
 */
export class TkSelect extends LitElement {
  @property({ attribute: false }) options: SelectOption[] = [];
  @property({ attribute: false }) value: unknown;
  @property({ attribute: false }) ui: Overlays | undefined;
  /** The title of the options dialog; none when empty. */
  @property({ type: String }) header = '';
  @property({ type: String, attribute: 'ok-text' }) okText = OK;
  @property({ type: String, attribute: 'cancel-text' }) cancelText = 'الغاء الامر';
  /** What the dialog says while there are no options (why there are none); nothing when empty. */
  @property({ type: String }) note = '';

  static override styles = css`
    :host {
      display: block;
      min-width: 0;
    }
    button {
      display: flex;
      align-items: center;
      width: 100%;
      min-height: 44px;
      padding: 8px 12px;
      border: 1px solid var(--color-border, #ccc);
      border-radius: 8px;
      background: var(--color-surface, #fff);
      color: inherit;
      font: inherit;
      text-align: start;
      white-space: normal;
      overflow-wrap: anywhere;
      cursor: pointer;
    }
    .label {
      flex: 1;
      white-space: pre-wrap;
    }
    .caret {
      border: 5px solid transparent;
      border-top-color: currentColor;
      margin-top: 5px;
    }
  `;

  /**
   * With duplicate values the first option's label wins. An object equal in content but not the
   * same instance matches nothing, and the button is then blank.
   */
  get selectedLabel(): string {
    return this.options.find((option) => option.value === this.value)?.label ?? '';
  }

  override render() {
    return html`<button type="button" aria-haspopup="dialog" @click=${this.open}>
      <span class="label">${this.selectedLabel}</span><span class="caret" aria-hidden="true"></span>
    </button>`;
  }

  async open(): Promise<void> {
    if (!this.ui) return;
    const header = this.header ? { header: this.header } : {};
    if (this.options.length === 0 && this.note !== '') {
      await this.ui.alert({ ...header, message: this.note, buttons: [this.okText] });
      return;
    }
    const answer = await this.ui.alert({
      ...header,
      wide: true,
      inputs: this.options.map((option) => ({
        type: 'radio',
        label: option.label,
        radioValue: option.value,
        checked: option.value === this.value,
      })),
      buttons: [{ text: this.cancelText, role: 'cancel' }, this.okText],
    });
    if (answer.button !== this.okText || answer.radio === undefined) return;
    this.value = answer.radio;
    emit(this, 'tk-change', answer.radio);
  }
}

customElements.define('tk-select', TkSelect);

declare global {
  interface HTMLElementTagNameMap {
    'tk-select': TkSelect;
  }
  interface HTMLElementEventMap {
    /** The value of the select's option chosen: each screen finds its own option by it. */
    'tk-change': CustomEvent<unknown>;
  }
}
