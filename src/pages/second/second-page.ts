import { html } from 'lit';
import { state } from 'lit/decorators.js';
import type {
  Customer,
  CustomerAccount,
  InvoiceItem,
  InvoiceRequest,
  ItemDetails,
  ReportRow,
  RevenueLine,
  RevenueType,
  SaveResult,
  ServerId,
  Unit,
} from '../../api/records';
import { CustomerChoice } from '../../lookup/customer-choice';
import { EntryDraft, type UnknownSave } from '../../screen/entry-draft';
import { confirmSaveAsNew, SAVE_AS_NEW, savedAgainQuestion, saveEntry } from '../../screen/entry-save';
import { notesField } from '../../screen/notes-field';
import { Page } from '../../screen/page';
import { parseDecimal, showAmount } from '../../shared/amounts';
import { CANCEL, CHOOSE_CUSTOMER, OK } from '../../shared/messages';
import type { SelectOption } from '../../toolkit/select';
import { showMessage } from '../../toolkit/show-message';
import {
  type AccountChoice,
  accountChoice,
  accountLabel,
  invoiceRequest,
  invoiceTotal,
  invoiceWords,
  lineTotal,
  newInvoiceItem,
} from './invoice';
import { type InvoiceDraft, invoiceDraft } from './invoice-draft';
import { LinePricing } from './line-pricing';
import { invoiceInDoubt, keyOfInvoice, lookRange, lostInvoiceCandidates, sameOnReport } from './lost-answer';
import {
  MAY_BE_THIS,
  NOT_CHECKED,
  NUMBER_EXPECTED,
  OPEN_DOCUMENT,
  SAVE_CHANGED_AS_NEW,
  SENT_BEFORE_CHANGE,
} from './messages';
import { highestReceived, invoiceReceived } from './received-invoices';
import { accountRow, itemRow, serviceRow } from './rows';
import { checkSave, problemAlert } from './save-checks';
import '../../toolkit/title-bar';
import './second-page.css';

/**
 * The sales invoice: a customer and one of its accounts, item lines found by number or barcode (quantity,
 * unit, serials), priced services and remarks; saved on the server, then handed to the invoice document.
 */
export class SecondPage extends Page<'SecondPage'> {
  @state() selectedAcc: AccountChoice | undefined;
  @state() items: InvoiceItem[] = [];
  @state() revenue: RevenueType[] = [];
  @state() revenueList: RevenueLine[] = [];
  @state() remarks: string | undefined;

  username = '';
  errorQty = 0;
  errorLocation = '';
  reciptNumber: ServerId | undefined;
  private accountOptions: SelectOption<AccountChoice>[] = [];
  private optionsOf: readonly CustomerAccount[] | undefined;
  private readonly pricing = new LinePricing(
    (code, customer) => this.ctx.api.itemDetails(code, customer.id),
    () => this.client,
    () => this.requestUpdate(),
  );
  /**
   * Another customer clears the chosen account and the account list: the invoice can only be saved against
   * an account of the customer shown. The item lines are priced again for the new customer.
   */
  readonly customer = new CustomerChoice(this, (customer) => {
    this.selectedAcc = undefined;
    this.pricing.priceAll(this.items, customer);
  });
  readonly draft = new EntryDraft<InvoiceDraft>(this, () => 'invoice', {
    snapshot: () => invoiceDraft.snapshot(this),
    restore: (entry) => {
      invoiceDraft.restore(this, entry);
      if (this.client) this.pricing.priceAll(this.items, this.client);
    },
  });

  /** The chosen customer. */
  get client(): Customer | undefined {
    return this.customer.client;
  }

  /** The chosen customer's accounts, in the server's order; none while they are on their way or failed. */
  get acc(): CustomerAccount[] {
    return this.customer.accounts;
  }

  override connectedCallback(): void {
    this.username = this.ctx.provider.username;
    super.connectedCallback();
  }

  /**
   * The select's options follow the accounts as they arrive; none is chosen for the user, not even an only one.
   * The chosen account is always one of the options shown.
   */
  protected override willUpdate(): void {
    if (this.optionsOf !== this.acc) {
      this.optionsOf = this.acc;
      this.accountOptions = this.acc.map((account) => ({
        label: accountLabel(account),
        value: accountChoice(account),
      }));
    }
    // An account brought back by a draft is the option of its number, once the accounts are there.
    const chosen = this.selectedAcc;
    if (chosen && !this.accountOptions.some((option) => option.value === chosen)) {
      const same = this.accountOptions.find(
        (option) => String(option.value.account) === String(chosen.account),
      );
      if (same) this.selectedAcc = same.value;
    }
  }

  override render() {
    return html`<tk-title-bar class="title-bar-light" dir="rtl" heading="الاصناف" back exit></tk-title-bar>
      <div class="content invoice" dir="rtl">
        ${this.customer.render()}
        ${
          this.client
            ? accountRow(
                this.accountOptions,
                this.selectedAcc,
                this.ctx.ui,
                (account) => {
                  this.selectedAcc = account;
                },
                this.customer.accountsNote,
              )
            : null
        }
        <div class="button-pair">
          <button class="button" type="button" @click=${this.addItem}>اضف منتج</button>
          <button class="button" type="button" @click=${this.addService}>اضف خدمة</button>
        </div>
        ${notesField('invoice-remarks', 3, this.remarks ?? '', (text) => {
          this.remarks = text;
        })}
        <h2 class="lines-heading">الاصناف</h2>
        <div class="lines">
          ${this.items.map((line, position) =>
            itemRow(
              {
                line,
                total: this.total(line),
                pricing: this.pricing.stateOf(line),
                priceBefore: this.pricing.priceBefore(line),
              },
              {
                tap: () => this.addQ(position),
                remove: () => this.delet(position),
                serials: () => this.presentSerialModal(position),
                units: () => this.getUnits(position),
              },
            ),
          )}
          ${this.revenue.map((service, position) =>
            serviceRow(service, {
              tap: () => this.addprice(position),
              remove: () => this.deletrev(position),
            }),
          )}
        </div>
      </div>
      <div class="footer invoice-footer" dir="rtl">
        <button class="button" type="button" @click=${this.submit}>حفظ </button>
        <span class="footer-total">دينار ${showAmount(this.totlavalue())}</span>
      </div>`;
  }

  /** The customer picker; see `customer` for what another customer changes. */
  presentProfileModal(): Promise<void> {
    return this.customer.pick();
  }

  /**
   * The dialog's two buttons; the device's back action leaves it. "موافق" keeps the dialog open while no
   * customer is chosen, and asks for the customer under the entry.
   */
  async addItem(): Promise<void> {
    const answer = await this.ctx.ui.alert({
      header: 'يرجى ادخال رقم الصنف ',
      inputs: [{ type: 'number', name: 'barcode', placeholder: 'رقم الصنف', code: true }],
      buttons: ['باركود', { text: OK, accept: () => this.client !== undefined || CHOOSE_CUSTOMER }],
    });
    if (answer.button === 'باركود') await this.scan();
    else if (answer.button === OK) await this.requestItem(answer.values.barcode ?? '');
  }

  async scan(): Promise<void> {
    await this.ctx.device.ready();
    const text = await this.ctx.device.scanner.scan();
    await this.requestItem(text);
  }

  /**
   * Appends a line, and shows it, when its customer is still the chosen one. A lookup that fails or answers
   * nothing shows nothing and adds no line (the request's failure is in the log).
   */
  private async requestItem(code: string): Promise<void> {
    const customer = this.client;
    if (!customer) return;
    let details: ItemDetails;
    try {
      details = await this.ctx.api.itemDetails(code, customer.id);
    } catch {
      return;
    }
    if (this.client !== customer) return;
    this.items = [...this.items, newInvoiceItem(details)];
    await this.updateComplete;
    this.querySelectorAll('tk-sliding-row.item-line')[this.items.length - 1]?.scrollIntoView({
      block: 'nearest',
    });
  }

  /** No unit is marked at first, not even the line's own; OK with no unit chosen changes nothing. */
  async getUnits(position: number): Promise<void> {
    const line = this.items[position];
    if (!line) return;
    let units: Unit[];
    try {
      units = await this.ctx.api.unitsList();
    } catch {
      return;
    }
    if (!this.onScreen) return;
    const answer = await this.ctx.ui.alert({
      header: 'الوحدات',
      inputs: units.map((unit) => ({
        type: 'radio',
        label: unit.arabName ?? '',
        radioValue: unit.code,
      })),
      buttons: [{ text: CANCEL, role: 'cancel' }, OK],
    });
    if (answer.button !== OK || answer.radio === undefined) return;
    line.unit = answer.radio as ServerId;
    this.requestUpdate();
  }

  async presentSerialModal(position: number): Promise<void> {
    const line = this.items[position];
    if (!line) return;
    const serials = await this.ctx.nav.openModal('SerialPage', {
      serials: line.serial,
      quantity: line.quantity,
    });
    if (serials === undefined) return;
    line.serial = serials;
    this.requestUpdate();
  }

  async addService(): Promise<void> {
    const chosen = await this.ctx.nav.openModal('ServicesPage');
    if (!chosen) return;
    // A line of its own: the picker shows the same record at every opening, and each line has its own price.
    const service = { ...chosen, value: 0 };
    this.revenueList = [...this.revenueList, { revenuCode: service.cSerial, value: 0 }];
    this.revenue = [...this.revenue, service];
  }

  async addQ(position: number): Promise<void> {
    const line = this.items[position];
    if (!line) return;
    const quantity = await this.askNumber('ادخل الكمية', 'الكمية');
    if (quantity === undefined) return;
    line.quantity = quantity;
    this.requestUpdate();
  }

  async addprice(position: number): Promise<void> {
    const service = this.revenue[position];
    const line = this.revenueList[position];
    if (!service || !line) return;
    const price = await this.askNumber('ادخل السعر', 'السعر');
    if (price === undefined) return;
    service.value = price;
    line.value = price;
    this.requestUpdate();
  }

  delet(position: number): void {
    this.items = this.items.toSpliced(position, 1);
  }

  deletrev(position: number): void {
    this.revenue = this.revenue.toSpliced(position, 1);
    this.revenueList = this.revenueList.toSpliced(position, 1);
  }

  total(line: InvoiceItem): number {
    return lineTotal(line);
  }

  totlavalue(): number {
    return invoiceTotal(this.items, this.revenueList);
  }

  /**
   * Saves behind the loading indicator. An invoice the server confirmed is saved again only when the person
   * says so. Without a customer or an account nothing is sent and the alert says what is missing; so it is
   * while lines are not priced for the customer (those that failed are asked for again); a line of quantity 0
   * stops the save naming the last such line. After a save of unknown outcome, the invoices saved since are
   * looked through first (`savedBefore`). A document opened prints the server's amount in words, or words
   * made here when its answer has none.
   */
  async submit(): Promise<void> {
    const saved = this.reciptNumber;
    if (
      saved !== undefined &&
      !(await confirmSaveAsNew(this.ctx.ui, 'invoice', savedAgainQuestion('invoice', saved)))
    )
      return;
    let loading = await this.ctx.ui.loading();
    const chosen = this.client;
    const check = checkSave({
      client: chosen,
      account: this.selectedAcc,
      items: this.items,
      unpriced: this.pricing.unpriced(this.items),
    });
    if (check.kind !== 'ready') {
      if (check.kind === 'no-quantity') {
        this.errorQty = 1;
        this.errorLocation = check.line.name ?? '';
      }
      await loading.dismiss();
      this.errorQty = 0;
      if (check.kind === 'unpriced' && chosen) this.pricing.retryFailed(check.lines, chosen);
      const { header, message } = problemAlert(check);
      await showMessage(this.ctx.ui, message, header);
      return;
    }
    const { client, account } = check;
    const remarks = this.remarks;
    const invoice = invoiceRequest({
      username: this.username,
      client,
      account,
      items: this.items,
      revenueList: this.revenueList,
      remarks,
    });
    const documentParams = (reciptNumber: ServerId, tafkeet = '') => ({
      invoice,
      client,
      account: account.account,
      accountName: account.name,
      reciptNumber,
      items: this.items,
      user: this.username,
      revnewList: this.revenue,
      tafkeet: invoiceWords(tafkeet, invoice.payValue),
      ...(remarks === undefined ? {} : { remarks }),
    });
    const doubt = this.draft.unknownSave;
    if (doubt) {
      await loading.dismiss();
      const found = await this.savedBefore(invoice, doubt);
      if (found === 'stop') return;
      if (found !== 'save') {
        this.reciptNumber = found;
        await invoiceReceived(this.ctx, found);
        await this.draft.stored();
        await this.ctx.nav.push('ThirdPage', documentParams(found));
        return;
      }
      loading = await this.ctx.ui.loading();
    }
    await saveEntry(
      this,
      this.draft,
      loading,
      () => this.ctx.api.saveInvoice(invoice),
      async (result: SaveResult) => {
        this.reciptNumber = result.docNo;
        await invoiceReceived(this.ctx, result.docNo);
        await this.ctx.nav.push('ThirdPage', documentParams(result.docNo, result.tafkeet));
      },
      await highestReceived(this.ctx),
      keyOfInvoice(invoice),
    );
  }

  /**
   * A save of this invoice got no usable answer: the user's invoices from the day before that save to the day
   * after now are asked for, and one of the same customer, account and total, numbered after every invoice
   * this device had received when it sent the save, may be it. Its number is shown, with the choice to open
   * its document (the number chosen comes back), to save anyway ('save') or to do neither ('stop'); when the
   * invoice was changed since that save, the one found is the invoice as sent then, and only the last two are
   * offered. Without such an invoice the save goes on; when the report cannot be had, the person decides.
   */
  private async savedBefore(
    invoice: InvoiceRequest,
    doubt: UnknownSave,
  ): Promise<ServerId | 'save' | 'stop'> {
    const loading = await this.ctx.ui.loading();
    const { from, to } = lookRange(doubt.sentAt, Date.now());
    let rows: ReportRow[] | undefined;
    try {
      rows = await this.ctx.api.invoiceStateReport(this.username, from, to);
    } catch {
      rows = undefined;
    }
    await loading.dismiss();
    if (!this.onScreen) return 'stop';
    if (!rows) return (await confirmSaveAsNew(this.ctx.ui, 'invoice', NOT_CHECKED)) ? 'save' : 'stop';
    const sent = invoiceInDoubt(doubt, invoice);
    const found = lostInvoiceCandidates(rows, sent, doubt);
    if (found.length === 0) return 'save';
    // Changed since it was sent, the invoice found is not this one: its document cannot be opened from here.
    if (!sameOnReport(sent, invoice)) {
      const message = SENT_BEFORE_CHANGE + found.join('، ') + SAVE_CHANGED_AS_NEW;
      return (await confirmSaveAsNew(this.ctx.ui, 'invoice', message)) ? 'save' : 'stop';
    }
    const answer = await this.ctx.ui.alert({
      header: '',
      message: MAY_BE_THIS + found.join('، '),
      inputs:
        found.length > 1
          ? found.map((docNo, position) => ({
              type: 'radio',
              label: String(docNo),
              radioValue: docNo,
              checked: position === found.length - 1,
            }))
          : [],
      buttons: [{ text: CANCEL, role: 'cancel' }, SAVE_AS_NEW.invoice, OPEN_DOCUMENT],
    });
    if (answer.button === SAVE_AS_NEW.invoice) return 'save';
    if (answer.button !== OPEN_DOCUMENT) return 'stop';
    return found.length > 1 ? ((answer.radio as ServerId | undefined) ?? 'stop') : (found[0] as ServerId);
  }

  /** The power button loses nothing typed: the draft is written first. */
  protected override beforeExit(): Promise<void> {
    return this.draft.flush();
  }

  /**
   * An empty numeric entry; "حفظ" is refused (the dialog stays open, saying a number is expected) until the
   * entry reads as a number.
   */
  private async askNumber(header: string, placeholder: string): Promise<number | undefined> {
    const answer = await this.ctx.ui.alert({
      header,
      inputs: [{ type: 'number', name: 'title', placeholder }],
      buttons: [
        { text: 'الغاء', role: 'cancel' },
        {
          text: 'حفظ',
          accept: (values) => parseDecimal(values.title ?? '') !== undefined || NUMBER_EXPECTED,
        },
      ],
    });
    return answer.button === 'حفظ' ? parseDecimal(answer.values.title ?? '') : undefined;
  }
}

customElements.define('second-page', SecondPage);
