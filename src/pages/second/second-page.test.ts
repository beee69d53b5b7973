// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as shapes from '../../api/answer-shapes';
import { type AnswerShape, hasShape } from '../../api/answer-shapes';
import type {
  Customer,
  CustomerAccount,
  InvoiceRequest,
  ReportRow,
  RevenueType,
  ServerId,
  Unit,
} from '../../api/records';
import { ServerApi } from '../../api/server-api';
import { ServerFailure } from '../../api/server-failure';
import type { PageParams } from '../../screen/page-params';
import { GlobalProvider } from '../../shared/global-provider';
import { type FakeContext, fakeContext, MemoryLog } from '../../testing/fake-context';
import { mountPage, pressExit, settle } from '../../testing/mount';
import type { SecondPage } from './second-page';
import './second-page';
import {
  NO_ACCOUNT,
  NO_CUSTOMER,
  NO_QUANTITY,
  NOT_REPRICED,
  PRICE_ERROR,
  PRICES_CHANGED_ON_SAVE,
  QUANTITY_ERROR,
  TRY_AGAIN,
} from '../../testing/fixed-texts';

/**
 * These names key the call log and the failing, holding and failures switches, so a test steers
 * one kind of request without touching the rest. Saves bypass `answer()`, so for `saveInvoice`
 * only `failing` has an effect; putting it in `holding` or `failures` changes nothing.
 */
type Operation = 'customerAccounts' | 'itemDetails' | 'unitsList' | 'saveInvoice' | 'invoiceStateReport';

/**
 * The two ways a test can end a request it has held back: `release` gives whatever the server
 * would answer at that later moment, and `fail` rejects it as a network failure, whatever the
 * switches say.
 */
interface Held {
  release: () => void;
  fail: () => void;
}

/** The server as the invoice screen sees it; an operation put on hold answers only when the test releases it. */
class InvoiceServer {
  /**
   * Keyed by customer id as text; an id without an entry gets an empty list through the `?? []` in
   * `api()`. Customer 8 has exactly one account, which lets a test show that even a sole account
   * is not chosen by itself.
   */
  accounts: Record<string, CustomerAccount[]> = {
    7: [
      { accNo: 101, accountName: 'حساب رئيسي', balance: 5 },
      { accNo: 102, accountName: 'حساب الصيانة والخدمات الفنية للفروع', balance: 0 },
    ],
    8: [{ accNo: 201, accountName: 'حساب فرع الجهراء', balance: 1 }],
    9: [],
  };
  /**
   * A lookup tries `code@customer` first and falls back to the bare code, so customer 7 gets the
   * bare entries and 8 and 9 their own. Prices are numbers in some entries and text in others,
   * because the page must send each one back in the form it came. The null under the empty code
   * fails the shape check.
   */
  catalogue: Record<string, unknown> = {
    '1001': { code: 1001, descr: 'مكيف سبليت', price: 0.1, stock: 4 },
    '1002': { code: 1002, descr: 'فلتر ماء', price: '2.750' },
    '': null,
    /** The same items as customer 8 (noor) and customer 9 have them. */
    '1001@8': { code: 1001, descr: 'مكيف سبليت - سعر الجملة', price: '0.080' },
    '1002@8': { code: 1002, descr: 'فلتر ماء', price: 2.5 },
    '1001@9': { code: 1001, descr: 'مكيف سبليت', price: 0.12 },
    '1002@9': { code: 1002, descr: 'فلتر ماء', price: 3 },
  };
  /**
   * The second unit's code is 4, not 2, so a test that picks by position and checks the code would
   * notice if the page stored the position instead.
   */
  units: Unit[] = [
    { code: 1, arabName: 'حبة' },
    { code: 4, arabName: 'كرتون' },
  ];
  /**
   * Arguments are kept by reference, unlike `sent`. That lets a test check that the document
   * screen receives the very body object handed to `saveInvoice`, which a parsed copy could not
   * prove.
   */
  readonly calls: { operation: Operation; args: unknown[] }[] = [];
  /** Each body as it was when sent. */
  readonly sent: InvoiceRequest[] = [];
  /**
   * A name stays here until a test removes it, so each later request of that kind fails too. Other
   * operations fail with status 500, while a save uses `saveStatus` and `saveFailure`.
   */
  readonly failing = new Set<Operation>();
  /** Operations that fail in a way of their own rather than with a server error. */
  readonly failures = new Map<Operation, ServerFailure>();
  /**
   * Read when a request arrives. Removing a name lets later requests through but does not answer
   * those already waiting in `held`.
   */
  readonly holding = new Set<Operation>();
  /**
   * Requests are added in the order they were made and stay in the list after they are released,
   * so an index such as `held[2]` means the third request held since the server was created.
   */
  readonly held: Held[] = [];
  /** Answers the next saves give instead of a save result. */
  readonly saveAnswers: unknown[] = [];
  /** The status of a failing save, and what it says. */
  saveStatus = 500;
  /**
   * Sent as JSON with the failing status. The default empty object stands for a refusal that gives
   * no reason.
   */
  saveFailure: unknown = {};
  /** What the report of the user's invoices answers. */
  todayRows: ReportRow[] = [];
  /**
   * Incremented before use, so the first stored invoice is number 501 and the next 502. Failing
   * saves and answers taken from `saveAnswers` use up no number.
   */
  private documents = 500;

  /**
   * The operations close over this server and read its fields at call time, so a test can change
   * accounts, catalogue or rows after the page is mounted and the next request sees the change.
   */
  api(): Partial<ServerApi> {
    return {
      customerAccounts: (customer: ServerId) =>
        this.answer('customerAccounts', [customer], () => this.accounts[String(customer)] ?? []),
      // This is the one operation here that passes a shape, so a catalogue entry that is null or
      // lacks a price is rejected as a decode failure. The other answers are resolved unchecked.
      itemDetails: (code: string, customer: ServerId) =>
        this.answer(
          'itemDetails',
          [code, customer],
          () => this.catalogue[`${code}@${customer}`] ?? this.catalogue[code],
          shapes.itemDetails,
        ),
      unitsList: () => this.answer('unitsList', [], () => this.units),
      invoiceStateReport: (user: string, from: string, to: string) =>
        this.answer('invoiceStateReport', [user, from, to], () => this.todayRows),
      // The call is logged here because saves do not pass through `answer()`. The real `ServerApi`
      // then turns the body into a request and reads the response, so the tests cover how actual
      // answer text is understood.
      saveInvoice: (body: InvoiceRequest) => {
        this.calls.push({ operation: 'saveInvoice', args: [body] });
        return this.door.saveInvoice(body);
      },
    };
  }

  /** Saves go through the server door itself, on a fetch that answers as this server does. */
  private readonly door = new ServerApi(
    new GlobalProvider('http://server.test'),
    new MemoryLog(),
    async (_, init) => {
      // Parsing the text that was sent gives a snapshot that later edits on the page cannot alter.
      // It is taken before the failure check, so refused saves count in `sent` as well.
      this.sent.push(JSON.parse(String(init?.body)));
      if (this.failing.has('saveInvoice')) {
        return new Response(JSON.stringify(this.saveFailure), { status: this.saveStatus });
      }
      // Queued answers are used one per save, oldest first. A failing save returns earlier and
      // leaves the queue as it was.
      const answer = this.saveAnswers.length > 0 ? this.saveAnswers.shift() : undefined;
      const body = answer === undefined ? { docNo: ++this.documents, tafkeet: 'فقط لا غير' } : answer;
      // A text answer goes out exactly as written, which makes broken bodies possible: `OK` is not
      // JSON at all, while `"OK"` with its quotes is a valid JSON string. Anything else is
      // serialized first.
      return new Response(typeof body === 'string' ? body : JSON.stringify(body));
    },
  );

  /**
   * Gives one argument list per request, in the order made, so its length counts requests and its
   * entries show what was asked. Held and failed requests are included.
   */
  requests(operation: Operation): unknown[][] {
    return this.calls.filter((call) => call.operation === operation).map((call) => call.args);
  }

  /** An answer without the shape the app reads fails as the server door makes it fail. */
  private answer<T>(
    operation: Operation,
    args: unknown[],
    value: () => unknown,
    shape?: AnswerShape<T>,
  ): Promise<T> {
    // Logged before the outcome is decided, so a test can see that a request was made while it is
    // still on hold.
    this.calls.push({ operation, args });
    return new Promise<T>((resolve, reject) => {
      // The answer and the failure switches are read when this runs, not when the request was
      // made. For a held request that is the moment of release, so changes a test makes in between
      // do count.
      const settleNow = () => {
        const answer = value();
        // A specific failure wins over the general 500, and both win over the shape check, so the
        // value in the catalogue does not matter while either is set.
        const failure = this.failures.get(operation);
        if (failure) reject(failure);
        else if (this.failing.has(operation)) reject(new ServerFailure(operation, 'status', 500));
        else if (shape && !hasShape(shape, answer)) reject(new ServerFailure(operation, 'decode', 200));
        else resolve(answer as T);
      };
      // Without a hold the promise settles at once. With one, the request is parked and the page
      // stays in its waiting state until the test calls `release` or `fail`.
      if (!this.holding.has(operation)) return settleNow();
      this.held.push({ release: settleNow, fail: () => reject(new ServerFailure(operation, 'network')) });
    });
  }
}

/**
 * Customer 7 has two accounts and no prices of his own, so his lines show the bare catalogue
 * prices. Several tests compare `page.client` with this object by identity.
 */
const ali: Customer = { id: 7, arabName: 'شركة علي للتجارة' };
/**
 * Customer 8 has one account and his own entry for both items, so switching to him from customer 7
 * changes both prices and the name of item 1001.
 */
const noor: Customer = { id: 8, arabName: 'مؤسسة النور' };

let server: InvoiceServer;
let ctx: FakeContext;
let page: SecondPage;

/**
 * The server must exist before the context built on it, and the context before the page. All three
 * are replaced together, so no calls, drafts or alerts carry over from an earlier test.
 */
async function openInvoice(username = 'tech1') {
  server = new InvoiceServer();
  ctx = fakeContext(server.api(), username);
  page = await mountPage<SecondPage>('second-page', ctx);
}

/**
 * An element that is missing gives the same empty string as one without text, so tests that care
 * about absence query for the element itself. The text is not trimmed, which is why the save
 * button is expected with its trailing space.
 */
const text = (selector: string) => page.querySelector(selector)?.textContent ?? '';
const texts = (selector: string) => [...page.querySelectorAll(selector)].map((e) => e.textContent?.trim());
/**
 * Rows are looked up afresh on each call because adding and deleting lines changes them. Position
 * 0 is the topmost line.
 */
const itemRows = () => [...page.querySelectorAll('tk-sliding-row.item-line')];
const serviceRows = () => [...page.querySelectorAll('tk-sliding-row.service-line')];
const accountSelect = () => {
  const select = page.querySelector('tk-select');
  if (!select) throw new Error('the account select is not shown');
  return select;
};
const footerTotal = () => text('.footer-total');

/**
 * Labels are compared whole after trimming both sides, so the save button is found with or without
 * its trailing space and is not confused with a longer label that starts with the same word. A
 * missing button throws, which gives a clearer failure than a click that does nothing.
 */
function button(label: string, within: ParentNode = page): HTMLButtonElement {
  const found = [...within.querySelectorAll<HTMLButtonElement>('button')].find(
    (b) => b.textContent?.trim() === label.trim(),
  );
  if (!found) throw new Error(`no button ${label}`);
  return found;
}

async function press(label: string, within?: ParentNode) {
  button(label, within).click();
  await settle(page);
}

/**
 * The picker's result has to be in place before the click, since the page opens the picker and
 * takes its result in one go. Settling afterwards lets the accounts request and any new pricing
 * that follow get their answers.
 */
async function chooseCustomer(customer: Customer) {
  ctx.nav.modalResults.set('TestsearchPage', [customer]);
  page.querySelector<HTMLButtonElement>('.picker-row')?.click();
  await settle(page);
}

/**
 * The answer is a function because the radio values are known only once the dialog has been built.
 * It picks by position, so index 0 is account 101 for customer 7 and account 201 for customer 8.
 */
async function chooseAccount(index: number) {
  ctx.ui.answers.push((options) => ({ button: 'موافق', radio: options.inputs?.[index]?.radioValue }));
  await accountSelect().open();
  await settle(page);
}

async function addItem(code: string) {
  ctx.ui.answers.push({ button: 'موافق', values: { barcode: code } });
  await press('اضف منتج');
}

/**
 * The tap on the row opens the quantity dialog, which takes the answer pushed just before. The
 * position must be that of an existing row; otherwise no dialog opens and the answer waits for the
 * next one.
 */
async function setQuantity(position: number, entry: string) {
  ctx.ui.answers.push({ button: 'حفظ', values: { title: entry } });
  itemRows()[position]?.dispatchEvent(new CustomEvent('tk-row-tap'));
  await settle(page);
}

/**
 * The position must be that of an existing row. With undefined as the container, `button()` falls
 * back to the whole page and would press the unit button of the first line instead.
 */
async function chooseUnit(position: number, unitIndex: number) {
  ctx.ui.answers.push((options) => ({ button: 'موافق', radio: options.inputs?.[unitIndex]?.radioValue }));
  await press('الوحده', itemRows()[position]);
}

/**
 * Passing undefined stands for a dialog closed without a result, which the page treats differently
 * from an empty list.
 */
async function setSerials(position: number, serials: string[] | undefined) {
  ctx.nav.modalResults.set('SerialPage', [serials]);
  await press('سيريال', itemRows()[position]);
}

/**
 * Without a price the service keeps the value 0 it was added with. With one, the last service row
 * is tapped, because a new service is appended at the end.
 */
async function addService(service: RevenueType, price?: string) {
  ctx.nav.modalResults.set('ServicesPage', [service]);
  await press('اضف خدمة');
  if (price === undefined) return;
  ctx.ui.answers.push({ button: 'حفظ', values: { title: price } });
  serviceRows().at(-1)?.dispatchEvent(new CustomEvent('tk-row-tap'));
  await settle(page);
}

/**
 * Setting `value` from code raises no event in the DOM, so the input event is sent by hand;
 * without it the page would not learn of the text.
 */
async function typeRemarks(value: string) {
  const area = page.querySelector('#invoice-remarks') as HTMLTextAreaElement;
  area.value = value;
  area.dispatchEvent(new Event('input'));
  await page.updateComplete;
}

/**
 * A customer and an account are all a save needs: an invoice without lines can be sent too. The
 * result is customer 7 with account 101 and a total of 0.
 */
async function readyInvoice() {
  await chooseCustomer(ali);
  await chooseAccount(0);
}

/** Customer ali, account 101; items 1001 (quantity 3, three serials) and 1002 (quantity 2, unit 4). */
async function twoItemLines(serials: string[]) {
  // The order matters: each line must exist before its quantity, unit or serials can be set. The
  // total comes to 0.1 × 3 + 2.750 × 2 = 5.8, the base for the totals expected in the tests that
  // use this.
  await readyInvoice();
  await addItem('1001');
  await addItem('1002');
  await setQuantity(0, '3');
  await setQuantity(1, '2');
  await chooseUnit(1, 1);
  await setSerials(0, serials);
}

/**
 * The navigation log also holds opened dialogs, so it is narrowed to pushes, which here means
 * document screens opened after a save.
 */
const pushes = () => ctx.nav.calls.filter((call) => call.op === 'push');
/**
 * The question names 501 because that is the first number the fake server hands out, so it fits
 * only while the last save the page knows of was the first one.
 */
const SAVED_AGAIN = {
  header: '',
  message: 'تم حفظ هذه الفاتورة برقم 501. هل تريد حفظها مرة اخرى كفاتورة جديدة؟',
  buttons: [{ text: 'الغاء الامر', role: 'cancel' }, 'حفظ كفاتورة جديدة'],
};
/**
 * The text is the same as for a plain refusal, so the alert alone does not tell the two apart.
 * Tests that need the difference look for `unknownSave` in the stored draft.
 */
const OUTCOME_UNKNOWN = {
  header: '',
  message: TRY_AGAIN,
  buttons: ['موافق'],
};
const lastAlert = () => ctx.ui.alerts.at(-1);

// The previous page is taken out of the document before a new one is mounted, so two invoice
// screens do not live side by side. Nested `beforeEach` blocks run after this one and can rely on
// an open page.
beforeEach(async () => {
  document.body.replaceChildren();
  await openInvoice();
});

describe('SecondPage layout', () => {
  it('shows the title with back arrow and power button, the customer row, buttons, remarks, lines and footer', () => {
    const bar = page.querySelector('tk-title-bar');
    expect(bar?.getAttribute('heading')).toBe('الاصناف');
    expect(bar?.hasAttribute('back')).toBe(true);
    expect(text('.picker-label')).toBe('العميل');
    expect(page.querySelector('.account-row')).toBeNull();
    expect(texts('.button-pair button')).toEqual(['اضف منتج', 'اضف خدمة']);
    expect(text('label[for="invoice-remarks"]')).toBe('ملاحظات');
    expect(text('.lines-heading')).toBe('الاصناف');
    expect(text('.invoice-footer button')).toBe('حفظ ');
    expect(footerTotal()).toBe('دينار 0');
    expect(page.querySelector('.content')?.getAttribute('dir')).toBe('rtl');
  });

  // Leaving the app ends the screen, so text typed just before must already be in the last draft
  // written. The test checks both the exit and that write.
  it('the power button leaves the app once the draft is written', async () => {
    await typeRemarks('قبل الخروج');
    pressExit(page);
    await settle(page);
    expect(ctx.device.exited).toBe(true);
    expect(ctx.device.drafts.writes.at(-1)?.draft).toMatchObject({ entry: { remarks: 'قبل الخروج' } });
  });
});

describe('customer and account', () => {
  it('a chosen customer is shown; its accounts fill the select, labelled number, two spaces, name', async () => {
    await chooseCustomer(ali);
    expect(text('.picker-value')).toBe(ali.arabName);
    expect(server.requests('customerAccounts')).toEqual([[7]]);
    expect(text('.account-heading')).toBe('رقم الحساب');
    const select = accountSelect();
    expect(select.options.map((o) => o.label)).toEqual([
      '101  حساب رئيسي',
      '102  حساب الصيانة والخدمات الفنية للفروع',
    ]);
    // The first account is not preselected: until the person picks one the label stays empty, and
    // a save would be refused for want of an account.
    expect(select.selectedLabel).toBe('');
    await chooseAccount(1);
    expect(lastAlert()).toMatchObject({ header: 'رقم الحساب', wide: true });
    expect(page.selectedAcc).toEqual({ account: 102, name: 'حساب الصيانة والخدمات الفنية للفروع' });
    expect(select.selectedLabel).toBe('102  حساب الصيانة والخدمات الفنية للفروع');
  });

  // No picker result is set for the second click, so the picker closes with nothing. The customer
  // must stay the same object and the account must not be cleared, as it would be on a real
  // change.
  it('the picker closed without a customer changes nothing', async () => {
    await readyInvoice();
    page.querySelector<HTMLButtonElement>('.picker-row')?.click();
    await settle(page);
    expect(ctx.nav.calls.at(-1)).toEqual({ op: 'openModal', name: 'TestsearchPage', params: {} });
    expect(page.client).toBe(ali);
    expect(page.selectedAcc?.account).toBe(101);
  });

  it('a customer without accounts gives a select without options, whose dialog says there are none', async () => {
    await chooseCustomer({ id: 9, arabName: 'عميل جديد' });
    expect(accountSelect().options).toEqual([]);
    await accountSelect().open();
    expect(ctx.ui.alerts.at(-1)).toEqual({
      header: 'رقم الحساب',
      message: 'لا توجد حسابات لهذا العميل',
      buttons: ['موافق'],
    });
    expect(page.selectedAcc).toBeUndefined();
  });

  // The set-up steps are functions because this table is built before `beforeEach` creates the
  // server. Called inside the test, they reach the server that test uses.
  it.each<[string, () => void, string]>([
    [
      'on their way',
      () => server.holding.add('customerAccounts'),
      'جار تحميل حسابات العميل، يرجى المحاولة بعد قليل',
    ],
    [
      'failed',
      () => server.failing.add('customerAccounts'),
      'تعذر تحميل حسابات العميل، يرجى اختيار العميل مرة اخرى',
    ],
  ])("accounts %s: the select's dialog says so, and what to do", async (_, arrange, message) => {
    arrange();
    await chooseCustomer(noor);
    await accountSelect().open();
    expect(ctx.ui.alerts.at(-1)?.message).toBe(message);
  });

  // Choosing the same customer again must send a new request. If the page skipped it because the
  // customer had not changed, the person could not recover from the failure.
  it('accounts failed: the customer chosen again, as the dialog asks, brings its accounts', async () => {
    server.failing.add('customerAccounts');
    await chooseCustomer(noor);
    server.failing.delete('customerAccounts');
    await chooseCustomer(noor);
    expect(accountSelect().options.map((o) => o.label)).toEqual(['201  حساب فرع الجهراء']);
  });

  it('another customer clears the chosen account and shows only its own accounts, its only one not chosen', async () => {
    await readyInvoice();
    server.holding.add('customerAccounts');
    await chooseCustomer(noor);
    expect(page.selectedAcc).toBeUndefined();
    // Index 0 is the request for customer 8: the hold was set after customer 7's accounts had been
    // answered, so that earlier request is not in the list.
    server.held[0]?.release();
    await settle(page);
    expect(accountSelect().options.map((o) => o.label)).toEqual(['201  حساب فرع الجهراء']);
    expect(page.selectedAcc).toBeUndefined();
    expect(accountSelect().selectedLabel).toBe('');
  });

  it('a failed accounts request shows nothing and offers no account of the customer before', async () => {
    await readyInvoice();
    server.failing.add('customerAccounts');
    await chooseCustomer(noor);
    // The one alert is the account choice made in `readyInvoice`; the failed request adds none of
    // its own.
    expect(ctx.ui.alerts).toHaveLength(1);
    expect(accountSelect().options).toEqual([]);
  });

  it('accounts answers out of order: the answer for a customer no longer chosen is dropped', async () => {
    server.holding.add('customerAccounts');
    await chooseCustomer(ali);
    await chooseCustomer(noor);
    const [forAli, forNoor] = server.held as [Held, Held];
    // Customer 8 is answered first and customer 7 last. A page that simply took the latest answer
    // would end up with accounts 101 and 102 under customer 8, and an invoice could go to the
    // wrong account.
    forNoor.release();
    forAli.release();
    await settle(page);
    expect(page.client).toBe(noor);
    expect(page.acc.map((a) => a.accNo)).toEqual([201]);
  });
});

describe('item lines', () => {
  it('the item number dialog: title, numeric entry with placeholder, its two buttons', async () => {
    await press('اضف منتج');
    expect(lastAlert()).toMatchObject({
      header: 'يرجى ادخال رقم الصنف ',
      inputs: [{ type: 'number', name: 'barcode', placeholder: 'رقم الصنف' }],
      buttons: ['باركود', { text: 'موافق' }],
    });
  });

  // The scan is still in the queue at the end, which shows that the camera was not started. The
  // typed number comes back with the answer, but with no button pressed it must not be used.
  it("left with the device's back action, the item number dialog sends nothing and scans nothing", async () => {
    await chooseCustomer(ali);
    ctx.device.scans.push('1001');
    ctx.ui.answers.push({ button: undefined, values: { barcode: '1001' } });
    await press('اضف منتج');
    expect(server.requests('itemDetails')).toEqual([]);
    expect(ctx.device.scans).toEqual(['1001']);
  });

  it('before a customer is chosen, "موافق" neither sends nor closes the dialog, and asks for the customer', async () => {
    await addItem('1001');
    expect(server.requests('itemDetails')).toEqual([]);
    // There is still one alert and one refusal, so the dialog stayed open with its entry instead
    // of closing and being followed by a second message.
    expect(ctx.ui.alerts).toHaveLength(1);
    expect(ctx.ui.refusals).toEqual(['يرجى اختيار العميل']);
    expect(itemRows()).toHaveLength(0);
  });

  it('a found item becomes a new line with quantity 0, unit 1, no serials, the price as it came', async () => {
    await chooseCustomer(ali);
    await addItem('1002');
    expect(server.requests('itemDetails')).toEqual([['1002', 7]]);
    // The price stays the text `2.750`, because that is what the save sends back; only the display
    // shortens it to 2.75. The code is the number from the server's record, not the text that was
    // typed.
    expect(page.items).toEqual([
      { name: 'فلتر ماء', price: '2.750', code: 1002, unit: 1, quantity: 0, serial: [] },
    ]);
    const row = itemRows()[0] as Element;
    expect(row.querySelector('.line-name')?.textContent).toBe('فلتر ماء');
    expect(row.querySelector('.line-code')?.textContent).toBe(' رمز الصنف 1002');
    expect(row.querySelector('.line-price')?.textContent).toBe('2.75  د.ك');
    expect(row.querySelector('.line-end')?.textContent).toBe('   المجموع 0 د.ك');
    expect(row.getAttribute('options-label')).toBe('خيارات السطر');
    expect(texts('tk-sliding-row.item-line [slot="options"]')).toEqual(['حذف', 'سيريال', 'الوحده']);
    expect(row.querySelector('[slot="options"].danger svg.icon')).not.toBeNull();
    expect(row.querySelector('[slot="options"].secondary')?.textContent?.trim()).toBe('الوحده');
  });

  it('the same item twice gives two lines; each new line is scrolled into view', async () => {
    const shown: Element[] = [];
    // A plain function is needed here, as an arrow function would not receive the scrolled element
    // as `this`. Comparing the collected elements with the rows proves both that each new line was
    // scrolled to and in which order.
    vi.spyOn(Element.prototype, 'scrollIntoView').mockImplementation(function (this: Element) {
      shown.push(this);
    });
    await chooseCustomer(ali);
    await addItem('1001');
    await addItem('1001');
    expect(page.items).toHaveLength(2);
    expect(page.items[0]).not.toBe(page.items[1]);
    expect(shown).toEqual(itemRows());
  });

  // The first four cases fail as requests, while the last two get an answer that fails the shape
  // check. The page must treat them alike, and the single alert expected is the number dialog
  // itself.
  it.each<[string, () => void]>([
    ['no connection', () => server.failures.set('itemDetails', new ServerFailure('itemDetails', 'network'))],
    ['a server error', () => server.failing.add('itemDetails')],
    [
      'an item the server does not know',
      () => server.failures.set('itemDetails', new ServerFailure('itemDetails', 'status', 404)),
    ],
    [
      'an empty answer',
      () => server.failures.set('itemDetails', new ServerFailure('itemDetails', 'empty', 200)),
    ],
    ['an answer that is no record', () => (server.catalogue['1001'] = null)],
    ['a record without a price', () => (server.catalogue['1001'] = { code: 1001, descr: 'مكيف سبليت' })],
  ])('%s adds no line and shows nothing', async (_, arrange) => {
    await chooseCustomer(ali);
    arrange();
    await addItem('1001');
    expect(page.items).toEqual([]);
    expect(ctx.ui.alerts).toHaveLength(1);
  });

  // The page does not check for an empty number itself but leaves the verdict to the server. The
  // request goes out with an empty code and customer 7.
  it('an empty item number is sent as an empty item code', async () => {
    await chooseCustomer(ali);
    await addItem('');
    expect(server.requests('itemDetails')).toEqual([['', 7]]);
  });

  // The number field holds `typed` when the scan button is pressed, yet the request must carry
  // only the scanned code. An empty scan is looked up as well and adds no line, because the answer
  // is null.
  it.each([
    ['a scanned code', '1001', 1],
    ['an empty scan', '', 0],
  ])('"باركود": %s is looked up as it came', async (_, scanned, lines) => {
    await chooseCustomer(ali);
    ctx.device.scans.push(scanned);
    ctx.ui.answers.push({ button: 'باركود', values: { barcode: 'typed' } });
    await press('اضف منتج');
    expect(server.requests('itemDetails')).toEqual([[scanned, 7]]);
    expect(page.items).toHaveLength(lines);
  });

  // Calling `scan()` directly goes round the dialog and its own check for a customer, so this
  // covers the check made on the scanning path.
  it('a scan before a customer is chosen adds nothing', async () => {
    ctx.device.scans.push('1001');
    await page.scan();
    expect(server.requests('itemDetails')).toEqual([]);
    expect(page.items).toEqual([]);
  });

  it('item answers out of order: lines follow the answers; one for a customer no longer chosen is dropped', async () => {
    await chooseCustomer(ali);
    server.holding.add('itemDetails');
    await addItem('1001');
    await addItem('1002');
    const [first, second] = server.held as [Held, Held];
    second.release();
    first.release();
    await settle(page);
    expect(page.items.map((line) => line.code)).toEqual([1002, 1001]);

    // The hold is still on, so this becomes the third held request. The change of customer then
    // asks for new prices for the two existing lines, which stay held behind it; the late answer
    // for customer 7 must not add a third line.
    await addItem('1001');
    await chooseCustomer(noor);
    server.held[2]?.release();
    await settle(page);
    expect(page.items).toHaveLength(2);
  });

  it('"حذف" removes the line at once and the footer follows', async () => {
    await chooseCustomer(ali);
    await addItem('1001');
    await addItem('1002');
    await setQuantity(0, '3');
    await setQuantity(1, '2');
    // 0.1 × 3 + 2.750 × 2 = 5.8. Once the second line is gone only 0.3 is left, shown without the
    // rounding noise that 0.1 × 3 has in binary numbers.
    expect(footerTotal()).toBe('دينار 5.8');
    await press('حذف', itemRows()[1]);
    expect(page.items.map((line) => line.code)).toEqual([1001]);
    expect(footerTotal()).toBe('دينار 0.3');
  });
});

describe('quantity', () => {
  beforeEach(async () => {
    await chooseCustomer(ali);
    await addItem('1001');
  });

  it('the dialog: title, one empty numeric entry with placeholder, "الغاء" and "حفظ"', async () => {
    await setQuantity(0, '1');
    expect(lastAlert()).toMatchObject({
      header: 'ادخل الكمية',
      inputs: [{ type: 'number', name: 'title', placeholder: 'الكمية' }],
      buttons: [{ text: 'الغاء' }, { text: 'حفظ' }],
    });
    // The field does not start with the current quantity, so saving it untouched is an empty entry
    // and is refused.
    expect(lastAlert()?.inputs?.[0]?.value).toBeUndefined();
  });

  // Negative quantities are accepted and give a negative total. The last two entries use the two
  // sets of Arabic digits and the Arabic decimal sign, which must be turned into 3 and 1.5 before
  // any number is read.
  it.each([
    ['3', 3, '   المجموع 0.3 د.ك'],
    ['1.5', 1.5, '   المجموع 0.15 د.ك'],
    ['-2', -2, '   المجموع -0.2 د.ك'],
    ['٣', 3, '   المجموع 0.3 د.ك'],
    ['۱٫۵', 1.5, '   المجموع 0.15 د.ك'],
  ])('%j is taken as %d; the line total is price times quantity', async (entry, quantity, shown) => {
    await setQuantity(0, entry);
    expect(page.items[0]?.quantity).toBe(quantity);
    expect(itemRows()[0]?.querySelector('.line-end')?.textContent).toBe(shown);
  });

  it.each(['', 'abc', '1,5'])(
    '%j is refused: the dialog stays open and the line keeps its value',
    async (entry) => {
      await setQuantity(0, '4');
      // Two answers are now queued for one dialog: the refused entry first, then the 2 pushed by
      // `setQuantity`. Together with the item dialog and the quantity 4 that makes three alerts,
      // so the refusal did not open a new one.
      ctx.ui.answers.push({ button: 'حفظ', values: { title: entry } });
      await setQuantity(0, '2');
      expect(ctx.ui.alerts).toHaveLength(3);
      expect(ctx.ui.refusals).toEqual(['يرجى ادخال رقم، مثل 2 او 1.5']);
      expect(page.items[0]?.quantity).toBe(2);

      // This time the refused entry is the only answer, so the dialog ends without a valid number.
      // The line must keep 2 and its total of 0.2.
      ctx.ui.answers.push({ button: 'حفظ', values: { title: entry } });
      itemRows()[0]?.dispatchEvent(new CustomEvent('tk-row-tap'));
      await settle(page);
      expect(page.items[0]?.quantity).toBe(2);
      expect(footerTotal()).toBe('دينار 0.2');
    },
  );

  it('"الغاء" changes nothing', async () => {
    ctx.ui.answers.push({ button: 'الغاء', values: { title: '9' } });
    itemRows()[0]?.dispatchEvent(new CustomEvent('tk-row-tap'));
    await settle(page);
    expect(page.items[0]?.quantity).toBe(0);
  });
});

describe('unit', () => {
  beforeEach(async () => {
    await chooseCustomer(ali);
    await addItem('1001');
  });

  it('lists the units in the server order, none marked, not even the one in use, and sets the chosen code', async () => {
    await chooseUnit(0, 1);
    expect(lastAlert()).toMatchObject({
      header: 'الوحدات',
      inputs: [
        { type: 'radio', label: 'حبة', radioValue: 1 },
        { type: 'radio', label: 'كرتون', radioValue: 4 },
      ],
      buttons: [{ text: 'الغاء الامر' }, 'موافق'],
    });
    expect(page.items[0]?.unit).toBe(4);
    await chooseUnit(0, 0);
    // Unit 4 was in use when this second dialog opened, and still neither choice is marked.
    expect(lastAlert()?.inputs?.map((input) => input.checked ?? false)).toEqual([false, false]);
  });

  it('the line shows its price alone, whatever its quantity and unit', async () => {
    await setQuantity(0, '2');
    const priceLine = () => itemRows()[0]?.querySelector('.line-price')?.textContent;
    expect(priceLine()).toBe('0.1  د.ك');
    await chooseUnit(0, 1);
    expect(priceLine()).toBe('0.1  د.ك');
    expect(itemRows()[0]?.textContent).not.toContain('كرتون');
  });

  it.each([
    ['cancel', { button: 'الغاء الامر', radio: 4 }],
    ['OK with nothing chosen', { button: 'موافق', radio: undefined }],
    ['dismissed', { button: undefined }],
  ])('%s changes nothing', async (_, answer) => {
    // Unit 4 is set first so that an unchanged line can be told from one put back to unit 1, the
    // unit a new line starts with.
    await chooseUnit(0, 1);
    ctx.ui.answers.push(answer);
    await press('الوحده', itemRows()[0]);
    expect(page.items[0]?.unit).toBe(4);
  });

  it('a failed units request opens no dialog; the next tap asks again', async () => {
    server.failing.add('unitsList');
    await press('الوحده', itemRows()[0]);
    expect(ctx.ui.alerts).toHaveLength(1);
    server.failing.clear();
    await chooseUnit(0, 0);
    // The second request shows that a failure is not remembered as an empty unit list, which would
    // leave the button without effect for as long as the screen is open.
    expect(server.requests('unitsList')).toHaveLength(2);
    expect(page.items[0]?.unit).toBe(1);
  });

  it('the unit goes to the line that was tapped, also when a line above was deleted meanwhile', async () => {
    await addItem('1002');
    server.holding.add('unitsList');
    // The answer is queued before the dialog exists and waits for it, because the dialog opens
    // only when the held units arrive. In between, the line above is deleted and the tapped line
    // moves from position 1 to 0, so the page must hold on to the line and not to its position.
    ctx.ui.answers.push((options) => ({ button: 'موافق', radio: options.inputs?.[1]?.radioValue }));
    await press('الوحده', itemRows()[1]);
    await press('حذف', itemRows()[0]);
    server.held[0]?.release();
    await settle(page);
    expect(page.items.map((line) => [line.code, line.unit])).toEqual([[1002, 4]]);
  });
});

describe('serials', () => {
  beforeEach(async () => {
    await chooseCustomer(ali);
    await addItem('1001');
    await setQuantity(0, '2');
  });

  it('opens the dialog with the line serials and quantity, and takes the list it returns', async () => {
    const stored = page.items[0]?.serial;
    await setSerials(0, ['S1', '']);
    expect(ctx.nav.calls.at(-1)).toEqual({
      op: 'openModal',
      name: 'SerialPage',
      params: { serials: [], quantity: 2 },
    });
    // The dialog is given the line's own array, not a copy. The list it returns then replaces the
    // one on the line, and blank entries in it are kept.
    expect(ctx.nav.calls.at(-1)?.params?.serials).toBe(stored);
    expect(page.items[0]?.serial).toEqual(['S1', '']);
  });

  // An empty list clears the serials, while undefined means the dialog was left and nothing may
  // change. A test for truthiness on the page would pass here, but one on the length would merge
  // the two cases.
  it.each<[string, string[] | undefined, string[]]>([
    ['an empty list is a result like any other', [], []],
    ['closed with nothing, the line keeps its serials', undefined, ['A', 'B']],
  ])('%s', async (_, result, expected) => {
    await setSerials(0, ['A', 'B']);
    await setSerials(0, result);
    expect(page.items[0]?.serial).toEqual(expected);
    expect(itemRows()[0]?.textContent).not.toContain('A');
  });
});

describe('services', () => {
  // Makes a new record on each call, so a test can compare a used record with a fresh one and see
  // whether the page wrote to it.
  const cleaning = (): RevenueType => ({ cSerial: 'R5', arabName: 'تنظيف مكيف' });

  it('a chosen service gets value 0 and a line of its own in both lists; nothing chosen adds nothing', async () => {
    const service = cleaning();
    await addService(service);
    await press('اضف خدمة');
    // The page keeps two lists in step: `revenue` has the names, for the rows and the document
    // screen, and `revenueList` has just the code and value that go to the server. A change made
    // to one alone would show one amount and send another.
    expect(page.revenue).toEqual([{ cSerial: 'R5', arabName: 'تنظيف مكيف', value: 0 }]);
    expect(page.revenueList).toEqual([{ revenuCode: 'R5', value: 0 }]);
    const row = serviceRows()[0] as Element;
    expect(row.querySelector('.line-name')?.textContent).toBe('تنظيف مكيف');
    expect(row.querySelector('.line-end')?.textContent).toBe('0  د.ك');
    expect(texts('tk-sliding-row.service-line [slot="options"]')).toEqual(['حذف']);
  });

  it('a price typed on an Arabic keyboard is taken in its Western form', async () => {
    await addService(cleaning(), '١٢٫٥');
    expect(page.revenueList[0]?.value).toBe(12.5);
    expect(footerTotal()).toBe('دينار 12.5');
  });

  it('a price sets the value in both lists and the total; a refused entry keeps it', async () => {
    await addService(cleaning(), '12.5');
    expect(lastAlert()).toMatchObject({
      header: 'ادخل السعر',
      inputs: [{ type: 'number', name: 'title', placeholder: 'السعر' }],
      buttons: [{ text: 'الغاء' }, { text: 'حفظ' }],
    });
    expect(page.revenue[0]?.value).toBe(12.5);
    expect(page.revenueList[0]?.value).toBe(12.5);
    // The entry is not a number, so both lists, the row and the total must stay at 12.5.
    ctx.ui.answers.push({ button: 'حفظ', values: { title: 'x' } });
    serviceRows()[0]?.dispatchEvent(new CustomEvent('tk-row-tap'));
    await settle(page);
    expect(ctx.ui.refusals).toEqual(['يرجى ادخال رقم، مثل 2 او 1.5']);
    expect(page.revenueList[0]?.value).toBe(12.5);
    expect(serviceRows()[0]?.querySelector('.line-end')?.textContent).toBe('12.5  د.ك');
    expect(footerTotal()).toBe('دينار 12.5');
  });

  it('"حذف" removes the service from both lists at once and the footer follows', async () => {
    await addService(cleaning(), '1');
    await addService({ cSerial: 'R6', arabName: 'تركيب' }, '2');
    await press('حذف', serviceRows()[0]);
    expect(page.revenue.map((s) => s.cSerial)).toEqual(['R6']);
    expect(page.revenueList).toEqual([{ revenuCode: 'R6', value: 2 }]);
    expect(footerTotal()).toBe('دينار 2');
  });

  it('the same service chosen in two openings (the same record) gives two independent lines', async () => {
    const service = cleaning();
    await addService(service, '3');
    await addService(service, '4');
    expect(page.revenue.map((s) => s.value)).toEqual([3, 4]);
    expect(page.revenueList.map((line) => line.value)).toEqual([3, 4]);
    // The original record has gained no value, so the page made its own copy for each line. If it
    // had used the record itself, the second price of 4 would have overwritten the 3.
    expect(service).toEqual(cleaning());
  });
});

describe('save', () => {
  it('the golden body: two items with units and serials, a priced service and remarks', async () => {
    await twoItemLines(['SN-1', '', 'SN-3']);
    await addService({ cSerial: 'R5', arabName: 'تنظيف مكيف' }, '7.5');
    await typeRemarks('الدفع عند التركيب');
    await press('حفظ ');
    // Comparing JSON text also pins the order of members and the type of each value, such as the
    // price `2.750` staying text, which a comparison of objects would not fully cover. The total
    // is 0.3 + 5.5 + 7.5 = 13.3.
    expect(JSON.stringify(server.sent[0])).toBe(
      JSON.stringify({
        user: 'tech1',
        custNo: 7,
        accNumber: 101,
        mobile: '',
        empCode: 'tech1',
        payValue: 13.3,
        branch: 1,
        serialNo: 1001,
        remarks: 'الدفع عند التركيب',
        detailsList: [
          {
            invoiceMasterSerial: 0,
            itemCode: 1001,
            unit: 1,
            price: 0.1,
            qty: 3,
            discount: 0,
            itemSerials: ['SN-1', '', 'SN-3'],
            remarks: 'الدفع عند التركيب',
          },
          {
            invoiceMasterSerial: 0,
            itemCode: 1002,
            unit: 4,
            price: '2.750',
            qty: 2,
            discount: 0,
            itemSerials: [],
            remarks: 'الدفع عند التركيب',
          },
        ],
        revenueList: [{ revenuCode: 'R5', value: 7.5 }],
        recType: {},
      }),
    );
    expect(ctx.ui.loadingLog).toEqual(['shown', 'dismissed']);
  });

  it('on success pushes the document screen with every parameter, records by reference', async () => {
    await readyInvoice();
    await addItem('1001');
    await setQuantity(0, '1');
    await addService({ cSerial: 'R5', arabName: 'تنظيف مكيف' });
    await typeRemarks('ملاحظة');
    await press('حفظ ');
    const [push] = pushes();
    expect(push?.name).toBe('ThirdPage');
    const params = push?.params ?? {};
    // Both lists of names are sorted, so order is free, but a missing or additional parameter
    // fails the test.
    expect(Object.keys(params).sort()).toEqual(
      [
        'invoice',
        'client',
        'account',
        'accountName',
        'reciptNumber',
        'items',
        'user',
        'revnewList',
        'tafkeet',
        'remarks',
      ].sort(),
    );
    // The parameters are compared by identity from here on: the document screen works on the same
    // body, items and services as this page, and no copies are made on the way.
    expect(params.invoice).toBe(server.requests('saveInvoice')[0]?.[0]);
    expect(params.client).toBe(ali);
    expect(params.account).toBe(101);
    expect(params.accountName).toBe('حساب رئيسي');
    expect(params.reciptNumber).toBe(501);
    expect(page.reciptNumber).toBe(501);
    expect(params.items).toBe(page.items);
    expect(params.user).toBe('tech1');
    expect(params.revnewList).toBe(page.revenue);
    expect(params.tafkeet).toBe('فقط لا غير');
    expect(params.remarks).toBe('ملاحظة');
    expect((params.invoice as InvoiceRequest).detailsList[0]?.itemSerials).toBe(page.items[0]?.serial);
  });

  it('remarks never typed: no remarks member anywhere, and none for the document screen', async () => {
    await readyInvoice();
    await addItem('1001');
    await setQuantity(0, '1');
    await press('حفظ ');
    // An undefined member disappears in JSON, so remarks that were never typed leave no trace in
    // the invoice or its lines. Once something was typed and deleted the value is an empty string,
    // which is sent.
    expect(JSON.stringify(server.sent[0])).not.toContain('remarks');
    expect(pushes()[0]?.params).not.toHaveProperty('remarks');
  });

  it('remarks typed and deleted again are sent as ""', async () => {
    await readyInvoice();
    await addItem('1001');
    await setQuantity(0, '1');
    await typeRemarks('x');
    await typeRemarks('');
    await press('حفظ ');
    expect(server.sent[0]?.remarks).toBe('');
    expect(server.sent[0]?.detailsList[0]?.remarks).toBe('');
    expect(pushes()[0]?.params?.remarks).toBe('');
  });

  it('an invoice without lines is sent with empty lists; an unpriced service counts 0', async () => {
    await readyInvoice();
    await press('حفظ ');
    await addService({ cSerial: 'R5', arabName: 'تنظيف مكيف' });
    // The first save succeeded as 501, so the second asks before sending. Without this answer only
    // one invoice would reach the server.
    ctx.ui.answers.push({ button: 'حفظ كفاتورة جديدة' });
    await press('حفظ ');
    expect(server.sent.map((body) => [body.detailsList, body.revenueList, body.payValue])).toEqual([
      [[], [], 0],
      [[], [{ revenuCode: 'R5', value: 0 }], 0],
    ]);
  });

  // The lines are 1001 with quantity 1, then 1002 and 1001 with 0. The lowest one is named first;
  // when it is given a quantity, the next save names 1002, so the person is led through the gaps
  // one by one, from the bottom up.
  it('two lines of quantity 0: the alert names the lower one, nothing is sent, nothing changes', async () => {
    await readyInvoice();
    await addItem('1001');
    await addItem('1002');
    await addItem('1001');
    await setQuantity(0, '1');
    await press('حفظ ');
    expect(server.sent).toEqual([]);
    expect(lastAlert()).toEqual({
      header: QUANTITY_ERROR,
      message: `${NO_QUANTITY}مكيف سبليت`,
      buttons: ['موافق'],
    });
    expect(ctx.ui.loadingLog).toEqual(['shown', 'dismissed']);
    expect(page.errorQty).toBe(0);
    expect(page.errorLocation).toBe('مكيف سبليت');
    expect(page.items.map((line) => line.quantity)).toEqual([1, 0, 0]);

    await setQuantity(2, '1');
    await press('حفظ ');
    expect(lastAlert()?.message).toBe(`${NO_QUANTITY}فلتر ماء`);
  });

  it.each<[string, () => Promise<void>, string]>([
    ['no customer', async () => undefined, NO_CUSTOMER],
    ['no account', () => chooseCustomer(ali), NO_ACCOUNT],
    [
      'no account after another customer',
      async () => {
        // Customer 9 has no accounts, so the account chosen for customer 7 must be gone. If it
        // were kept, the invoice would be sent for one customer on another's account.
        await readyInvoice();
        await chooseCustomer({ id: 9, arabName: 'عميل جديد' });
      },
      NO_ACCOUNT,
    ],
  ])(
    'with %s nothing is sent; the indicator goes and the alert says what is missing',
    async (_, arrange, message) => {
      await arrange();
      await press('حفظ ');
      expect(server.requests('saveInvoice')).toEqual([]);
      expect(ctx.ui.loadingLog).toEqual(['shown', 'dismissed']);
      expect(lastAlert()).toEqual({ header: '', message, buttons: ['موافق'] });
    },
  );

  // Returns a function so that the settings are applied inside the test, to the server made for
  // it. Status and answer matter only while saves are set to fail.
  const refusedWith = (status: number, answer: unknown) => () => {
    server.failing.add('saveInvoice');
    server.saveStatus = status;
    server.saveFailure = answer;
  };

  it.each<[string, () => void]>([
    ['a failed request', () => server.failing.add('saveInvoice')],
    [
      'a refusal with a reason',
      refusedWith(400, { statusCode: 400, message: 'revenueList[0].value is negative' }),
    ],
    ['a refusal without a reason', refusedWith(404, {})],
    ['too many requests', refusedWith(429, { message: 'slow down' })],
  ])(
    '%s: the failure alert after the indicator; every line stays and a retry succeeds',
    async (_, arrange) => {
      await readyInvoice();
      await addItem('1001');
      await setQuantity(0, '2');
      await setSerials(0, ['A', 'B']);
      await addService({ cSerial: 'R5', arabName: 'تنظيف مكيف' }, '4');
      arrange();
      await press('حفظ ');
      expect(pushes()).toEqual([]);
      expect(ctx.ui.loadingLog).toEqual(['shown', 'dismissed']);
      expect(lastAlert()).toEqual({ header: '', message: TRY_AGAIN, buttons: ['موافق'] });
      expect(itemRows()).toHaveLength(1);
      expect(serviceRows()).toHaveLength(1);
      expect(page.items[0]).toMatchObject({ quantity: 2, serial: ['A', 'B'] });

      // Clearing the switch is enough, since the status and answer set earlier are read only for
      // failing saves. The retried body must equal the refused one, which shows the failure
      // changed nothing in the entry.
      server.failing.clear();
      await press('حفظ ');
      expect(server.sent[1]).toEqual(server.sent[0]);
      expect(pushes()).toHaveLength(1);
    },
  );

  it('pushes the document screen while the indicator still covers the entry, so a second tap cannot save', async () => {
    await readyInvoice();
    await addItem('1001');
    await setQuantity(0, '1');
    // The original method is kept and wrapped, so the push still takes place while the state of
    // the loading indicator at that moment is recorded. If the indicator went first, the save
    // button would be free for a moment.
    const push = ctx.nav.push.bind(ctx.nav);
    const coveredAtPush: boolean[] = [];
    ctx.nav.push = (name, ...params) => {
      coveredAtPush.push(ctx.ui.busy);
      return push(name, ...params);
    };
    await press('حفظ ');
    expect(coveredAtPush).toEqual([true]);
    expect(ctx.ui.loadingLog).toEqual(['shown', 'dismissed']);
  });

  it('back from the document screen, "حفظ " asks first; only "حفظ كفاتورة جديدة" sends a second invoice', async () => {
    await readyInvoice();
    await addItem('1001');
    await setQuantity(0, '1');
    await press('حفظ ');
    // The empty answer stands for a dialog closed without any button. It must count as a refusal
    // just like the cancel button.
    for (const answer of [{ button: 'الغاء الامر' }, {}]) {
      ctx.ui.answers.push(answer);
      await press('حفظ ');
    }
    expect(server.sent).toHaveLength(1);
    expect(ctx.ui.alerts.slice(-2)).toEqual([SAVED_AGAIN, SAVED_AGAIN]);
    // The loading log still holds only the first save: the question comes before the indicator,
    // which would otherwise cover it.
    expect(ctx.ui.loadingLog).toEqual(['shown', 'dismissed']);

    ctx.ui.answers.push({ button: 'حفظ كفاتورة جديدة' });
    await press('حفظ ');
    expect(server.sent).toHaveLength(2);
    expect(server.sent[1]).toEqual(server.sent[0]);
    expect(pushes().map((push) => push.params?.reciptNumber)).toEqual([501, 502]);
  });
});
describe('rebuilt beneath its document after a reload', () => {
  /** Saves the invoice, then opens the screen anew from the document it pushed, as the back action after a reload does. */
  async function rebuiltFromItsDocument(beforeRebuild: () => void = () => undefined) {
    // The parameters must be read before `ctx` is replaced, as they sit in its navigation log.
    // `beforeRebuild` runs between removal and mounting, so what it changes on the server is seen
    // by the rebuilt page only. The server itself stays, with its sent bodies and numbers.
    await press('حفظ ');
    const savedDocument = pushes()[0]?.params as PageParams['ThirdPage'];
    page.remove();
    beforeRebuild();
    ctx = fakeContext(server.api(), 'tech1');
    // The clone shares no objects with the old page, as after a real reload, so the page cannot
    // depend on identity here. The new context also starts with an empty draft store: what is
    // shown can come only from the document.
    page = await mountPage<SecondPage>('second-page', ctx, { savedDocument: structuredClone(savedDocument) });
    await settle(page);
  }

  it('priced again at a price changed since, is still no draft', async () => {
    await twoItemLines(['S1', 'S2', 'S3']);
    await rebuiltFromItsDocument(() => {
      server.catalogue['1001'] = { code: 1001, descr: 'مكيف سبليت انفرتر', price: 0.2 };
    });
    expect(page.items.map((line) => [line.name, line.price])).toEqual([
      ['مكيف سبليت انفرتر', 0.2],
      ['فلتر ماء', '2.750'],
    ]);
    // Flushing forces out any write still pending, so an empty list afterwards means that none was
    // planned. The new name and price came from the server, not from the person, and so do not
    // count as a change.
    await page.draft.flush();
    expect(ctx.device.drafts.writes).toEqual([]);
  });
  it('becomes a draft once something of it is changed, its accounts kept with it', async () => {
    await twoItemLines(['S1', 'S2', 'S3']);
    await rebuiltFromItsDocument();
    await typeRemarks('عدلت بعد الحفظ');
    await page.draft.flush();
    // Exactly one draft is written. It includes the customer's accounts, so the account list can
    // be shown from the draft when it is opened again.
    expect(ctx.device.drafts.writes.map((write) => write.draft)).toMatchObject([
      { entry: { remarks: 'عدلت بعد الحفظ', acc: server.accounts[String(ali.id)] } },
    ]);
  });
  it('shows the saved invoice, offers no draft, and asks before saving it again', async () => {
    await twoItemLines(['S1', 'S2', 'S3']);
    await addService({ cSerial: 'R5', arabName: 'تنظيف مكيف' }, '7.5');
    await typeRemarks('التركيب يوم الخميس');
    await rebuiltFromItsDocument();
    expect(text('.picker-value')).toBe(ali.arabName);
    expect(accountSelect().selectedLabel).toBe('101  حساب رئيسي');
    expect(itemRows()).toHaveLength(2);
    expect(serviceRows()).toHaveLength(1);
    expect((page.querySelector('#invoice-remarks') as HTMLTextAreaElement).value).toBe('التركيب يوم الخميس');
    expect(ctx.ui.alerts).toEqual([]);
    // The customer's accounts, asked for again, change nothing entered: the saved invoice is no draft.
    expect(server.requests('customerAccounts').at(-1)).toEqual([ali.id]);
    await page.draft.flush();
    expect(ctx.device.drafts.writes).toEqual([]);
    ctx.ui.answers.push({ button: 'حفظ كفاتورة جديدة' });
    await press('حفظ ');
    // The question names 501, so the rebuilt page took over the number from the document and knows
    // that the invoice is already saved.
    expect(ctx.ui.alerts).toEqual([SAVED_AGAIN]);
    expect(server.sent).toHaveLength(2);
    expect(server.sent[1]).toEqual(server.sent[0]);
  });
});

describe('what a save answer leads to', () => {
  // The answers are raw body text. The number is kept in the type it came in, `7` or `"7"`. When
  // the amount in words is missing or null, the page makes it from the total: 0.1 dinar is 100
  // fils. Words that did come are used as they are, even where they do not fit the total.
  it.each<[string, { reciptNumber: ServerId; tafkeet: string } | 'unknown']>([
    ['{"docNo":"7"}', { reciptNumber: '7', tafkeet: 'مائة فلس' }],
    ['{"docNo":7}', { reciptNumber: 7, tafkeet: 'مائة فلس' }],
    ['{"docNo":"7","tafkeet":null}', { reciptNumber: '7', tafkeet: 'مائة فلس' }],
    ['{"docNo":7,"tafkeet":"سبعة"}', { reciptNumber: 7, tafkeet: 'سبعة' }],
    ['{"docNo":""}', 'unknown'],
    ['"OK"', 'unknown'],
    ['OK', 'unknown'],
    ['{}', 'unknown'],
  ])('%s', async (answer, leadsTo) => {
    await readyInvoice();
    await addItem('1001');
    await setQuantity(0, '1');
    server.saveAnswers.push(answer);
    await press('حفظ ');
    // The store is keyed by server, user, kind and screen, joined as JSON. The lookup is a
    // function because it has to run after the save.
    const draft = () =>
      ctx.device.drafts.kept.get(JSON.stringify(['http://server.test', 'tech1', 'draft', 'invoice']));
    if (leadsTo === 'unknown') {
      expect(pushes()).toEqual([]);
      expect(lastAlert()).toEqual(OUTCOME_UNKNOWN);
      // With no usable number the invoice may or may not be stored, so the entry stays on the
      // device together with the time of sending. The next save needs both to look for it in the
      // report.
      expect(draft()).toMatchObject({
        unknownSave: { sentAt: expect.any(Number) },
        entry: { items: [{ code: 1001, quantity: 1 }] },
      });
      expect(page.reciptNumber).toBeUndefined();
    } else {
      expect(pushes()).toHaveLength(1);
      expect(pushes()[0]?.params).toMatchObject(leadsTo);
      expect(page.reciptNumber).toBe(leadsTo.reciptNumber);
      expect(draft()).toBeUndefined();
    }
  });
});

describe('after a save of unknown outcome, the invoices saved since are looked through first', () => {
  beforeEach(() => {
    // Only the date is faked. Timers stay real, so waiting for the page to settle still works.
    // Months count from 0, which makes this 5 November 2026, and the clock stands still until a
    // test moves it.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 10, 5, 10, 30));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  /** A row of the report; ali's invoice on account 101 of 0.2 (two of 1001) unless told otherwise. */
  const row = (proNo: number, other: Partial<ReportRow> = {}): ReportRow => ({
    invDate: '2026-12-24',
    accNo: 101,
    suppCode: 7,
    payed: 0.2,
    proNo,
    invtotal: 0.2,
    ...other,
  });

  async function unknownSave() {
    await readyInvoice();
    await addItem('1001');
    await setQuantity(0, '2');
    // An empty object has no document number, so the page cannot tell whether the invoice was
    // stored. The invoice in doubt has customer 7, account 101 and a total of 0.1 × 2 = 0.2, the
    // same as the default report row.
    server.saveAnswers.push('{}');
    await press('حفظ ');
    expect(lastAlert()).toEqual(OUTCOME_UNKNOWN);
  }

  const draftKey = JSON.stringify(['http://server.test', 'tech1', 'draft', 'invoice']);
  // Holds the number of the last invoice this device knows to be stored. Candidates must be
  // numbered after it, so an invoice opened from the report has to update it as a normal save
  // does.
  const receivedKey = JSON.stringify(['http://server.test', 'tech1', 'received', 'invoice']);

  it('one invoice found: its number is shown, and its document opens without a second save, its amount in words made here', async () => {
    await unknownSave();
    // Only 641 fits: 640 has a total of 9 and 642 belongs to customer 8. The total of 641 is the
    // text `0.200`, which must be read as a number before it is compared with 0.2.
    server.todayRows = [
      row(640, { invtotal: 9 }),
      row(641, { invtotal: '0.200' }),
      row(642, { suppCode: 8 }),
    ];
    ctx.ui.answers.push({ button: 'فتح الفاتورة' });
    await press('حفظ ');
    expect(server.requests('invoiceStateReport')).toEqual([['tech1', '04-11-2026', '06-11-2026']]);
    expect(lastAlert()?.message).toBe(
      'قد تكون هذه الفاتورة محفوظة على الخادم: وجدت فاتورة لنفس العميل والحساب والمجموع برقم 641',
    );
    expect(lastAlert()).toMatchObject({
      header: '',
      inputs: [],
      buttons: [{ text: 'الغاء الامر', role: 'cancel' }, 'حفظ كفاتورة جديدة', 'فتح الفاتورة'],
    });
    expect(server.sent).toHaveLength(1);
    expect(pushes()).toHaveLength(1);
    expect(pushes()[0]).toMatchObject({ name: 'ThirdPage' });
    // The report row has no amount in words, so the page makes it from the total: 0.2 dinar is 200
    // fils.
    expect(pushes()[0]?.params).toMatchObject({ reciptNumber: 641, tafkeet: 'مائتا فلس', items: page.items });
    expect(ctx.device.drafts.kept.get(draftKey)).toBeUndefined();
    expect(ctx.device.drafts.kept.get(receivedKey)).toBe(641);
  });

  it('an invoice this device received before the save is never offered; one numbered after it is', async () => {
    await readyInvoice();
    await addItem('1001');
    await setQuantity(0, '2');
    await press('حفظ ');
    expect(pushes()[0]?.params?.reciptNumber).toBe(501);
    ctx.nav.calls.length = 0;
    // Forgetting the number stops the question about saving again, so the same page can act as a
    // new invoice with the same content. The number received is still in the device's store.
    page.reciptNumber = undefined;
    server.saveAnswers.push('{}');
    await press('حفظ ');
    expect(ctx.device.drafts.kept.get(draftKey)).toMatchObject({ unknownSave: { lastKnown: 501 } });

    // Both rows match in customer, account and total, but neither number is above 501, so neither
    // can be the lost invoice. The save goes out without a question, as the third body, and is
    // stored as 502.
    server.todayRows = [row(499), row(501)];
    await press('حفظ ');
    expect(server.sent).toHaveLength(3);
    expect(ctx.ui.alerts.map((alert) => alert.message)).not.toContainEqual(expect.stringMatching(/برقم/));

    ctx.nav.calls.length = 0;
    page.reciptNumber = undefined;
    server.saveAnswers.push('{}');
    await press('حفظ ');
    // By now 502 has been received as well, so of three rows that look the same only 503 is left.
    // The pattern ends right after the number, so a second number in the message would fail the
    // test.
    server.todayRows = [row(501), row(502), row(503)];
    ctx.ui.answers.push({ button: 'الغاء الامر' });
    await press('حفظ ');
    expect(lastAlert()?.message).toMatch(/برقم 503$/);
  });

  it('the days asked run from the day before the save to the day after the retry', async () => {
    // The two minutes between save and retry cross midnight and the new year. The range starts one
    // day before the save, 30 December, and ends one day after the retry, 2 January, so a server
    // whose clock or time zone differs somewhat still has the invoice inside it.
    vi.setSystemTime(new Date(2026, 11, 31, 23, 59));
    await unknownSave();
    vi.setSystemTime(new Date(2027, 0, 1, 0, 1));
    await press('حفظ ');
    expect(server.requests('invoiceStateReport')).toEqual([['tech1', '30-12-2026', '2-1-2027']]);
  });

  it.each([408, 502, 503, 504])(
    'a save answered %i leaves the outcome unknown: the next save looks first',
    async (status) => {
      await readyInvoice();
      await addItem('1001');
      await setQuantity(0, '2');
      server.failing.add('saveInvoice');
      server.saveStatus = status;
      await press('حفظ ');
      expect(lastAlert()).toEqual(OUTCOME_UNKNOWN);
      // The clock is frozen, so the time kept in the draft can be compared exactly.
      expect(ctx.device.drafts.kept.get(draftKey)).toMatchObject({ unknownSave: { sentAt: Date.now() } });
      server.failing.clear();
      server.todayRows = [row(641)];
      ctx.ui.answers.push({ button: 'فتح الفاتورة' });
      await press('حفظ ');
      // The refused save counts as sent, so one body in total means that opening the invoice found
      // sent nothing more.
      expect(server.sent).toHaveLength(1);
      expect(pushes()[0]?.params?.reciptNumber).toBe(641);
    },
  );

  // With more than one candidate the dialog gets radio buttons, the last row of the report marked
  // in advance. The document opened must follow the choice made, so the first case picks the one
  // that is not marked.
  it.each([
    [0, 641],
    [1, 643],
  ])('two invoices found: the person picks the one to open (choice %i: %i)', async (choice, docNo) => {
    await unknownSave();
    server.todayRows = [row(641), row(643)];
    ctx.ui.answers.push((options) => ({
      button: 'فتح الفاتورة',
      radio: options.inputs?.[choice]?.radioValue,
    }));
    await press('حفظ ');
    expect(lastAlert()?.message).toMatch(/برقم 641، 643$/);
    expect(lastAlert()?.inputs?.map((input) => [input.type, input.label, input.checked])).toEqual([
      ['radio', '641', false],
      ['radio', '643', true],
    ]);
    expect(server.sent).toHaveLength(1);
    expect(pushes()[0]?.params?.reciptNumber).toBe(docNo);
  });

  // The last column counts the save of unknown outcome too, so 2 means one more was sent. A
  // further save succeeds and opens its document, hence one push fewer than saves.
  it.each<[string, () => void, string | undefined, number]>([
    ['none found: saved at once', () => undefined, undefined, 2],
    ['found, "حفظ كفاتورة جديدة": saved', () => server.todayRows.push(row(641)), 'حفظ كفاتورة جديدة', 2],
    ['found, "الغاء الامر": nothing sent', () => server.todayRows.push(row(641)), 'الغاء الامر', 1],
  ])('%s', async (_, arrange, button, saves) => {
    await unknownSave();
    arrange();
    if (button) ctx.ui.answers.push({ button });
    await press('حفظ ');
    expect(server.sent).toHaveLength(saves);
    expect(server.sent.at(-1)).toEqual(server.sent[0]);
    // A second save opens its document; with none, no document opens.
    expect(pushes()).toHaveLength(saves - 1);
  });

  it.each<[string, number]>([
    ['الغاء الامر', 1],
    ['حفظ كفاتورة جديدة', 2],
  ])('the report failing: the person is asked; "%s" leaves %i saves sent', async (button, saves) => {
    await unknownSave();
    // Only the report fails, so the page has no rows at all, which differs from an empty report:
    // an empty one lets the save go on at once, while this leaves the decision to the person.
    server.failing.add('invoiceStateReport');
    ctx.ui.answers.push({ button });
    await press('حفظ ');
    expect(lastAlert()).toEqual({
      header: '',
      message:
        'تعذر التحقق من الفواتير المحفوظة، وقد تكون هذه الفاتورة محفوظة على الخادم. هل تريد حفظها مرة اخرى كفاتورة جديدة؟',
      buttons: [{ text: 'الغاء الامر', role: 'cancel' }, 'حفظ كفاتورة جديدة'],
    });
    expect(server.sent).toHaveLength(saves);
    expect(pushes()).toHaveLength(saves - 1);
  });

  it.each<[string, number]>([
    ['الغاء الامر', 1],
    ['حفظ كفاتورة جديدة', 2],
  ])(
    'changed since: the invoice found as it was sent is named, no document is offered; "%s" leaves %i saves sent',
    async (button, saves) => {
      await unknownSave();
      await setQuantity(0, '3');
      // The invoice was sent with a total of 0.2 and now stands at 0.3. Rows 641 and 643 fit what
      // was sent; 642 fits what is on the screen now and must be left out, as the lost save cannot
      // have had that total.
      server.todayRows = [row(641), row(642, { invtotal: 0.3 }), row(643)];
      ctx.ui.answers.push({ button });
      await press('حفظ ');
      expect(lastAlert()).toEqual({
        header: '',
        message:
          'قد تكون الفاتورة المرسلة قبل التعديل محفوظة على الخادم برقم 641، 643. هل تريد حفظ هذه الفاتورة كفاتورة جديدة؟',
        buttons: [{ text: 'الغاء الامر', role: 'cancel' }, 'حفظ كفاتورة جديدة'],
      });
      // The first body has quantity 2 and the second, if sent, 3. Slicing the expected list by the
      // number of saves covers both answers.
      expect(server.sent.map((body) => body.detailsList[0]?.qty)).toEqual([2, 3].slice(0, saves));
      expect(pushes()).toHaveLength(saves - 1);
    },
  );

  it('a screen left while the invoices saved since are on their way asks nothing and sends nothing', async () => {
    await unknownSave();
    server.todayRows = [row(641)];
    server.holding.add('invoiceStateReport');
    const alerts = ctx.ui.alerts.length;
    // Not awaited, because it cannot finish while the report is held. The next step waits until
    // the request has really been made, so the page is removed in the middle of the look and not
    // before it.
    const saving = page.submit();
    await vi.waitFor(() => expect(server.held).toHaveLength(1));
    page.remove();
    server.held[0]?.release();
    await saving;
    expect(ctx.ui.alerts).toHaveLength(alerts);
    expect(server.sent).toHaveLength(1);
    expect(pushes()).toEqual([]);
  });

  it('a retry refused with a status proves nothing of the save before it: the next save looks again', async () => {
    await unknownSave();
    server.failing.add('saveInvoice');
    // The report is still empty at this point, so the look finds nothing and the save goes out,
    // only to be refused with 500. That refusal concerns the second save; the first is still in
    // doubt, and its mark must remain for the next look.
    await press('حفظ ');
    expect(lastAlert()?.message).toBe('حدث خطأ يرجى المحاولة مرة اخرى');
    server.failing.clear();
    server.todayRows = [row(641)];
    ctx.ui.answers.push({ button: 'فتح الفاتورة' });
    await press('حفظ ');
    expect(server.requests('invoiceStateReport')).toHaveLength(2);
    expect(server.sent).toHaveLength(2);
    expect(pushes()[0]?.params?.reciptNumber).toBe(641);
  });
});

describe('a change of customer prices the lines again', () => {
  // Customer 9 has prices of his own for both items, different from those of customers 7 and 8, so
  // the final prices tell whose answer was used.
  const other: Customer = { id: 9, arabName: 'عميل جديد' };
  const priced = () => page.items.map((line) => [line.code, line.name, line.price]);
  // Gives the marks on lines whose price for the current customer is still on its way or could not
  // be had. An empty list means that all lines are priced.
  const marks = () => texts('.line-pricing');

  beforeEach(() => twoItemLines(['A', 'B', 'C']));

  it("takes each line's price and name from the new customer's answer, keeping quantity, unit and serials", async () => {
    await chooseCustomer(noor);
    // The first two requests were made when the lines were added, so they are skipped. One request
    // per line follows, with the new customer's id.
    expect(server.requests('itemDetails').slice(2)).toEqual([
      ['1001', 8],
      ['1002', 8],
    ]);
    expect(priced()).toEqual([
      [1001, 'مكيف سبليت - سعر الجملة', '0.080'],
      [1002, 'فلتر ماء', 2.5],
    ]);
    expect(page.items.map((line) => [line.quantity, line.unit, line.serial])).toEqual([
      [3, 1, ['A', 'B', 'C']],
      [2, 4, []],
    ]);
    expect(marks()).toEqual([]);
    // 0.080 × 3 + 2.5 × 2 = 5.24, so the footer counts with the new prices and the kept
    // quantities.
    expect(footerTotal()).toBe('دينار 5.24');
    await chooseAccount(0);
    await press('حفظ ');
    expect(server.sent[0]?.detailsList.map((line) => line.price)).toEqual(['0.080', 2.5]);
  });

  it('a line that cannot be priced is marked; "حفظ" asks again behind the indicator, and names it while it fails', async () => {
    server.failing.add('itemDetails');
    await chooseCustomer(noor);
    await chooseAccount(0);
    expect(marks()).toHaveLength(2);
    // A line that could not be priced goes on showing the old customer's price, which is why it is
    // marked and why a save may not send it.
    expect(priced()[0]?.[2]).toBe(0.1);

    await press('حفظ ');
    expect(server.requests('saveInvoice')).toEqual([]);
    expect(lastAlert()).toEqual({
      header: PRICE_ERROR,
      message: `${NOT_REPRICED}مكيف سبليت، فلتر ماء`,
      buttons: ['موافق'],
    });
    expect(ctx.ui.busy).toBe(false);
    // Two requests to add the lines, two for the change of customer and two by the save, which
    // tries again before it gives up.
    expect(server.requests('itemDetails')).toHaveLength(6);

    server.failing.clear();
    // The prices now arrive, but they differ from those the person saw when pressing save. The
    // page therefore stops and shows the old price beside each line; the next press sends without
    // asking for prices again, which keeps the count at 8.
    await press('حفظ ');
    expect(server.requests('itemDetails')).toHaveLength(8);
    expect(marks()).toEqual([]);
    expect(server.requests('saveInvoice')).toEqual([]);
    expect(lastAlert()).toEqual({ header: '', message: PRICES_CHANGED_ON_SAVE, buttons: ['موافق'] });
    expect(texts('.line-price-changed')).toEqual(['تغير السعر، كان 0.1  د.ك', 'تغير السعر، كان 2.75  د.ك']);
    expect(ctx.ui.loadingLog.slice(-2)).toEqual(['shown', 'dismissed']);

    await press('حفظ ');
    expect(server.requests('itemDetails')).toHaveLength(8);
    expect(server.sent[0]?.detailsList.map((line) => line.price)).toEqual(['0.080', 2.5]);
  });

  // Gives customer 8 the same prices as customer 7, in the same form, so that new pricing leaves
  // the amounts on the screen as they were.
  const samePrices = () => {
    server.catalogue['1001@8'] = { code: 1001, descr: 'مكيف سبليت', price: 0.1 };
    server.catalogue['1002@8'] = { code: 1002, descr: 'فلتر ماء', price: '2.750' };
  };

  it.each<[string, () => void, (string | number)[] | undefined]>([
    ['at the prices shown, it saves at once', samePrices, [0.1, '2.750']],
    ['at other prices, it shows them and sends nothing', () => undefined, undefined],
  ])(
    '"حفظ" while the lines are being priced waits for their prices behind the indicator; %s',
    async (_, arrange, sentPrices) => {
      arrange();
      server.holding.add('itemDetails');
      await chooseCustomer(noor);
      await chooseAccount(0);
      // Started without waiting, since the save cannot end while the prices are held. The checks
      // in between show the indicator up and nothing sent.
      const saving = press('حفظ ');
      await settle(page);
      expect(ctx.ui.busy).toBe(true);
      expect(server.requests('saveInvoice')).toEqual([]);
      for (const held of server.held) held.release();
      await saving;
      await settle(page);
      // Two requests from adding the lines and two from the change of customer. The save waited
      // for those under way and made none of its own.
      expect(server.requests('itemDetails')).toHaveLength(4);
      if (sentPrices) {
        expect(server.sent[0]?.detailsList.map((line) => line.price)).toEqual(sentPrices);
      } else {
        expect(server.sent).toEqual([]);
        expect(lastAlert()?.message).toBe(PRICES_CHANGED_ON_SAVE);
        await press('حفظ ');
        expect(server.sent[0]?.detailsList.map((line) => line.price)).toEqual(['0.080', 2.5]);
      }
    },
  );

  it('a marked line that is deleted no longer stops the save', async () => {
    // Without a price the record fails the shape check, so for customer 8 only this line ends up
    // marked. Item 1001 gets its price before save is pressed and does not hold up the save.
    server.catalogue['1002@8'] = { code: 1002, descr: 'فلتر ماء' };
    await chooseCustomer(noor);
    await chooseAccount(0);
    expect(marks()).toHaveLength(1);
    await press('حذف', itemRows()[1]);
    await press('حفظ ');
    expect(server.sent).toHaveLength(1);
  });

  it("answers that arrive after a second change are dropped: the lines take the last customer's prices", async () => {
    server.holding.add('itemDetails');
    await chooseCustomer(noor);
    await chooseCustomer(other);
    expect(marks()).toHaveLength(2);
    // The order follows the two changes of customer, with two lines each. The answers for customer
    // 9 are let through first; then one late price and one late failure for customer 8 arrive.
    // Neither may change a price, and the failure may not mark a line that is already priced.
    const [noor1001, noor1002, other1001, other1002] = server.held as [Held, Held, Held, Held];
    other1001.release();
    other1002.release();
    noor1001.release();
    noor1002.fail();
    await settle(page);
    expect(priced()).toEqual([
      [1001, 'مكيف سبليت', 0.12],
      [1002, 'فلتر ماء', 3],
    ]);
    expect(marks()).toEqual([]);
  });
});

describe('the draft of the invoice', () => {
  /** The screen opened again on the same device, as after a reload, with the draft alert answered. */
  async function reopen(button: string, username = 'tech1') {
    // The draft store is taken from the old context and put into the new one, which stands for the
    // same device. Both that and the answer to the draft alert must be in place before mounting,
    // because the page looks for a draft as it opens. Settling after the removal lets pending
    // writes finish.
    const drafts = ctx.device.drafts;
    page.remove();
    await settle(page);
    ctx = fakeContext(server.api(), username);
    ctx.device.drafts = drafts;
    ctx.ui.answers.push({ button });
    page = await mountPage<SecondPage>('second-page', ctx);
    await page.draft.offered;
    await settle(page);
  }

  it('after "متابعة" the body sent is the one the screen would have sent before, member by member', async () => {
    await twoItemLines(['SN-1', '', 'SN-3']);
    await addService({ cSerial: 'R5', arabName: 'تنظيف مكيف' }, '7.5');
    await typeRemarks('الدفع عند التركيب');
    // The refused save provides the body to compare with and leaves the entry on the device as a
    // draft.
    server.failing.add('saveInvoice');
    await press('حفظ ');
    server.failing.clear();
    await reopen('متابعة');
    expect(ctx.ui.alerts[0]?.header).toBe('مسودة غير محفوظة');
    expect(page.client).toEqual(ali);
    expect(accountSelect().options.map((option) => option.label)).toHaveLength(2);
    expect(footerTotal()).toBe('دينار 13.3');
    await press('حفظ ');
    expect(server.sent).toHaveLength(2);
    expect(JSON.stringify(server.sent[1])).toBe(JSON.stringify(server.sent[0]));
  });

  it('a line still being priced for a new customer is priced again after "متابعة"', async () => {
    await readyInvoice();
    await addItem('1001');
    server.holding.add('itemDetails');
    await chooseCustomer(noor);
    await page.draft.flush();
    // This affects later requests only. The price request of the first page stays unanswered, so
    // the draft has the new customer but not yet his price, and the reopened page must ask for it.
    server.holding.clear();
    await reopen('متابعة');
    expect(server.requests('itemDetails').at(-1)).toEqual(['1001', 8]);
    expect(page.items[0]?.price).toBe('0.080');
  });

  it('after "متابعة" the account kept shows in the account row, as it does after going back from the saved invoice', async () => {
    await chooseCustomer(ali);
    await chooseAccount(1);
    await addItem('1002');
    await setQuantity(0, '1');
    await page.draft.flush();
    await reopen('متابعة');
    expect(accountSelect().selectedLabel).toBe('102  حساب الصيانة والخدمات الفنية للفروع');
    await press('حفظ ');
    expect(pushes()).toHaveLength(1);
    expect(accountSelect().selectedLabel).toBe('102  حساب الصيانة والخدمات الفنية للفروع');
  });

  it('a kept account shows even while the accounts cannot be had', async () => {
    await readyInvoice();
    await page.draft.flush();
    server.failing.add('customerAccounts');
    const drafts = ctx.device.drafts;
    const kept = drafts.kept.get(JSON.stringify(['http://server.test', 'tech1', 'draft', 'invoice'])) as {
      entry: { acc?: unknown };
    };
    // The kept object is changed in place in the store. With no accounts in the draft and the
    // request failing, the label can come only from the chosen account's own number and name.
    delete kept.entry.acc;
    await reopen('متابعة');
    expect(accountSelect().selectedLabel).toBe('101  حساب رئيسي');
  });

  it('after "متابعة" every line is priced again, and a price the server changed meanwhile is shown', async () => {
    await twoItemLines([]);
    await page.draft.flush();
    server.catalogue['1002'] = { code: 1002, descr: 'فلتر ماء', price: '3.100' };
    await reopen('متابعة');
    expect(server.requests('itemDetails').slice(-2)).toEqual([
      ['1001', 7],
      ['1002', 7],
    ]);
    // Both lines were asked for again, but only the price that differs gets a note. The total
    // becomes 0.3 + 3.1 × 2 = 6.5.
    expect(page.items.map((line) => line.price)).toEqual([0.1, '3.100']);
    expect(texts('.line-price-changed')).toEqual(['تغير السعر، كان 2.75  د.ك']);
    expect(footerTotal()).toBe('دينار 6.5');
    // The new price was already on the screen before save was pressed, so it is sent at once and
    // the person is not stopped a second time.
    await press('حفظ ');
    expect(server.sent.at(-1)?.detailsList.map((line) => line.price)).toEqual([0.1, '3.100']);
  });

  it('another user on the device sees no draft of the first', async () => {
    await readyInvoice();
    await addItem('1001');
    await page.draft.flush();
    // The user name is part of the storage key, so the second user finds nothing and the answer
    // prepared for the draft alert stays unused.
    await reopen('متابعة', 'tech2');
    expect(ctx.ui.alerts).toEqual([]);
    expect(page.items).toEqual([]);
    expect(page.client).toBeUndefined();
  });
});
