import { css, html, LitElement } from 'lit';
import { property } from 'lit/decorators.js';
import { emit } from './emit';

/** Writes a yyyy-mm-dd date in a display format made of the tokens YYYY, MM, M, DD and D. */
export function formatDate(isoDate: string, format: string): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(isoDate);
  if (!match) return '';
  const [, year, month, day] = match as unknown as [string, string, string, string];
  const tokens: Record<string, string> = {
    YYYY: year,
    MM: month,
    M: String(Number(month)),
    DD: day,
    D: String(Number(day)),
  };
  return format.replace(/YYYY|MM|M|DD|D/g, (token) => tokens[token] ?? token);
}

/**
 * A date entry over the device's own date picker, showing its value (yyyy-mm-dd) in a display format; fires
 * `tk-date-change` with it.
 */
export class TkDateField extends LitElement {
  @property({ type: String }) value = '';
  @property({ type: String, attribute: 'display-format' }) displayFormat = 'DD-MM-YYYY';
  @property({ type: String }) label = '';

  static override styles = css`
    :host {
      position: relative;
      display: inline-block;
      min-width: 8em;
    }
    .shown {
      box-sizing: border-box;
      display: flex;
      align-items: center;
      min-height: 44px;
      padding: 8px 12px;
      border: 1px solid var(--color-border, #ccc);
      border-radius: 8px;
      background: var(--color-surface, #fff);
    }
    :host(:focus-within) .shown {
      outline: 2px solid var(--color-primary, blue);
      outline-offset: 1px;
    }
    input {
      position: absolute;
      inset: 0;
      opacity: 0;
      width: 100%;
      cursor: pointer;
    }
  `;

  override render() {
    return html`<span class="shown" dir="ltr">${formatDate(this.value, this.displayFormat)}</span>
      <input type="date" aria-label=${this.label} .value=${this.value} @click=${this.openPicker} @change=${this.onChange} />`;
  }

  /** A tap anywhere on the field opens the picker, as it does on a phone, not only on the calendar icon. */
  private openPicker(event: Event): void {
    try {
      (event.target as HTMLInputElement).showPicker();
    } catch {
      // Already open, or not allowed here: the input keeps its own behaviour.
    }
  }

  private onChange(event: Event): void {
    this.value = (event.target as HTMLInputElement).value;
    emit(this, 'tk-date-change', this.value);
  }
}

customElements.define('tk-date-field', TkDateField);

declare global {
  interface HTMLElementTagNameMap {
    'tk-date-field': TkDateField;
  }
  interface HTMLElementEventMap {
    /** The date picked, yyyy-mm-dd. */
    'tk-date-change': CustomEvent<string>;
  }
}
