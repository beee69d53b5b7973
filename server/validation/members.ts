import * as v from 'valibot';
import { isDecimalNumeral } from '../../src/shared/amounts';
import { badRequest } from '../errors';
import { isWellFormedText } from './json-body';

/**
 * The member shapes of request bodies. Each message is written without the member's name; `readBody` puts
 * the member's path in the body before it (detailsList[1].qty must be a number, not text).
 */

type Flaw = v.BaseIssue<unknown>;

const DIGITS = /^\d{1,15}$/;

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function described(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'string') return value === '' ? 'empty text' : 'text';
  return typeof value === 'object' ? 'an object' : `${typeof value}`;
}

/** The message of a member of the wrong kind; one left out or null is missing. */
const kindMessage = (expected: string) => (flaw: Flaw) =>
  flaw.input === undefined || flaw.input === null
    ? 'is missing'
    : `must be ${expected}, not ${described(flaw.input)}`;

/** The message of a list element of the wrong kind: null is a wrong kind there. */
const elementMessage = (expected: string) => (flaw: Flaw) =>
  `must be ${expected}, not ${described(flaw.input)}`;

function wholeText(maxLength: number) {
  return [
    v.maxLength<string, number, string>(maxLength, `is longer than ${maxLength} characters`),
    v.check<string, string>(isWellFormedText, 'is not well-formed UTF-8 text'),
  ] as const;
}

export const text = (maxLength: number) => v.pipe(v.string(kindMessage('text')), ...wholeText(maxLength));

export const nonEmptyText = (maxLength: number) =>
  v.pipe(text(maxLength), v.nonEmpty<string, string>('is empty'));

/** A JSON number, finite. */
export const number = () => v.pipe(v.number(kindMessage('a number')), v.finite('must be a finite number'));

export const integer = () => v.pipe(number(), v.safeInteger('must be a whole number'));

function isDecimal(value: unknown): value is number | string {
  return (
    (typeof value === 'number' && Number.isFinite(value)) ||
    (typeof value === 'string' && isDecimalNumeral(value) && Number.isFinite(Number(value)))
  );
}

/** The message of a decimal of the wrong kind; a JSON number that is one is too large to be finite (1e999). */
const decimalMessage = (flaw: Flaw) =>
  typeof flaw.input === 'number'
    ? 'must be a finite number'
    : kindMessage('a number or a decimal numeral')(flaw);

/** A JSON number, or a decimal numeral as text ("12.500"): its value, and its text as it was sent. */
export const decimal = () =>
  v.pipe(
    v.custom<number | string>(isDecimal, decimalMessage),
    v.transform((value) => ({ value: Number(value), text: String(value) })),
  );

/** A decimal as `decimal` reads it, or empty text, which counts 0: its value. */
export const decimalOrEmpty = () =>
  v.pipe(
    v.custom<number | string>((value) => value === '' || isDecimal(value), decimalMessage),
    v.transform(Number),
  );

/** A record number: a whole number ≥ 0, as a JSON number or as digits. */
export const id = () =>
  v.pipe(
    v.custom<number | string>(
      (value) =>
        (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) ||
        (typeof value === 'string' && DIGITS.test(value)),
      kindMessage('a record number'),
    ),
    v.transform(Number),
  );

/** Text, or a whole number taken as its digits. */
export const code = (maxLength: number) =>
  v.pipe(
    v.custom<number | string>(
      (value) => (typeof value === 'number' && Number.isSafeInteger(value)) || typeof value === 'string',
      kindMessage('a code'),
    ),
    v.transform(String),
    ...wholeText(maxLength),
  );

/** The message of an object's member that is left out; the object of the wrong kind is told by `record`. */
const missingMember = () => 'is missing';

/** A JSON object (not a list) with these members; members not named are ignored. */
export function record<const Entries extends v.ObjectEntries>(
  entries: Entries,
  message = kindMessage('a JSON object'),
) {
  return v.pipe(v.custom<Record<string, unknown>>(isRecord, message), v.object(entries, missingMember));
}

/** A JSON object (not a list) of any members, all kept. */
export const anyRecord = () => v.custom<Record<string, unknown>>(isRecord, kindMessage('a JSON object'));

/** A list of up to `maxLength` elements, each of the element shape; the length is checked first. */
export function list<const Item extends v.GenericSchema>(item: Item, maxLength: number) {
  return v.pipe(
    v.array(v.unknown(), kindMessage('a list')),
    v.maxLength<unknown[], number, string>(maxLength, `has more than ${maxLength} elements`),
    v.array(item),
  );
}

/** A list of texts; an element that is not text is refused by its place in the list. */
export const texts = (maxLength: number, maxTextLength: number) =>
  list(v.pipe(v.string(elementMessage('text')), ...wholeText(maxTextLength)), maxLength);

/** A list of objects with these members. */
export const records = <const Entries extends v.ObjectEntries>(entries: Entries, maxLength: number) =>
  list(record(entries, elementMessage('a JSON object')), maxLength);

/** The body as a whole: a JSON object with these members, or a message that tells what the body is. */
export const body = <const Entries extends v.ObjectEntries>(what: string, entries: Entries) =>
  record(entries, (flaw) => `the body must be a JSON object (${what}), not ${described(flaw.input)}`);

/** Where in the body a flaw is, within the member `at`: "detailsList[2].qty"; empty for the body itself. */
function pathOf(flaw: Flaw, at: string): string {
  return (flaw.path ?? []).reduce<string>((path, item) => {
    if (typeof item.key === 'number') return `${path}[${item.key}]`;
    return path === '' ? String(item.key) : `${path}.${String(item.key)}`;
  }, at);
}

/**
 * The body, or the member of it at the path `at`, read by the schema; or a 400 whose message names the first
 * member that is wrong.
 */
export function readBody<const Schema extends v.GenericSchema>(
  schema: Schema,
  input: unknown,
  at = '',
): v.InferOutput<Schema> {
  const result = v.safeParse(schema, input, { abortEarly: true });
  if (result.success) return result.output;
  const [flaw] = result.issues;
  const where = pathOf(flaw, at);
  throw badRequest(where === '' ? flaw.message : `${where} ${flaw.message}`);
}
