import { html, type TemplateResult } from 'lit';
import { state } from 'lit/decorators.js';
import { live } from 'lit/directives/live.js';
import type { SaveResult, ServerId, VoucherLine, VoucherRequest } from '../api/records';
import { EntryDraft } from '../screen/entry-draft';
import { confirmSaveAsNew, savedAgainQuestion, saveEntry } from '../screen/entry-save';
import { notesField } from '../screen/notes-field';
import { Page } from '../screen/page';
import type { PageParams } from '../screen/page-params';
import { showAmount } from '../shared/amounts';
import { documentWords } from '../shared/tafkeet';
import { westernizeEntry } from '../toolkit/numeric-entry';
import { showMessage } from '../toolkit/show-message';
import {
  ADD_ACCOUNT,
  AMOUNT_ERROR,
  AMOUNT_NOT_A_NUMBER,
  SAVE,
  TOTAL,
  VOUCHER_MAY_BE_STORED,
} from './messages';
import { faultyAmount, type VoucherKindFields, voucherRequest, voucherTotal } from './voucher-lines';
import '../toolkit/title-bar';
import './voucher-entry-page.css';

/** What a saved voucher hands to its document screen besides the lines; the answer carries words to print. */
export interface SavedVoucher {
  result: SaveResult;
  body: VoucherRequest;
}

/**
 * What the receipt and the payment voucher screens share: the lines with their amount and notes (lines are
 * only ever appended, never removed or moved), and the save
 * of the lines behind the loading indicator, which ends in the push of the document screen.
 */
export abstract class VoucherEntryPage<
  N extends 'SanadPage' | 'SanadSarfPage',
  D extends { details: VoucherLine[] } = { details: VoucherLine[] },
> extends Page<N> {
  @state() details: VoucherLine[] = [];
  /** The line whose amount stopped the last save; unmarked when it is edited. */
  @state() faultyLine: number | undefined;

  username = '';
  /** The number of the document the server confirmed for this entry. */
  savedAs: ServerId | undefined;
  readonly draft = new EntryDraft<D>(this, () => this.draftKind(), {
    snapshot: () => this.draftOf(),
    restore: (entry) => this.restoreDraft(entry),
    saved: () => {
      const document = this.params.savedDocument;
      return document && this.entryOf(document);
    },
    withoutFetched: (entry) => this.withoutFetched(entry),
  });

  /** The kind of voucher its draft is kept as; none when the screen cannot save. */
  protected abstract draftKind(): string | undefined;
  /** The entry as plain data; undefined while nothing has been entered. */
  protected abstract draftOf(): D | undefined;
  protected abstract restoreDraft(entry: D): void;
  /** The entry without what the screen fetches for itself once it is shown; a payment voucher fetches nothing. */
  protected withoutFetched(entry: D): object {
    return entry;
  }
  /** The entry as it was saved as the voucher document of these parameters. */
  protected abstract entryOf(document: NonNullable<PageParams[N]['savedDocument']>): D;

  override connectedCallback(): void {
    this.username = this.ctx.provider.username;
    this.savedAs = this.params.savedDocument?.docNo;
    super.connectedCallback();
  }

  protected titleBar(title: string): TemplateResult {
    return html`<tk-title-bar class="title-bar-light" dir="rtl" heading=${title} back exit></tk-title-bar>`;
  }

  /**
   * The amount field and the notes of one line. An amount never edited (the number 0) shows an empty field
   * with "0" as its placeholder, so that the first digit typed is the amount wherever the finger lands.
   */
  protected lineFields(line: VoucherLine, position: number): TemplateResult {
    const id = `${this.localName}-${position}`;
    const faulty = this.faultyLine === position;
    return html`<div class="field">
        <label for="${id}-amount">القيمه</label>
        <input
          id="${id}-amount"
          class="voucher-amount"
          type="text"
          inputmode="decimal"
          autocomplete="off"
          aria-invalid=${faulty ? 'true' : 'false'}
          placeholder="0"
          .value=${live(line.value === 0 ? '' : String(line.value))}
          @input=${(event: Event) => this.amountTyped(position, event.target as HTMLInputElement)}
        />
      </div>
      ${notesField(`${id}-notes`, 2, line.notes, (text) => {
        line.notes = text;
      })}`;
  }

  /**
   * The footer's two buttons, and the running total of the amounts; without a save action (a screen opened by
   * its route alone) only the add button. While an amount is no number, the total shows none.
   */
  protected footer(save: (() => void) | undefined, add: () => void): TemplateResult {
    const total = voucherTotal(this.details);
    return html`<div class="footer voucher-footer" dir="rtl">
      ${save ? html`<button class="button" type="button" @click=${save}>${SAVE}</button>` : null}
      <button class="button secondary" type="button" @click=${add}>${ADD_ACCOUNT}</button>
      <span class="footer-total" role="status"
        >${TOTAL}<bdi>${Number.isNaN(total) ? '—' : showAmount(total)}</bdi> د.ك</span
      >
    </div>`;
  }

  private amountTyped(position: number, entry: HTMLInputElement): void {
    const line = this.details[position];
    if (!line) return;
    line.value = westernizeEntry(entry);
    if (this.faultyLine === position) this.faultyLine = undefined;
    this.requestUpdate();
  }

  /**
   * Whether a save may go on: a voucher the server confirmed, or one whose last save got no answer, is saved
   * again only when the person says so.
   */
  protected async maySave(): Promise<boolean> {
    const { ui } = this.ctx;
    if (this.savedAs !== undefined)
      return confirmSaveAsNew(ui, 'voucher', savedAgainQuestion('voucher', this.savedAs));
    if (this.draft.unknownSave) return confirmSaveAsNew(ui, 'voucher', VOUCHER_MAY_BE_STORED);
    return true;
  }

  /**
   * Saves the lines as a voucher of the kind behind the loading indicator. A line whose amount is no number
   * stops the save, is marked and named. On success the document screen is opened before the indicator goes
   * (one save per press); on failure everything entered stays.
   */
  protected async saveVoucher(
    kind: VoucherKindFields,
    open: (saved: SavedVoucher) => Promise<void>,
  ): Promise<void> {
    const loading = await this.ctx.ui.loading();
    const faulty = faultyAmount(this.details);
    if (faulty !== undefined) {
      this.faultyLine = faulty;
      await loading.dismiss();
      await showMessage(this.ctx.ui, AMOUNT_NOT_A_NUMBER + (faulty + 1), AMOUNT_ERROR);
      this.querySelector<HTMLInputElement>(`#${this.localName}-${faulty}-amount`)?.focus();
      return;
    }
    const body = voucherRequest(this.username, kind, this.details);
    await saveEntry(
      this,
      this.draft,
      loading,
      () => this.ctx.api.saveReceivVoucher(body),
      (result) => {
        this.savedAs = result.docNo;
        return open({ result: { ...result, tafkeet: documentWords(result.tafkeet, body.totalVal) }, body });
      },
    );
  }

  /** The power button loses nothing typed: the draft is written first. */
  protected override beforeExit(): Promise<void> {
    return this.draft.flush();
  }
}
