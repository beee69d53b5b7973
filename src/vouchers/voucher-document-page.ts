import type { ServerId } from '../api/records';
import { arabicDateLine, selectArabicLocale } from '../documents/arabic-dates';
import type { DocDefinition } from '../documents/definition';
import { documentScreen } from '../documents/document-screen';
import { pdfFileName } from '../documents/file-name';
import { confirmedNumber, type DocumentKind, type DocumentSummary } from '../documents/kept-documents';
import type { SigningController } from '../documents/signing-controller';
import { Page } from '../screen/page';
import { ACCOUNTANT_PROMPT, CUSTOMER_PROMPT, DOWNLOAD_VOUCHER } from './messages';
import type { VoucherDocumentData } from './voucher-document';

/** The texts that tell the two voucher screens apart. */
export interface VoucherScreenTexts {
  title: string;
  success: string;
  /** Shown followed by the voucher number. */
  numberText: string;
}

/**
 * What the receipt and the payment voucher document screens share: the customer's signature kept from the last
 * voucher, then the accountant's, and the one download of the voucher, named after its number.
 */
export abstract class VoucherDocumentPage<N extends 'SanadPdfPage' | 'SanadsarfpdfPage'> extends Page<N> {
  abstract readonly signing: SigningController;
  protected abstract readonly texts: VoucherScreenTexts;

  constructor() {
    super();
    selectArabicLocale();
  }

  get docNo(): ServerId {
    return this.params.docNo;
  }

  override render() {
    return documentScreen(
      this.signing,
      {
        title: this.texts.title,
        success: this.texts.success,
        numberHeading: `${this.texts.numberText}${this.docNo}`,
        firstPrompt: CUSTOMER_PROMPT,
        secondPrompt: ACCOUNTANT_PROMPT,
        download: DOWNLOAD_VOUCHER,
      },
      () => void this.createPdf(),
    );
  }

  /** The power button loses no approved signature: it is kept first. */
  protected override beforeExit(): Promise<void> {
    return this.signing.kept();
  }

  /** Builds the voucher with today's date and both signatures, and hands it to the user. */
  createPdf(): Promise<void> {
    const data: VoucherDocumentData = {
      docNo: this.docNo,
      details: this.params.details ?? [],
      totalVal: this.params.totalVal,
      tafkeet: this.params.tafkeet ?? '',
      signature: this.signing.signature,
      EmplySignature: this.signing.EmplySignature,
      dateLine: arabicDateLine(),
    };
    return this.signing.downloadPdf(this.buildDocument(data), pdfFileName(this.docNo));
  }

  protected abstract buildDocument(data: VoucherDocumentData): DocDefinition;

  /** What the list of documents made on this device shows of the voucher. */
  protected summary(kind: DocumentKind, customer: string): DocumentSummary {
    return {
      kind,
      number: confirmedNumber(this.docNo),
      customer,
      total: this.params.totalVal ?? 0,
      fileName: pdfFileName(this.docNo),
    };
  }
}
