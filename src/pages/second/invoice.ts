import type {
  Customer,
  CustomerAccount,
  InvoiceItem,
  InvoiceRequest,
  ItemDetails,
  RevenueLine,
  ServerId,
} from '../../api/records';
import { readDecimal } from '../../shared/amounts';

/** The value of one option of the account select. */
export interface AccountChoice {
  account: ServerId;
  name: string | undefined;
}

export function accountChoice(account: CustomerAccount): AccountChoice {
  return { account: account.accNo, name: account.accountName };
}

/** The account number, two spaces, and the account name. */
export function choiceLabel({ account, name }: AccountChoice): string {
  return `${account}  ${name ?? ''}`;
}

export function accountLabel(account: CustomerAccount): string {
  return choiceLabel(accountChoice(account));
}

/** A new item line from an item lookup: unit 1, quantity 0, no serials, the price exactly as it came. */
export function newInvoiceItem(details: ItemDetails): InvoiceItem {
  return { name: details.descr, price: details.price, code: details.code, unit: 1, quantity: 0, serial: [] };
}

export function lineTotal(line: InvoiceItem): number {
  return readDecimal(line.price) * line.quantity;
}

/** 0, plus every item line's total in order, plus every service's value in order; never rounded. */
export function invoiceTotal(items: readonly InvoiceItem[], revenueList: readonly RevenueLine[]): number {
  let total = 0;
  for (const line of items) total += lineTotal(line);
  for (const service of revenueList) total += service.value;
  return total;
}

export interface InvoiceInput {
  username: string;
  client: Customer;
  account: AccountChoice;
  items: readonly InvoiceItem[];
  revenueList: RevenueLine[];
  /** Undefined while the user never typed remarks: the body then has no `remarks` member anywhere. */
  remarks: string | undefined;
}

/** The body of `saveInvoice`, members in the server's order. */
export function invoiceRequest(input: InvoiceInput): InvoiceRequest {
  const remarks = input.remarks === undefined ? {} : { remarks: input.remarks };
  return {
    user: input.username,
    custNo: input.client.id,
    accNumber: input.account.account,
    mobile: '',
    empCode: input.username,
    payValue: invoiceTotal(input.items, input.revenueList),
    branch: 1,
    serialNo: 1001,
    ...remarks,
    detailsList: input.items.map((line) => ({
      invoiceMasterSerial: 0,
      itemCode: line.code,
      unit: line.unit,
      price: line.price,
      qty: line.quantity,
      discount: 0,
      itemSerials: line.serial,
      ...remarks,
    })),
    revenueList: input.revenueList,
    recType: {},
  };
}
