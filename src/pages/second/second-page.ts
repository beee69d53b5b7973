import { html } from 'lit';
import { state } from 'lit/decorators.js';
import type {
  Customer,
  CustomerAccount,
  InvoiceItem,
  ItemDetails,
  RevenueLine,
  RevenueType,
  ServerId,
  Unit,
} from '../../api/records';
import { CustomerChoice } from '../../lookup/customer-choice';
import { EntryDraft } from '../../screen/entry-draft';
import { notesField } from '../../screen/notes-field';
import { Page } from '../../screen/page';
import { parseDecimal, showAmount } from '../../shared/amounts';
import { CANCEL, CHOOSE_CUSTOMER, OK } from '../../shared/messages';
import type { SelectOption } from '../../toolkit/select';
import {
  type AccountChoice,
  accountChoice,
  accountLabel,
  invoiceTotal,
  lineTotal,
  newInvoiceItem,
} from './invoice';
import { type InvoiceDraft, invoiceDraft } from './invoice-draft';
import { saveInvoice } from './invoice-save';
import { LinePricing } from './line-pricing';
import { NUMBER_EXPECTED } from './messages';
import { accountRow, itemRow, serviceRow } from './rows';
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
  readonly pricing = new LinePricing(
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
    saved: () => {
      const document = this.params.savedDocument;
      return document && invoiceDraft.ofDocument(document);
    },
    withoutFetched: (entry) => invoiceDraft.withoutFetched(entry),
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
    this.reciptNumber = this.params.savedDocument?.reciptNumber;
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

  /** The save and what it asks first: see `saveInvoice`. */
  submit(): Promise<void> {
    return saveInvoice(this);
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
