export interface DiagnosticLog {
  info(message: string, detail?: unknown): void;
  error(message: string, detail?: unknown): void;
}

/** A diagnostic log whose lines are also kept on the device, for support to read. */
export interface KeptDiagnosticLog extends DiagnosticLog {
  /** The kept lines of the signed-in user on this server (and of this server with nobody signed in), oldest first. */
  keptLines(): Promise<string[]>;
}
