import type { FastifyPluginAsync } from 'fastify';
import type { Catalog } from '../store/catalog';
import type { InvoiceStore } from '../store/invoices';
import type { UserStore } from '../store/users';
import type { VoucherStore } from '../store/vouchers';
import type { LoginLimit } from './failed-logins';
import { loginRoutes } from './login';
import { lookupRoutes } from './lookups';
import { reportRoutes } from './report';
import { savingRoutes } from './saving';

export interface ApiOptions {
  users: UserStore;
  catalog: Catalog;
  invoices: InvoiceStore;
  vouchers: VoucherStore;
  loginLimit: LoginLimit;
  /** The clock that dates saved documents and times failed sign-ins. */
  now: () => Date;
}

/** The ten operations, each group of them a plugin; registered under the path prefix of the operations. */
export const apiRoutes: FastifyPluginAsync<ApiOptions> = async (app, options) => {
  await app.register(loginRoutes, {
    users: options.users,
    limit: options.loginLimit,
    now: () => options.now().getTime(),
  });
  await app.register(lookupRoutes, { catalog: options.catalog });
  await app.register(savingRoutes, {
    invoices: options.invoices,
    vouchers: options.vouchers,
    now: options.now,
  });
  await app.register(reportRoutes, { invoices: options.invoices });
};
