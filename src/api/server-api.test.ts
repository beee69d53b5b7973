/*
 * Drives ServerApi against a fake fetch and checks both ends of it: the URL, method, headers,
 * cache mode and body that go out, and the value or ServerFailure that comes back. Most tests
 * build the api with a helper that records what was sent and keeps a log in memory, then look at
 * the result, the recorded requests and the log together. Two tables of sample answers drive the
 * shape tests, one for answers refused as a whole and one for single records left out of a list.
 * The later tests cover which failures prove that a save stored nothing, and what may be written
 * to the log.
 */
import { describe, expect, it } from 'vitest';
import { GlobalProvider } from '../shared/global-provider';
import { MemoryLog } from '../testing/fake-context';
import { customerAccountsRequest, customerListRequest, revnueTypeRequest } from './list-requests';
import type { InvoiceRequest, VoucherRequest } from './records';
import { ServerApi } from './server-api';
import { provesNothingStored, ServerFailure } from './server-failure';

const BASE = 'http://10.0.0.5:8090';

interface Sent {
  url: string;
  init: RequestInit;
}

/**
 * The answer is given as a function, not as a Response, because a body can be read only once: each
 * request needs a fresh one. The request is recorded before the answer is made, so it can be
 * examined even when the answer rejects.
 */
function apiAnswering(answer: () => Response | Promise<Response>) {
  const sent: Sent[] = [];
  const log = new MemoryLog();
  const api = new ServerApi(new GlobalProvider(BASE), log, async (input, init) => {
    sent.push({ url: String(input), init: init ?? {} });
    return answer();
  });
  return { api, sent, log };
}

const json = (body: unknown, status = 200) => new Response(JSON.stringify(body), { status });

/**
 * The amounts are chosen to show any rounding or conversion on the way out: 3 times 0.1 is
 * 0.30000000000000004 in floating point, and the price is a numeral kept as text. The remarks are
 * set to undefined both here and in the line, to stand for remarks never typed.
 */
const invoice: InvoiceRequest = {
  user: 'demo',
  custNo: 7,
  accNumber: '1201',
  mobile: '',
  empCode: 'demo',
  payValue: 0.30000000000000004,
  branch: 1,
  serialNo: 1001,
  remarks: undefined,
  detailsList: [
    {
      invoiceMasterSerial: 0,
      itemCode: '1001',
      unit: 1,
      price: '0.100',
      qty: 3,
      discount: 0,
      itemSerials: [],
      remarks: undefined,
    },
  ],
  revenueList: [],
  recType: {},
};

const voucher: VoucherRequest = {
  user: 'demo',
  notes: '',
  val: '',
  processType: 'R',
  totalVal: 0,
  accNo: '',
  recType: 'CASH',
  detailList: [],
};

describe('request URLs', () => {
  // Values that contain a slash or a space must stay one path segment, so "p/w d" becomes
  // p%2Fw%20d. Empty values leave an empty segment instead of dropping it, which keeps the later
  // segments in their places: an empty item code gives itemDetails//42.
  it.each<[string, (api: ServerApi) => Promise<unknown>, string]>([
    ['login', (a) => a.login('demo', 'secret'), '/webresources/mobile/login/demo/secret'],
    [
      'login with "/" and spaces',
      (a) => a.login('ali / x', 'p/w d'),
      '/webresources/mobile/login/ali%20%2F%20x/p%2Fw%20d',
    ],
    ['login with empty fields', (a) => a.login('', ''), '/webresources/mobile/login//'],
    ['customerList', (a) => a.customerList(), '/webresources/mobile/customerList/%D8%B4'],
    [
      'customerList variant',
      (a) => a.customerList('routeOnly'),
      '/webresources/mobile/customerList/%D8%B4%20',
    ],
    ['customerAccounts', (a) => a.customerAccounts(42), '/webresources/mobile/customerAccounts/42'],
    [
      'customerAccounts payment selector',
      (a) => a.customerAccounts(999999999),
      '/webresources/mobile/customerAccounts/999999999',
    ],
    [
      'customerAccounts route selector',
      (a) => a.customerAccounts(-1),
      '/webresources/mobile/customerAccounts/-1',
    ],
    [
      'customerAccounts text id',
      (a) => a.customerAccounts('C/1 2'),
      '/webresources/mobile/customerAccounts/C%2F1%202',
    ],
    ['unitsList', (a) => a.unitsList(), '/webresources/mobile/unitsList/'],
    ['itemDetails', (a) => a.itemDetails('6281000', 42), '/webresources/mobile/itemDetails/6281000/42'],
    ['itemDetails with empty code', (a) => a.itemDetails('', 42), '/webresources/mobile/itemDetails//42'],
    ['revnueType', (a) => a.revnueType(), '/webresources/mobile/revnueType'],
    ['knetBankList', (a) => a.knetBankList(), '/webresources/mobile/knetBankList/'],
    [
      'invoiceStateReport',
      (a) => a.invoiceStateReport('أحمد علي', '1-3-2019', '05-11-2019'),
      '/webresources/mobile/invoiceStateReport/%D8%A3%D8%AD%D9%85%D8%AF%20%D8%B9%D9%84%D9%8A/1-3-2019/05-11-2019',
    ],
  ])('%s', async (_, call, path) => {
    const { api, sent } = apiAnswering(() => json([]));
    // An empty list is not a valid answer for every operation here; itemDetails, for one, refuses
    // it. The rejection is dropped because the request has been recorded by then, and only the
    // request is under test.
    await call(api).catch(() => undefined);
    expect(sent).toHaveLength(1);
    expect(sent[0]?.url).toBe(BASE + path);
    expect(sent[0]?.init.method).toBe('GET');
    expect(sent[0]?.init.body).toBeUndefined();
    // A GET goes out with no headers of its own, unlike the saves, which name their content type.
    expect(sent[0]?.init.headers).toBeUndefined();
    expect(sent[0]?.init.cache).toBe('no-store');
  });

  it.each([
    ['customers', customerListRequest('picker'), '/webresources/mobile/customerList/%D8%B4'],
    ['services', revnueTypeRequest(), '/webresources/mobile/revnueType'],
    [
      'payment accounts',
      customerAccountsRequest(999999999),
      '/webresources/mobile/customerAccounts/999999999',
    ],
  ])('the %s list kept by the device comes as text, revalidated', async (_, request, path) => {
    const { api, sent } = apiAnswering(() => json([{ id: 1 }]));
    await expect(api.listText(request)).resolves.toBe('[{"id":1}]');
    expect(sent[0]?.url).toBe(BASE + path);
    expect(sent[0]?.init.method).toBe('GET');
    // With no-cache the browser may keep the answer but must ask the server whether it still holds
    // before using it again. The other GET requests use no-store, which keeps nothing.
    expect(sent[0]?.init.cache).toBe('no-cache');
  });

  it('hands on a list text so far as each piece arrives, a letter cut between pieces whole', async () => {
    const bytes = new TextEncoder().encode('[{"id":1,"arabName":"عميل"}]');
    // The text before the name is 21 bytes and each Arabic letter takes two, so the first letter
    // fills bytes 21 and 22 and the second 23 and 24. Cutting at 24 splits the second letter, and
    // the middle piece is the single byte that completes it.
    const cut = [0, 24, 25, bytes.length];
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        // Each enqueued chunk is handed to the reader as a piece of its own, so the three cuts
        // arrive as three reads although they are all queued at the start.
        for (let i = 1; i < cut.length; i++) controller.enqueue(bytes.slice(cut[i - 1], cut[i]));
        controller.close();
      },
    });
    const { api } = apiAnswering(() => new Response(body));
    const sofar: string[] = [];
    await expect(api.listText(customerListRequest('picker'), (text) => sofar.push(text))).resolves.toBe(
      '[{"id":1,"arabName":"عميل"}]',
    );
    // Each entry is the whole text up to then, not just the new piece. The first ends before the
    // split letter: its lone byte is held back until the next piece, where decoding each piece by
    // itself would give replacement characters.
    expect(sofar).toEqual([
      '[{"id":1,"arabName":"ع',
      '[{"id":1,"arabName":"عم',
      '[{"id":1,"arabName":"عميل"}]',
    ]);
  });

  it.each<[string, (api: ServerApi) => Promise<unknown>, string]>([
    ['saveInvoice', (a) => a.saveInvoice(invoice), '/webresources/mobile/saveInvoice/'],
    ['saveReceivVoucher', (a) => a.saveReceivVoucher(voucher), '/webresources/mobile/saveReceivVoucher/'],
  ])('%s posts JSON', async (_, call, path) => {
    const { api, sent } = apiAnswering(() => json({ docNo: 5, tafkeet: 'خمسة' }));
    await expect(call(api)).resolves.toEqual({ docNo: 5, tafkeet: 'خمسة' });
    expect(sent[0]?.url).toBe(BASE + path);
    expect(sent[0]?.init.method).toBe('POST');
    expect(sent[0]?.init.headers).toEqual({ 'Content-Type': 'application/json' });
    expect(sent[0]?.init.cache).toBe('no-store');
  });
});

describe('bodies', () => {
  it('leave out unset members and keep the order of the members', async () => {
    const { api, sent } = apiAnswering(() => json({ docNo: 1, tafkeet: '' }));
    await api.saveInvoice(invoice);
    const body = String(sent[0]?.init.body);
    // Looks for the bare word anywhere in the body, so it covers the invoice and its line at once.
    // JSON.stringify drops members that are undefined, which is how unset remarks stay out.
    expect(body).not.toContain('remarks');
    expect(Object.keys(JSON.parse(body))).toEqual([
      'user',
      'custNo',
      'accNumber',
      'mobile',
      'empCode',
      'payValue',
      'branch',
      'serialNo',
      'detailsList',
      'revenueList',
      'recType',
    ]);
    // Checked in the raw text, because parsing it first would hide a change in how the number or
    // the quoted price was written.
    expect(body).toContain('"payValue":0.30000000000000004');
    expect(body).toContain('"price":"0.100"');
    expect(body).toContain('"recType":{}');
  });

  // The empty string and undefined mean different things in a request: the first is sent as an
  // empty text, the second leaves the member out. Treating both as unset would lose that
  // difference.
  it('send remarks that were typed and deleted as ""', async () => {
    const { api, sent } = apiAnswering(() => json({ docNo: 1, tafkeet: '' }));
    await api.saveInvoice({ ...invoice, remarks: '' });
    expect(JSON.parse(String(sent[0]?.init.body)).remarks).toBe('');
  });
});

describe('what the server says of a refusal', () => {
  // Only a client error has its reason read, so the same kind of message under status 500 gives an
  // empty one. The cut text is 301 characters long: 300 kept and the ellipsis.
  it.each<[string, () => Response, string]>([
    [
      "a JSON answer's message",
      () => json({ statusCode: 400, error: 'Bad Request', message: 'revenueList[0].value is negative' }, 400),
      'revenueList[0].value is negative',
    ],
    ['a JSON text', () => json('الحساب موقوف', 409), 'الحساب موقوف'],
    [
      'plain text, its white space made single',
      () => new Response('  no such\n\tcustomer ', { status: 404 }),
      'no such customer',
    ],
    ['a JSON answer without a message', () => json({ error: 'Bad Request' }, 400), ''],
    ['a message that is not text', () => json({ message: { code: 4 } }, 400), ''],
    ['an HTML page', () => new Response('<html><body>Bad Request</body></html>', { status: 400 }), ''],
    ['a server error, whatever it says', () => json({ message: 'the server could not answer' }, 500), ''],
    ['a long text, cut', () => new Response('x'.repeat(1000), { status: 400 }), `${'x'.repeat(300)}…`],
  ])('%s, written to the log', async (_, answer, reason) => {
    const { api, log } = apiAnswering(answer);
    await expect(api.saveInvoice(invoice)).rejects.toMatchObject({ kind: 'status', reason });
    // Every text contains the empty string, so for an empty reason this check would pass whatever
    // was logged.
    if (reason !== '') expect(log.text()).toContain(reason);
  });

  // The sign-in request carries the password in its path, and an error page may quote that path.
  // The reason is therefore left empty here, although the same plain text with status 404 is kept
  // for a save.
  it('a refused sign-in keeps nothing of what the server said, which may repeat the password', async () => {
    const { api, log } = apiAnswering(
      () => new Response('no page at /login/demo/s3cr3t-pw', { status: 404 }),
    );
    await expect(api.login('demo', 's3cr3t-pw')).rejects.toMatchObject({ kind: 'status', reason: '' });
    expect(log.text()).not.toContain('s3cr3t-pw');
  });
});

describe('answers', () => {
  // The answer is handed on exactly as received, with its line break, and an empty one is a valid
  // result. The JSON operations differ: there a blank body is a failure of kind empty.
  it.each([
    ['N', 'N'],
    ['Y', 'Y'],
    ['', ''],
    ['N\n', 'N\n'],
  ])('the sign-in answer %j is read as text', async (text, expected) => {
    const { api } = apiAnswering(() => new Response(text));
    await expect(api.login('u', 'p')).resolves.toBe(expected);
  });

  it('records come back with members the app does not read kept', async () => {
    const { api } = apiAnswering(() => json([{ id: 1, arabName: 'أ', extra: { x: 1 } }]));
    await expect(api.customerList()).resolves.toEqual([{ id: 1, arabName: 'أ', extra: { x: 1 } }]);
  });
});

describe('failures', () => {
  // The last column is the HTTP status the failure carries: undefined when no answer came, and 200
  // when the answer arrived but its body could not be used. The 304 is built with a null body
  // because the Response constructor throws when that status is given one.
  it.each<[string, () => Response | Promise<Response>, string, number | undefined]>([
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch')), 'network', undefined],
    ['a status outside 2xx', () => json({ message: 'x' }, 500), 'status', 500],
    ['a redirect status', () => new Response(null, { status: 304 }), 'status', 304],
    ['a 404', () => json({}, 404), 'status', 404],
    ['a body that is not JSON', () => new Response('<html>'), 'decode', 200],
    ['an empty body', () => new Response(''), 'empty', 200],
    ['a body of blanks', () => new Response(' \n'), 'empty', 200],
  ])('%s is one typed failure, logged', async (_, answer, kind, status) => {
    const { api, log } = apiAnswering(answer);
    // Turns the rejection into a value so that several checks can look at it. If the call
    // succeeded, its result would land here instead and fail the instance check that follows.
    const failure = await api.unitsList().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ServerFailure);
    expect(failure).toMatchObject({ operation: 'unitsList', kind, status });
    expect(log.entries.filter((e) => e.level === 'error')).toHaveLength(1);
    expect(log.text()).toContain('unitsList');
  });

  it.each([
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a status outside 2xx', () => json({}, 503)],
  ])('a failed sign-in (%s) is logged without its URL or password', async (_, answer) => {
    const { api, log } = apiAnswering(answer);
    await expect(api.login('demo', 's3cr3t-pw')).rejects.toBeInstanceOf(ServerFailure);
    // Counts entries of every level, not just errors, so nothing else may be logged about the
    // sign-in, where another line could carry the address.
    expect(log.entries).toHaveLength(1);
    expect(log.text()).not.toContain('s3cr3t-pw');
    expect(log.text()).not.toContain('/login/');
    expect(log.text()).not.toContain(BASE);
  });

  // The text Y is also what a successful answer may hold, so the status has to be looked at before
  // the body.
  it('a status outside 2xx fails the sign-in even with a body', async () => {
    const { api } = apiAnswering(() => new Response('Y', { status: 500 }));
    await expect(api.login('u', 'p')).rejects.toMatchObject({ kind: 'status', status: 500 });
  });
});

/**
 * Takes the api as an argument so that the tables below can name a call once, while each test runs
 * it on an api of its own with its own answer and log.
 */
type Call = (api: ServerApi) => Promise<unknown>;

/** Every operation that decodes JSON, an answer of the shape it reads, and answers that lack that shape. */
const SHAPES: [string, Call, unknown, unknown[]][] = [
  [
    'customerList',
    (a) => a.customerList(),
    [{ id: 7, arabName: 'أحمد', phone: { home: '1' } }, { id: 'C-8' }],
    [{}, null, 'ش'],
  ],
  [
    'customerAccounts',
    (a) => a.customerAccounts(7),
    [{ accNo: '1201', accountName: 'جاري', balance: -2.5, branch: 3 }, { accNo: 1202 }],
    [{ accounts: [] }, null],
  ],
  ['unitsList', (a) => a.unitsList(), [{ code: 1, arabName: 'حبة' }], [{ code: 1 }, 'حبة']],
  [
    'itemDetails',
    (a) => a.itemDetails('1001', 7),
    { code: '1001', descr: 'مكيف', price: '170.000', stock: 4 },
    [
      { code: 1001, descr: 'مكيف' },
      { code: 1001, descr: 'مكيف', price: null },
      { code: 1001, price: 'غالي' },
      { code: 1001, price: '' },
      { code: 1001, price: { value: 1 } },
      { descr: 'مكيف', price: 1 },
      { code: 1001, descr: 7, price: 1 },
      [],
      null,
      'OK',
    ],
  ],
  ['revnueType', (a) => a.revnueType(), [{ cSerial: 5, arabName: 'صيانة دورية', value: 9 }], [{}]],
  [
    'knetBankList',
    (a) => a.knetBankList(),
    [{ arabName: 'بنك', accNo: { accNo: '55', branch: 1 } }],
    [{ banks: [] }],
  ],
  [
    'saveInvoice',
    (a) => a.saveInvoice(invoice),
    { docNo: 'INV-15', tafkeet: 'خمسة دنانير', at: '2026-12-23' },
    [
      'OK',
      5,
      [],
      false,
      {},
      null,
      { docNo: '', tafkeet: '' },
      { docNo: null, tafkeet: '' },
      { tafkeet: 'x' },
    ],
  ],
  [
    'saveReceivVoucher',
    (a) => a.saveReceivVoucher(voucher),
    { docNo: 16, tafkeet: '' },
    ['OK', [], {}, { docNo: { n: 1 }, tafkeet: '' }],
  ],
  [
    'invoiceStateReport',
    (a) => a.invoiceStateReport('demo', '1-12-2026', '31-12-2026'),
    [
      { invDate: '2026-12-23', accNo: 1201, suppCode: 2, payed: 12.5, proNo: 15, invtotal: '12.500' },
      { invDate: '2026-12-24', accNo: 1202 },
    ],
    [{}, 'x'],
  ],
];

/**
 * Every list operation, with records of its list that lack what the app reads: each is left out, the others
 * come back in order.
 */
const BAD_RECORDS: [string, Call, unknown, unknown[]][] = [
  [
    'customerList',
    (a) => a.customerList(),
    { id: 7, arabName: 'أحمد' },
    [{ arabName: 'أحمد' }, { id: null }, { id: 7, arabName: 5 }, 7, null],
  ],
  [
    'customerAccounts',
    (a) => a.customerAccounts(7),
    { accNo: 1201, accountName: 'جاري' },
    [{ accountName: 'جاري' }, { accNo: 1, balance: '5' }, { accNo: 1, accountName: [] }],
  ],
  ['unitsList', (a) => a.unitsList(), { code: 1, arabName: 'حبة' }, [{ arabName: 'حبة' }, { code: {} }]],
  ['revnueType', (a) => a.revnueType(), { cSerial: 5, arabName: 'صيانة' }, [{ arabName: 'صيانة' }, null]],
  [
    'knetBankList',
    (a) => a.knetBankList(),
    { arabName: 'بنك', accNo: { accNo: '55' } },
    [{ arabName: 'بنك', accNo: '55' }, { arabName: 'بنك' }, { accNo: {} }],
  ],
  [
    'invoiceStateReport',
    (a) => a.invoiceStateReport('demo', '1-12-2026', '31-12-2026'),
    { invDate: '2026-12-23', accNo: 1201, invtotal: 1 },
    [
      { invDate: '2026-12-23', accNo: { n: 1201 }, suppCode: 2, payed: 12.5, proNo: 15 },
      { invDate: '2026-12-23', accNo: 1201, suppCode: 2, payed: 'x', proNo: 15, invtotal: 1 },
    ],
  ],
];

describe('answer shapes', () => {
  it.each(SHAPES)('%s: an answer of the expected shape comes back as it came', async (_, call, good) => {
    // The samples include members outside the shape, such as phone or stock, and comparing with
    // the very object sent shows that these survive the check.
    const { api } = apiAnswering(() => json(good));
    await expect(call(api)).resolves.toEqual(good);
  });

  // Makes a test of its own for each bad answer, so that one failing does not hide the rest. The
  // answer is carried twice, as JSON for the title and as the value to send. For lists, the bad
  // answers are those that are no array at all; bad records inside an array are covered
  // separately.
  it.each(
    SHAPES.flatMap(([operation, call, , bad]) =>
      bad.map((answer) => [operation, JSON.stringify(answer), call, answer] as const),
    ),
  )('%s: the answer %s is a decode failure, logged once', async (operation, _, call, answer) => {
    const { api, log } = apiAnswering(() => json(answer));
    const failure = await call(api).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ServerFailure);
    // The status stays 200 because the request itself succeeded; only the kind tells that the body
    // was not what the operation reads.
    expect(failure).toMatchObject({ operation, kind: 'decode', status: 200 });
    expect(log.entries.filter((e) => e.level === 'error')).toHaveLength(1);
  });

  it.each(
    BAD_RECORDS.flatMap(([operation, call, good, bad]) =>
      bad.map((record) => [operation, JSON.stringify(record), call, good, record] as const),
    ),
  )(
    '%s: the record %s is left out and logged; the others are kept',
    async (operation, _, call, good, record) => {
      // A good record stands on both sides of the bad one, which shows that reading goes on after
      // it and that the order is kept.
      const { api, log } = apiAnswering(() => json([good, record, good]));
      await expect(call(api)).resolves.toEqual([good, good]);
      const errors = log.entries.filter((e) => e.level === 'error');
      // The whole list of messages is compared, so the left out record gives exactly one error
      // entry, holding the operation and the count.
      expect(errors.map((e) => e.message)).toEqual([`${operation}: 1 records left out`]);
    },
  );

  // Only members that the shape lists as optional lose their null. The report row's note is not
  // among them and keeps it. A required member has no such allowance: a customer whose id is null
  // is left out, as the table of bad records shows.
  it.each<[string, Call, unknown, unknown]>([
    [
      'a report row',
      (a) => a.invoiceStateReport('demo', '1-12-2026', '31-12-2026'),
      [{ invDate: null, accNo: 1201, suppCode: null, payed: null, proNo: 15, invtotal: null, note: null }],
      [{ accNo: 1201, proNo: 15, note: null }],
    ],
    [
      'an account',
      (a) => a.customerAccounts(7),
      [{ accNo: 1201, accountName: null, balance: null }],
      [{ accNo: 1201 }],
    ],
    ['a customer', (a) => a.customerList(), [{ id: 7, arabName: null }], [{ id: 7 }]],
    ['an item', (a) => a.itemDetails('1', 7), { code: 1, descr: null, price: 2 }, { code: 1, price: 2 }],
  ])(
    '%s: a null member that may be absent is taken as absent; others stay as sent',
    async (_, call, sent, read) => {
      const { api, log } = apiAnswering(() => json(sent));
      // toEqual takes a member set to undefined as equal to a missing one, so this holds whether
      // the null member is removed or replaced by undefined.
      await expect(call(api)).resolves.toEqual(read);
      expect(log.entries.filter((e) => e.level === 'error')).toEqual([]);
    },
  );

  // The document number alone decides whether a save counts as stored. Refusing an answer because
  // its amount in words is null, missing or a number would report a stored document as failed, so
  // that member becomes an empty text instead.
  it.each<[string, unknown, unknown]>([
    ['a number', { docNo: 7, tafkeet: 'سبعة' }, { docNo: 7, tafkeet: 'سبعة' }],
    ['a text', { docNo: '7' }, { docNo: '7', tafkeet: '' }],
    ['a null amount in words', { docNo: '7', tafkeet: null }, { docNo: '7', tafkeet: '' }],
    ['an amount in words that is no text', { docNo: 7, tafkeet: 7 }, { docNo: 7, tafkeet: '' }],
  ])('a save answer with %s as document number is a stored document', async (_, answer, result) => {
    const { api } = apiAnswering(() => json(answer));
    await expect(api.saveInvoice(invoice)).resolves.toEqual(result);
    await expect(api.saveReceivVoucher(voucher)).resolves.toEqual(result);
  });
});

describe('requests for the signed-in user', () => {
  // The user is checked before anything is sent, and that is what makes the failure proof: a
  // request that never left cannot have stored a document. Sign-in has no such check, and its
  // request goes out even with both fields empty.
  it.each<[string, Call]>([
    ['saveInvoice', (a) => a.saveInvoice({ ...invoice, user: '' })],
    ['saveReceivVoucher', (a) => a.saveReceivVoucher({ ...voucher, user: '' })],
    ['invoiceStateReport', (a) => a.invoiceStateReport('', '1-12-2026', '31-12-2026')],
  ])('%s with an empty user is never sent; it fails as proved not stored', async (operation, call) => {
    const { api, sent } = apiAnswering(() => json([]));
    const failure = await call(api).catch((e: unknown) => e);
    expect(sent).toEqual([]);
    expect(failure).toMatchObject({ operation, kind: 'no-user' });
    expect(provesNothingStored(failure)).toBe(true);
  });
});

describe('what a failed save proves', () => {
  // A function, so that the rejected promise is made only when a request asks for it; one made
  // here in advance would count as an unhandled rejection until then.
  const sendFails = () => Promise.reject(new TypeError('Failed to fetch'));
  // The two flags are whether the device is online and whether nothing stored is proved. A gateway
  // can answer 502 or 504 although the server behind it received the request, so these prove
  // nothing, and neither does a success status with an unreadable body. A failed connection is
  // proof only when the device was offline; online, it may have broken after the invoice arrived.
  it.each<[string, () => Response | Promise<Response>, boolean, boolean]>([
    ['a 500 status', () => json({ error: 'x' }, 500), true, true],
    ['a 400 status', () => json({ error: 'user is empty' }, 400), true, true],
    ['a 503 status', () => json({ error: 'x' }, 503), true, false],
    [
      'a gateway time-out, 504',
      () => new Response('<html>Gateway Timeout</html>', { status: 504 }),
      true,
      false,
    ],
    ['a bad gateway, 502', () => new Response('', { status: 502 }), true, false],
    ['a request time-out, 408', () => new Response('', { status: 408 }), true, false],
    ['a 501 status', () => json({ error: 'x' }, 501), true, true],
    ['no connection, the device offline', sendFails, false, true],
    ['the connection lost, the device online', sendFails, true, false],
    ['an answer that is no JSON', () => new Response('<html>'), true, false],
    ['an answer without a document number', () => json({ tafkeet: 'x' }), true, false],
  ])('%s: nothing stored is proved = %s', async (_, answer, online, proved) => {
    // Built by hand rather than with the helper, because the fourth argument, which tells whether
    // the device is online, has to be set for each case.
    const api = new ServerApi(
      new GlobalProvider(BASE),
      new MemoryLog(),
      async () => answer(),
      () => online,
    );
    const failure = await api.saveInvoice(invoice).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ServerFailure);
    expect(provesNothingStored(failure)).toBe(proved);
  });
});

describe('the logged report address', () => {
  it('is written before the report request is sent; no other request logs its address', async () => {
    const log = new MemoryLog();
    const loggedWhenSent: string[][] = [];
    const api = new ServerApi(new GlobalProvider(BASE), log, async () => {
      // Copies the messages at the moment of sending. Looking at the log after the call could not
      // tell whether the address was written before or after the request went out.
      loggedWhenSent.push(log.entries.map((entry) => entry.message));
      return json([]);
    });
    await api.login('demo', 'secret');
    await api.customerList();
    await api.invoiceStateReport('demo', '5-3-2019', '05-11-2019');
    // One entry for each request, in the order of the calls. The third list holds the report
    // address alone, so the sign-in and the customer list had logged nothing up to then, not even
    // after their answers came.
    expect(loggedWhenSent).toEqual([
      [],
      [],
      [`${BASE}/webresources/mobile/invoiceStateReport/demo/5-3-2019/05-11-2019`],
    ]);
  });
});
