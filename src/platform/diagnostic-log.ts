/**
 * Takes messages and errors, each with an optional further detail.
 */
export interface DiagnosticLog {
  info(message: string, detail?: unknown): void;
  error(message: string, detail?: unknown): void;
}
