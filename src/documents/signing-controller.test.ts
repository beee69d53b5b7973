// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Page } from '../screen/page';
import { NOT_KEPT } from '../screen/refused-keeping';
import { type FakeContext, fakeContext } from '../testing/fake-context';
import { drawShownPad, fakePads } from '../testing/fake-drawing-pad';
import { TRY_AGAIN } from '../testing/fixed-texts';
import { mountPage, pressExit, settle } from '../testing/mount';
import { BACK_EVENT } from '../toolkit/title-bar';
import { documentScreen } from './document-screen';
import { preloadForScreen } from './document-worker-lifetime';
import { confirmedNumber, documentShelf } from './kept-documents';
import { outputPdf } from './output';
import { SigningController } from './signing-controller';

vi.mock('./signature-pad', async (original) => ({
  ...(await original<typeof import('./signature-pad')>()),
  createDrawingPad: (await import('../testing/fake-drawing-pad')).createFakeDrawingPad,
}));
const PDF = Uint8Array.of(0x25, 0x50, 0x44, 0x46);

vi.mock('./output', async (original) => ({
  ...(await original<typeof import('./output')>()),
  outputPdf: vi.fn(),
}));
vi.mock('./document-worker-lifetime', () => ({ preloadForScreen: vi.fn() }));

const TEXTS = {
  title: 'سند',
  success: 'تم',
  numberHeading: 'رقم 5',
  firstPrompt: 'التوقيع الاول',
  secondPrompt: 'التوقيع الثاني',
  download: 'تحميل',
};

/** A screen with the voucher screens' settings: the customer signature is kept in the storage, no highlight. */
class VoucherLikePage extends Page<'SanadsarfpdfPage'> {
  readonly signing = new SigningController(this, {
    keepsSignature: true,
    highlightsDrawing: false,
    page: 'SanadsarfpdfPage',
    summary: () => ({
      kind: 'payment',
      number: confirmedNumber(this.params.docNo),
      customer: '',
      total: 12.5,
      fileName: '5.pdf',
    }),
  });

  override render() {
    return documentScreen(this.signing, TEXTS, () => {
      void this.signing.downloadPdf({} as never, '5.pdf');
    });
  }
}
customElements.define('voucher-like-page', VoucherLikePage);

const buttons = (page: Page): HTMLButtonElement[] => [
  ...page.querySelectorAll<HTMLButtonElement>('.content button'),
];
const button = (page: Page, text: string): HTMLButtonElement | undefined =>
  buttons(page).find((b) => b.textContent === text);
const press = async (page: Page, text: string): Promise<void> => {
  button(page, text)?.click();
  await settle(page);
};
/** Both signatures drawn and approved, one after the other. */
const approveBoth = async (page: Page): Promise<void> => {
  for (const _ of [1, 2]) {
    drawShownPad();
    await press(page, 'اعتمد التوقيع');
  }
};

describe('SigningController', () => {
  let ctx: FakeContext;

  beforeEach(() => {
    fakePads.length = 0;
    vi.mocked(outputPdf).mockReset().mockResolvedValue(PDF);
    vi.mocked(preloadForScreen).mockClear();
    ctx = fakeContext();
  });

  async function mount(): Promise<VoucherLikePage> {
    const page = await mountPage<VoucherLikePage>('voucher-like-page', ctx, {
      user: 'anna',
      docNo: 5,
      totalVal: 0,
      tafkeet: '',
      details: [],
    });
    await settle(page);
    return page;
  }

  it('starts loading the document output as the screen opens, before any signature', async () => {
    await mount();
    expect(vi.mocked(preloadForScreen)).toHaveBeenCalled();
    expect(vi.mocked(outputPdf)).not.toHaveBeenCalled();
  });

  it('collects the first signature, then the second, then offers the download', async () => {
    const page = await mount();
    expect(page.textContent).toContain(TEXTS.firstPrompt);
    expect(buttons(page).map((b) => b.textContent)).toEqual(['مسح', 'اعتمد التوقيع', ' الرجوع للرئيسية']);
    expect(fakePads[0]?.canvas.isConnected).toBe(true);

    drawShownPad();

    await press(page, 'اعتمد التوقيع');
    expect(page.textContent).toContain(TEXTS.secondPrompt);
    expect(page.textContent).not.toContain(TEXTS.firstPrompt);
    expect(fakePads).toHaveLength(2);
    expect(fakePads[0]?.listening).toBe(false);
    expect(fakePads[1]?.canvas.isConnected).toBe(true);
    expect(fakePads[1]?.canvas).not.toBe(fakePads[0]?.canvas);

    drawShownPad();

    await press(page, 'اعتمد التوقيع');
    expect(page.querySelector('canvas')).toBeNull();
    expect(buttons(page).map((b) => [b.textContent, b.disabled])).toEqual([
      [TEXTS.download, false],
      [' الرجوع للرئيسية', false],
    ]);
  });

  it('keeps each approved image, clears its pad and says so for 3 seconds', async () => {
    const page = await mount();
    await approveBoth(page);
    expect([page.signing.signature, page.signing.EmplySignature]).toEqual([
      fakePads[0]?.image,
      fakePads[1]?.image,
    ]);
    expect(fakePads.map((pad) => pad.clears)).toEqual([1, 1]);
    expect(ctx.ui.toasts).toEqual([
      { message: 'تم اعتماد التوقيع', durationMs: 3000 },
      { message: 'تم اعتماد التوقيع', durationMs: 3000 },
    ]);
  });

  it('stores the first signature only', async () => {
    const page = await mount();
    drawShownPad();
    await press(page, 'اعتمد التوقيع');
    expect(ctx.device.stored.get('savedSignature')).toBe(fakePads[0]?.image);
    drawShownPad();
    await press(page, 'اعتمد التوقيع');
    expect([...ctx.device.stored]).toEqual([['savedSignature', fakePads[0]?.image]]);
  });

  it.each([
    ['nothing drawn', async () => undefined],
    ['a drawing cleared', async (page: VoucherLikePage) => [drawShownPad(), await press(page, 'مسح')]],
  ])('approving a pad with %s is accepted: the signature is the blank pad', async (_, before) => {
    const page = await mount();
    await before(page);
    await press(page, 'اعتمد التوقيع');
    expect(page.signing.stage).toBe(2);
    expect(page.signing.signature).toBe(fakePads[0]?.image);
    expect(ctx.device.stored.get('savedSignature')).toBe(fakePads[0]?.image);
    await press(page, 'اعتمد التوقيع');
    expect(page.signing.stage).toBe(3);
    expect(page.signing.EmplySignature).toBe(fakePads[1]?.image);
    expect(ctx.ui.toasts.map((toast) => toast.message)).toEqual(['تم اعتماد التوقيع', 'تم اعتماد التوقيع']);
  });

  it('clears the shown pad and nothing else', async () => {
    const page = await mount();
    await press(page, 'مسح');
    expect(fakePads[0]?.clears).toBe(1);
    expect(page.signing.stage).toBe(1);
    expect(page.signing.signature).toBe('');
  });

  it('starts from the stored signature once the read completes', async () => {
    ctx.device.stored.set('savedSignature', 'data:image/png;base64,T0xE');
    const page = await mount();
    expect(page.signing.signature).toBe('data:image/png;base64,T0xE');
    expect(page.signing.stage).toBe(1);
  });

  it('drops the stored signature when a signature was approved before the read completed', async () => {
    let completeRead: (value: string) => void = () => {};
    vi.spyOn(ctx.device.storage, 'get').mockReturnValue(new Promise((resolve) => (completeRead = resolve)));
    const page = await mount();
    drawShownPad();
    await press(page, 'اعتمد التوقيع');
    completeRead('data:image/png;base64,T0xE');
    await settle(page);
    expect(page.signing.signature).toBe(fakePads[0]?.image);
  });

  it('shows no highlight while drawing when the screen does not ask for it', async () => {
    const page = await mount();
    fakePads[0]?.strokes.begin();
    await settle(page);
    expect(page.signing.isDrawing).toBe(true);
    expect(page.querySelector('.drawing-active')).toBeNull();
  });

  it('disables the download button as it is pressed and downloads once', async () => {
    const page = await mount();
    await approveBoth(page);
    await press(page, TEXTS.download);
    await press(page, TEXTS.download);
    expect(button(page, TEXTS.download)?.disabled).toBe(true);
    expect(vi.mocked(outputPdf).mock.calls).toEqual([[ctx.device, {}, '5.pdf']]);
    expect(ctx.ui.toasts.at(-1)).toEqual({ message: 'تم حفظ الملف \u20665.pdf\u2069', durationMs: 3000 });
  });

  it('a document that cannot be made or written is told, and the button serves again', async () => {
    const page = await mount();
    await approveBoth(page);
    vi.mocked(outputPdf).mockRejectedValueOnce(new Error('disk full'));
    await press(page, TEXTS.download);
    expect(ctx.ui.alerts).toEqual([{ header: '', message: TRY_AGAIN, buttons: ['موافق'] }]);
    expect(ctx.ui.toasts.map((toast) => toast.message)).not.toContain('تم حفظ الملف \u20665.pdf\u2069');
    expect(ctx.log.entries).toContainEqual({
      level: 'error',
      message: 'document output failed',
      detail: expect.objectContaining({ message: 'disk full' }),
    });
    expect(button(page, TEXTS.download)?.disabled).toBe(false);
    await press(page, TEXTS.download);
    expect(vi.mocked(outputPdf).mock.calls).toHaveLength(2);
    expect(button(page, TEXTS.download)?.disabled).toBe(true);
  });

  async function signedAndMade(): Promise<VoucherLikePage> {
    const page = await mount();
    await approveBoth(page);
    await press(page, TEXTS.download);
    return page;
  }

  describe('the documents made on this device', () => {
    it('keeps the saved document as waiting as its screen opens, with the screen and its parameters', async () => {
      const page = await mount();
      await settle(page);
      expect(await documentShelf(ctx).list()).toEqual([
        expect.objectContaining({
          kind: 'payment',
          number: '5',
          total: 12.5,
          waiting: { page: 'SanadsarfpdfPage', params: page.params },
        }),
      ]);
    });

    it('keeps the made document with its bytes, waiting no more', async () => {
      const page = await signedAndMade();
      await settle(page);
      const [kept, ...others] = await documentShelf(ctx).list();
      expect(others).toEqual([]);
      expect(kept).toMatchObject({ kind: 'payment', number: '5', fileName: '5.pdf' });
      expect(kept?.waiting).toBeUndefined();
      expect(await documentShelf(ctx).read(kept as never)).toEqual(PDF);
    });

    it('a screen opened by its route, without a confirmed number, keeps nothing and makes no document', async () => {
      const page = await mountPage<VoucherLikePage>('voucher-like-page', ctx, {} as never);
      await settle(page);
      await approveBoth(page);
      await press(page, TEXTS.download);
      expect(vi.mocked(outputPdf)).not.toHaveBeenCalled();
      expect(ctx.ui.alerts).toEqual([{ header: '', message: TRY_AGAIN, buttons: ['موافق'] }]);
      expect(await documentShelf(ctx).list()).toEqual([]);
    });

    it('a document that cannot be kept is still handed to the user, who is told once', async () => {
      ctx.device.keptFiles.broken = true;
      const page = await signedAndMade();
      await settle(page);
      expect(ctx.ui.alerts).toEqual([]);
      expect(button(page, 'مشاركة')).toBeDefined();
      expect(ctx.log.text()).toContain('keeping the document failed');
      expect(ctx.ui.toasts.filter((toast) => toast.message === NOT_KEPT)).toHaveLength(1);
    });

    it('a device that keeps nothing is told once on the screen; the signing goes on', async () => {
      ctx.device.lists.broken = true;
      const page = await mount();
      await approveBoth(page);
      await settle(page);
      expect(page.signing.stage).toBe(3);
      expect(ctx.ui.toasts.map((toast) => toast.message)).toEqual([
        NOT_KEPT,
        'تم اعتماد التوقيع',
        'تم اعتماد التوقيع',
      ]);
    });

    it.each([
      ['the first approved: the second pad', 1, 2],
      ['both approved: straight to the download', 2, 3],
    ])(
      'each approved signature is kept with the document; a later visit returns at its stage, %s',
      async (_case, approved, stage) => {
        const first = await mount();
        for (let n = 0; n < approved; n++) {
          drawShownPad();
          await press(first, 'اعتمد التوقيع');
        }
        const images = fakePads.slice(0, approved).map((pad) => pad.image);
        first.remove();
        const again = await mount();
        await settle(again);
        expect(again.signing.stage).toBe(stage);
        expect([again.signing.signature, again.signing.EmplySignature].slice(0, approved)).toEqual(images);
        if (stage === 3) {
          await press(again, TEXTS.download);
          expect(vi.mocked(outputPdf)).toHaveBeenCalledTimes(1);
        } else expect(again.textContent).toContain(TEXTS.secondPrompt);
      },
    );
  });

  describe('share', () => {
    it('is offered once the document is made, and hands the made bytes under the file name', async () => {
      const page = await mount();
      await approveBoth(page);
      expect(button(page, 'مشاركة')).toBeUndefined();
      await press(page, TEXTS.download);
      expect(buttons(page).map((b) => b.textContent)).toEqual([TEXTS.download, 'مشاركة', ' الرجوع للرئيسية']);
      await press(page, 'مشاركة');
      expect(ctx.device.shared).toEqual([{ fileName: '5.pdf', bytes: PDF, contentType: 'application/pdf' }]);
    });

    it('is not offered where the device cannot share files', async () => {
      ctx.device.sharing = false;
      const page = await signedAndMade();
      expect(buttons(page).map((b) => b.textContent)).toEqual([TEXTS.download, ' الرجوع للرئيسية']);
    });

    it('is not offered when the document could not be made', async () => {
      vi.mocked(outputPdf).mockRejectedValueOnce(new Error('disk full'));
      const page = await signedAndMade();
      expect(button(page, 'مشاركة')).toBeUndefined();
    });

    it('a failed share is told and logged; the download stays as it was', async () => {
      const page = await signedAndMade();
      ctx.device.shareFails = true;
      await press(page, 'مشاركة');
      await settle(page);
      expect(ctx.ui.alerts).toEqual([
        { header: '', message: 'حدث خطأ يرجى المحاولة مرة اخرى', buttons: ['موافق'] },
      ]);
      expect(ctx.log.text()).toContain('sharing the document failed');
      expect(vi.mocked(outputPdf)).toHaveBeenCalledTimes(1);
      expect(button(page, TEXTS.download)?.disabled).toBe(true);
    });
  });

  it('goes back to a new main menu with the user name, or asks for the back action with the arrow', async () => {
    const page = await mount();
    const backs: Event[] = [];
    page.addEventListener(BACK_EVENT, (event) => backs.push(event));
    await press(page, ' الرجوع للرئيسية');
    page.querySelector('tk-title-bar')?.shadowRoot?.querySelector<HTMLButtonElement>('button.back')?.click();
    expect(ctx.nav.calls).toEqual([{ op: 'setRoot', name: 'FirstPage', params: { username: 'anna' } }]);
    expect(backs).toHaveLength(1);
  });

  it('ends the app with the power button', async () => {
    const page = await mount();
    pressExit(page);
    expect(ctx.device.exited).toBe(true);
  });
});
