import * as v from 'valibot';
import { parseDecimal } from '../shared/amounts';

/**
 * The shapes of the server's answers: the members the app reads, with the kinds it reads them as. Members the
 * app does not read may be anything: the shapes only test an answer, which is then handed on exactly as it came.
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

export const customers = v.array(v.object({ id: serverId, arabName: name }));

export const customerAccounts = v.array(
  v.object({ accNo: serverId, accountName: name, balance: v.optional(v.pipe(v.number(), v.finite())) }),
);

export const units = v.array(v.object({ code: serverId, arabName: name }));

export const itemDetails = v.object({ code: serverId, descr: name, price: amount });

export const revenueTypes = v.array(v.object({ cSerial: serverId, arabName: name }));

export const knetBanks = v.array(v.object({ arabName: name, accNo: v.object({ accNo: serverId }) }));

/** The document number is a number or a text that is not empty. */
export const saveResult = v.object({
  docNo: v.union([v.pipe(v.number(), v.finite()), v.pipe(v.string(), v.nonEmpty())]),
  tafkeet: v.string(),
});

/** A report row's members may be absent (the report shows and prints them as nothing), never of another kind. */
export const reportRows = v.array(
  v.object({
    invDate: v.optional(v.union([v.string(), v.number()])),
    accNo: v.optional(serverId),
    suppCode: v.optional(serverId),
    payed: v.optional(amount),
    proNo: v.optional(serverId),
    invtotal: v.optional(amount),
  }),
);

export type AnswerShape<T> = v.GenericSchema<unknown, T>;

/** Whether the answer has the shape; the answer itself is kept, unchanged. */
export function hasShape<T>(shape: AnswerShape<T>, answer: unknown): answer is T {
  return v.is(shape, answer);
}

/** Where and how the answer differs from the shape, for the diagnostic log. */
export function shapeProblem(shape: AnswerShape<unknown>, answer: unknown): string {
  const result = v.safeParse(shape, answer, { abortEarly: true });
  return result.success ? '' : v.summarize(result.issues);
}
