import type {
  Customer,
  CustomerAccount,
  InvoiceItem,
  InvoiceRequest,
  RevenueType,
  ServerId,
  VoucherLine,
} from '../api/records';
import type { NavigationStack } from '../toolkit/navigator';

/** The voucher kind of the parameters `type` and `typeR`: 0 cash receipt, 1 payment, 2 KNET receipt, 3 cheque receipt. */
export type VoucherKind = 0 | 1 | 2 | 3;
export type ReceiptVoucherKind = Exclude<VoucherKind, 1>;

/** No parameter at all: giving one does not compile. */
type NoParams = { [key: string]: never };

/** A document screen opened from the list of documents made on this device, which lies beneath it. */
export type ListedDocument = 1;

/** What each screen reads from its navigation parameters, by page name (the page registry lists the same names). */
export interface PageParams {
  HomePage: NoParams;
  FirstPage: { username: string };
  /** Opened beneath its document after a reload, the invoice entry is rebuilt from the document's parameters. */
  SecondPage: { savedDocument?: PageParams['ThirdPage'] };
  SerialPage: { serials?: string[]; quantity: number };
  TestsearchPage: NoParams;
  ServicesPage: NoParams;
  SandSarfSearchPage: NoParams;
  SanadsearchPage: NoParams;
  CustomermodalPage: NoParams;
  ListAccountsPage: NoParams;
  SanadPage: { type: ReceiptVoucherKind; savedDocument?: PageParams['SanadPdfPage'] };
  SanadSarfPage: { type: 1; savedDocument?: PageParams['SanadsarfpdfPage'] };
  ThirdPage: {
    invoice: InvoiceRequest;
    client: Customer;
    account: ServerId;
    accountName?: string;
    reciptNumber: ServerId;
    items: InvoiceItem[];
    user: string;
    /** The services of the invoice, each with its price in `value`. */
    revnewList?: RevenueType[];
    tafkeet?: string;
    remarks?: string;
    listed?: ListedDocument;
  };
  SanadPdfPage: {
    user: string;
    docNo: ServerId;
    totalVal: number;
    tafkeet: string;
    /** "cash", or for a KNET receipt " KNet  / " and the bank's account number: printed unchanged. */
    accNo: string;
    details: VoucherLine[];
    client?: Customer;
    type: ReceiptVoucherKind;
    typeR: ReceiptVoucherKind;
    listed?: ListedDocument;
  };
  SanadsarfpdfPage: {
    user: string;
    docNo: ServerId;
    totalVal: number;
    tafkeet: string;
    details: VoucherLine[];
    listed?: ListedDocument;
  };
  ReportsPage: {
    user: string;
    /** The dates picked (yyyy-mm-dd), kept in the address. */
    from?: string;
    to?: string;
    /** The range the rows shown were fetched for, while rows are shown. */
    rowsFrom?: string;
    rowsTo?: string;
  };
  DocumentsPage: NoParams;
}

export type PageName = keyof PageParams;

/** What each modal screen closes with when it closes with a value. */
export interface ModalResults {
  SerialPage: string[];
  TestsearchPage: Customer;
  ServicesPage: RevenueType;
  SandSarfSearchPage: CustomerAccount;
  SanadsearchPage: CustomerAccount;
  CustomermodalPage: Customer;
}

export type ModalName = keyof ModalResults;

/** The screens that sign and make a document; each goes back to the main menu with its `user`. */
export type DocumentPageName = 'ThirdPage' | 'SanadPdfPage' | 'SanadsarfpdfPage';

/** The navigation moves of this app's screens. */
export type AppNavigator = NavigationStack<PageParams, ModalResults>;
