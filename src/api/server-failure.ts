export type FailureKind = 'network' | 'status' | 'decode';

/** The one way a server operation fails: no connection, a status outside 2xx, or an answer that does not decode. */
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
