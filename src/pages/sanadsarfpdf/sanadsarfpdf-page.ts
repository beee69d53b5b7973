/*
 * Shows the payment voucher as a document and takes its signature: the base page gets the texts
 * and the document builder from here, while the signing controller is bound to this page instance.
 */
import type { DocDefinition } from '../../documents/definition';
import { SigningController } from '../../documents/signing-controller';
import type { VoucherDocumentData } from '../../vouchers/voucher-document';
import { VoucherDocumentPage } from '../../vouchers/voucher-document-page';
import { paymentDocument } from './payment-document';

/** The payment voucher document screen. */
export class SanadsarfpdfPage extends VoucherDocumentPage<'SanadsarfpdfPage'> {
  readonly signing = new SigningController(this, {
    keepsSignature: true,
    highlightsDrawing: false,
    page: 'SanadsarfpdfPage',
    // Wrapped in an arrow function, so the summary is computed when it is asked for, not while the
    // page is being constructed.
    summary: () => this.summary('payment', ''),
  });

  protected readonly texts = {
    title: 'سند صرف',
    success: ' تم انشاء سند الصرف بنجاح',
    numberText: ' رقم سند الصرف ',
  };

  protected buildDocument(data: VoucherDocumentData): DocDefinition {
    return paymentDocument(data);
  }
}

customElements.define('sanadsarfpdf-page', SanadsarfpdfPage);
