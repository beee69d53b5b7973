/*
 * Registers the two routes that store invoices and vouchers. Each request waits for its turn, then
 * is validated, stored and answered in one synchronous stretch.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { SaveResult } from '../../src/api/records';
import { tafkeet } from '../../src/shared/tafkeet';
import { localIsoDate } from '../dates';
import type { InvoiceStore } from '../store/invoices';
import type { VoucherStore } from '../store/vouchers';
import { readInvoice } from '../validation/invoice';
import { readVoucher } from '../validation/voucher';
import { SaveTurns } from './save-turns';

/** Saves stored in one turn of the event loop: some 5 ms of work. */
const SAVES_PER_TURN = 20;

/** POST saveInvoice/ and saveReceivVoucher/: store the document, answer its number and its amount in words. */
export const savingRoutes: FastifyPluginAsync<{
  invoices: InvoiceStore;
  vouchers: VoucherStore;
  now: () => Date;
}> = async (app, { invoices, vouchers, now }) => {
  // Shared by both routes, so invoices and vouchers together count against the 20 saves of a turn.
  const turns = new SaveTurns(SAVES_PER_TURN);

  app.post(
    '/saveInvoice/',
    { config: { operation: 'saveInvoice' } },
    async (request): Promise<SaveResult> => {
      // Comes before validation because the turn covers all the work that follows; another await
      // after it could let saves from several turns pile up in one.
      await turns.take();
      const invoice = readInvoice(request.body);
      const docNo = invoices.save(invoice, localIsoDate(now()));
      return { docNo, tafkeet: tafkeet(invoice.payValue) };
    },
  );

  app.post(
    '/saveReceivVoucher/',
    { config: { operation: 'saveReceivVoucher' } },
    async (request): Promise<SaveResult> => {
      await turns.take();
      const voucher = readVoucher(request.body);
      // The clock is read here, after the wait, so the date is that of the save and not of the
      // request's arrival.
      const docNo = vouchers.save(voucher, localIsoDate(now()));
      return { docNo, tafkeet: tafkeet(voucher.totalVal) };
    },
  );
};
