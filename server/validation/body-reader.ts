import { isDecimalNumeral } from '../../src/shared/amounts';
import { badRequest } from '../errors';
import { isWellFormedText } from './json-body';

const DIGITS = /^\d{1,15}$/;

function checkText(name: string, value: string, maxLength: number): string {
  if (value.length > maxLength) throw badRequest(`${name} is longer than ${maxLength} characters`);
  if (!isWellFormedText(value)) throw badRequest(`${name} is not well-formed UTF-8 text`);
  return value;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function described(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'string') return value === '' ? 'empty text' : 'text';
  return typeof value === 'object' ? 'an object' : `${typeof value}`;
}

/**
 * Reads the members of one JSON object of a request body, refusing with a 400 whatever is missing or of the
 * wrong kind. Every message names the member by its path in the body, such as detailsList[1].qty.
 */
export class BodyReader {
  private constructor(
    private readonly value: Record<string, unknown>,
    private readonly path: string,
  ) {}

  static of(body: unknown, what: string): BodyReader {
    if (!isRecord(body)) throw badRequest(`the body must be a JSON object (${what}), not ${described(body)}`);
    return new BodyReader(body, '');
  }

  private name(key: string): string {
    return this.path === '' ? key : `${this.path}.${key}`;
  }

  private member(key: string): unknown {
    const value = Object.hasOwn(this.value, key) ? this.value[key] : undefined;
    if (value === undefined || value === null) throw badRequest(`${this.name(key)} is missing`);
    return value;
  }

  private refuse(key: string, expected: string, value: unknown): never {
    throw badRequest(`${this.name(key)} must be ${expected}, not ${described(value)}`);
  }

  has(key: string): boolean {
    return Object.hasOwn(this.value, key);
  }

  /** The member as it came, of whatever kind (null included); undefined when it is not there. */
  any(key: string): unknown {
    return this.has(key) ? this.value[key] : undefined;
  }

  /** Whether the member is there and is exactly this JSON value (a text, a number, true or false). */
  is(key: string, expected: string | number | boolean): boolean {
    return this.has(key) && this.value[key] === expected;
  }

  text(key: string, maxLength: number): string {
    const value = this.member(key);
    if (typeof value !== 'string') this.refuse(key, 'text', value);
    return checkText(this.name(key), value, maxLength);
  }

  nonEmptyText(key: string, maxLength: number): string {
    const value = this.text(key, maxLength);
    if (value === '') throw badRequest(`${this.name(key)} is empty`);
    return value;
  }

  /** A JSON number, finite. */
  number(key: string): number {
    const value = this.member(key);
    if (typeof value !== 'number' || !Number.isFinite(value)) this.refuse(key, 'a number', value);
    return value;
  }

  integer(key: string): number {
    const value = this.number(key);
    if (!Number.isSafeInteger(value)) throw badRequest(`${this.name(key)} must be a whole number`);
    return value;
  }

  /** A JSON number, or a decimal numeral as text ("12.500"): its value, and its text as it was sent. */
  decimal(key: string): { value: number; text: string } {
    const value = this.member(key);
    if (typeof value === 'number' && Number.isFinite(value)) return { value, text: String(value) };
    if (typeof value === 'string' && isDecimalNumeral(value) && Number.isFinite(Number(value))) {
      return { value: Number(value), text: value };
    }
    return this.refuse(key, 'a number or a decimal numeral', value);
  }

  /** A record number: a whole number ≥ 0, as a JSON number or as digits. */
  id(key: string): number {
    const value = this.member(key);
    if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return value;
    if (typeof value === 'string' && DIGITS.test(value)) return Number(value);
    return this.refuse(key, 'a record number', value);
  }

  /** Text, or a whole number taken as its digits. */
  code(key: string, maxLength: number): string {
    const value = this.member(key);
    if (typeof value === 'number' && Number.isSafeInteger(value)) return String(value);
    if (typeof value !== 'string') this.refuse(key, 'a code', value);
    return checkText(this.name(key), value, maxLength);
  }

  record(key: string): BodyReader {
    const value = this.member(key);
    if (!isRecord(value)) this.refuse(key, 'a JSON object', value);
    return new BodyReader(value, this.name(key));
  }

  private list(key: string, maxLength: number): unknown[] {
    const value = this.member(key);
    if (!Array.isArray(value)) this.refuse(key, 'a list', value);
    if (value.length > maxLength) throw badRequest(`${this.name(key)} has more than ${maxLength} elements`);
    return value;
  }

  records(key: string, maxLength: number): BodyReader[] {
    return this.list(key, maxLength).map((element, index) => {
      const name = `${this.name(key)}[${index}]`;
      if (!isRecord(element)) throw badRequest(`${name} must be a JSON object, not ${described(element)}`);
      return new BodyReader(element, name);
    });
  }

  texts(key: string, maxLength: number, maxTextLength: number): string[] {
    return this.list(key, maxLength).map((element, index) => {
      const name = `${this.name(key)}[${index}]`;
      if (typeof element !== 'string') throw badRequest(`${name} must be text, not ${described(element)}`);
      return checkText(name, element, maxTextLength);
    });
  }

  /** Where a message about this object should point: "detailsList[2]". */
  get where(): string {
    return this.path;
  }
}
