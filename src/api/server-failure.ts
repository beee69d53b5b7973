import { CANNOT_REACH, TRY_AGAIN } from '../shared/messages';

/**
 * `offline`: no connection, and the device said so before sending; `no-user`: not sent, since nobody is signed
 * in; `network`: no answer (the request may have reached the server); `empty`: an answer with no body.
 */
export type FailureKind = 'network' | 'offline' | 'status' | 'empty' | 'decode' | 'no-user';

/**
 * The one way a server operation fails: not sent, no connection, a status outside 2xx, an answer with no body,
 * or an answer that does not decode. A status outside 2xx carries what the server said of it, for the log.
 */
export class ServerFailure extends Error {
  readonly operation: string;
  readonly kind: FailureKind;
  readonly status: number | undefined;
  /** What the server said of a request it refused, written to the log; empty when it said nothing readable. */
  readonly reason: string;

  constructor(operation: string, kind: FailureKind, status?: number, cause?: unknown, reason = '') {
    super(
      `${operation} failed: ${kind}${status === undefined ? '' : ` ${status}`}${reason ? `: ${reason}` : ''}`,
      {
        cause,
      },
    );
    this.name = 'ServerFailure';
    this.operation = operation;
    this.kind = kind;
    this.status = status;
    this.reason = reason;
  }
}

/** What the user is told of a failed request: a server that cannot be reached, or to try again. */
export function failureText(error: unknown): string {
  return error instanceof ServerFailure && (error.kind === 'network' || error.kind === 'offline')
    ? CANNOT_REACH
    : TRY_AGAIN;
}

/**
 * Statuses that a gateway or a proxy in front of the server gives when it stopped waiting for the server's
 * answer (408, 502, 503, 504): the server may have stored the document all the same.
 */
const GATEWAY_STATUSES: ReadonlySet<number> = new Set([408, 502, 503, 504]);

/**
 * Whether a failed save proves that nothing was stored: it was never sent, or the server itself refused it with
 * a status. Anything else (the connection lost, a gateway that stopped waiting, an answer that cannot be read)
 * leaves the outcome unknown.
 */
export function provesNothingStored(error: unknown): boolean {
  if (!(error instanceof ServerFailure)) return false;
  if (error.kind === 'status') return error.status === undefined || !GATEWAY_STATUSES.has(error.status);
  return error.kind === 'offline' || error.kind === 'no-user';
}
