/** Records the accounting server sends and the bodies the app posts. Members the app does not read are kept untouched. */

export type ServerId = number | string;

export interface Customer {
  id: ServerId;
  arabName?: string;
  [other: string]: unknown;
}

export interface CustomerAccount {
  accNo: ServerId;
  accountName?: string;
  balance?: number;
  [other: string]: unknown;
}

export interface Unit {
  code: ServerId;
  arabName?: string;
  [other: string]: unknown;
}

export interface ItemDetails {
  code: ServerId;
  descr?: string;
  /** A number, or a decimal numeral as text: sent back exactly as it came. */
  price: number | string;
  [other: string]: unknown;
}

/** One invoice line, built by the invoice screen from an item lookup. */
export interface InvoiceItem {
  name: string | undefined;
  price: number | string;
  code: ServerId;
  unit: ServerId;
  quantity: number;
  serial: string[];
}

export interface RevenueType {
  cSerial: ServerId;
  arabName?: string;
  /** Added by the invoice screen: the price the user entered, 0 at first. */
  value?: number;
  [other: string]: unknown;
}

export interface KnetBank {
  arabName?: string;
  accNo: { accNo: ServerId; [other: string]: unknown };
  [other: string]: unknown;
}

export interface SaveResult {
  docNo: ServerId;
  tafkeet: string;
  [other: string]: unknown;
}

/** Any member may be absent: the report shows and prints it as nothing. */
export interface ReportRow {
  invDate?: string | number;
  accNo?: ServerId;
  suppCode?: ServerId;
  payed?: number | string;
  proNo?: ServerId;
  invtotal?: number | string;
  [other: string]: unknown;
}

export interface InvoiceDetailLine {
  invoiceMasterSerial: 0;
  itemCode: ServerId;
  unit: ServerId;
  price: number | string;
  qty: number;
  discount: 0;
  itemSerials: string[];
  /** Left out when the user never typed remarks. */
  remarks?: string;
}

export interface RevenueLine {
  revenuCode: ServerId;
  value: number;
}

export interface InvoiceRequest {
  user: string;
  custNo: ServerId;
  accNumber: ServerId;
  mobile: '';
  empCode: string;
  payValue: number;
  branch: 1;
  serialNo: 1001;
  /** Left out when the user never typed remarks. */
  remarks?: string;
  detailsList: InvoiceDetailLine[];
  revenueList: RevenueLine[];
  recType: Record<string, never>;
}

export interface VoucherLine {
  accNo: ServerId;
  balance: number;
  /** The number 0 until edited, then the decimal numeral as typed. */
  value: number | string;
  notes: string;
  accountName: string;
}

export type ProcessType = 'R' | 'P';
export type ReceiptKind = 'CASH' | 'CHECK' | 'KNET' | '';

export interface VoucherRequest {
  user: string;
  notes: '';
  val: '';
  processType: ProcessType;
  totalVal: number;
  accNo: ServerId;
  recType: ReceiptKind;
  detailList: VoucherLine[];
}
