import { html, LitElement, nothing } from 'lit';
import { property, state } from 'lit/decorators.js';
import { emit } from './emit';
import { westernizeEntry } from './numeric-entry';
import type { AlertButton, AlertInput, AlertOptions, AlertResult } from './overlays';
import './alert.css';
import './code-entry.css';

/** Fired once when the alert closes: with the pressed button, or with none when it was dismissed. */
export const ALERT_CLOSE_EVENT = 'tk-alert-close';

function buttonOf(button: string | AlertButton): AlertButton {
  return typeof button === 'string' ? { text: button } : button;
}

let groups = 0;

/**
 * One alert on the native modal dialog, drawn from its options: a header, a message, text and radio entries,
 * buttons. It renders into the light DOM, so its stylesheet beside it (and the page's focus order) apply.
 */
export class TkAlert extends LitElement {
  @property({ attribute: false }) options: AlertOptions = { buttons: [] };
  /** Set once a button has refused the entries: they stay marked until the alert closes. */
  @state() private refused = false;
  /** Why the entries were refused, shown under them; empty when the button gave no reason. */
  @state() private problem = '';
  private readonly group = `alert-radio-${++groups}`;
  private closed = false;

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  private get dialog(): HTMLDialogElement | null {
    return this.querySelector('dialog');
  }

  /** Draws the alert at once and shows it modally; it must be in the document. */
  showModal(): void {
    this.performUpdate();
    this.dialog?.showModal();
    this.querySelector<HTMLElement>('[autofocus]')?.focus();
  }

  /** Closes the alert as the back action does: with no button. */
  dismiss(): void {
    this.close(undefined);
  }

  override render() {
    const { header, message, wide } = this.options;
    const inputs = this.options.inputs ?? [];
    const radios = inputs.flatMap((input, index) =>
      input.type === 'radio' ? [this.radioEntry(input, index)] : [],
    );
    const firstEntry = inputs.findIndex((input) => input.type !== 'radio');
    const focused = inputs.length === 0 ? this.safeButton() : undefined;
    return html`<dialog
      class=${wide ? 'alert wide' : 'alert'}
      dir="rtl"
      @cancel=${this.onCancel}
      @click=${this.onDialogClick}
    >
      ${header ? html`<h2 class="alert-header">${header}</h2>` : nothing}
      ${message ? html`<p class="alert-message">${message}</p>` : nothing}
      ${inputs.map((input, index) =>
        input.type === 'radio' ? nothing : this.textEntry(input, index === firstEntry),
      )}
      ${
        radios.length > 0
          ? html`<div class="alert-radios" role="radiogroup" aria-invalid=${this.refused ? 'true' : nothing}>
              ${radios}
            </div>`
          : nothing
      }
      ${this.problem ? html`<p class="alert-problem" id=${this.problemId} role="alert">${this.problem}</p>` : nothing}
      <div class="alert-buttons">
        ${this.options.buttons.map(buttonOf).map(
          (button) =>
            html`<button
              type="button"
              class=${button.role === 'cancel' ? 'alert-button cancel' : 'alert-button'}
              ?autofocus=${button.text === focused?.text}
              @click=${() => this.press(button)}
            >${button.text}</button>`,
        )}
      </div>
    </dialog>`;
  }

  /** The first entry takes the focus as the alert opens; Enter (the keyboard's Go) presses the main button. */
  private textEntry(input: AlertInput, first: boolean) {
    const numeric = input.type === 'number';
    return html`<input
      class="alert-entry ${input.code ? 'code-entry' : ''}"
      dir=${input.code ? 'ltr' : nothing}
      type=${numeric ? 'text' : input.type}
      inputmode=${numeric ? 'decimal' : nothing}
      enterkeyhint="done"
      placeholder=${input.placeholder ?? ''}
      aria-label=${input.placeholder ?? input.name ?? ''}
      aria-invalid=${this.refused ? 'true' : nothing}
      aria-describedby=${this.problem ? this.problemId : nothing}
      name=${input.name ?? ''}
      autocomplete="off"
      ?autofocus=${first}
      .value=${input.value ?? ''}
      @input=${numeric ? (event: Event) => westernizeEntry(event.target as HTMLInputElement) : nothing}
      @keydown=${this.onEntryKey}
    />`;
  }

  private get problemId(): string {
    return `${this.group}-problem`;
  }

  /** The button Enter presses: the last one that does not cancel. */
  private mainButton(): AlertButton | undefined {
    return this.options.buttons.map(buttonOf).findLast((button) => button.role !== 'cancel');
  }

  /**
   * The button a message alert opens on, so that a key pressed at once does no harm: the cancel button, or else
   * the main one. The first button may be the one that throws work away ("حذف المسودة").
   */
  private safeButton(): AlertButton | undefined {
    return this.options.buttons.map(buttonOf).find((button) => button.role === 'cancel') ?? this.mainButton();
  }

  private onEntryKey(event: KeyboardEvent): void {
    if (event.key !== 'Enter' || event.isComposing) return;
    event.preventDefault();
    const main = this.mainButton();
    if (main) this.press(main);
  }

  /** A tap on the backdrop, outside the dialog's box, cancels it as Escape does. */
  private onDialogClick(event: MouseEvent): void {
    const dialog = this.dialog;
    if (!dialog || event.target !== dialog) return;
    const box = dialog.getBoundingClientRect();
    const inside =
      event.clientX >= box.left &&
      event.clientX <= box.right &&
      event.clientY >= box.top &&
      event.clientY <= box.bottom;
    if (!inside) this.dismiss();
  }

  private radioEntry(input: AlertInput, index: number) {
    const radio = html`<input type="radio" name=${this.group} value=${index} ?checked=${input.checked ?? false} />`;
    return html`<label class="alert-radio">${radio}<span>${input.label ?? ''}</span></label>`;
  }

  private entries(): HTMLInputElement[] {
    return [...this.querySelectorAll<HTMLInputElement>('input.alert-entry')];
  }

  private values(): Record<string, string> {
    const inputs = (this.options.inputs ?? []).filter((input) => input.type !== 'radio');
    const values: Record<string, string> = {};
    this.entries().forEach((entry, index) => {
      const input = inputs[index];
      if (input) values[input.name ?? ''] = input.type === 'number' ? westernizeEntry(entry) : entry.value;
    });
    return values;
  }

  private radio(): unknown {
    const checked = this.querySelector<HTMLInputElement>('.alert-radios input:checked');
    return checked ? this.options.inputs?.[Number(checked.value)]?.radioValue : undefined;
  }

  private press(button: AlertButton): void {
    const accepted = button.accept ? button.accept(this.values(), this.radio()) : true;
    if (accepted !== true) {
      this.refuse(accepted === false ? '' : accepted);
      return;
    }
    this.close(button.text);
  }

  /** Marks the entries as not accepted, says why under them, and puts the caret back in the first. */
  private refuse(problem: string): void {
    this.refused = true;
    this.problem = problem;
    this.performUpdate();
    const first = this.entries()[0];
    first?.focus();
    first?.select();
  }

  private onCancel(event: Event): void {
    event.preventDefault();
    this.dismiss();
  }

  private close(button: string | undefined): void {
    if (this.closed) return;
    this.closed = true;
    const result: AlertResult = { button, values: this.values(), radio: this.radio() };
    this.dialog?.close();
    emit(this, ALERT_CLOSE_EVENT, result);
  }
}

customElements.define('tk-alert', TkAlert);

declare global {
  interface HTMLElementTagNameMap {
    'tk-alert': TkAlert;
  }
  interface HTMLElementEventMap {
    'tk-alert-close': CustomEvent<AlertResult>;
  }
}
