/*
 * Turns the two path dates into values for the store and returns its rows. Both are parsed before
 * the store is queried, and one that cannot be read is enough for a 400; an unknown user or a
 * reversed range goes through and gives an empty list.
 */
import type { FastifyPluginAsync } from 'fastify';
import { parseDayMonthYear } from '../dates';
import { badRequest } from '../errors';
import type { InvoiceStore } from '../store/invoices';

/** GET invoiceStateReport/{user}/{from}/{to}: the user's invoices in the range, dates as d-m-yyyy. */
export const reportRoutes: FastifyPluginAsync<{ invoices: InvoiceStore }> = async (app, { invoices }) => {
  app.get<{ Params: { user: string; from: string; to: string } }>(
    '/invoiceStateReport/:user/:from/:to',
    { config: { operation: 'invoiceStateReport' } },
    async (request) => {
      const from = parseDayMonthYear(request.params.from);
      const to = parseDayMonthYear(request.params.to);
      if (!from || !to) throw badRequest('the dates must be day-month-year, such as 5-3-2019 or 05-11-2019');
      return invoices.report(request.params.user, from, to);
    },
  );
};
