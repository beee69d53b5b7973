import { type ListKind, readListAnswer } from '../api/list-requests';

/** Messages between the app and the list worker. */

export interface ReadRequest {
  id: number;
  kind: ListKind;
  text: string;
}

/**
 * The records of a read come in parts, so that taking each in on the screen's thread is a short task; the
 * last part says `done`, and what was wrong with the records left out. A text that is no such list gets one
 * `error` instead.
 */
export type ReadReply =
  { id: number; records: unknown[]; done: boolean; leftOut?: string[] } | { id: number; error: string };

/** Records in one part: a few milliseconds to take in on a slow phone. */
const RECORDS_PER_PART = 2_500;

/** What the worker answers a read with: the records in parts, or the reason the text is no such list. */
export function readReplies(request: ReadRequest, perPart = RECORDS_PER_PART): ReadReply[] {
  let records: unknown[];
  let leftOut: string[] = [];
  try {
    records = readListAnswer(request.kind, request.text, (problems) => {
      leftOut = problems;
    });
  } catch (error) {
    return [{ id: request.id, error: error instanceof Error ? error.message : String(error) }];
  }
  const replies: ReadReply[] = [];
  for (let start = 0; start === 0 || start < records.length; start += perPart) {
    const end = start + perPart;
    const done = end >= records.length;
    replies.push({
      id: request.id,
      records: records.slice(start, end),
      done,
      ...(done && leftOut.length > 0 ? { leftOut } : {}),
    });
  }
  return replies;
}
