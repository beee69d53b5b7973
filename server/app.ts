import { STATUS_CODES } from 'node:http';
import zlib from 'node:zlib';
import compress from '@fastify/compress';
import cors from '@fastify/cors';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply } from 'fastify';
import { API_PREFIX } from '../src/api/paths';
import { COMPRESSION_THRESHOLD } from './answers/packed-answer';
import { FaultPlan, faultInjection } from './faults';
import { serializeRequest } from './request-log';
import { apiRoutes } from './routes/api';
import { LOGIN_LIMIT, type LoginLimit } from './routes/failed-logins';
import { seed } from './seed';
import type { Settings } from './settings';
import { Catalog } from './store/catalog';
import { openDatabase } from './store/database';
import { InvoiceStore } from './store/invoices';
import { UserStore } from './store/users';
import { VoucherStore } from './store/vouchers';
import { jsonBodies } from './validation/json-body';

/**
 * The largest request body accepted, in bytes; anything larger is refused with 413. It holds one line of 10,000
 * serials of 400 characters: the app sends every body as it stands and leaves the bound to the server.
 */
export const BODY_LIMIT = 4 * 1024 * 1024;

export interface ServerOptions
  extends Pick<
    Settings,
    'database' | 'seedCustomers' | 'corsOrigins' | 'faults' | 'demoUser' | 'demoPassword'
  > {
  /** Where request logs are written, one JSON line each; no logs when left out. */
  logStream?: { write(line: string): void };
  /** The clock that dates saved documents and times failed sign-ins. */
  now?: () => Date;
  /** Failed sign-ins allowed per user name and address in a window; tests lower it. */
  loginLimit?: LoginLimit;
}

function sendError(reply: FastifyReply, statusCode: number, message: string): FastifyReply {
  return reply.code(statusCode).send({ statusCode, error: STATUS_CODES[statusCode], message });
}

/**
 * The accounting server: opens and seeds the store, and answers the ten operations under /webresources/mobile/.
 * Closing the server closes the store.
 */
export async function createServer(options: ServerOptions): Promise<FastifyInstance> {
  const db = openDatabase(options.database);
  try {
    await seed(db, {
      customers: options.seedCustomers,
      demoUser: options.demoUser,
      demoPassword: options.demoPassword,
    });
  } catch (error) {
    db.close();
    throw error;
  }

  const app = Fastify({
    bodyLimit: BODY_LIMIT,
    routerOptions: { maxParamLength: 1000 },
    logger: options.logStream
      ? { level: 'info', stream: options.logStream, serializers: { req: serializeRequest } }
      : false,
    frameworkErrors: (error, _request, reply) =>
      sendError(reply, error.statusCode ?? 400, 'the request address is not valid'),
  });
  app.addHook('onClose', async () => {
    db.close();
  });

  await app.register(cors, {
    origin: [...options.corsOrigins],
    methods: ['GET', 'POST', 'DELETE'],
    allowedHeaders: ['Content-Type'],
    maxAge: 600,
  });
  app.removeContentTypeParser('text/plain');
  jsonBodies(app);
  // Answers made per request are compressed fast; the kept lists bring their own well-compressed forms.
  await app.register(compress, {
    encodings: ['br', 'gzip'],
    globalDecompression: false,
    threshold: COMPRESSION_THRESHOLD,
    brotliOptions: { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 4 } },
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const statusCode = error.statusCode ?? 500;
    if (statusCode >= 500) {
      request.log.error({ err: error }, 'request failed');
      return sendError(reply, 500, 'the server could not answer');
    }
    return sendError(reply, statusCode, error.message);
  });
  app.setNotFoundHandler((_request, reply) => sendError(reply, 404, 'there is nothing at this address'));

  if (options.faults) faultInjection(app, new FaultPlan());

  const users = new UserStore(db);
  const catalog = new Catalog(db);
  await app.register(apiRoutes, {
    prefix: API_PREFIX.replace(/\/$/, ''),
    users,
    catalog,
    invoices: new InvoiceStore(db, catalog, users),
    vouchers: new VoucherStore(db, catalog, users),
    loginLimit: options.loginLimit ?? LOGIN_LIMIT,
    now: options.now ?? (() => new Date()),
  });
  return app;
}
