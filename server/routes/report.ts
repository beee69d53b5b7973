import type { FastifyInstance } from 'fastify';
import { API_PREFIX } from '../../src/api/paths';
import { parseDayMonthYear } from '../dates';
import { badRequest } from '../errors';
import type { InvoiceStore } from '../store/invoices';

/** GET invoiceStateReport/{user}/{from}/{to}: the user's invoices in the range, dates as d-m-yyyy. */
export function reportRoutes(app: FastifyInstance, invoices: InvoiceStore): void {
  app.get<{ Params: { user: string; from: string; to: string } }>(
    `${API_PREFIX}invoiceStateReport/:user/:from/:to`,
    { config: { operation: 'invoiceStateReport' } },
    async (request) => {
      const from = parseDayMonthYear(request.params.from);
      const to = parseDayMonthYear(request.params.to);
      if (!from || !to) throw badRequest('the dates must be day-month-year, such as 5-3-2019 or 05-11-2019');
      return invoices.report(request.params.user, from, to);
    },
  );
}
