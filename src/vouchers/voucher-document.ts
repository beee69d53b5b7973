import type { ServerId, VoucherLine } from '../api/records';
import { mapDigits, mapNumericWords, numberText, printedLabel } from '../documents/arabic-text';
import {
  contentRule,
  DATE_LABEL,
  documentDefinition,
  type HeaderRow,
  headerBlock,
  LABEL_WIDTH,
  numeralCell,
  signatureRow,
  spacer,
  totalRow,
} from '../documents/blocks';
import type { ColumnsNode, Content, DocDefinition } from '../documents/definition';
import { printOrder } from '../documents/print-order';

/** The fixed texts both vouchers print, as stored (before preparation). */
export const VOUCHER_TEXTS = {
  numberLabel: 'رقم السند',
  amountLabel: ' قيمة السند',
  notesLabel: 'ملاحظات',
} as const;

const digits = (value: number | string): string => mapDigits(numberText(value));

/** What both vouchers print besides their own header rows. */
export interface VoucherDocumentData {
  docNo: ServerId;
  details: readonly VoucherLine[];
  totalVal: number;
  /** The total in words; empty when the save answer had none. */
  tafkeet: string;
  /** The approved signatures, PNG data URLs. */
  signature: string;
  EmplySignature: string;
  /** `arabicDateLine()` of the day the voucher is printed. */
  dateLine: string;
}

/** The number and the date side by side: number, its label, date, its label, from left to right. */
export function numberDateRow(docNo: ServerId, dateLine: string): ColumnsNode {
  return {
    columns: [
      { text: digits(docNo), width: '*', style: 'invoiceSubValue2' },
      { text: printedLabel(VOUCHER_TEXTS.numberLabel), width: '*', style: 'invoiceSubTitle2' },
      { text: dateLine, width: '*', style: 'invoiceSubValue' },
      { text: DATE_LABEL, width: LABEL_WIDTH, style: 'invoiceSubTitle' },
    ],
  };
}

/**
 * One line: its amount (without the currency label) and the account (name, then number, in reading order), each
 * with its label on its right; the notes under them; a rule across the page.
 */
export function lineBlock(line: VoucherLine, accountLabel: string): Content[] {
  return [
    {
      columns: [
        { ...numeralCell(line.value, 'invoiceSubValue2'), width: '*' },
        { text: printedLabel(VOUCHER_TEXTS.amountLabel), width: LABEL_WIDTH, style: 'invoiceSubTitle2' },
        {
          reading: `${mapNumericWords(line.accountName)} ${digits(line.accNo)}`,
          width: '*',
          style: 'invoiceSubValue',
        },
        { text: printedLabel(accountLabel), width: LABEL_WIDTH, style: 'invoiceSubTitle' },
      ],
    },
    {
      columns: [
        { reading: line.notes, width: '*', style: 'invoiceSubValue' },
        { text: VOUCHER_TEXTS.notesLabel, width: LABEL_WIDTH, style: 'invoiceSubTitle' },
      ],
    },
    contentRule(),
  ];
}

/**
 * A voucher: the header with the title (as stored) and its rows, one block per line, the total in figures and
 * in words, and the two signatures.
 */
export function voucherDocument(
  title: string,
  headerRows: readonly (HeaderRow | ColumnsNode)[],
  accountLabel: string,
  data: VoucherDocumentData,
): DocDefinition {
  return documentDefinition(
    'other',
    [
      headerBlock(printOrder(title), [numberDateRow(data.docNo, data.dateLine), ...headerRows]),
      spacer(1),
      ...data.details.flatMap((line) => lineBlock(line, accountLabel)),
      totalRow(data.totalVal, data.tafkeet),
      spacer(2),
      signatureRow(data.signature, data.EmplySignature),
    ],
    `${VOUCHER_TEXTS.numberLabel} ${digits(data.docNo)}`,
  );
}
