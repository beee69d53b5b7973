import { CANNOT_REACH, TRY_AGAIN } from '../shared/messages';

export type FailureKind = 'network' | 'status' | 'empty' | 'decode';

/**
 * The one way a server operation fails: no connection, a status outside 2xx, an answer with no body, or an
 * answer that does not decode.
 */
export class ServerFailure extends Error {
  readonly operation: string;
  readonly kind: FailureKind;
  readonly status: number | undefined;

  constructor(operation: string, kind: FailureKind, status?: number, cause?: unknown) {
    super(`${operation} failed: ${kind}${status === undefined ? '' : ` ${status}`}`, { cause });
    this.name = 'ServerFailure';
    this.operation = operation;
    this.kind = kind;
    this.status = status;
  }
}

/** What the user is told of a failed request: a server that cannot be reached, or to try again. */
export function failureText(error: unknown): string {
  return error instanceof ServerFailure && error.kind === 'network' ? CANNOT_REACH : TRY_AGAIN;
}
