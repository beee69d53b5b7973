import type { DiagnosticLog } from '../diagnostic-log';

/** In a browser the diagnostic log is the developer console. */
export function createConsoleLog(): DiagnosticLog {
  return {
    info: (message, detail) => (detail === undefined ? console.info(message) : console.info(message, detail)),
    error: (message, detail) =>
      detail === undefined ? console.error(message) : console.error(message, detail),
  };
}
