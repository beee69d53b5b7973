import { html, type ReactiveController, type ReactiveControllerHost, type TemplateResult } from 'lit';
import type { Customer, CustomerAccount } from '../api/records';
import type { AppContext } from '../screen/context';
import { paintedAndIdle } from '../shared/idle';

/** Where the chosen customer's accounts stand: none asked for yet, on their way, arrived, or failed. */
export type AccountsState = 'none' | 'loading' | 'loaded' | 'failed';

export const ACCOUNTS_LOADING = 'جار تحميل حسابات العميل، يرجى المحاولة بعد قليل';
export const ACCOUNTS_FAILED = 'تعذر تحميل حسابات العميل، يرجى اختيار العميل مرة اخرى';
export const NO_ACCOUNTS = 'لا توجد حسابات لهذا العميل';

interface ChoiceHost extends ReactiveControllerHost, HTMLElement {
  ctx: AppContext;
}

/**
 * The customer row of the entry screens with the chosen customer's accounts. Another customer empties the
 * accounts at once, before they are asked for: an answer for a customer no longer chosen is dropped, and a
 * failed or slow answer leaves no accounts, never those of the customer chosen before.
 */
export class CustomerChoice implements ReactiveController {
  client: Customer | undefined;
  accounts: CustomerAccount[] = [];
  accountsState: AccountsState = 'none';

  constructor(
    private readonly host: ChoiceHost,
    /** Told of each customer chosen, before its accounts are asked for. */
    private readonly chosen: (customer: Customer) => void = () => undefined,
  ) {
    host.addController(this);
  }

  /**
   * Once the screen is painted, the picker's code is loaded while the page is idle, so that a tap on the row
   * asks for the list without waiting for it.
   */
  hostConnected(): void {
    void paintedAndIdle().then(() => {
      if (!this.host.isConnected) return;
      this.host.ctx.nav
        .prepare('TestsearchPage')
        .catch((error: unknown) => this.host.ctx.log.error('TestsearchPage not readied', error));
    });
  }

  /** Opens the customer picker; the customer it closes with is chosen and its accounts are asked for. */
  async pick(): Promise<void> {
    const customer = await this.host.ctx.nav.openModal('TestsearchPage');
    if (!customer || !this.host.isConnected) return;
    this.client = customer;
    this.chosen(customer);
    await this.loadAccounts();
  }

  /** Asks for the chosen customer's accounts (again, after a failure); without a loading indicator. */
  async loadAccounts(): Promise<void> {
    const customer = this.client;
    if (!customer) return;
    this.accounts = [];
    this.accountsState = 'loading';
    this.host.requestUpdate();
    let accounts: CustomerAccount[];
    try {
      accounts = await this.host.ctx.api.customerAccounts(customer.id);
    } catch {
      if (this.client === customer) this.settle([], 'failed');
      return;
    }
    if (this.client === customer) this.settle(accounts, 'loaded');
  }

  /**
   * What an account dialog says in place of accounts: they are on their way, they failed, or the customer has
   * none; undefined while there are accounts to offer, or no customer.
   */
  get accountsNote(): string | undefined {
    if (this.accountsState === 'loading') return ACCOUNTS_LOADING;
    if (this.accountsState === 'failed') return ACCOUNTS_FAILED;
    if (this.accountsState === 'loaded' && this.accounts.length === 0) return NO_ACCOUNTS;
    return undefined;
  }

  /** Brings back a customer and the accounts that had arrived for it, as a draft kept them. */
  restore(client: Customer | undefined, accounts: CustomerAccount[] | undefined): void {
    this.client = client;
    if (!client) this.settle([], 'none');
    else if (accounts) this.settle(accounts, 'loaded');
    else void this.loadAccounts();
  }

  /** The row labelled "العميل", with the chosen customer's name; a tap opens the picker. */
  render(): TemplateResult {
    return html`<button class="picker-row" type="button" @click=${() => void this.pick()}>
      <span class="picker-label">العميل</span>
      ${this.client ? html`<strong class="picker-value">${this.client.arabName}</strong>` : null}
    </button>`;
  }

  private settle(accounts: CustomerAccount[], state: AccountsState): void {
    this.accounts = accounts;
    this.accountsState = state;
    this.host.requestUpdate();
  }
}
