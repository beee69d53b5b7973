import { html, type PropertyValues } from 'lit';
import { state } from 'lit/decorators.js';
import { live } from 'lit/directives/live.js';
import type {
  Customer,
  CustomerAccount,
  InvoiceItem,
  ItemDetails,
  RevenueLine,
  RevenueType,
  SaveResult,
  ServerId,
  Unit,
} from '../../api/records';
import { failureText, ServerFailure } from '../../api/server-failure';
import { Page } from '../../screen/page';
import { parseDecimal, showAmount } from '../../shared/amounts';
import { CANCEL, CHOOSE_CUSTOMER, OK, TRY_AGAIN } from '../../shared/messages';
import { saveThenPush } from '../../toolkit/save-then-push';
import type { SelectOption } from '../../toolkit/select';
import { showMessage } from '../../toolkit/show-message';
import {
  type AccountChoice,
  accountChoice,
  accountLabel,
  invoiceRequest,
  invoiceTotal,
  lineTotal,
  newInvoiceItem,
} from './invoice';
import { LinePricing } from './line-pricing';
import { ITEM_NOT_FOUND, NUMBER_EXPECTED } from './messages';
import { accountRow, itemRow, serviceRow } from './rows';
import { checkSave, problemAlert } from './save-checks';
import '../../toolkit/title-bar';
import './second-page.css';

function unknownItem(error: unknown): boolean {
  return error instanceof ServerFailure && (error.kind === 'empty' || error.status === 404);
}

/**
 * The sales invoice: a customer and one of its accounts, item lines found by number or barcode (quantity,
 * unit, serials), priced services and remarks; saved on the server, then handed to the invoice document.
 */
export class SecondPage extends Page<'SecondPage'> {
  @state() client: Customer | undefined;
  @state() acc: CustomerAccount[] = [];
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
  /** The units' Arabic names by code, from the last units list received. */
  private unitNames = new Map<ServerId, string>();
  private readonly pricing = new LinePricing(
    (code, customer) => this.ctx.api.itemDetails(code, customer.id),
    () => this.client,
    () => this.requestUpdate(),
  );

  override connectedCallback(): void {
    super.connectedCallback();
    this.username = this.ctx.provider.username;
  }

  /** A customer's only account is chosen as its accounts arrive; the select still offers it to be chosen. */
  protected override willUpdate(changed: PropertyValues<this>): void {
    if (changed.has('acc')) {
      this.accountOptions = this.acc.map((account) => ({
        label: accountLabel(account),
        value: accountChoice(account),
      }));
      const [only, ...others] = this.accountOptions;
      if (only && others.length === 0) this.selectedAcc = only.value;
    }
  }

  override render() {
    return html`<tk-title-bar class="title-bar-light" dir="rtl" heading="الاصناف" back exit></tk-title-bar>
      <div class="content invoice" dir="rtl">
        <button class="picker-row" type="button" @click=${this.presentProfileModal}>
          <span class="picker-label">العميل</span>
          ${this.client ? html`<strong class="picker-value">${this.client.arabName}</strong>` : null}
        </button>
        ${
          this.client
            ? accountRow(this.accountOptions, this.selectedAcc, this.ctx.ui, (account) => {
                this.selectedAcc = account;
              })
            : null
        }
        <div class="button-pair">
          <button class="button" type="button" @click=${this.addItem}>اضف منتج</button>
          <button class="button" type="button" @click=${this.addService}>اضف خدمة</button>
        </div>
        <div class="field">
          <label for="invoice-remarks">ملاحظات</label>
          <textarea
            id="invoice-remarks"
            rows="3"
            .value=${live(this.remarks ?? '')}
            @input=${(event: Event) => {
              this.remarks = (event.target as HTMLTextAreaElement).value;
            }}
          ></textarea>
        </div>
        <h2 class="lines-heading">الاصناف</h2>
        <div class="lines">
          ${this.items.map((line, position) =>
            itemRow(
              {
                line,
                total: this.total(line),
                pricing: this.pricing.stateOf(line),
                unitName: this.unitNames.get(line.unit),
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

  /**
   * Another customer clears the chosen account and the account list: the invoice can only be saved against
   * an account of the customer shown. An accounts answer for a customer no longer chosen is dropped. The item
   * lines are priced again for the new customer.
   */
  async presentProfileModal(): Promise<void> {
    const customer = await this.ctx.nav.openModal('TestsearchPage');
    if (!customer) return;
    this.client = customer;
    this.acc = [];
    this.selectedAcc = undefined;
    this.pricing.priceAll(this.items, customer);
    let accounts: CustomerAccount[];
    try {
      accounts = await this.ctx.api.customerAccounts(customer.id);
    } catch {
      return;
    }
    if (this.client === customer) this.acc = accounts;
  }

  /** "موافق" keeps the dialog open while no customer is chosen, and asks for the customer under the entry. */
  async addItem(): Promise<void> {
    const answer = await this.ctx.ui.alert({
      header: 'يرجى ادخال رقم الصنف ',
      inputs: [{ type: 'number', name: 'barcode', placeholder: 'رقم الصنف' }],
      buttons: [
        { text: CANCEL, role: 'cancel' },
        'باركود',
        { text: OK, accept: () => this.client !== undefined || CHOOSE_CUSTOMER },
      ],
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
   * Appends a line, and shows it, when its customer is still the chosen one. An item the server does not know
   * (its answer "not found", or no answer at all) is said so; any other failure is told as such.
   */
  private async requestItem(code: string): Promise<void> {
    const customer = this.client;
    if (!customer) return;
    let details: ItemDetails;
    try {
      details = await this.ctx.api.itemDetails(code, customer.id);
    } catch (error) {
      await showMessage(this.ctx.ui, unknownItem(error) ? ITEM_NOT_FOUND : failureText(error));
      return;
    }
    if (this.client !== customer) return;
    this.items = [...this.items, newInvoiceItem(details)];
    await this.updateComplete;
    this.querySelectorAll('tk-sliding-row.item-line')[this.items.length - 1]?.scrollIntoView({
      block: 'nearest',
    });
  }

  /** The unit in use is marked; OK with no unit chosen changes nothing. The line shows its unit's name. */
  async getUnits(position: number): Promise<void> {
    const line = this.items[position];
    if (!line) return;
    let units: Unit[];
    try {
      units = await this.ctx.api.unitsList();
    } catch {
      return;
    }
    const answer = await this.ctx.ui.alert({
      header: 'الوحدات',
      inputs: units.map((unit) => ({
        type: 'radio',
        label: unit.arabName ?? '',
        radioValue: unit.code,
        checked: unit.code === line.unit,
      })),
      buttons: [{ text: CANCEL, role: 'cancel' }, OK],
    });
    if (answer.button !== OK || answer.radio === undefined) return;
    this.unitNames = new Map(units.map((unit) => [unit.code, unit.arabName ?? '']));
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
    const service = await this.ctx.nav.openModal('ServicesPage');
    if (!service) return;
    service.value = 0;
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
   * Saves behind the loading indicator. Without a customer or an account nothing is sent and the alert says
   * what is missing; so it is while lines are not priced for the customer (those that failed are asked for
   * again); a line of quantity 0 stops the save naming the last such line.
   */
  async submit(): Promise<void> {
    const loading = await this.ctx.ui.loading();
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
    const saved = await saveThenPush(
      loading,
      () => this.ctx.api.saveInvoice(invoice),
      (result: SaveResult) => {
        this.reciptNumber = result.docNo;
        return this.ctx.nav.push('ThirdPage', {
          invoice,
          client,
          account: account.account,
          accountName: account.name,
          reciptNumber: result.docNo,
          items: this.items,
          user: this.username,
          revnewList: this.revenue,
          tafkeet: result.tafkeet,
          ...(remarks === undefined ? {} : { remarks }),
        });
      },
    );
    if (!saved) await showMessage(this.ctx.ui, TRY_AGAIN);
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
