// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Customer, CustomerAccount, InvoiceRequest, ItemDetails, RevenueType } from '../api/records';
import type { ServerApi } from '../api/server-api';
import { ServerFailure } from '../api/server-failure';
import type { DocDefinition, TableNode } from '../documents/definition';
import { prepareDocument } from '../documents/prepare-document';
import type { LookupPage } from '../lookup/lookup-page';
import type { HomePage } from '../pages/home/home-page';
import { reportDocument } from '../pages/reports/report-document';
import type { ReportsPage } from '../pages/reports/reports-page';
import type { SanadPage } from '../pages/sanad/sanad-page';
import type { SanadPdfPage } from '../pages/sanad-pdf/sanad-pdf-page';
import type { SanadSarfPage } from '../pages/sanad-sarf/sanad-sarf-page';
import type { SecondPage } from '../pages/second/second-page';
import type { Page } from '../screen/page';
import type { ModalName } from '../screen/page-params';
import { type FakeContext, fakeContext } from '../testing/fake-context';
import { fakePads } from '../testing/fake-drawing-pad';
import { TRY_AGAIN } from '../testing/fixed-texts';
import { mountPage, settle } from '../testing/mount';
import { signInWith, typeSignIn } from '../testing/sign-in';
import { VoucherServer } from '../testing/voucher-server';
import { type AddressNavigator, openAddress } from './open-address';
import '../pages/home/home-page';
import '../pages/reports/reports-page';
import '../pages/sanad/sanad-page';
import '../pages/sanad-sarf/sanad-sarf-page';
import '../pages/sanad-pdf/sanad-pdf-page';
import '../pages/second/second-page';
import '../pages/services/services-page';
import '../pages/testsearch/testsearch-page';

vi.mock('../documents/signature-pad', async (original) => ({
  ...(await original<typeof import('../documents/signature-pad')>()),
  createDrawingPad: (await import('../testing/fake-drawing-pad')).createFakeDrawingPad,
}));

const CUSTOMER: Customer = { id: 8, arabName: 'شركة النور' };
const ONLY_ACCOUNT: CustomerAccount = { accNo: 1201, accountName: 'حساب فرع الجهراء', balance: 0.5 };
const ITEM: ItemDetails = { code: 1001, descr: 'مكيف سبليت', price: 0.1 };

const buttonsOf = (root: ParentNode) => [...root.querySelectorAll('button')];
const buttonText = (root: ParentNode, text: string) =>
  buttonsOf(root).find((button) => button.textContent?.trim() === text.trim());

async function press(page: Page, text: string, within: ParentNode = page): Promise<void> {
  buttonText(within, text)?.click();
  await settle(page);
}

/** The invoice screen on a server with one customer of one account and one item; saves fail as asked. */
async function invoiceScreen(
  itemAnswer: () => Promise<ItemDetails> = async () => ITEM,
  saveFails?: ServerFailure,
) {
  const sent: string[] = [];
  const api: Partial<ServerApi> = {
    customerAccounts: async () => [ONLY_ACCOUNT],
    itemDetails: (code) => {
      sent.push(code);
      return itemAnswer();
    },
    unitsList: async () => [
      { code: 1, arabName: 'حبة' },
      { code: 4, arabName: 'كرتون' },
    ],
    saveInvoice: (_: InvoiceRequest) =>
      saveFails ? Promise.reject(saveFails) : Promise.resolve({ docNo: 1, tafkeet: '' }),
    invoiceStateReport: async () => [],
  };
  const ctx = fakeContext(api);
  const page = await mountPage<SecondPage>('second-page', ctx);
  ctx.nav.modalResults.set('TestsearchPage', [CUSTOMER]);
  page.querySelector<HTMLButtonElement>('.picker-row')?.click();
  await settle(page);
  return { ctx, page, sent };
}

async function addItem(ctx: FakeContext, page: SecondPage, code = '1001'): Promise<void> {
  ctx.ui.answers.push({ button: 'موافق', values: { barcode: code } });
  await press(page, 'اضف منتج');
}

async function receiptScreen(type?: 0 | 2 | 3) {
  const server = new VoucherServer();
  server.accounts[8] = [ONLY_ACCOUNT];
  const ctx = fakeContext(server.api(), 'tech1');
  const params = (type === undefined ? {} : { type }) as SanadPage['params'];
  const page = await mountPage<SanadPage>('sanad-page', ctx, params);
  return { server, ctx, page };
}

async function chooseReceiptCustomer(ctx: FakeContext, page: SanadPage): Promise<void> {
  ctx.nav.modalResults.set('TestsearchPage', [CUSTOMER]);
  page.querySelector<HTMLButtonElement>('.picker-row')?.click();
  await settle(page);
}

async function lookupRows(tag: string, records: (Customer | RevenueType)[]): Promise<(string | null)[]> {
  const ctx = fakeContext({ listText: async () => JSON.stringify(records) });
  const page = await mountPage<LookupPage<ModalName>>(tag, ctx);
  await settle(page);
  const list = page.querySelector('tk-lookup-list');
  return [...(list?.shadowRoot?.querySelectorAll('.row') ?? [])].map((row) => row.textContent);
}

async function signIn(act: (page: HomePage) => void, user: string, password: string) {
  const { api, calls } = signInWith(async () => 'N');
  const page = await mountPage<HomePage>('home-page', fakeContext(api, ''));
  await typeSignIn(page, user, password);
  act(page);
  await settle(page);
  return calls;
}

/** Each line states a behaviour the screens keep to in so many words, and checks it. */
const STATED: [string, () => Promise<void>][] = [
  [
    "sign-in: only the button starts it, not the keyboard's Enter/Go",
    async () => {
      expect(await signIn((page) => page.querySelector('form')?.requestSubmit(), 'demo', 'pw')).toEqual([]);
      expect(await signIn((page) => buttonText(page, 'دخول')?.click(), 'demo', 'pw')).toEqual([
        ['demo', 'pw'],
      ]);
    },
  ],
  [
    'sign-in: the user name and password are sent exactly as they stand, empty ones too',
    async () => {
      const tap = (page: HomePage) => buttonText(page, 'دخول')?.click();
      expect(await signIn(tap, '', '')).toEqual([['', '']]);
      expect(await signIn(tap, ' ali ', '')).toEqual([[' ali ', '']]);
    },
  ],
  [
    'the customer and service pickers: a row shows the arabName and nothing else',
    async () => {
      const records = [
        { id: 7, cSerial: 'R7', arabName: 'بدر حمد الكندري' },
        { id: 12, cSerial: 'R12', arabName: 'بدر حمد الكندري' },
      ];
      for (const tag of ['testsearch-page', 'services-page'])
        expect(await lookupRows(tag, records)).toEqual(['بدر حمد الكندري', 'بدر حمد الكندري']);
    },
  ],
  [
    'an invoice item row shows name, " رمز الصنف " and code, price and "  د.ك", the total; neither unit nor serials',
    async () => {
      const { ctx, page } = await invoiceScreen();
      await addItem(ctx, page);
      const line = page.items[0];
      if (!line) throw new Error('no line');
      line.quantity = 2;
      line.unit = 4;
      line.serial = ['SN-1', 'SN-2'];
      page.requestUpdate();
      await settle(page);
      const row = page.querySelector('tk-sliding-row.item-line') as Element;
      expect(
        [...row.querySelectorAll('.line p, .line h3, .line-end')].map((part) => part.textContent),
      ).toEqual(['مكيف سبليت', ' رمز الصنف 1001', '0.1  د.ك', '   المجموع 0.2 د.ك']);
    },
  ],
  [
    'the units, accounts and bank dialogs select nothing at first, not even the line present unit or account',
    async () => {
      const invoice = await invoiceScreen();
      await addItem(invoice.ctx, invoice.page);
      invoice.ctx.ui.answers.push({ button: 'الغاء الامر' });
      await press(invoice.page, 'الوحده', invoice.page.querySelector('tk-sliding-row.item-line') as Element);
      expect(invoice.ctx.ui.alerts.at(-1)?.inputs?.some((input) => input.checked)).toBe(false);

      const receipt = await receiptScreen(2);
      await chooseReceiptCustomer(receipt.ctx, receipt.page);
      await press(receipt.page, 'اضافة حساب  ');
      receipt.ctx.ui.answers.push((options) => ({ button: 'موافق', radio: options.inputs?.[0]?.radioValue }));
      await press(receipt.page, 'حساب العميل', receipt.page.querySelector('.voucher-line') as Element);
      receipt.ctx.ui.answers.push({ button: 'الغاء الامر' });
      await press(receipt.page, 'حساب العميل', receipt.page.querySelector('.voucher-line') as Element);
      receipt.ctx.ui.answers.push({ button: 'الغاء الامر' });
      await press(receipt.page, 'حفظ ');
      const [accounts, banks] = receipt.ctx.ui.alerts.slice(-2);
      expect(accounts?.inputs?.some((input) => input.checked)).toBe(false);
      expect(banks?.header).toBe('الحسابات');
      expect(banks?.inputs?.some((input) => input.checked)).toBe(false);
    },
  ],
  [
    '`selectedAcc` is left as it was: a customer only account is not chosen for the user, nor put in a new line',
    async () => {
      const { page } = await invoiceScreen();
      expect(page.acc).toEqual([ONLY_ACCOUNT]);
      expect(page.selectedAcc).toBeUndefined();
      expect(page.querySelector('tk-select')?.selectedLabel).toBe('');
      const receipt = await receiptScreen(0);
      await chooseReceiptCustomer(receipt.ctx, receipt.page);
      await press(receipt.page, 'اضافة حساب  ');
      expect(receipt.page.details[0]?.accNo).toBe(0);
    },
  ],
  [
    'an item lookup that fails or answers an empty body shows nothing and adds no line; the dialog has its two buttons',
    async () => {
      for (const failure of [
        new ServerFailure('itemDetails', 'network'),
        new ServerFailure('itemDetails', 'status', 404),
        new ServerFailure('itemDetails', 'empty', 200),
      ]) {
        const { ctx, page, sent } = await invoiceScreen(() => Promise.reject(failure));
        await addItem(ctx, page);
        expect(sent).toEqual(['1001']);
        expect(page.items).toEqual([]);
        expect(ctx.ui.alerts.map((alert) => alert.header)).toEqual(['يرجى ادخال رقم الصنف ']);
        expect(
          ctx.ui.alerts[0]?.buttons.map((button) => (typeof button === 'string' ? button : button.text)),
        ).toEqual(['باركود', 'موافق']);
      }
    },
  ],
  [
    'a bank list request that fails shows nothing and saves nothing',
    async () => {
      const { server, ctx, page } = await receiptScreen(2);
      server.failing.add('knetBankList');
      await press(page, 'حفظ ');
      expect(ctx.ui.alerts).toEqual([]);
      expect(server.sent).toEqual([]);
    },
  ],
  [
    'voucher lines are only ever appended: no "حذف", no reordering',
    async () => {
      const receipt = await receiptScreen(0);
      await press(receipt.page, 'اضافة حساب  ');
      await press(receipt.page, 'اضافة حساب  ');
      const ctx = fakeContext({});
      ctx.nav.modalResults.set('SandSarfSearchPage', [ONLY_ACCOUNT]);
      const payment = await mountPage<SanadSarfPage>('sanad-sarf-page', ctx, { type: 1 });
      await press(payment, 'اضافة حساب  ');
      for (const page of [receipt.page, payment]) {
        expect(buttonText(page, 'حذف')).toBeUndefined();
        expect(page.querySelectorAll('.voucher-line').length).toBe(page.details.length);
      }
    },
  ],
  [
    'a save that fails, its answer lost too, shows "حدث خطأ يرجى المحاولة مرة اخرى"',
    async () => {
      const { ctx, page } = await invoiceScreen(
        async () => ITEM,
        new ServerFailure('saveInvoice', 'network'),
      );
      await addItem(ctx, page);
      const line = page.items[0];
      if (line) line.quantity = 1;
      ctx.ui.answers.push((options) => ({ button: 'موافق', radio: options.inputs?.[0]?.radioValue }));
      await page.querySelector('tk-select')?.open();
      await press(page, 'حفظ ');
      expect(ctx.ui.alerts.at(-1)).toEqual({ header: '', message: TRY_AGAIN, buttons: ['موافق'] });

      const receipt = await receiptScreen(0);
      receipt.server.failing.add('saveReceivVoucher');
      receipt.server.failure = 'network';
      await press(receipt.page, 'حفظ ');
      expect(receipt.ctx.ui.alerts.at(-1)).toEqual({ header: '', message: TRY_AGAIN, buttons: ['موافق'] });
    },
  ],
  [
    'approving a pad on which nothing was drawn is accepted',
    async () => {
      fakePads.length = 0;
      const ctx = fakeContext();
      const page = await mountPage<SanadPdfPage>('sanad-pdf-page', ctx, {
        user: 'tech1',
        docNo: 7001,
        totalVal: 12.5,
        tafkeet: '',
        accNo: 'cash',
        details: [],
        client: CUSTOMER,
        type: 0,
        typeR: 0,
      });
      await settle(page);
      await press(page, 'اعتمد التوقيع');
      expect(page.signing.signature).toBe(fakePads[0]?.image);
      expect(page.signing.stage).toBe(2);
    },
  ],
  [
    'the report: "عرض" with a date unset sends nothing and changes nothing; an end before the start is sent unchanged',
    async () => {
      const asked: string[][] = [];
      const ctx = fakeContext({
        invoiceStateReport: async (user, from, to) => {
          asked.push([user, from, to]);
          return [];
        },
      });
      const page = await mountPage<ReportsPage>('reports-page', ctx, { user: 'demo' });
      page.myDateFrom = '2019-11-30';
      await press(page, 'عرض');
      expect([asked, ctx.ui.alerts, page.result]).toEqual([[], [], undefined]);
      page.myDateTo = '2019-03-01';
      await press(page, 'عرض');
      expect(asked).toEqual([['demo', '30-11-2019', '1-3-2019']]);
    },
  ],
  [
    'the report document sets no page size, orientation, margins, page header or footer, and no column widths',
    async () => {
      const definition: DocDefinition = reportDocument({
        myDateFrom: '2019-01-01',
        myDateTo: '2019-12-31',
        result: [],
      });
      expect(definition).not.toHaveProperty('pageSize');
      expect(definition).not.toHaveProperty('pageOrientation');
      expect(definition).not.toHaveProperty('pageMargins');
      expect(definition).not.toHaveProperty('header');
      expect(prepareDocument(definition, () => 0).footer).toBeUndefined();
      expect((definition.content.at(-1) as TableNode).table.widths).toBeUndefined();
    },
  ],
  [
    'the receipt screen reached by its route segment alone shows without a title or a save button',
    async () => {
      const moves: string[] = [];
      const move =
        (kind: string) =>
        async (name: string, params: object = {}) =>
          void moves.push(`${kind} ${name} ${JSON.stringify(params)}`);
      const nav = { setRoot: move('root'), push: move('push'), openRoute: move('open') } as AddressNavigator;
      await openAddress({ ...fakeContext(), nav }, 'sanad', new URLSearchParams());
      expect(moves).toEqual(['root FirstPage {"username":"demo"}', 'push SanadPage {}']);
      const { page } = await receiptScreen();
      expect(page.querySelector('tk-title-bar')?.getAttribute('heading')).toBe('');
      expect(buttonsOf(page.querySelector('.voucher-footer') as Element).map((b) => b.textContent)).toEqual([
        'اضافة حساب  ',
      ]);
    },
  ],
];

describe('what the screens do in so many words', () => {
  beforeEach(() => document.body.replaceChildren());

  it.each(STATED)('%s', async (_, check) => {
    await check();
  });
});
