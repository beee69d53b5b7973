import type { ListKind, ListRequest } from '../api/list-requests';

/** Records of a fresh answer read from its beginning, while nothing is kept and the rest is on its way. */
export const FIRST_RECORDS = 200;

/** Messages between the app and the list worker. */

export type ListOrder =
  | { id: number; order: 'kept'; key: string[]; kind: ListKind }
  | { id: number; order: 'fresh'; key: string[]; request: ListRequest; serverUrl: string };

/**
 * Records come in parts, each as the JSON text of its records (parsed quicker than a copy of the records is
 * taken in), so that taking each in on the screen's thread is a short task; the last part says `done`. `none`
 * answers a kept list that is not there, or a fresh one that failed or has not changed. `first` carries the
 * first records of a fresh list, where none is kept, while the rest of it is still arriving; they come again
 * with the parts.
 */
export type ListReply =
  | { id: number; records: string; done: boolean }
  | { id: number; first: string }
  | { id: number; none: 'missing' | 'failed' | 'unchanged' };

/** A line the worker writes to the diagnostic log, for the app's own log (the one kept on the device). */
export interface LogLine {
  log: 'info' | 'error';
  message: string;
  detail?: string;
}

/** Everything the worker sends: replies to orders, and its diagnostic log's lines. */
export type WorkerMessage = ListReply | LogLine;

/**
 * Records in the first part: a few screens of rows, shown at once where nothing is shown yet; in each later
 * part: a few milliseconds to take in on a slow phone.
 */
const PART_SIZES = { first: FIRST_RECORDS, rest: 2_500 };

/** The replies that carry the records, in parts, each made as it is asked for. */
export function* recordParts(id: number, records: unknown[], sizes = PART_SIZES): Generator<ListReply> {
  let start = 0;
  let size = sizes.first;
  do {
    const end = start + size;
    yield { id, records: JSON.stringify(records.slice(start, end)), done: end >= records.length };
    start = end;
    size = sizes.rest;
  } while (start < records.length);
}
