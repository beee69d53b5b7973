import type { RevenueType, ServerId } from '../../api/records';
import { arabicDateLine, selectArabicLocale } from '../../documents/arabic-dates';
import { type DocumentScreenTexts, documentScreen } from '../../documents/document-screen';
import { pdfFileName } from '../../documents/file-name';
import { confirmedNumber } from '../../documents/kept-documents';
import { SigningController } from '../../documents/signing-controller';
import { Page } from '../../screen/page';
import { invoiceDocument } from './invoice-document';

/**
 * The spaces at both ends are part of the heading; the trailing one separates the text from the
 * number.
 */
const NUMBER_TEXT = ' رقم الفاتورة ';

/** The invoice document screen: the customer and the technician sign, then the invoice is made as a PDF. */
export class ThirdPage extends Page<'ThirdPage'> {
  readonly signing = new SigningController(this, {
    keepsSignature: false,
    highlightsDrawing: true,
    page: 'ThirdPage',
    // A function, because the parameters are not read while the field is being set up, only when
    // the controller asks for the summary.
    summary: () => ({
      kind: 'invoice',
      number: confirmedNumber(this.reciptNumber),
      customer: this.params.client?.arabName ?? '',
      total: this.params.invoice?.payValue ?? 0,
      fileName: pdfFileName(this.reciptNumber),
    }),
  });

  constructor() {
    super();
    // The locale is set for the whole app, not just this page, and stays set after the page is
    // gone.
    selectArabicLocale();
  }

  get reciptNumber(): ServerId {
    return this.params.reciptNumber;
  }

  /** The services of the invoice, each with its price in `value`. */
  get services(): RevenueType[] {
    // A missing list counts as an invoice without services.
    return this.params.revnewList ?? [];
  }

  get accountname(): string {
    return this.params.accountName ?? '';
  }

  override render() {
    const texts: DocumentScreenTexts = {
      title: 'الفاتورة',
      success: ' تم انشاء الفاتورة بنجاح',
      numberHeading: `${NUMBER_TEXT}${this.reciptNumber}`,
      firstPrompt: 'يرجى توقيع العميل في المستطيل ادناه',
      secondPrompt: 'يرجى توقيع الفني في المستطيل ادناه',
      download: 'تحميل الفاتورة ',
    };
    // The button's callback returns nothing, so the promise is dropped here and a caller that must
    // wait calls createPdf itself.
    return documentScreen(this.signing, texts, () => void this.createPdf());
  }

  /** The power button loses no approved signature: it is kept first. */
  protected override beforeExit(): Promise<void> {
    return this.signing.kept();
  }

  /** Builds the invoice with today's date and both signatures, and hands it to the user. */
  createPdf(): Promise<void> {
    const { invoice } = this.params;
    // Built at the time of the call, so it carries the signatures and date of that moment.
    const definition = invoiceDocument({
      reciptNumber: this.reciptNumber,
      payValue: invoice.payValue,
      detailsList: invoice.detailsList,
      items: this.params.items,
      services: this.services,
      remarks: this.params.remarks,
      client: this.params.client,
      account: this.params.account,
      accountname: this.accountname,
      tafkeet: this.params.tafkeet ?? '',
      signature: this.signing.signature,
      EmplySignature: this.signing.EmplySignature,
      dateLine: arabicDateLine(),
    });
    // The name is made the same way as in the summary, so both refer to one file; a number such as
    // 2026/15 becomes 2026_15.pdf.
    return this.signing.downloadPdf(definition, pdfFileName(this.reciptNumber));
  }
}

// A tag name can be defined only once; a second definition throws.
customElements.define('third-page', ThirdPage);
