import { html } from 'lit';
import { state } from 'lit/decorators.js';
import { live } from 'lit/directives/live.js';
import { MAX_SERIAL_LENGTH, MAX_SERIALS_PER_LINE } from '../../api/limits';
import { Page } from '../../screen/page';
import { icon } from '../../toolkit/icons';
import { serialRows } from './serial-rows';
import '../../toolkit/title-bar';
import '../../toolkit/virtual-rows';
import '../../toolkit/code-entry.css';
import './serial-page.css';

/** A row's height: its scan button and the gap under it (the page's styles give both). */
const ROW_HEIGHT = 60;
/** Said above the rows of a quantity greater than a line can hold serials for. */
export const SERIALS_BOUND = `الحد الاعلى ${MAX_SERIALS_PER_LINE} سيريال للصنف`;

/**
 * One serial number per unit of an invoice line, typed or scanned. Works on a copy of the line's serials:
 * nothing reaches the line before "حفظ", which returns every row; "الغاء الامر" returns nothing.
 */
export class SerialPage extends Page<'SerialPage'> {
  @state() collection: string[] = [];

  override connectedCallback(): void {
    super.connectedCallback();
    this.collection = serialRows(this.params.serials ?? [], this.params.quantity);
  }

  /** Only the rows in view are drawn: a quantity of 100,000 opens at once, and rows keep their text as they scroll. */
  override render() {
    return html`<tk-title-bar dir="rtl" heading="سيريال الاصناف"></tk-title-bar>
      <div class="serials" dir="rtl">
        ${this.params.quantity > MAX_SERIALS_PER_LINE ? html`<p class="serials-bound" role="note">${SERIALS_BOUND}</p>` : null}
        <tk-virtual-rows
          class="serial-rows"
          row-height=${ROW_HEIGHT}
          .items=${this.collection}
          .keyFunction=${(value: string, index: number) => this.customTrackBy(index, value)}
          .renderItem=${(value: string, index: number) => this.renderRow(value, index)}
        ></tk-virtual-rows>
        <div class="button-pair">
          <button class="button" type="button" @click=${() => this.close('save')}>حفظ</button>
          <button class="button" type="button" @click=${() => this.close('cancel')}>الغاء الامر</button>
        </div>
      </div>`;
  }

  private renderRow(value: string, index: number) {
    return html`<div class="serial-row">
      <input
        class="text-entry code-entry"
        dir="ltr"
        type="text"
        placeholder="سيريال"
        maxlength=${MAX_SERIAL_LENGTH}
        aria-label="سيريال ${index + 1}"
        autocomplete="off"
        enterkeyhint=${index === this.collection.length - 1 ? 'done' : 'next'}
        .value=${live(value)}
        @input=${(event: Event) => {
          this.collection[index] = (event.target as HTMLInputElement).value;
        }}
        @keydown=${(event: KeyboardEvent) => this.entryKey(event, index)}
      />
      <button class="icon-button large" type="button" aria-label="مسح الباركود" @click=${() => this.addserial(index)}>
        ${icon('barcode')}
      </button>
    </div>`;
  }

  /** The first row has the focus as the dialog opens. */
  protected override firstUpdated(): void {
    if (this.collection.length > 0) void this.focusRow(0);
  }

  /** Enter (the keyboard's Next or Done) goes on to the next row, and on the last row saves. */
  private entryKey(event: KeyboardEvent, index: number): void {
    if (event.key !== 'Enter' || event.isComposing) return;
    event.preventDefault();
    if (index === this.collection.length - 1) this.close('save');
    else void this.focusRow(index + 1);
  }

  /** A row out of view is not drawn: the list is scrolled to it first. */
  private async focusRow(index: number): Promise<void> {
    await this.updateComplete;
    const entry = () => this.querySelector<HTMLInputElement>(`input[aria-label="سيريال ${index + 1}"]`);
    const rows = this.querySelector('tk-virtual-rows');
    if (!entry() && rows) {
      rows.scrollTop = index * ROW_HEIGHT;
      await new Promise((resolve) => requestAnimationFrame(resolve));
      await rows.updateComplete;
    }
    entry()?.focus();
  }

  async addserial(index: number): Promise<void> {
    await this.ctx.device.ready();
    const text = await this.ctx.device.scanner.scan();
    this.collection = this.collection.with(index, text);
  }

  customTrackBy(index: number, _value: string): number {
    return index;
  }

  close(kind: string): void {
    if (kind === 'cancel') this.ctx.nav.closeModal();
    else this.ctx.nav.closeModal(this.collection);
  }
}

customElements.define('serial-page', SerialPage);
