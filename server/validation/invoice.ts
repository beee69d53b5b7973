/*
 * Turns the untyped body of an invoice request into the InvoiceInput the store takes, or throws a
 * 400 for the first member found wrong. The shapes of a line and of a service are nested in the
 * invoice's shape, so a single readBody call checks the whole tree. The rules on the invoice as a
 * whole run after its members have passed, and only then is the checked output copied under the
 * store's names.
 */
import * as v from 'valibot';
import { MAX_SERIAL_LENGTH, MAX_SERIALS_PER_LINE } from '../../src/api/limits';
import { TAFKEET_LIMIT } from '../../src/shared/tafkeet';
import type { InvoiceInput, InvoiceLineInput, ServiceInput } from '../store/invoices';
import {
  body,
  code,
  decimal,
  id,
  integer,
  nonEmptyText,
  number,
  readBody,
  record,
  records,
  text,
  texts,
} from './members';

const MAX_LINES = 1000;
const MAX_TEXT = 2000;
const MAX_NAME = 100;

/**
 * The price keeps both forms: "12.500" is read as value 12.5 and text "12.500", so its trailing
 * zeros survive in priceText. A negative qty passes; only 0 is refused. remarks may be left out,
 * but null is refused as missing.
 */
const line = {
  invoiceMasterSerial: integer(),
  price: decimal(),
  qty: v.pipe(
    number(),
    v.check((qty) => qty !== 0, 'is 0'),
  ),
  discount: v.pipe(
    number(),
    v.check((discount) => discount >= 0, 'is negative'),
  ),
  itemCode: code(MAX_NAME),
  unit: id(),
  itemSerials: texts(MAX_SERIALS_PER_LINE, MAX_SERIAL_LENGTH),
  remarks: v.optional(text(MAX_TEXT)),
};

const service = {
  value: v.pipe(
    number(),
    v.check((value) => value >= 0, 'is negative'),
  ),
  revenuCode: id(),
};

/**
 * The two closing checks raise flaws without a path, so their messages must name the members
 * themselves.
 */
const invoice = v.pipe(
  body('an invoice', {
    user: nonEmptyText(MAX_NAME),
    custNo: id(),
    accNumber: id(),
    mobile: text(MAX_NAME),
    empCode: text(MAX_NAME),
    payValue: number(),
    branch: integer(),
    serialNo: integer(),
    detailsList: records(line, MAX_LINES),
    revenueList: records(service, MAX_LINES),
    recType: record({}),
    remarks: v.optional(text(MAX_TEXT)),
  }),
  v.check(
    ({ payValue }) => payValue >= 0 && payValue < TAFKEET_LIMIT,
    `payValue must be from 0 to below ${TAFKEET_LIMIT}`,
  ),
  v.check(
    ({ detailsList, revenueList }) => detailsList.length > 0 || revenueList.length > 0,
    'the invoice has neither items (detailsList) nor services (revenueList)',
  ),
);

function lineInput(read: v.InferOutput<typeof invoice>['detailsList'][number]): InvoiceLineInput {
  const parsed: InvoiceLineInput = {
    itemCode: read.itemCode,
    unit: read.unit,
    price: read.price.value,
    priceText: read.price.text,
    qty: read.qty,
    discount: read.discount,
    serials: read.itemSerials,
  };
  // Set only when sent, so a line without remarks has no such key instead of one holding
  // undefined.
  if (read.remarks !== undefined) parsed.remarks = read.remarks;
  return parsed;
}

/** The body of saveInvoice, every member checked for presence and kind; the store checks it against its records. */
export function readInvoice(input: unknown): InvoiceInput {
  const read = readBody(invoice, input);
  const parsed: InvoiceInput = {
    user: read.user,
    custNo: read.custNo,
    accNumber: read.accNumber,
    mobile: read.mobile,
    empCode: read.empCode,
    payValue: read.payValue,
    branch: read.branch,
    serialNo: read.serialNo,
    lines: read.detailsList.map(lineInput),
    services: read.revenueList.map(
      (line): ServiceInput => ({ revenueCode: line.revenuCode, value: line.value }),
    ),
  };
  if (read.remarks !== undefined) parsed.remarks = read.remarks;
  return parsed;
}
