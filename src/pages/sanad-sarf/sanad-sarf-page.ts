import { html } from 'lit';
import type { CustomerAccount, VoucherLine } from '../../api/records';
import type { PageParams } from '../../screen/page-params';
import { VoucherEntryPage } from '../../vouchers/voucher-entry-page';
import { paymentLine } from '../../vouchers/voucher-lines';
import { PAYMENT_TITLE } from './messages';

/**
 * The payment voucher: money paid out against payment accounts, one line per account chosen (the same account
 * may come twice); saved on the server, then handed to the payment document.
 */
export class SanadSarfPage extends VoucherEntryPage<'SanadSarfPage'> {
  override render() {
    return html`${this.titleBar(PAYMENT_TITLE)}
      <div class="content voucher" dir="rtl">
        ${this.details.map((line, position) => this.renderLine(line, position))}
      </div>
      ${this.footer(
        () => void this.submit(),
        () => void this.presentProfileModal(),
      )}`;
  }

  /** The account cell only shows the name: a line keeps the account it was added with. */
  private renderLine(line: VoucherLine, position: number) {
    return html`<section class="voucher-line">
      <div class="voucher-cell">
        <span class="picker-label">اسم الحساب</span>
        ${line.accountName !== '' ? html`<strong class="voucher-cell-value">${line.accountName}</strong>` : null}
      </div>
      ${this.lineFields(line, position)}
    </section>`;
  }

  /** A fresh payment account picker; the account it closes with becomes a new line. */
  async presentProfileModal(): Promise<void> {
    const account = await this.ctx.nav.openModal('SandSarfSearchPage');
    if (account) this.Add(account);
  }

  Add(account: CustomerAccount): void {
    this.details = [...this.details, paymentLine(account)];
  }

  protected draftKind(): string {
    return 'payment';
  }

  protected draftOf(): { details: VoucherLine[] } | undefined {
    return this.details.length === 0 ? undefined : { details: this.details };
  }

  protected restoreDraft(entry: { details: VoucherLine[] }): void {
    this.details = entry.details;
  }

  protected entryOf(document: PageParams['SanadsarfpdfPage']): { details: VoucherLine[] } {
    return { details: document.details };
  }

  async submit(): Promise<void> {
    if (!(await this.maySave())) return;
    await this.saveVoucher({ processType: 'P', recType: '', accNo: '' }, ({ result, body }) =>
      this.ctx.nav.push('SanadsarfpdfPage', {
        user: this.username,
        docNo: result.docNo,
        totalVal: body.totalVal,
        tafkeet: result.tafkeet,
        details: this.details,
      }),
    );
  }
}

customElements.define('sanad-sarf-page', SanadSarfPage);
