// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import type { Customer, CustomerAccount } from '../../api/records';
import { ServerApi } from '../../api/server-api';
import type { FailureKind } from '../../api/server-failure';
import type { PageParams, ReceiptVoucherKind } from '../../screen/page-params';
import { type FakeContext, fakeContext } from '../../testing/fake-context';
import { mountPage, pressExit, settle } from '../../testing/mount';
import {
  amountField,
  busyAtPushes,
  pressButton,
  typeAmount,
  typeNotes,
  voucherLines,
} from '../../testing/voucher-screen';
import { VoucherServer } from '../../testing/voucher-server';
import type { SanadPage } from './sanad-page';
import './sanad-page';
import { AMOUNT_ERROR, AMOUNT_NOT_A_NUMBER, TRY_AGAIN } from '../../testing/fixed-texts';

/** An answer that closes the dialog with no button, as the back action does. */
const DISMISSED = 'dismissed';
/**
 * The fake server gives this customer the accounts 1101 and 1102, while noor has the single
 * account 1201. The tests tell from these numbers whose accounts the page holds.
 */
const ali: Customer = { id: 7, arabName: 'شركة علي للتجارة' };
const noor: Customer = { id: 8, arabName: 'مؤسسة النور' };

let server: VoucherServer;
let ctx: FakeContext;
let page: SanadPage;

/** Opens the receipt screen of a kind; without one, as its route alone opens it, with no parameters. */
async function openReceipt(type?: ReceiptVoucherKind) {
  // A test that opens another kind gets a new server and context in place of those from
  // beforeEach, so its recorded bodies, alerts and counts start empty.
  server = new VoucherServer();
  ctx = fakeContext(server.api(), 'tech1');
  const params = type === undefined ? {} : { type };
  // The cast is needed because the page's params type expects a `type`, which the route alone does
  // not give.
  page = await mountPage<SanadPage>('sanad-page', ctx, params as SanadPage['params']);
}

const texts = (selector: string) => [...page.querySelectorAll(selector)].map((e) => e.textContent?.trim());
const lines = () => voucherLines(page);
const footerButtons = () => [...page.querySelectorAll('.voucher-footer button')].map((b) => b.textContent);
const pushes = () => ctx.nav.calls.filter((call) => call.op === 'push');

const press = (label: string) => pressButton(page, label);

/**
 * The result is set before the click that opens the picker; undefined closes it without a
 * customer.
 */
async function chooseCustomer(customer: Customer | undefined) {
  ctx.nav.modalResults.set('TestsearchPage', [customer]);
  page.querySelector<HTMLButtonElement>('.picker-row')?.click();
  await settle(page);
}

async function addLine() {
  await press('اضافة حساب  ');
}

/** Taps the line's account cell and answers the dialog: OK on the account at `index`, or another answer. */
async function chooseLineAccount(position: number, index: number | undefined, button = 'موافق') {
  // The answer is a function because the radio value is known only once the dialog's options
  // exist. It must be queued before the tap. A dialog without inputs, such as the one saying that
  // there are no accounts, simply yields no radio value.
  ctx.ui.answers.push((options) => ({
    button: button === DISMISSED ? undefined : button,
    radio: index === undefined ? undefined : options.inputs?.[index]?.radioValue,
  }));
  lines()[position]?.querySelector<HTMLButtonElement>('button.voucher-cell')?.click();
  await settle(page);
}

/** Chooses a bank by its position in the dialog (or answers with nothing chosen) after "حفظ ". */
function answerBank(index: number | undefined, button = 'موافق') {
  // Queued before the save is pressed, because the bank dialog opens during the save of a KNET
  // receipt. The other kinds open no such dialog.
  ctx.ui.answers.push((options) => ({
    button: button === DISMISSED ? undefined : button,
    radio: index === undefined ? undefined : options.inputs?.[index]?.radioValue,
  }));
}

/** Customer ali; line 1 on his first account with 12.5 and a note; line 2 never touched. */
async function twoLines() {
  // The customer comes first: without one the account cell does nothing. The total of these lines
  // is 12.5, since the untouched second line counts 0.
  await chooseCustomer(ali);
  await addLine();
  await addLine();
  await chooseLineAccount(0, 0);
  await typeAmount(page, 0, '12.5');
  await typeNotes(page, 0, 'دفعة');
}

/**
 * An untouched amount stays the number 0, whereas a typed one is held as a string, as in
 * editedLine. The bodies sent must keep that difference.
 */
const untouchedLine = { accNo: 0, balance: 0, value: 0, notes: '', accountName: '' };
const editedLine = { accNo: 1101, balance: 250.75, value: '12.5', notes: 'دفعة', accountName: 'حساب جاري' };

/** The body of a receipt of the two lines, word for word and in its order of members. */
const twoLineBody = (recType: string, accNo: string) =>
  JSON.stringify({
    user: 'tech1',
    notes: '',
    val: '',
    processType: 'R',
    totalVal: 12.5,
    accNo,
    recType,
    detailList: [editedLine, untouchedLine],
  });

beforeEach(async () => {
  document.body.replaceChildren();
  await openReceipt(0);
});

describe('SanadPage layout', () => {
  // Headings are compared with their leading spaces, exactly as stored. Without a type there is no
  // title and no save button, just the button that adds a line.
  it.each<[ReceiptVoucherKind | undefined, string, string[]]>([
    [0, 'سند قبض كاش', ['حفظ ', 'اضافة حساب  ']],
    [2, '  سند قبض كي نت', ['حفظ ', 'اضافة حساب  ']],
    [3, ' سند قبض شيك', ['حفظ ', 'اضافة حساب  ']],
    [undefined, '', ['اضافة حساب  ']],
  ])('type %j: the title %j and the footer buttons', async (type, title, buttons) => {
    await openReceipt(type);
    const bar = page.querySelector('tk-title-bar');
    expect(bar?.getAttribute('heading')).toBe(title);
    expect(bar?.hasAttribute('back')).toBe(true);
    expect(footerButtons()).toEqual(buttons);
    expect(texts('.picker-label')).toEqual(['العميل']);
  });

  it('opened by its route alone, lines can be added but nothing can be saved', async () => {
    await openReceipt(undefined);
    await addLine();
    expect(lines()).toHaveLength(1);
    expect(server.sent).toEqual([]);
  });

  it('a new line shows its two cells empty, the amount 0 and empty notes', async () => {
    await addLine();
    const line = lines()[0] as Element;
    expect([...line.querySelectorAll('.voucher-cell')].map((cell) => cell.textContent?.trim())).toEqual([
      'حساب العميل',
      'رصيد العميل',
    ]);
    expect([...line.querySelectorAll('label')].map((label) => label.textContent)).toEqual([
      'القيمه',
      'ملاحظات',
    ]);
    // The line holds the amount 0, but the field is empty with 0 as its placeholder, so the user
    // types without first deleting a digit.
    expect(amountField(page, 0).value).toBe('');
    expect(amountField(page, 0).placeholder).toBe('0');
    expect(amountField(page, 0).inputMode).toBe('decimal');
    expect(line.querySelector('textarea')?.value).toBe('');
  });

  it('the power button leaves the app once the draft is written', async () => {
    await addLine();
    await typeAmount(page, 0, '7');
    pressExit(page);
    await settle(page);
    expect(ctx.device.exited).toBe(true);
    // The last write must contain the '7' typed just before the button was pressed.
    expect(ctx.device.drafts.writes.at(-1)?.draft).toMatchObject({ entry: { details: [{ value: '7' }] } });
  });
});

describe('customer and line accounts', () => {
  it('a chosen customer is shown and its accounts requested; closed without one, nothing changes', async () => {
    await chooseCustomer(ali);
    expect(page.querySelector('.picker-value')?.textContent).toBe(ali.arabName);
    expect(server.count('customerAccounts')).toBe(1);
    await chooseCustomer(undefined);
    // Closing the picker without a choice keeps the same customer object and the accounts already
    // loaded.
    expect(page.client).toBe(ali);
    expect(page.accounts?.map((a) => a.accNo)).toEqual([1101, 1102]);
  });

  it('the accounts dialog lists the names, none chosen, and OK copies number, balance and name', async () => {
    await chooseCustomer(ali);
    await addLine();
    await typeAmount(page, 0, '3');
    await chooseLineAccount(0, 1);
    expect(ctx.ui.alerts.at(-1)).toMatchObject({
      header: 'الحسابات',
      inputs: [
        { type: 'radio', label: 'حساب جاري' },
        { type: 'radio', label: 'حساب عقد الصيانة السنوي للمباني والفروع' },
      ],
      buttons: [{ text: 'الغاء الامر', role: 'cancel' }, 'موافق'],
    });
    // With nothing preselected, OK can be pressed without a choice; the next test covers that
    // case.
    expect(ctx.ui.alerts.at(-1)?.inputs?.some((input) => input.checked)).toBe(false);
    // The amount was typed before the account was chosen: choosing replaces number, balance and
    // name but leaves the value '3' alone.
    expect(page.details[0]).toEqual({
      accNo: 1102,
      balance: 1200,
      value: '3',
      notes: '',
      accountName: 'حساب عقد الصيانة السنوي للمباني والفروع',
    });
    expect(texts('.voucher-cell-value')).toEqual(['1102', '1200 د.ك']);
  });

  it.each([
    ['cancel', 0, 'الغاء الامر'],
    ['OK with nothing chosen', undefined, 'موافق'],
    ['dismissed', 0, DISMISSED],
  ])('%s leaves the line as it was', async (_, index, answer) => {
    await chooseCustomer(ali);
    await addLine();
    // The line starts on the second account, 1102. The cancelled and dismissed answers still carry
    // the radio value of the first, so applying one by mistake would show as 1101.
    await chooseLineAccount(0, 1);
    await chooseLineAccount(0, index, answer);
    expect(page.details[0]?.accNo).toBe(1102);
  });

  it('before a customer is chosen the cell does nothing; a customer without accounts is said to have none', async () => {
    await addLine();
    await chooseLineAccount(0, 0);
    // No customer means that no accounts are loaded, which is kept apart from an empty list: the
    // first opens no dialog, the second, below, opens a message.
    expect(ctx.ui.alerts).toEqual([]);
    await chooseCustomer({ id: 9, arabName: 'عميل جديد' });
    await chooseLineAccount(0, 0);
    expect(ctx.ui.alerts.at(-1)).toEqual({
      header: 'الحسابات',
      message: 'لا توجد حسابات لهذا العميل',
      buttons: ['موافق'],
    });
    expect(page.details[0]).toEqual(untouchedLine);
  });

  it('another customer replaces the accounts; lines keep the accounts chosen in them', async () => {
    await chooseCustomer(ali);
    await addLine();
    await chooseLineAccount(0, 0);
    await chooseCustomer(noor);
    expect(page.client).toBe(noor);
    expect(page.accounts?.map((a) => a.accNo)).toEqual([1201]);
    expect(page.details[0]?.accNo).toBe(1101);
  });

  it.each<[string, () => void]>([
    ['failed', () => server.failing.add('customerAccounts')],
    ['still on its way', () => server.holding.add('customerAccounts')],
  ])(
    "another customer's accounts %s: a tap on the cell does nothing, offers none of the customer before",
    async (_, arrange) => {
      await chooseCustomer(ali);
      await addLine();
      await addLine();
      await chooseLineAccount(0, 0);
      // Arranged after the first customer's accounts have arrived, so that the failure or delay
      // hits the second request alone.
      arrange();
      await chooseCustomer(noor);
      // The old list is cleared as soon as the customer changes. Left in place, it would offer
      // ali's accounts under noor's name.
      expect(page.accounts).toBeUndefined();
      const shown = ctx.ui.alerts.length;
      await chooseLineAccount(1, 0);
      expect(ctx.ui.alerts).toHaveLength(shown);
      expect(page.details.map((line) => line.accNo)).toEqual([1101, 0]);
    },
  );

  it.each([
    ['a single account', noor],
    ['several accounts', ali],
  ])('a customer with %s: a new line has no account until one is chosen', async (_, customer) => {
    // Even a customer with a single account gets no automatic choice; the new line starts with
    // number 0, balance 0 and an empty name.
    await chooseCustomer(customer);
    await addLine();
    expect(page.details.map((line) => [line.accNo, line.balance, line.accountName])).toEqual([[0, 0, '']]);
    expect(texts('.voucher-cell-value')).toEqual([]);
  });

  it('accounts that failed are asked for again when the dialog is opened, and then offered', async () => {
    server.failing.add('customerAccounts');
    await chooseCustomer(noor);
    server.failing.clear();
    await addLine();
    await chooseLineAccount(0, 0);
    // The first request is the one that failed at the choice of customer, the second is made by
    // the tap on the cell.
    expect(server.count('customerAccounts')).toBe(2);
    expect(ctx.ui.alerts.at(-1)?.inputs?.map((input) => input.label)).toEqual(['حساب فرع الجهراء']);
    expect(page.details[0]?.accNo).toBe(1201);
  });

  it('an accounts answer for a customer no longer chosen is dropped', async () => {
    server.holding.add('customerAccounts');
    await chooseCustomer(ali);
    await chooseCustomer(noor);
    // The held answers are released in reverse order, noor's before ali's. The late answer for ali
    // must not overwrite the list [1201] of the customer now chosen.
    const [forAli, forNoor] = server.held;
    forNoor?.();
    forAli?.();
    await settle(page);
    expect(page.accounts?.map((a) => a.accNo)).toEqual([1201]);
  });
});

describe('amounts', () => {
  // Covers Arabic-Indic digits with the Arabic decimal separator, Persian digits, and a Western 0
  // mixed with Arabic-Indic digits.
  it.each([
    ['١٢٫٥', '12.5'],
    ['۷۵', '75'],
    ['0٫٢٥', '0.25'],
  ])('%j typed on an Arabic keyboard shows, is held and is sent as %j', async (typed, western) => {
    await addLine();
    await typeAmount(page, 0, typed);
    expect(amountField(page, 0).value).toBe(western);
    await press('حفظ ');
    // The line carries the converted text, '12.5' for the first case, while the total is a number.
    expect(server.sent[0]?.detailList[0]?.value).toBe(western);
    expect(server.sent[0]?.totalVal).toBe(Number(western));
  });

  it.each<[string, string[], number]>([
    ['0.1 and 0.2 add up unrounded', ['0.1', '0.2'], 0.30000000000000004],
    ['an emptied field counts 0', ['', '7'], 7],
    ['spaces around a numeral are read', [' 2 ', '1'], 3],
  ])('%s', async (_, amounts, total) => {
    for (const [position, amount] of amounts.entries()) {
      await addLine();
      await typeAmount(page, position, amount);
    }
    await press('حفظ ');
    expect(server.sent[0]?.totalVal).toBe(total);
    // Amounts are sent as typed, so ' 2 ' keeps its spaces and '' stays empty. Reading them as
    // numbers happens for the total alone: 2 + 1 = 3 and 0 + 7 = 7.
    expect(server.sent[0]?.detailList.map((line) => line.value)).toEqual(amounts);
    expect(pushes()[0]?.params?.totalVal).toBe(total);
  });

  it('an amount that is no number marks its field, names its line, and sends nothing', async () => {
    await addLine();
    await addLine();
    // A comma is not taken as a decimal separator, so '12,5' is refused and not read as 12.5 or
    // 125.
    await typeAmount(page, 1, '12,5');
    await press('حفظ ');
    expect(server.sent).toEqual([]);
    expect(ctx.ui.loadingLog).toEqual(['shown', 'dismissed']);
    expect(ctx.ui.alerts.at(-1)).toMatchObject({
      header: AMOUNT_ERROR,
      message: `${AMOUNT_NOT_A_NUMBER}2`,
      buttons: ['موافق'],
    });
    expect(amountField(page, 1).getAttribute('aria-invalid')).toBe('true');
    expect(amountField(page, 0).getAttribute('aria-invalid')).toBe('false');
    // Typing a readable amount removes the mark at once, before another save is tried.
    await typeAmount(page, 1, '12.5');
    expect(amountField(page, 1).getAttribute('aria-invalid')).toBe('false');
    await press('حفظ ');
    expect(server.sent).toHaveLength(1);
  });
});

describe('save', () => {
  it.each<[string, ReceiptVoucherKind, string]>([
    ['cash', 0, 'CASH'],
    ['cheque', 3, 'CHECK'],
  ])('%s: the golden body with two lines, one never edited', async (_, type, recType) => {
    await openReceipt(type);
    await twoLines();
    await press('حفظ ');
    // The strings must match to the order of members. Cash and cheque differ in `recType` alone
    // and send an empty `accNo`.
    expect(JSON.stringify(server.sent[0])).toBe(twoLineBody(recType, ''));
    expect(ctx.ui.loadingLog).toEqual(['shown', 'dismissed']);
  });

  it('KNET: the banks are asked for at the save, and the chosen bank inner accNo is sent', async () => {
    await openReceipt(2);
    await twoLines();
    // Entering the receipt does not load the banks; the request belongs to the save.
    expect(server.count('knetBankList')).toBe(0);
    answerBank(1);
    await press('حفظ ');
    // One bank's account is a number and the other's a string. The chosen value is sent in the
    // type it came in, here '4102' as a string.
    expect(ctx.ui.alerts.at(-1)).toMatchObject({
      header: 'الحسابات',
      inputs: [
        { type: 'radio', label: 'بنك الخليج', radioValue: 4101 },
        { type: 'radio', label: 'البنك الوطني', radioValue: '4102' },
      ],
      buttons: [{ text: 'الغاء الامر', role: 'cancel' }, { text: 'موافق' }],
    });
    expect(ctx.ui.alerts.at(-1)?.inputs?.some((input) => input.checked)).toBe(false);
    expect(JSON.stringify(server.sent[0])).toBe(twoLineBody('KNET', '4102'));
  });

  it.each<ReceiptVoucherKind>([0, 2, 3])(
    'type %d without lines sends an empty detailList and a total of 0',
    async (type) => {
      await openReceipt(type);
      // Used by type 2; the other two kinds save without asking for a bank.
      answerBank(0);
      await press('حفظ ');
      expect(server.sent[0]).toMatchObject({ totalVal: 0, detailList: [] });
    },
  );

  it.each([
    ['cancel', 0, 'الغاء الامر'],
    ['dismissed', 0, DISMISSED],
  ])('KNET bank dialog %s: nothing is saved', async (_, index, answer) => {
    await openReceipt(2);
    answerBank(index, answer);
    await press('حفظ ');
    expect(server.sent).toEqual([]);
    // The bank is asked for before the loading indicator appears, so a cancelled dialog leaves no
    // trace in the log.
    expect(ctx.ui.loadingLog).toEqual([]);
  });

  it('KNET bank dialog OK with no bank chosen keeps the dialog open and saves nothing until a bank is chosen', async () => {
    await openReceipt(2);
    answerBank(undefined);
    // Two answers serve a single dialog: OK without a bank is refused and leaves it open, then
    // cancel closes it. That is why one alert and one refusal are counted.
    answerBank(undefined, 'الغاء الامر');
    await press('حفظ ');
    expect(ctx.ui.alerts).toHaveLength(1);
    expect(ctx.ui.refusals).toEqual(['يرجى اختيار البنك']);
    expect(server.sent).toEqual([]);
    answerBank(undefined);
    // Again a refused OK comes first, then the first bank is chosen in the dialog still open, and
    // its number 4101 is sent.
    answerBank(0);
    await press('حفظ ');
    expect(server.sent.map((body) => body.accNo)).toEqual([4101]);
  });

  it.each<[string, FailureKind]>([
    ['no connection', 'network'],
    ['a failed bank list', 'status'],
    ['a bank list of the wrong shape', 'decode'],
  ])('KNET: %s shows nothing and saves nothing; the next save asks again', async (_, failure) => {
    await openReceipt(2);
    server.failing.add('knetBankList');
    server.failure = failure;
    await press('حفظ ');
    // A bank list that cannot be had ends the save silently: no alert, no indicator and nothing
    // sent.
    expect(ctx.ui.alerts).toEqual([]);
    expect(ctx.ui.loadingLog).toEqual([]);
    expect(server.sent).toEqual([]);
    server.failing.clear();
    server.banks = [{ arabName: 'بنك الخليج', accNo: { accNo: 4101 } }];
    answerBank(0);
    await press('حفظ ');
    // The failed request is not remembered as an answer; the second press makes a new one.
    expect(server.count('knetBankList')).toBe(2);
    expect(server.sent).toHaveLength(1);
  });

  it('KNET: presses while the bank list is on its way ask nothing more; one dialog, one save', async () => {
    await openReceipt(2);
    server.holding.add('knetBankList');
    answerBank(0);
    await press('حفظ ');
    // Pressed while the first press still waits for the banks. It must neither request the list
    // again nor lead to a second dialog.
    await press('حفظ ');
    expect(server.count('knetBankList')).toBe(1);
    // `splice(0)` empties the list of held answers while the loop releases those taken out of it.
    for (const release of server.held.splice(0)) release();
    await settle(page);
    expect(ctx.ui.alerts).toHaveLength(1);
    expect(server.sent).toHaveLength(1);
    server.holding.clear();
    // The receipt is saved by now, so the next press first asks whether to save it again and then
    // for the bank. The answers are queued in that order.
    ctx.ui.answers.push({ button: 'حفظ كسند جديد' });
    answerBank(0);
    await press('حفظ ');
    // The bank list is requested again for the new save and not kept from the last one.
    expect(server.count('knetBankList')).toBe(2);
  });

  // The document receives a text for printing, not the `accNo` of the body: 'cash' for cash and
  // cheque alike, and the KNET text with the chosen bank's number.
  it.each<[ReceiptVoucherKind, string]>([
    [0, 'cash'],
    [2, ' KNet  / 4101'],
    [3, 'cash'],
  ])('type %d pushes the receipt document with every parameter; accNo %j', async (type, accNo) => {
    await openReceipt(type);
    await twoLines();
    answerBank(0);
    await press('حفظ ');
    expect(pushes()).toHaveLength(1);
    const [push] = pushes();
    expect(push?.name).toBe('SanadPdfPage');
    expect(push?.params).toEqual({
      user: 'tech1',
      docNo: 7001,
      totalVal: 12.5,
      tafkeet: 'فقط اثنا عشر دينار',
      accNo,
      details: page.details,
      client: ali,
      type,
      typeR: type,
    });
    expect(push?.params?.details).toBe(page.details);
    expect(push?.params?.client).toBe(ali);
    // The page, the body sent and the document params share one array of lines, so changing it in
    // place would alter the other two as well.
    expect(push?.params?.details).toBe(server.bodies[0]?.detailList);
  });

  it('without a customer the document screen gets none', async () => {
    await press('حفظ ');
    expect(pushes()[0]?.params?.client).toBeUndefined();
  });

  it('the document screen is opened while the loading indicator still covers the entry', async () => {
    // Set up before the press, as the push takes place during the save.
    const busy = busyAtPushes(ctx);
    await press('حفظ ');
    expect(busy).toEqual([true]);
    expect(ctx.ui.busy).toBe(false);
  });

  it.each<[string, FailureKind, string, string[]]>([
    ['a failed save', 'status', TRY_AGAIN, []],
    ['a save answer of the wrong shape', 'decode', TRY_AGAIN, ['حفظ كسند جديد']],
  ])(
    '%s: alert once the indicator has gone, everything stays, and the retry saves',
    async (_, failure, message, retryAnswers) => {
      await twoLines();
      server.failing.add('saveReceivVoucher');
      server.failure = failure;
      await press('حفظ ');
      expect(ctx.ui.loadingLog).toEqual(['shown', 'dismissed']);
      expect(ctx.ui.alerts.at(-1)).toEqual({ header: '', message, buttons: ['موافق'] });
      // Queued after the failure alert was shown, so that it is left for the question of the
      // retry.
      for (const button of retryAnswers) ctx.ui.answers.push({ button });
      expect(pushes()).toEqual([]);
      expect(page.client).toBe(ali);
      expect(page.accounts?.map((a: CustomerAccount) => a.accNo)).toEqual([1101, 1102]);
      expect(page.details).toEqual([editedLine, untouchedLine]);
      expect(amountField(page, 0).value).toBe('12.5');
      server.failing.clear();
      await press('حفظ ');
      expect(server.sent).toHaveLength(2);
      // Failed attempts are recorded too, so index 1 is the retry and must equal the first body.
      expect(server.sent[1]).toEqual(server.sent[0]);
      expect(pushes()).toHaveLength(1);
    },
  );

  it('rebuilt beneath its document after a reload, shows the saved receipt, offers no draft, and asks before saving it again', async () => {
    await twoLines();
    await press('حفظ ');
    const savedDocument = pushes()[0]?.params as PageParams['SanadPdfPage'];
    // Stands for a reload: the old page goes and a new context replaces the old one, while the
    // same server keeps its saved voucher. The new page learns of the save from the
    // `savedDocument` param.
    page.remove();
    ctx = fakeContext(server.api(), 'tech1');
    page = await mountPage<SanadPage>('sanad-page', ctx, { type: 0, savedDocument });
    await settle(page);
    expect(texts('.picker-value')).toEqual([ali.arabName]);
    expect(page.details).toEqual([editedLine, untouchedLine]);
    expect(ctx.ui.alerts).toEqual([]);
    // The customer's accounts, asked for again, change nothing entered: the saved receipt is no draft.
    expect(page.accounts).toBeDefined();
    // Flushing forces out a draft still waiting to be written, so the empty list of writes proves
    // that there was none.
    await page.draft.flush();
    expect(ctx.device.drafts.writes).toEqual([]);
    ctx.ui.answers.push({ button: 'حفظ كسند جديد' });
    await press('حفظ ');
    // The question is the sole alert since the rebuild, and its number 7001 comes from the saved
    // document.
    expect(ctx.ui.alerts.map((alert) => alert.message)).toEqual([
      'تم حفظ هذا السند برقم 7001. هل تريد حفظه مرة اخرى كسند جديد؟',
    ]);
    expect(server.sent).toHaveLength(2);
    expect(server.sent[1]).toEqual(server.sent[0]);
  });

  it('back from the document screen, "حفظ " asks first; only "حفظ كسند جديد" saves a second voucher', async () => {
    await twoLines();
    await press('حفظ ');
    // Cancel leaves the count at one saved voucher; the confirmation queued further down raises it
    // to two.
    ctx.ui.answers.push({ button: 'الغاء الامر' });
    await press('حفظ ');
    expect(server.sent).toHaveLength(1);
    expect(ctx.ui.alerts.at(-1)).toEqual({
      header: '',
      message: 'تم حفظ هذا السند برقم 7001. هل تريد حفظه مرة اخرى كسند جديد؟',
      buttons: [{ text: 'الغاء الامر', role: 'cancel' }, 'حفظ كسند جديد'],
    });
    ctx.ui.answers.push({ button: 'حفظ كسند جديد' });
    await press('حفظ ');
    expect(server.sent).toHaveLength(2);
    expect(server.sent[1]).toEqual(server.sent[0]);
    // Confirming creates a separate voucher with a number of its own, 7002, although its body
    // equals the first.
    expect(pushes().map((p) => p.params?.docNo)).toEqual([7001, 7002]);
  });

  // With no connection, or with one of the statuses 408, 502, 503 and 504, the client cannot tell
  // whether the save was carried out. The last column counts the first attempt, so 1 means that
  // the retry sent nothing.
  it.each<[ReceiptVoucherKind, 'network' | number, string | undefined, number]>([
    [0, 'network', 'الغاء الامر', 1],
    [0, 'network', 'حفظ كسند جديد', 2],
    [2, 'network', 'الغاء الامر', 1],
    [2, 'network', 'حفظ كسند جديد', 2],
    [0, 408, 'الغاء الامر', 1],
    [0, 502, 'الغاء الامر', 1],
    [3, 503, 'حفظ كسند جديد', 2],
    [2, 504, 'الغاء الامر', 1],
  ])(
    'type %d after a save of unknown outcome (%s): "%s" leaves %i saves sent',
    async (type, failure, button, saves) => {
      await openReceipt(type);
      await twoLines();
      server.failing.add('saveReceivVoucher');
      if (failure === 'network') server.failure = 'network';
      else server.status = failure;
      answerBank(0);
      await press('حفظ ');
      server.failing.clear();
      // The question comes before the bank dialog, hence this order of answers. After a cancel the
      // bank answer is left over.
      ctx.ui.answers.push({ button });
      answerBank(0);
      await press('حفظ ');
      // Searched for by its button, because a KNET save has bank dialogs among the alerts as well.
      expect(ctx.ui.alerts.find((alert) => alert.buttons.includes('حفظ كسند جديد'))?.message).toBe(
        'لم يصل رد الخادم على اخر حفظ لهذا السند، وقد يكون محفوظا على الخادم. هل تريد حفظه مرة اخرى كسند جديد؟',
      );
      expect(server.sent).toHaveLength(saves);
    },
  );

  it('KNET: a bank list that arrives after the screen was left opens no dialog and saves nothing', async () => {
    await openReceipt(2);
    await twoLines();
    server.holding.add('knetBankList');
    // An answer stands ready, so a dialog opened after the page has gone would be answered and
    // would show up as a save.
    answerBank(0);
    const before = ctx.ui.alerts.length;
    await press('حفظ ');
    // The page is removed before the banks are released, which makes the answer arrive at a screen
    // already left.
    page.remove();
    for (const release of server.held.splice(0)) release();
    await settle(page);
    expect(ctx.ui.alerts.slice(before)).toEqual([]);
    expect(server.sent).toEqual([]);
    expect(pushes()).toEqual([]);
  });
});

describe('the draft of a receipt', () => {
  // The stored drafts move to a new context whose other state starts empty. The answer is queued
  // before mounting, because the page offers a draft while it opens, and `offered` is awaited so
  // that the choice has taken effect before a test goes on.
  async function reopen(type: ReceiptVoucherKind, button: string) {
    const drafts = ctx.device.drafts;
    page.remove();
    await settle(page);
    ctx = fakeContext(server.api(), 'tech1');
    ctx.device.drafts = drafts;
    ctx.ui.answers.push({ button });
    page = await mountPage<SanadPage>('sanad-page', ctx, { type });
    await page.draft.offered;
    await settle(page);
  }

  it('a three-line cash voucher: after "متابعة" the body sent is the one of before, member by member', async () => {
    await twoLines();
    await addLine();
    await chooseLineAccount(2, 1);
    await typeAmount(page, 2, '0.5');
    await typeNotes(page, 2, 'شيك مؤجل');
    // The failed save leaves both a draft to continue and, in `sent`, the body to compare with.
    // Its total is 12.5 + 0 + 0.5 = 13.
    server.failing.add('saveReceivVoucher');
    await press('حفظ ');
    server.failing.clear();
    await reopen(0, 'متابعة');
    expect(page.client).toEqual(ali);
    expect(amountField(page, 0).value).toBe('12.5');
    // The untouched amount has to return as the number 0, shown as an empty field, and not as the
    // string '0'.
    expect(amountField(page, 1).value).toBe('');
    await press('حفظ ');
    expect(server.sent).toHaveLength(2);
    // Comparing strings shows that the stored draft also kept the order of members and the types
    // of the amounts.
    expect(JSON.stringify(server.sent[1])).toBe(JSON.stringify(server.sent[0]));
  });

  it.each<[ReceiptVoucherKind, ReceiptVoucherKind]>([
    [0, 2],
    [2, 3],
  ])('a draft of the receipt of type %d is not offered on type %d', async (kept, other) => {
    await openReceipt(kept);
    await twoLines();
    // Makes sure that a draft is really stored; otherwise the test would pass merely because there
    // was nothing to offer.
    await page.draft.flush();
    await reopen(other, 'متابعة');
    expect(ctx.ui.alerts).toEqual([]);
    expect(page.details).toEqual([]);
  });
});

describe('what a real server sends', () => {
  it('an account with a null balance is offered, can be chosen, and shows no balance', async () => {
    // Replaces the fake with the real ServerApi, so that its reading of records is exercised. The
    // function passed in answers whatever is requested with the same three accounts, one of them
    // without a number.
    ctx.api = new ServerApi(
      ctx.provider,
      ctx.log,
      async () =>
        new Response(
          JSON.stringify([
            { accNo: 1101, accountName: 'حساب جاري', balance: null },
            { accountName: 'بلا رقم', balance: 3 },
            { accNo: 1102, accountName: 'حساب العقد', balance: 12 },
          ]),
        ),
    );
    await chooseCustomer(ali);
    await addLine();
    await addLine();
    await chooseLineAccount(0, 0);
    // Index 1 is 1102 because the account without a number is left out of the dialog and takes no
    // position.
    await chooseLineAccount(1, 1);
    expect(ctx.ui.alerts.at(-1)?.inputs?.map((input) => input.label)).toEqual(['حساب جاري', 'حساب العقد']);
    expect(page.details.map((line) => [line.accNo, line.balance])).toEqual([
      [1101, 0],
      [1102, 12],
    ]);
    expect(lines().map((line) => line.querySelectorAll('.voucher-cell-value').length)).toEqual([1, 2]);
    expect(ctx.log.text()).toContain('customerAccounts: 1 records left out');
  });
});
