// @vitest-environment happy-dom
import dayjs from 'dayjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { InvoiceRequest } from '../../api/records';
import type { ColumnsNode, DocDefinition, StackNode } from '../../documents/definition';
import { documentShelf } from '../../documents/kept-documents';
import { outputPdf } from '../../documents/output';
import { type FakeContext, fakeContext } from '../../testing/fake-context';
import { drawShownPad, fakePads } from '../../testing/fake-drawing-pad';
import { mountPage, pressExit, settle } from '../../testing/mount';
import type { ThirdPage } from './third-page';
import './third-page';

vi.mock('../../documents/signature-pad', async (original) => ({
  ...(await original<typeof import('../../documents/signature-pad')>()),
  createDrawingPad: (await import('../../testing/fake-drawing-pad')).createFakeDrawingPad,
}));
vi.mock('../../documents/output', async (original) => ({
  ...(await original<typeof import('../../documents/output')>()),
  outputPdf: vi.fn(() => Promise.resolve(new Uint8Array())),
}));

const invoice: InvoiceRequest = {
  user: 'anna',
  custNo: 7,
  accNumber: '110-22',
  mobile: '',
  empCode: 'anna',
  payValue: 7.5,
  branch: 1,
  serialNo: 1001,
  detailsList: [
    {
      invoiceMasterSerial: 0,
      itemCode: 12,
      unit: 1,
      price: 2.5,
      qty: 3,
      discount: 0,
      itemSerials: ['SN-1'],
    },
  ],
  revenueList: [],
  recType: {},
};

function params(reciptNumber: number | string = 1024) {
  return {
    invoice,
    client: { id: 7, arabName: 'محمد علي' },
    account: '110-22',
    accountName: 'حساب جاري',
    reciptNumber,
    items: [{ name: 'طابعة', price: 2.5, code: 12, unit: 1, quantity: 3, serial: ['SN-1'] }],
    user: 'anna',
    revnewList: [],
    tafkeet: 'سبعة دينار',
  };
}

const button = (page: ThirdPage, text: string): HTMLButtonElement | undefined =>
  [...page.querySelectorAll<HTMLButtonElement>('.content button')].find((b) => b.textContent === text);

async function press(page: ThirdPage, text: string): Promise<void> {
  button(page, text)?.click();
  await settle(page);
}

describe('ThirdPage', () => {
  let ctx: FakeContext;

  beforeEach(() => {
    fakePads.length = 0;
    vi.mocked(outputPdf).mockClear();
    ctx = fakeContext();
  });

  async function mount(reciptNumber?: number | string): Promise<ThirdPage> {
    const page = await mountPage<ThirdPage>('third-page', ctx, params(reciptNumber));
    await settle(page);
    return page;
  }

  it('shows the title, the success and number headings and the customer prompt', async () => {
    const page = await mount();
    expect(page.querySelector('tk-title-bar')?.getAttribute('heading')).toBe('الفاتورة');
    expect([...page.querySelectorAll('.document-heading')].map((h) => h.textContent)).toEqual([
      ' تم انشاء الفاتورة بنجاح',
      ' رقم الفاتورة 1024',
    ]);
    expect(page.querySelector('.signing-prompt')?.textContent).toBe('يرجى توقيع العميل في المستطيل ادناه');
    drawShownPad();
    await press(page, 'اعتمد التوقيع');
    expect(page.querySelector('.signing-prompt')?.textContent).toBe('يرجى توقيع الفني في المستطيل ادناه');
  });

  it('highlights the row of the pad while a stroke is in progress on it', async () => {
    const page = await mount();
    const highlighted = () => page.querySelector('.pad-row')?.classList.contains('drawing-active');
    for (const pad of [0, 1]) {
      fakePads[pad]?.strokes.begin();
      await settle(page);
      expect(highlighted()).toBe(true);
      fakePads[pad]?.strokes.end();
      await settle(page);
      expect(highlighted()).toBe(false);
      drawShownPad();
      await press(page, 'اعتمد التوقيع');
    }
  });

  it.each([
    [1024, '1024.pdf'],
    ['2026/15', '2026_15.pdf'],
  ])('makes the invoice %j once, as %j, with both signatures', async (reciptNumber, fileName) => {
    const page = await mount(reciptNumber);
    drawShownPad();
    await press(page, 'اعتمد التوقيع');
    drawShownPad();
    await press(page, 'اعتمد التوقيع');
    await press(page, 'تحميل الفاتورة ');
    await press(page, 'تحميل الفاتورة ');
    expect(button(page, 'تحميل الفاتورة ')?.disabled).toBe(true);
    expect(vi.mocked(outputPdf)).toHaveBeenCalledTimes(1);
    const [device, definition, name] = vi.mocked(outputPdf).mock.calls[0] ?? [];
    expect([device, name]).toEqual([ctx.device, fileName]);
    const signatureRow = (definition as DocDefinition).content[4] as ColumnsNode;
    const images = signatureRow.columns.map(
      (column) => ((column as StackNode).stack[1] as { image: string }).image,
    );
    expect(images).toEqual([fakePads[0]?.image, fakePads[1]?.image]);
  });

  it('a visit after both signatures were approved makes the invoice with them, without signing again', async () => {
    const first = await mount();
    for (const _ of [1, 2]) {
      drawShownPad();
      await press(first, 'اعتمد التوقيع');
    }
    await press(first, ' الرجوع للرئيسية');
    first.remove();
    const later = await mount();
    expect(later.querySelector('canvas')).toBeNull();
    await press(later, 'تحميل الفاتورة ');
    const [[, definition]] = vi.mocked(outputPdf).mock.calls as [[unknown, DocDefinition, string]];
    const signatureRow = definition.content[4] as ColumnsNode;
    const images = signatureRow.columns.map(
      (column) => ((column as StackNode).stack[1] as { image: string }).image,
    );
    expect(images).toEqual([fakePads[0]?.image, fakePads[1]?.image]);
  });

  it('says the signature is approved once it is kept; the power button ends the app only then', async () => {
    let write: () => void = () => undefined;
    const page = await mount();
    const lists = ctx.device.lists;
    const keep = lists.write;
    vi.spyOn(lists, 'write').mockImplementation(
      (key, list) => new Promise((resolve) => (write = () => resolve(keep(key, list)))),
    );
    drawShownPad();
    await press(page, 'اعتمد التوقيع');
    expect(page.querySelector('.signing-prompt')?.textContent).toBe('يرجى توقيع الفني في المستطيل ادناه');
    pressExit(page);
    await settle(page);
    expect([ctx.device.exited, ctx.ui.toasts]).toEqual([false, []]);
    write();
    await settle(page);
    expect(ctx.device.exited).toBe(true);
    expect(ctx.ui.toasts).toEqual([{ message: 'تم اعتماد التوقيع', durationMs: 3000 }]);
    expect((await documentShelf(ctx).list())[0]?.signed).toEqual({ signature: fakePads[0]?.image });
  });

  it('neither reads nor stores a signature', async () => {
    ctx.device.stored.set('savedSignature', 'data:image/png;base64,T0xE');
    const page = await mount();
    expect(page.signing.signature).toBe('');
    drawShownPad();
    await press(page, 'اعتمد التوقيع');
    expect(ctx.device.stored.get('savedSignature')).toBe('data:image/png;base64,T0xE');
  });

  it('selects the Arabic date locale for the whole app when it is created', async () => {
    dayjs.locale('en');
    await mount();
    expect(dayjs('2026-12-19').format('dddd D MMMM YYYY')).toBe('السبت ١٩ ديسمبر ٢٠٢٦');
  });
});
