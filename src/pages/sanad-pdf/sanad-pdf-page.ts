/*
 * Registers the screen that shows a receipt voucher as a document to sign. The page params supply
 * the kind, the customer and the account text, which are merged into the voucher data before
 * receiptDocument lays it out. The signing controller's summary reads the same params, so the
 * printed title and the listed kind both follow `typeR`.
 */
import type { DocDefinition } from '../../documents/definition';
import type { DocumentKind } from '../../documents/kept-documents';
import { SigningController } from '../../documents/signing-controller';
import type { ReceiptVoucherKind } from '../../screen/page-params';
import type { VoucherDocumentData } from '../../vouchers/voucher-document';
import { VoucherDocumentPage } from '../../vouchers/voucher-document-page';
import { receiptDocument } from './receipt-document';

/** The kinds of receipt in the list of documents, by `typeR`. */
const RECEIPT_KINDS: Record<ReceiptVoucherKind, DocumentKind> = {
  0: 'cashReceipt',
  2: 'knetReceipt',
  3: 'chequeReceipt',
};

/** The receipt voucher document screen, the same for the three kinds; only the document's title differs. */
export class SanadPdfPage extends VoucherDocumentPage<'SanadPdfPage'> {
  readonly signing = new SigningController(this, {
    keepsSignature: true,
    highlightsDrawing: false,
    downloadFailureLine: 'error download',
    page: 'SanadPdfPage',
    // A function, so the params are read when a summary is wanted and not while the page is being
    // constructed.
    summary: () => this.summary(RECEIPT_KINDS[this.params.typeR], this.params.client?.arabName ?? ''),
  });

  protected readonly texts = {
    title: 'سند القبض',
    success: ' تم انشاء سند القبض بنجاح',
    numberText: ' رقم سند القبض ',
  };

  protected buildDocument(data: VoucherDocumentData): DocDefinition {
    return receiptDocument({
      ...data,
      typeR: this.params.typeR,
      client: this.params.client,
      accNo: this.params.accNo ?? '',
    });
  }
}

customElements.define('sanad-pdf-page', SanadPdfPage);
