import { css, html, LitElement } from 'lit';
import type { Overlays } from './overlays';

export interface SelectOption<T = unknown> {
  label: string;
  value: T;
}

/**
 * A select whose options open in a radio dialog. Shows the label of the option whose value is `value`
 * (compared by identity), or nothing. Fires `value-changed` with the chosen value.
 */
export class TkSelect extends LitElement {
  static override properties = {
    options: { attribute: false },
    value: { attribute: false },
    ui: { attribute: false },
    header: { type: String },
    okText: { type: String, attribute: 'ok-text' },
    cancelText: { type: String, attribute: 'cancel-text' },
  };

  declare options: SelectOption[];
  declare value: unknown;
  declare ui: Overlays | undefined;
  /** The title of the options dialog; none when empty. */
  declare header: string;
  declare okText: string;
  declare cancelText: string;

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

  constructor() {
    super();
    this.options = [];
    this.value = undefined;
    this.ui = undefined;
    this.header = '';
    this.okText = 'موافق';
    this.cancelText = 'الغاء الامر';
  }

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
    const answer = await this.ui.alert({
      ...(this.header ? { header: this.header } : {}),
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
    this.dispatchEvent(
      new CustomEvent('value-changed', { detail: answer.radio, bubbles: true, composed: true }),
    );
  }
}

customElements.define('tk-select', TkSelect);
