import * as v from 'valibot';
import { parseDecimal } from '../shared/amounts';

/**
 * The shapes of the server's answers: the members the app reads, with the kinds it reads them as. Members the
 * app does not read may be anything: the shapes only test an answer, which is then handed on as it came (a
 * member that may be absent and came as null is taken as absent).
 */

const serverId = v.union([v.pipe(v.number(), v.finite()), v.string()]);
const name = v.optional(v.string());
/** A number, or a decimal numeral as text ("2.750"). */
const amount = v.union([
  v.pipe(v.number(), v.finite()),
  v.pipe(
    v.string(),
    v.check((text) => parseDecimal(text) !== undefined, 'not a decimal numeral'),
  ),
]);

/** The records of the list answers: a record without what the app needs is left out of its list. */
export const customer = v.object({ id: serverId, arabName: name });

export const customerAccount = v.object({
  accNo: serverId,
  accountName: name,
  balance: v.optional(v.pipe(v.number(), v.finite())),
});

export const unit = v.object({ code: serverId, arabName: name });

export const itemDetails = v.object({ code: serverId, descr: name, price: amount });

export const revenueType = v.object({ cSerial: serverId, arabName: name });

export const knetBank = v.object({ arabName: name, accNo: v.object({ accNo: serverId }) });

/**
 * A stored document: its number is a number or a text that is not empty. The amount in words may be missing
 * (the documents then print it empty).
 */
export const saveResult = v.object({
  docNo: v.union([v.pipe(v.number(), v.finite()), v.pipe(v.string(), v.nonEmpty())]),
  tafkeet: v.optional(v.unknown()),
});

/** A report row's members may be absent (the report shows and prints them as nothing), never of another kind. */
export const reportRow = v.object({
  invDate: v.optional(v.union([v.string(), v.number()])),
  accNo: v.optional(serverId),
  suppCode: v.optional(serverId),
  payed: v.optional(amount),
  proNo: v.optional(serverId),
  invtotal: v.optional(amount),
});

export type AnswerShape<T> = v.GenericSchema<unknown, T>;

/**
 * The record without the null members its shape allows to be absent: many servers write null for a member
 * they have no value of. Anything that is not such a record comes back as it is.
 */
export function withoutNullMembers(shape: AnswerShape<unknown>, answer: unknown): unknown {
  if (!('entries' in shape) || typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
    return answer;
  }
  const entries = shape.entries as Record<string, { type: string }>;
  const nulls = Object.keys(entries).filter(
    (key) => entries[key]?.type === 'optional' && (answer as Record<string, unknown>)[key] === null,
  );
  if (nulls.length === 0) return answer;
  const record = { ...(answer as Record<string, unknown>) };
  for (const key of nulls) delete record[key];
  return record;
}

/**
 * The records of a list answer that have the shape (null members it allows to be absent taken as absent), in
 * order. The others are left out: what is wrong with each goes to `leftOut`, so that one bad record does not
 * hide the rest. An answer that is no list is a TypeError.
 */
export function recordsOfShape<T>(
  shape: AnswerShape<T>,
  answer: unknown,
  leftOut: (problems: string[]) => void,
): T[] {
  if (!Array.isArray(answer)) throw new TypeError('unexpected answer: not a list');
  const records: T[] = [];
  const problems: string[] = [];
  for (const [position, item] of answer.entries()) {
    const record = withoutNullMembers(shape, item);
    if (hasShape(shape, record)) records.push(record);
    else problems.push(`record ${position}: ${shapeProblem(shape, record)}`);
  }
  if (problems.length > 0) leftOut(problems);
  return records;
}

/** Whether the answer has the shape; the answer itself is kept, unchanged. */
export function hasShape<T>(shape: AnswerShape<T>, answer: unknown): answer is T {
  return v.is(shape, answer);
}

/** Where and how the answer differs from the shape, for the diagnostic log. */
export function shapeProblem(shape: AnswerShape<unknown>, answer: unknown): string {
  const result = v.safeParse(shape, answer, { abortEarly: true });
  return result.success ? '' : v.summarize(result.issues);
}
