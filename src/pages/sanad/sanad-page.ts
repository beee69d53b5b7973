import { html } from 'lit';
import type { Customer, CustomerAccount, KnetBank, ServerId, VoucherLine } from '../../api/records';
import { CustomerChoice } from '../../lookup/customer-choice';
import type { PageParams, ReceiptVoucherKind } from '../../screen/page-params';
import { showAmount } from '../../shared/amounts';
import { CANCEL, OK } from '../../shared/messages';
import { showMessage } from '../../toolkit/show-message';
import { VoucherEntryPage } from '../../vouchers/voucher-entry-page';
import { chooseAccount, newReceiptLine, type VoucherKindFields } from '../../vouchers/voucher-lines';
import { ACCOUNTS, CHOOSE_BANK, RECEIPT_SCREEN_TITLES } from './messages';

/** The payment-account text of the cash and cheque receipts; a KNET receipt names its bank account. */
export const CASH_ACCOUNT = 'cash';
export const KNET_ACCOUNT_PREFIX = ' KNet  / ';

/** What the receipt keeps of an entry: the customer, its accounts as they had arrived, and the lines. */
export interface ReceiptDraft {
  client?: Customer;
  accounts?: CustomerAccount[];
  details: VoucherLine[];
}

/**
 * The receipt voucher: money collected from a customer in cash, by KNET or by cheque, one line per account of
 * the customer; saved on the server, then handed to the receipt document.
 */
export class SanadPage extends VoucherEntryPage<'SanadPage', ReceiptDraft> {
  readonly customer = new CustomerChoice(this);

  /** None when the screen was opened by its route alone: it then has no title and cannot save. */
  type: ReceiptVoucherKind | undefined;
  /** Whether a KNET save waits for the bank list: a press meanwhile would open a second bank dialog. */
  private askingBanks = false;

  override connectedCallback(): void {
    const { type } = this.params as { type?: unknown };
    this.type = type === 0 || type === 2 || type === 3 ? type : undefined;
    super.connectedCallback();
  }

  /** The chosen customer. */
  get client(): Customer | undefined {
    return this.customer.client;
  }

  /** The chosen customer's accounts, once they have arrived. */
  get accounts(): CustomerAccount[] | undefined {
    return this.customer.accountsState === 'loaded' ? this.customer.accounts : undefined;
  }

  protected draftKind(): string | undefined {
    return this.type === undefined ? undefined : `receipt-${this.type}`;
  }

  protected draftOf(): ReceiptDraft | undefined {
    const { client, accounts, details } = this;
    if (!client && details.length === 0) return undefined;
    return { ...(client ? { client } : {}), ...(accounts ? { accounts } : {}), details };
  }

  protected restoreDraft(entry: ReceiptDraft): void {
    this.customer.restore(entry.client, entry.accounts);
    this.details = entry.details;
  }

  protected override withoutFetched({ accounts: _fetched, ...entry }: ReceiptDraft): object {
    return entry;
  }

  protected entryOf(document: PageParams['SanadPdfPage']): ReceiptDraft {
    return { ...(document.client ? { client: document.client } : {}), details: document.details };
  }

  override render() {
    const title = this.type === undefined ? '' : RECEIPT_SCREEN_TITLES[this.type];
    const save = this.type === undefined ? undefined : this.type === 2 ? this.knet : this.submit;
    return html`${this.titleBar(title)}
      <div class="content voucher" dir="rtl">
        ${this.customer.render()}
        ${this.details.map((line, position) => this.renderLine(line, position))}
      </div>
      ${this.footer(save && (() => void save.call(this)), () => this.Add())}`;
  }

  /** A line's balance is shown once it has an account, unless the server sent that account without one. */
  private renderLine(line: VoucherLine, position: number) {
    const chosen = line.accNo !== 0;
    const account = this.customer.accounts.find((candidate) => candidate.accNo === line.accNo);
    const withBalance = chosen && (account === undefined || account.balance !== undefined);
    return html`<section class="voucher-line">
      <div class="voucher-cells">
        <button class="voucher-cell" type="button" @click=${() => this.accountsList(position)}>
          <span class="picker-label">حساب العميل</span>
          ${chosen ? html`<strong class="voucher-cell-value">${line.accNo}</strong>` : null}
        </button>
        <div class="voucher-cell">
          <span class="picker-label">رصيد العميل</span>
          ${withBalance ? html`<strong class="voucher-cell-value"><span dir="ltr">${showAmount(line.balance)}</span> د.ك</strong>` : null}
        </div>
      </div>
      ${this.lineFields(line, position)}
    </section>`;
  }

  /**
   * Another customer empties the account list at once, and its own accounts fill it when they arrive; the
   * lines keep the accounts chosen in them.
   */
  presentProfileModal(): Promise<void> {
    return this.customer.pick();
  }

  /**
   * The customer's accounts, none chosen at first, not even the line's own; OK copies the chosen one into the
   * line at the position. Before the customer's accounts have arrived a tap does nothing (after a failure they
   * are asked for once more first): never the accounts of a customer chosen before. A customer without accounts
   * is said to have none.
   */
  async accountsList(position: number): Promise<void> {
    const { customer } = this;
    if (!this.client) return;
    if (customer.accountsState === 'failed') await customer.loadAccounts();
    const accounts = this.accounts;
    if (!this.onScreen || !accounts) return;
    if (accounts.length === 0) {
      await showMessage(this.ctx.ui, customer.accountsNote ?? '', ACCOUNTS);
      return;
    }
    const answer = await this.ctx.ui.alert({
      header: ACCOUNTS,
      wide: true,
      inputs: accounts.map((account) => ({
        type: 'radio',
        label: account.accountName ?? '',
        radioValue: account,
      })),
      buttons: [{ text: CANCEL, role: 'cancel' }, OK],
    });
    const line = this.details[position];
    if (answer.button !== OK || answer.radio === undefined || !line) return;
    chooseAccount(line, answer.radio as CustomerAccount);
    this.requestUpdate();
  }

  /** A new line without an account, even when the customer has a single one. */
  Add(): void {
    this.details = [...this.details, newReceiptLine()];
  }

  /** The save of the cash and cheque receipts. */
  async submit(): Promise<void> {
    if (!(await this.maySave())) return;
    const recType = this.type === 3 ? 'CHECK' : 'CASH';
    await this.save({ processType: 'R', recType, accNo: '' }, CASH_ACCOUNT);
  }

  /**
   * The save of the KNET receipt: the banks are asked for afresh, none chosen at first; cancel saves nothing,
   * and OK is refused while no bank is chosen. A list that fails shows nothing (its failure is in the log).
   * Presses while the list is on its way do nothing; a list that arrives after the screen was left opens
   * nothing.
   */
  async knet(): Promise<void> {
    if (this.askingBanks) return;
    this.askingBanks = true;
    let banks: KnetBank[] | undefined;
    try {
      if (!(await this.maySave())) return;
      banks = await this.ctx.api.knetBankList();
    } catch {
      banks = undefined;
    } finally {
      this.askingBanks = false;
    }
    if (!this.onScreen || !banks) return;
    const answer = await this.ctx.ui.alert({
      header: ACCOUNTS,
      wide: true,
      inputs: banks.map((bank) => ({
        type: 'radio',
        label: bank.arabName ?? '',
        radioValue: bank.accNo.accNo,
      })),
      buttons: [
        { text: CANCEL, role: 'cancel' },
        { text: OK, accept: (_values, radio) => radio !== undefined || CHOOSE_BANK },
      ],
    });
    if (answer.button !== OK || !this.onScreen) return;
    const account = answer.radio as ServerId;
    await this.save({ processType: 'R', recType: 'KNET', accNo: account }, KNET_ACCOUNT_PREFIX + account);
  }

  private async save(kind: VoucherKindFields, paymentAccount: string): Promise<void> {
    const { type, client } = this;
    if (type === undefined) return;
    await this.saveVoucher(kind, ({ result, body }) =>
      this.ctx.nav.push('SanadPdfPage', {
        user: this.username,
        docNo: result.docNo,
        totalVal: body.totalVal,
        tafkeet: result.tafkeet,
        accNo: paymentAccount,
        details: this.details,
        client,
        type,
        typeR: type,
      }),
    );
  }
}

customElements.define('sanad-page', SanadPage);
