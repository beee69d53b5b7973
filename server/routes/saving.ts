import type { FastifyInstance } from 'fastify';
import { API_PREFIX } from '../../src/api/paths';
import type { SaveResult } from '../../src/api/records';
import { localIsoDate } from '../dates';
import type { InvoiceStore } from '../store/invoices';
import type { VoucherStore } from '../store/vouchers';
import { tafkeet } from '../tafkeet';
import { readInvoice } from '../validation/invoice';
import { readVoucher } from '../validation/voucher';

/** POST saveInvoice/ and saveReceivVoucher/: store the document, answer its number and its amount in words. */
export function savingRoutes(
  app: FastifyInstance,
  stores: { invoices: InvoiceStore; vouchers: VoucherStore },
  now: () => Date,
): void {
  app.post(
    `${API_PREFIX}saveInvoice/`,
    { config: { operation: 'saveInvoice' } },
    async (request): Promise<SaveResult> => {
      const invoice = readInvoice(request.body);
      const docNo = stores.invoices.save(invoice, localIsoDate(now()));
      return { docNo, tafkeet: tafkeet(invoice.payValue) };
    },
  );

  app.post(
    `${API_PREFIX}saveReceivVoucher/`,
    { config: { operation: 'saveReceivVoucher' } },
    async (request): Promise<SaveResult> => {
      const voucher = readVoucher(request.body);
      const docNo = stores.vouchers.save(voucher, localIsoDate(now()));
      return { docNo, tafkeet: tafkeet(voucher.totalVal) };
    },
  );
}
