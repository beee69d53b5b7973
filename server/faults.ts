import { setTimeout as sleep } from 'node:timers/promises';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import * as v from 'valibot';
import { badRequest } from './errors';
import { OPERATIONS, type Operation } from './operations';
import { anyRecord, body, integer, readBody, text } from './validation/members';

/**
 * How the next calls of an operation fail: a status, a body that is not JSON, an empty body, a JSON answer of
 * the test's own (one of the wrong shape, say), a delay first, or a status in place of the answer once the
 * operation has run (a save stored, then a gateway's 504, say).
 */
export type Fault =
  | { status: number }
  | { invalidJson: true }
  | { empty: true }
  | { answer: unknown }
  | { delayMs: number }
  | { handledThenStatus: number };

const MAX_TIMES = 1000;
const MAX_DELAY_MS = 120_000;

interface Pending {
  fault: Fault;
  remaining: number;
}

/** Faults waiting for the next calls of each operation, used up in the order they were asked for. */
export class FaultPlan {
  private readonly pending = new Map<Operation, Pending[]>();

  add(operation: Operation, times: number, fault: Fault): void {
    const queue = this.pending.get(operation) ?? [];
    queue.push({ fault, remaining: times });
    this.pending.set(operation, queue);
  }

  /** The fault for this call of the operation, if one is waiting. */
  take(operation: Operation): Fault | undefined {
    const queue = this.pending.get(operation);
    const next = queue?.[0];
    if (!queue || !next) return undefined;
    next.remaining -= 1;
    if (next.remaining === 0) queue.shift();
    return next.fault;
  }

  clear(): void {
    this.pending.clear();
  }
}

const FORMS = ['status', 'invalidJson', 'empty', 'answer', 'delayMs', 'handledThenStatus'] as const;

const whole = (low: number, high: number, message: string) =>
  v.pipe(
    integer(),
    v.check((value) => value >= low && value <= high, message),
  );

const faultRequest = body('a fault', {
  operation: v.pipe(text(50), v.picklist(OPERATIONS, `must be one of ${OPERATIONS.join(', ')}`)),
  times: v.optional(whole(1, MAX_TIMES, `must be from 1 to ${MAX_TIMES}`)),
  fault: anyRecord(),
});

function faultOf(fault: Record<string, unknown>): Fault {
  if (FORMS.filter((form) => Object.hasOwn(fault, form)).length !== 1) {
    throw badRequest(`fault must have exactly one of ${FORMS.slice(0, -1).join(', ')} or ${FORMS.at(-1)}`);
  }
  if (Object.hasOwn(fault, 'answer')) return { answer: fault.answer };
  const status = whole(400, 599, 'must be from 400 to 599');
  if (Object.hasOwn(fault, 'status')) return { status: readBody(status, fault.status, 'fault.status') };
  if (Object.hasOwn(fault, 'handledThenStatus')) {
    return { handledThenStatus: readBody(status, fault.handledThenStatus, 'fault.handledThenStatus') };
  }
  if (Object.hasOwn(fault, 'delayMs')) {
    const range = `must be from 0 to ${MAX_DELAY_MS}`;
    return { delayMs: readBody(whole(0, MAX_DELAY_MS, range), fault.delayMs, 'fault.delayMs') };
  }
  if (fault.invalidJson === true) return { invalidJson: true };
  if (fault.empty === true) return { empty: true };
  throw badRequest('fault.invalidJson and fault.empty can only be true');
}

const injected = (statusCode: number) => ({ statusCode, message: 'fault injected for a test' });

/** Answers a call as its fault says, instead of its handler. */
function failWith(
  fault: Exclude<Fault, { delayMs: number } | { handledThenStatus: number }>,
  reply: FastifyReply,
): FastifyReply {
  if ('status' in fault) return reply.code(fault.status).send(injected(fault.status));
  const body =
    'answer' in fault
      ? JSON.stringify(fault.answer)
      : 'invalidJson' in fault
        ? '{"docNo": 1, "tafkeet": "'
        : '';
  return reply.code(200).type('application/json; charset=utf-8').send(body);
}

/** The test routes POST and DELETE /__test/faults, and the hooks that apply the faults they set. */
export function faultInjection(app: FastifyInstance, plan: FaultPlan): void {
  /** The calls whose answer is replaced by a status once their handler has run. */
  const answeredLater = new WeakMap<FastifyRequest, number>();
  app.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    const operation = request.routeOptions.config.operation;
    const fault = operation && plan.take(operation);
    if (!fault) return;
    if ('delayMs' in fault) {
      await sleep(fault.delayMs);
      return;
    }
    if ('handledThenStatus' in fault) {
      answeredLater.set(request, fault.handledThenStatus);
      return;
    }
    return failWith(fault, reply);
  });
  app.addHook('onSend', async (request, reply, payload) => {
    const status = answeredLater.get(request);
    if (status === undefined) return payload;
    answeredLater.delete(request);
    reply.code(status).type('application/json; charset=utf-8').removeHeader('content-encoding');
    return JSON.stringify(injected(status));
  });
  app.post('/__test/faults', async (request) => {
    const { operation, times = 1, fault: form } = readBody(faultRequest, request.body);
    const fault = faultOf(form);
    plan.add(operation, times, fault);
    return { operation, times, fault };
  });
  app.delete('/__test/faults', async (_request, reply) => {
    plan.clear();
    return reply.code(204).send();
  });
}
