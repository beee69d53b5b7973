import type { Customer, CustomerAccount, InvoiceItem, RevenueLine, RevenueType } from '../../api/records';
import type { CustomerChoice } from '../../lookup/customer-choice';
import type { PageParams } from '../../screen/page-params';
import type { AccountChoice } from './invoice';

/** What the invoice screen keeps of an entry: all it would send, and what it shows of it. */
export interface InvoiceDraft {
  client?: Customer;
  /** The customer's accounts as they had arrived; absent while they had not. */
  acc?: CustomerAccount[];
  selectedAcc?: AccountChoice;
  items: InvoiceItem[];
  revenue: RevenueType[];
  revenueList: RevenueLine[];
  remarks?: string;
}

interface InvoiceScreen {
  readonly customer: CustomerChoice;
  readonly client: Customer | undefined;
  selectedAcc: AccountChoice | undefined;
  items: InvoiceItem[];
  revenue: RevenueType[];
  revenueList: RevenueLine[];
  remarks: string | undefined;
}

export const invoiceDraft = {
  /** The entry as plain data; undefined while nothing has been entered. */
  snapshot(screen: InvoiceScreen): InvoiceDraft | undefined {
    const { client, items, revenue, remarks } = screen;
    if (!client && items.length === 0 && revenue.length === 0 && remarks === undefined) return undefined;
    const { accounts, accountsState } = screen.customer;
    return {
      ...(client ? { client } : {}),
      ...(accountsState === 'loaded' ? { acc: accounts } : {}),
      ...(screen.selectedAcc ? { selectedAcc: screen.selectedAcc } : {}),
      items,
      revenue,
      revenueList: screen.revenueList,
      ...(remarks === undefined ? {} : { remarks }),
    };
  },

  /**
   * The entry without what the screen fetches for itself: the customer's accounts, and the prices and names its
   * lines are priced again with.
   */
  withoutFetched({ acc: _accounts, items, ...entry }: InvoiceDraft): object {
    return { ...entry, items: items.map(({ price: _price, name: _name, ...line }) => line) };
  },

  /** The entry as it was saved as the invoice document of these parameters. */
  ofDocument(document: PageParams['ThirdPage']): InvoiceDraft {
    return {
      client: document.client,
      selectedAcc: { account: document.account, name: document.accountName },
      items: document.items,
      revenue: document.revnewList ?? [],
      revenueList: document.invoice.revenueList,
      ...(document.remarks === undefined ? {} : { remarks: document.remarks }),
    };
  },

  /** Puts the entry back on the screen; its lines are then priced again, their prices kept may be old. */
  restore(screen: InvoiceScreen, draft: InvoiceDraft): void {
    screen.customer.restore(draft.client, draft.acc);
    screen.selectedAcc = draft.selectedAcc;
    screen.items = draft.items;
    screen.revenue = draft.revenue;
    screen.revenueList = draft.revenueList;
    screen.remarks = draft.remarks;
  },
};
