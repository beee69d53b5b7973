/*
 * Builds a fixed, ordered list of API requests: plain reads, saves with valid bodies, and many
 * variants of those bodies with one member changed. The variants come from walking a valid body,
 * listing the path of each member and putting each replacement there in turn. One server answers
 * them all, so moving a case can change the answers to those after it. The last reads depend on
 * this: they follow the posts to the fault address, and two of them come after the DELETE there.
 */
import { API_PREFIX } from '../../src/api/paths';
import { apiUrl, TEST_PASSWORD, TEST_USER, validInvoice, validPayment, validReceipt } from './server';

/** One request of the recorded set: what is sent, on one server that answers them all in this order. */
export interface AnswerCase {
  name: string;
  method: 'GET' | 'POST' | 'DELETE';
  url: string;
  contentType?: string;
  /**
   * Kept as text, not as an object, so that broken JSON such as '{"user": ' can be sent as well.
   */
  payload?: string;
}

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/** Values put in place of a member, to draw out every message the body checks give. */
const REPLACEMENTS: [string, Json | undefined][] = [
  ['left out', undefined],
  ['null', null],
  ['true', true],
  ['empty text', ''],
  ['text', 'x'],
  ['a numeral', '12.500'],
  ['a numeral with a sign', '-1'],
  ['0', 0],
  ['-1', -1],
  ['1.5', 1.5],
  ['a large number', 1e300],
  ['a list', []],
  ['an object', {}],
  ['long text', 'x'.repeat(2001)],
];

/**
 * Lists the path of a value and of everything inside it, containers before their members. Only the
 * first element of a list is entered: {a: [{b: 1}, {b: 2}]} gives [], [a], [a, 0] and [a, 0, b].
 * Null and plain values end a path, and an empty list adds only its own.
 */
function membersOf(value: Json, path: (string | number)[] = []): (string | number)[][] {
  if (value === null || typeof value !== 'object') return [path];
  const keys = Array.isArray(value) ? value.slice(0, 1).map((_, index) => index) : Object.keys(value);
  return [
    path,
    ...keys.flatMap((key) => membersOf((value as Record<string, Json>)[key] as Json, [...path, key])),
  ];
}

/**
 * Works on a deep copy, because the same body serves all variants. The path must not be empty: its
 * last key is the place to change, and the keys before it lead to the parent.
 */
function replaced(body: Json, path: (string | number)[], value: Json | undefined): Json {
  const copy = structuredClone(body);
  let parent = copy as Record<string | number, Json>;
  for (const key of path.slice(0, -1)) parent = parent[key] as Record<string | number, Json>;
  const last = path.at(-1) as string | number;
  if (value === undefined) {
    // Splicing shortens the list; deleting the element would leave a hole, which JSON writes as
    // null.
    if (Array.isArray(parent)) parent.splice(Number(last), 1);
    else delete parent[last];
  } else {
    parent[last] = value;
  }
  return copy;
}

/**
 * Gives the body as it is, then 14 variants for each path, so a body of two plain members makes 1
 * + 2 × 14 = 29 cases. The empty path is dropped, since the body as a whole has no parent to
 * change it in. The path becomes part of the name, as in "invoice: user null".
 */
function bodyCases(operation: string, label: string, body: Json): AnswerCase[] {
  const url = apiUrl(operation, '');
  const post = (name: string, payload: string): AnswerCase => ({
    name: `${label}: ${name}`,
    method: 'POST',
    url,
    contentType: 'application/json',
    payload,
  });
  return [
    post('as it is', JSON.stringify(body)),
    ...membersOf(body)
      .filter((path) => path.length > 0)
      .flatMap((path) =>
        REPLACEMENTS.map(([name, value]) =>
          post(`${path.join('.')} ${name}`, JSON.stringify(replaced(body, path, value))),
        ),
      ),
  ];
}

const get = (name: string, url: string): AnswerCase => ({ name, method: 'GET', url });

/**
 * The receipt body with its type and account replaced, so that its variants reach the checks on a
 * KNET receipt.
 */
const knetReceipt = { ...validReceipt(), recType: 'KNET', accNo: 4101 } as unknown as Json;
const invoice = validInvoice() as unknown as Json;

/** The requests whose answers are recorded, byte for byte, and must stay so. */
export const ANSWER_CASES: AnswerCase[] = [
  get('login accepted', apiUrl('login', TEST_USER, TEST_PASSWORD)),
  get('login refused', apiUrl('login', TEST_USER, 'wrong')),
  get('login of nobody', apiUrl('login', 'nobody', TEST_PASSWORD)),
  get('customer list', apiUrl('customerList', 'ش')),
  get('customer list with the space', apiUrl('customerList', 'ش ')),
  get('customer list of another letter', apiUrl('customerList', 'س')),
  ...[1, 2, 6, 7, 40, 999999999, -1, 99999, 'x'].map((id) =>
    get(`accounts of ${id}`, apiUrl('customerAccounts', id)),
  ),
  get('units', `${API_PREFIX}unitsList/`),
  get('revenue types', `${API_PREFIX}revnueType`),
  get('KNET banks', `${API_PREFIX}knetBankList/`),
  ...[
    ['1001', 1],
    ['1001', 2],
    ['1002', 1],
    ['6281234567895', 3],
    ['9999', 1],
    ['1001', 99999],
  ].map(([code, customer]) =>
    get(`item ${code} for ${customer}`, apiUrl('itemDetails', code as string, customer as number)),
  ),
  get('report', apiUrl('invoiceStateReport', TEST_USER, '5-3-2019', '05-11-2019')),
  get('report of all years', apiUrl('invoiceStateReport', TEST_USER, '1-1-2000', '31-12-2030')),
  get('report with a wrong date', apiUrl('invoiceStateReport', TEST_USER, '2019-03-05', '5-11-2019')),
  get('nothing here', `${API_PREFIX}nothing`),
  get('a malformed address', `${API_PREFIX}itemDetails/%ZZ/1`),
  ...bodyCases('saveInvoice', 'invoice', invoice),
  ...bodyCases('saveInvoice', 'invoice of services only', {
    ...(invoice as object),
    detailsList: [],
    payValue: 15,
  }),
  ...bodyCases('saveReceivVoucher', 'cash receipt', validReceipt() as unknown as Json),
  ...bodyCases('saveReceivVoucher', 'KNET receipt', knetReceipt),
  ...bodyCases('saveReceivVoucher', 'payment', validPayment() as unknown as Json),
  ...['[]', '"text"', 'null', '{"user": ', '{}'].map((payload) => ({
    name: `invoice body ${payload}`,
    method: 'POST' as const,
    url: apiUrl('saveInvoice', ''),
    contentType: 'application/json',
    payload,
  })),
  {
    name: 'invoice as plain text',
    method: 'POST',
    url: apiUrl('saveInvoice', ''),
    contentType: 'text/plain',
    payload: JSON.stringify(invoice),
  },
  ...bodyCases('', 'fault', {
    operation: 'unitsList',
    times: 2,
    fault: { status: 503 },
  }).map((answerCase) => ({ ...answerCase, url: '/__test/faults' })),
  ...[
    { invalidJson: true },
    { empty: true },
    { delayMs: 0 },
    { answer: [1] },
    { invalidJson: false },
    {},
  ].map((fault) => ({
    name: `fault ${JSON.stringify(fault)}`,
    method: 'POST' as const,
    url: '/__test/faults',
    contentType: 'application/json',
    payload: JSON.stringify({ operation: 'revnueType', fault }),
  })),
  get('units, failed twice', `${API_PREFIX}unitsList/`),
  { name: 'faults cleared', method: 'DELETE', url: '/__test/faults' },
  get('units again', `${API_PREFIX}unitsList/`),
  get('revenue types again', `${API_PREFIX}revnueType`),
];
