// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { VoucherLine } from '../api/records';
import type { ColumnsNode, DocDefinition, StackNode, TableNode, TextNode } from '../documents/definition';
import { outputPdf } from '../documents/output';
import type { SanadPdfPage } from '../pages/sanad-pdf/sanad-pdf-page';
import type { SanadsarfpdfPage } from '../pages/sanadsarfpdf/sanadsarfpdf-page';
import { type FakeContext, fakeContext } from '../testing/fake-context';
import { drawShownPad, fakePads } from '../testing/fake-drawing-pad';
import { mountPage, settle } from '../testing/mount';
import '../pages/sanad-pdf/sanad-pdf-page';
import '../pages/sanadsarfpdf/sanadsarfpdf-page';

vi.mock('../documents/signature-pad', async (original) => ({
  ...(await original<typeof import('../documents/signature-pad')>()),
  createDrawingPad: (await import('../testing/fake-drawing-pad')).createFakeDrawingPad,
}));
vi.mock('../documents/output', async (original) => ({
  ...(await original<typeof import('../documents/output')>()),
  outputPdf: vi.fn(() => Promise.resolve(new Uint8Array())),
}));

const STORED = 'data:image/png;base64,U1RPUkVE';
const details: VoucherLine[] = [
  { accNo: 1101, balance: 250.75, value: '12.5', notes: 'دفعة', accountName: 'حساب جاري' },
];
const receiptParams = {
  user: 'tech1',
  docNo: 7001,
  totalVal: 12.5,
  tafkeet: 'اثنا عشر دينار ونصف',
  accNo: ' KNet  / 4102',
  details,
  client: { id: 7, arabName: 'شركة علي' },
  type: 2,
  typeR: 2,
};
const paymentParams = { user: 'acc1', docNo: 'P/9', totalVal: 20, tafkeet: 'عشرون دينار', details };

type VoucherScreen = SanadPdfPage | SanadsarfpdfPage;

const screens = [
  {
    tag: 'sanad-pdf-page',
    params: receiptParams,
    title: 'سند القبض',
    headings: [' تم انشاء سند القبض بنجاح', ' رقم سند القبض 7001'],
    fileName: '7001.pdf',
    documentTitle: 'سند\u00a0قبض\u00a0كي\u00a0نت',
  },
  {
    tag: 'sanadsarfpdf-page',
    params: paymentParams,
    title: 'سند صرف',
    headings: [' تم انشاء سند الصرف بنجاح', ' رقم سند الصرف P/9'],
    fileName: 'P_9.pdf',
    documentTitle: 'سند\u00a0صرف',
  },
];

let ctx: FakeContext;

beforeEach(() => {
  document.body.replaceChildren();
  fakePads.length = 0;
  vi.mocked(outputPdf).mockReset();
  vi.mocked(outputPdf).mockResolvedValue(new Uint8Array());
  ctx = fakeContext();
});

async function mount(tag: string, params: object): Promise<VoucherScreen> {
  const page = await mountPage<VoucherScreen>(tag, ctx, params as VoucherScreen['params']);
  await settle(page);
  return page;
}

async function press(page: VoucherScreen, text: string): Promise<void> {
  [...page.querySelectorAll<HTMLButtonElement>('.content button')]
    .find((b) => b.textContent === text)
    ?.click();
  await settle(page);
}

async function signBothAndDownload(page: VoucherScreen): Promise<DocDefinition> {
  drawShownPad();
  await press(page, 'اعتمد التوقيع');
  drawShownPad();
  await press(page, 'اعتمد التوقيع');
  await press(page, 'تحميل السند ');
  return vi.mocked(outputPdf).mock.calls.at(-1)?.[1] as DocDefinition;
}

const signatureImages = (definition: DocDefinition): string[] =>
  (definition.content.at(-1) as ColumnsNode).columns.map(
    (column) => ((column as StackNode).stack[1] as { image: string }).image,
  );

describe.each(screens)('$tag', (screen) => {
  it('shows its title, the two headings and the prompts of the customer, then the accountant', async () => {
    const page = await mount(screen.tag, screen.params);
    expect(page.querySelector('tk-title-bar')?.getAttribute('heading')).toBe(screen.title);
    expect([...page.querySelectorAll('.document-heading')].map((h) => h.textContent)).toEqual(
      screen.headings,
    );
    expect(page.querySelector('.signing-prompt')?.textContent).toBe('يرجى توقيع العميل في المستطيل ادناه');
    drawShownPad();
    await press(page, 'اعتمد التوقيع');
    expect(page.querySelector('.signing-prompt')?.textContent).toBe('يرجى توقيع المحاسب في المستطيل ادناه');
    expect(page.querySelector('.drawing-active')).toBeNull();
  });

  it('downloads the voucher once, named after its number, with its title, lines and total', async () => {
    const page = await mount(screen.tag, screen.params);
    const definition = await signBothAndDownload(page);
    await press(page, 'تحميل السند ');
    expect(vi.mocked(outputPdf)).toHaveBeenCalledTimes(1);
    expect(vi.mocked(outputPdf).mock.calls[0]?.[2]).toBe(screen.fileName);
    const header = (definition.content[0] as StackNode).stack;
    expect((header[1] as TextNode).text).toBe(screen.documentTitle);
    expect((definition.content[2] as ColumnsNode).columns[0]).toMatchObject({ numeral: '12.5' });
    expect(signatureImages(definition)).toEqual([fakePads[0]?.image, fakePads[1]?.image]);
  });

  it('a later voucher starts with the stored signature, and the one approved replaces it before the document', async () => {
    ctx.device.stored.set('savedSignature', STORED);
    const page = await mount(screen.tag, screen.params);
    expect(page.signing.signature).toBe(STORED);
    const definition = await signBothAndDownload(page);
    expect(signatureImages(definition)[0]).toBe(fakePads[0]?.image);
    expect(ctx.device.stored.get('savedSignature')).toBe(fakePads[0]?.image);
  });

  it('a save answer without the amount in words prints an empty text', async () => {
    const page = await mount(screen.tag, { ...screen.params, tafkeet: undefined });
    const definition = await signBothAndDownload(page);
    const total = definition.content.find((element) => 'table' in element) as TableNode;
    expect(total.table.body[0]?.[1]).toMatchObject({ reading: '' });
  });
});

describe('failed downloads', () => {
  it.each([
    [
      'the receipt logs "error download" and the error as JSON text',
      'sanad-pdf-page',
      receiptParams,
      'error download',
      '{"name":"Error","message":"disk full"}',
    ],
    [
      'the payment voucher logs it as every document does',
      'sanadsarfpdf-page',
      paymentParams,
      'document output failed',
      expect.any(Error),
    ],
  ])('%s', async (_, tag, params, message, detail) => {
    vi.mocked(outputPdf).mockRejectedValue(new Error('disk full'));
    const page = await mount(tag, params);
    await signBothAndDownload(page);
    expect(ctx.log.entries.filter((e) => e.level === 'error')).toEqual([{ level: 'error', message, detail }]);
  });
});

describe('SanadPdfPage document', () => {
  it('prints the customer and the payment account it was handed', async () => {
    const page = await mount('sanad-pdf-page', receiptParams);
    const definition = await signBothAndDownload(page);
    const rows = (definition.content[0] as StackNode).stack.slice(3) as ColumnsNode[];
    expect(rows.map((row) => row.columns[0])).toMatchObject([
      { reading: 'شركة علي' },
      { text: ' KNet  / 4102' },
    ]);
  });
});
