import { badRequest } from '../errors';
import type { InvoiceInput, InvoiceLineInput, ServiceInput } from '../store/invoices';
import { TAFKEET_LIMIT } from '../tafkeet';
import { BodyReader } from './body-reader';

const MAX_LINES = 1000;
const MAX_SERIALS = 1000;
const MAX_TEXT = 2000;
const MAX_NAME = 100;

function line(reader: BodyReader): InvoiceLineInput {
  reader.integer('invoiceMasterSerial');
  const price = reader.decimal('price');
  const qty = reader.number('qty');
  if (qty === 0) throw badRequest(`${reader.where}.qty is 0`);
  const discount = reader.number('discount');
  if (discount < 0) throw badRequest(`${reader.where}.discount is negative`);
  const parsed: InvoiceLineInput = {
    itemCode: reader.code('itemCode', MAX_NAME),
    unit: reader.id('unit'),
    price: price.value,
    priceText: price.text,
    qty,
    discount,
    serials: reader.texts('itemSerials', MAX_SERIALS, MAX_NAME),
  };
  if (reader.has('remarks')) parsed.remarks = reader.text('remarks', MAX_TEXT);
  return parsed;
}

function service(reader: BodyReader): ServiceInput {
  const value = reader.number('value');
  if (value < 0) throw badRequest(`${reader.where}.value is negative`);
  return { revenueCode: reader.id('revenuCode'), value };
}

/** The body of saveInvoice, every member checked for presence and kind; the store checks it against its records. */
export function readInvoice(body: unknown): InvoiceInput {
  const reader = BodyReader.of(body, 'an invoice');
  const invoice: InvoiceInput = {
    user: reader.nonEmptyText('user', MAX_NAME),
    custNo: reader.id('custNo'),
    accNumber: reader.id('accNumber'),
    mobile: reader.text('mobile', MAX_NAME),
    empCode: reader.text('empCode', MAX_NAME),
    payValue: reader.number('payValue'),
    branch: reader.integer('branch'),
    serialNo: reader.integer('serialNo'),
    lines: reader.records('detailsList', MAX_LINES).map(line),
    services: reader.records('revenueList', MAX_LINES).map(service),
  };
  reader.record('recType');
  if (reader.has('remarks')) invoice.remarks = reader.text('remarks', MAX_TEXT);
  if (invoice.payValue < 0 || invoice.payValue >= TAFKEET_LIMIT) {
    throw badRequest(`payValue must be from 0 to below ${TAFKEET_LIMIT}`);
  }
  if (invoice.lines.length === 0 && invoice.services.length === 0) {
    throw badRequest('the invoice has neither items (detailsList) nor services (revenueList)');
  }
  return invoice;
}
