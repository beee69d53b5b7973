// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { preloadForScreen } from '../../documents/document-worker-lifetime';
import {
  type DocumentSummary,
  documentShelf,
  type KeptDocument,
  type WaitingDocument,
} from '../../documents/kept-documents';
import { type FakeContext, fakeContext } from '../../testing/fake-context';
import {
  ACCOUNTANT_AWAITED,
  SIGNED_WAITING,
  TECHNICIAN_AWAITED,
  WAITING as WAITING_TEXT,
} from '../../testing/fixed-texts';
import { mountPage, settle } from '../../testing/mount';
import type { TkVirtualRows } from '../../toolkit/virtual-rows';
import type { DocumentsPage } from './documents-page';
import './documents-page';

/**
 * The number holds the western digits 2026 and the name holds النور, so the search test reaches
 * this document by typed Arabic-Indic digits and by customer alike.
 */
const INVOICE: DocumentSummary = {
  kind: 'invoice',
  number: '2026015',
  customer: 'شركة النور للتجارة العامة',
  total: 351.25,
  fileName: '2026015.pdf',
};
const RECEIPT: DocumentSummary = {
  kind: 'knetReceipt',
  number: '7001',
  customer: 'مؤسسة الخليج',
  total: 40,
  fileName: '7001.pdf',
};
/**
 * These parameters come back unchanged when the row is opened, with only `listed: 1` added, so the
 * push assertion spreads this same object.
 */
const WAITING: WaitingDocument = {
  page: 'SanadsarfpdfPage',
  params: { user: 'demo', docNo: 9001, totalVal: 12, tafkeet: 'اثنا عشر دينار', details: [] },
};
/**
 * The empty customer is deliberate data for the search: a name can never match this document, only
 * its number can.
 */
const PAYMENT: DocumentSummary = {
  kind: 'payment',
  number: '9001',
  customer: '',
  total: 12,
  fileName: '9001.pdf',
};
/**
 * The two files differ only in their last byte, which is enough for an assertion on the bytes to
 * tell which document was opened and which was shared.
 */
const INVOICE_PDF = Uint8Array.of(0x25, 0x50, 0x44, 0x46, 1);
const RECEIPT_PDF = Uint8Array.of(0x25, 0x50, 0x44, 0x46, 2);

// Vitest hoists this call above the imports, so the page gets the stub too. The one mock function
// serves the whole file, and its calls add up from test to test until it is cleared.
vi.mock('../../documents/document-worker-lifetime', () => ({ preloadForScreen: vi.fn() }));

/**
 * Tests may replace or change this before they call `mount()`, which reads it at that moment.
 */
let ctx: FakeContext;

beforeEach(async () => {
  document.body.replaceChildren();
  ctx = fakeContext();
  const shelf = documentShelf(ctx);
  // Only `Date` is faked: the shelf's promises and any real timers still run, so the awaits below
  // can finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Each entry holds a function rather than a started call, so a document is kept only after the
  // clock is set to its minute. Kept at 09:05, 09:20 and 09:45, they list in the reverse order:
  // 9001, 7001, 2026015.
  for (const [minute, keep] of [
    [5, () => shelf.keepMade(INVOICE, INVOICE_PDF)],
    [20, () => shelf.keepMade(RECEIPT, RECEIPT_PDF)],
    [45, () => shelf.keepWaiting(PAYMENT, WAITING)],
  ] as const) {
    // Months count from 0, so 11 is December. The time is local, as is the text the row shows, so
    // the expected 09:05 does not depend on the machine's time zone.
    vi.setSystemTime(new Date(2026, 11, 24, 9, minute));
    await keep();
  }
  vi.useRealTimers();
});

/**
 * The page starts reading the shelf when it is connected and does not wait for it, so the rows can
 * be looked at only after settling.
 */
async function mount(): Promise<DocumentsPage> {
  const page = await mountPage<DocumentsPage>('documents-page', ctx);
  await settle(page);
  return page;
}

/**
 * Reads the records handed to the virtual list instead of its rendered rows. With nothing to show
 * the page leaves that element out, which gives an empty array here.
 */
const listed = (page: DocumentsPage): KeptDocument[] =>
  ((page.querySelector('tk-virtual-rows') as TkVirtualRows<KeptDocument> | null)?.items ??
    []) as KeptDocument[];
/**
 * The cast hides a missing row: `undefined` comes back and the test fails where the row is first
 * used. The number is looked for in the row's whole text, so it must not occur in another row.
 */
const rowOf = (page: DocumentsPage, number: string) =>
  [...page.querySelectorAll('.kept-document')].find((row) =>
    row.textContent?.includes(number),
  ) as HTMLElement;
/**
 * Trimmed because the row's template sets each label on a line of its own.
 */
const buttonsOf = (row: HTMLElement) =>
  [...row.querySelectorAll('button')].map((button) => button.textContent?.trim());
/**
 * A text that no button has clicks nothing and throws nothing, so the assertions after a press are
 * what catch it.
 */
const press = async (page: DocumentsPage, row: HTMLElement, text: string) => {
  [...row.querySelectorAll('button')].find((button) => button.textContent?.trim() === text)?.click();
  await settle(page);
};

describe('DocumentsPage', () => {
  it('lists the documents newest first, each with its kind, number, customer, total and time', async () => {
    const page = await mount();
    expect(page.querySelector('tk-title-bar')?.getAttribute('heading')).toBe('المستندات');
    expect(listed(page).map((document) => document.number)).toEqual(['9001', '7001', '2026015']);
    const invoice = rowOf(page, '2026015');
    expect(invoice.querySelector('.kept-document-title')?.textContent).toBe('فاتورة بيع 2026015');
    expect([...invoice.querySelectorAll('.kept-document-detail')].map((line) => line.textContent)).toEqual([
      'شركة النور للتجارة العامة',
      '351.25 دينار',
      '24 ديسمبر 2026 في 09:05',
    ]);
    expect(rowOf(page, '7001').querySelector('.kept-document-title')?.textContent).toBe('سند قبض كي نت 7001');
  });

  it('marks a saved document not yet made as waiting, opening its screen with its parameters', async () => {
    const page = await mount();
    const waiting = rowOf(page, '9001');
    expect(waiting.querySelector('.kept-document-waiting')?.textContent).toBe('بانتظار التوقيع');
    expect(rowOf(page, '7001').querySelector('.kept-document-waiting')).toBeNull();
    // A waiting document has no file yet, so sharing is left out even though this device can
    // share.
    expect(buttonsOf(waiting)).toEqual(['فتح']);
    await press(page, waiting, 'فتح');
    // Its address says so, so that a reload opens it over the list again.
    expect(ctx.nav.calls).toEqual([
      { op: 'push', name: 'SanadsarfpdfPage', params: { ...WAITING.params, listed: 1 } },
    ]);
    // The waiting branch returns before any bytes are read, so nothing reaches the viewer.
    expect(ctx.device.written).toEqual([]);
  });

  it('starts the document worker for the screen of a waiting document, and for none while none waits', async () => {
    // Drops the calls that pages mounted by earlier tests left on the shared mock.
    vi.mocked(preloadForScreen).mockClear();
    await mount();
    expect(vi.mocked(preloadForScreen).mock.calls).toEqual([['SanadsarfpdfPage']]);
    document.body.replaceChildren();
    vi.mocked(preloadForScreen).mockClear();
    // A new context starts with an empty shelf, so the made invoice is the only document and no
    // waiting one is found.
    ctx = fakeContext();
    await documentShelf(ctx).keepMade(INVOICE, INVOICE_PDF);
    await mount();
    expect(vi.mocked(preloadForScreen)).not.toHaveBeenCalled();
  });

  const CUSTOMER_SIGNED = { signature: 'data:customer' };
  const BOTH_SIGNED = { signature: 'data:customer', EmplySignature: 'data:second' };
  // Numbers 9002 and 9003 are not used by the documents of the setup, so `rowOf` finds just the
  // row under test.
  const WAITING_INVOICE: [DocumentSummary, WaitingDocument] = [
    { ...INVOICE, number: '9002', fileName: '9002.pdf' },
    { page: 'ThirdPage', params: { reciptNumber: 9002 } as never },
  ];
  const WAITING_RECEIPT: [DocumentSummary, WaitingDocument] = [
    { ...RECEIPT, kind: 'cashReceipt', number: '9003', fileName: '9003.pdf' },
    { page: 'SanadPdfPage', params: { docNo: 9003, typeR: 0 } as never },
  ];

  // The second signature is looked at first, so both signed gives the same text for every kind.
  // With the customer's alone the kind decides: an invoice awaits the technician, while a payment
  // and a cash receipt both take the voucher text and await the accountant.
  it.each([
    ['a payment voucher signed by nobody', [PAYMENT, WAITING], undefined, WAITING_TEXT],
    ['a payment voucher the customer signed', [PAYMENT, WAITING], CUSTOMER_SIGNED, ACCOUNTANT_AWAITED],
    ['a receipt the customer signed', WAITING_RECEIPT, CUSTOMER_SIGNED, ACCOUNTANT_AWAITED],
    ['an invoice the customer signed', WAITING_INVOICE, CUSTOMER_SIGNED, TECHNICIAN_AWAITED],
    ['an invoice signed by both', WAITING_INVOICE, BOTH_SIGNED, SIGNED_WAITING],
    ['a payment voucher signed by both', [PAYMENT, WAITING], BOTH_SIGNED, SIGNED_WAITING],
  ] as const)('says what %s still waits for', async (_, [summary, waiting], signed, text) => {
    // Everything is kept before mounting, since the page reads the shelf as it connects.
    const shelf = documentShelf(ctx);
    await shelf.keepWaiting(summary, waiting);
    if (signed) await shelf.keepSigned(summary, signed);
    const page = await mount();
    expect(rowOf(page, summary.number).querySelector('.kept-document-waiting')?.textContent).toBe(text);
  });

  it('opens a made document with its own bytes, and shares them', async () => {
    const page = await mount();
    // The visible labels repeat from row to row, so the accessible ones add the document's kind
    // and number.
    expect(
      [...rowOf(page, '7001').querySelectorAll('button')].map((b) => b.getAttribute('aria-label')),
    ).toEqual(['فتح سند قبض كي نت 7001', 'مشاركة سند قبض كي نت 7001']);
    await press(page, rowOf(page, '2026015'), 'فتح');
    await press(page, rowOf(page, '7001'), 'مشاركة');
    expect(ctx.device.written).toEqual([
      { fileName: '2026015.pdf', bytes: INVOICE_PDF, contentType: 'application/pdf' },
    ]);
    expect(ctx.device.shared).toEqual([
      { fileName: '7001.pdf', bytes: RECEIPT_PDF, contentType: 'application/pdf' },
    ]);
  });

  it('offers no share where the device cannot share files', async () => {
    // Set before mounting, because the row asks the device while it renders.
    ctx.device.sharing = false;
    const page = await mount();
    expect(buttonsOf(rowOf(page, '7001'))).toEqual(['فتح']);
  });

  it('a kept file that cannot be read is told, and logged', async () => {
    const page = await mount();
    // Emptied only after the list was loaded: the row is still there to press, and the failure
    // comes from reading its bytes.
    ctx.device.keptFiles.kept.clear();
    await press(page, rowOf(page, '2026015'), 'فتح');
    expect(ctx.ui.alerts).toEqual([
      { header: '', message: 'حدث خطأ يرجى المحاولة مرة اخرى', buttons: ['موافق'] },
    ]);
    expect(ctx.device.written).toEqual([]);
    expect(ctx.log.text()).toContain('opening the kept document');
  });

  it('shows another user on the device none of them', async () => {
    const other = fakeContext({}, 'salem');
    // Same device, different user: what was kept for the first user is still stored, and only the
    // owner differs.
    other.device = ctx.device;
    ctx = other;
    const page = await mount();
    expect(page.querySelector('tk-virtual-rows')).toBeNull();
    expect(page.querySelector('.documents-empty')?.textContent).toBe('لا توجد مستندات على هذا الجهاز');
  });

  it('lists a document made on the screen above once it is shown again', async () => {
    const page = await mount();
    // Setting the attribute loads nothing; only its removal, from a present value to none, reads
    // the shelf again.
    page.setAttribute('hidden', '');
    await documentShelf(ctx).keepMade(PAYMENT, Uint8Array.of(3));
    page.removeAttribute('hidden');
    await settle(page);
    // The share button shows that the waiting entry has given way to the made one.
    expect(buttonsOf(rowOf(page, '9001'))).toEqual(['فتح', 'مشاركة']);
  });

  it('finds documents by number or customer name as the search text is typed', async () => {
    const page = await mount();
    const search = async (text: string) => {
      page.querySelector('tk-search-bar')?.dispatchEvent(new CustomEvent('tk-search', { detail: text }));
      await settle(page);
      return listed(page).map((document) => document.number);
    };
    expect(await search('700')).toEqual(['7001']);
    // The typed digits are turned into 2026 before they are compared, and only the invoice's
    // number contains that.
    expect(await search('٢٠٢٦')).toEqual(['2026015']);
    expect(await search('النور')).toEqual(['2026015']);
    expect(await search('لا شيء')).toEqual([]);
    // Documents exist but none match, so this text differs from the one for an empty shelf.
    expect(page.querySelector('.documents-empty')?.textContent).toBe('لا توجد مستندات مطابقة');
    // The search text is trimmed first, so blanks alone count as no search and bring back the full
    // list.
    expect(await search('  ')).toEqual(['9001', '7001', '2026015']);
  });
});

describe('DocumentsPage, the diagnostic log', () => {
  const shareLog = async (page: DocumentsPage) => {
    const button = [...page.querySelectorAll('.documents-footer button')].find(
      (candidate) => candidate.textContent?.trim() === 'مشاركة سجل التشخيص',
    ) as HTMLButtonElement;
    // Unlike `press`, this throws when the button is missing.
    button.click();
    await settle(page);
  };

  it('goes to the share sheet as a text file: whose it is, then the lines kept on the device', async () => {
    const page = await mount();
    // Logged after mounting, yet it is in the file: the kept lines are read when the button is
    // pressed.
    ctx.log.error('saveInvoice failed: network (/webresources/mobile/saveInvoice/)');
    await shareLog(page);
    expect(ctx.device.shared).toHaveLength(1);
    const [file] = ctx.device.shared;
    expect(file?.fileName).toMatch(/^diagnostic-log-\d{4}-\d{2}-\d{2}\.txt$/);
    expect(file?.contentType).toBe('text/plain');
    const text = new TextDecoder().decode(file?.bytes);
    expect(text).toMatch(/^Diagnostic log of demo on http:\/\/server\.test, taken /);
    expect(text).toContain('error saveInvoice failed: network (/webresources/mobile/saveInvoice/)');
  });

  it('is opened where the device has no share sheet', async () => {
    ctx.device.sharing = false;
    const page = await mount();
    await shareLog(page);
    // The name carries the day's date, so only its ending is compared.
    expect(
      ctx.device.written.map(({ fileName, contentType }) => [fileName.endsWith('.txt'), contentType]),
    ).toEqual([[true, 'text/plain']]);
  });

  it('that cannot be shared is told, and logged', async () => {
    // The device still offers sharing and the share itself fails, so there is no fallback to
    // opening the file; the error is caught, logged and told.
    ctx.device.shareFails = true;
    const page = await mount();
    await shareLog(page);
    expect(ctx.ui.alerts).toEqual([
      { header: '', message: 'حدث خطأ يرجى المحاولة مرة اخرى', buttons: ['موافق'] },
    ]);
    expect(ctx.log.text()).toContain('sharing the diagnostic log failed');
  });
});
