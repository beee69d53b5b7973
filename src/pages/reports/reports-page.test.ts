// @vitest-environment happy-dom
import { render } from 'lit';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReportRow } from '../../api/records';
import { ServerApi } from '../../api/server-api';
import type { Content, TableNode, TextNode } from '../../documents/definition';
import { preloadDocumentOutput } from '../../documents/document-worker-lifetime';
import { outputPdf } from '../../documents/output';
import { prepareDocument } from '../../documents/prepare-document';
import '../../testing/assigned-slot';
import { type FakeContext, fakeContext } from '../../testing/fake-context';
import { mountPage, settle } from '../../testing/mount';
import type { TkDateField } from '../../toolkit/date-field';
import { type EntryLine, type ReportsPage, reportRowLines } from './reports-page';
import './reports-page';
import { TRY_AGAIN } from '../../testing/fixed-texts';

vi.mock('../../documents/output', async (original) => ({
  ...(await original<typeof import('../../documents/output')>()),
  outputPdf: vi.fn(() => Promise.resolve(new Uint8Array())),
}));
vi.mock('../../documents/document-worker-lifetime', () => ({ preloadDocumentOutput: vi.fn() }));

const BASE = 'http://server.test';
const ROW: ReportRow = {
  invDate: '2019-03-05',
  accNo: 1101,
  suppCode: 1,
  payed: 250.5,
  proNo: 100001,
  invtotal: 250.5,
};

type Answer = { rows: unknown } | { status: number };

/** A server whose report answers wait until the test releases them, in any order. */
function reportServer() {
  const sent: string[] = [];
  const waiting: ((answer: Answer) => void)[] = [];
  const fetchFn = (input: RequestInfo | URL) => {
    sent.push(String(input));
    return new Promise<Response>((resolve) => {
      waiting.push((answer) =>
        resolve(
          'rows' in answer
            ? new Response(JSON.stringify(answer.rows))
            : new Response('{}', { status: answer.status }),
        ),
      );
    });
  };
  return { sent, waiting, fetchFn };
}

const buttonNamed = (page: ReportsPage, text: string) =>
  [...page.querySelectorAll('button')].find((b) => b.textContent === text) as HTMLButtonElement;

const dateFields = (page: ReportsPage) => [...page.querySelectorAll<TkDateField>('tk-date-field')];

/** Picks a date as the phone's date picker hands it to the field. */
async function pick(page: ReportsPage, which: 0 | 1, value: string): Promise<void> {
  const input = dateFields(page)[which]?.shadowRoot?.querySelector('input') as HTMLInputElement;
  input.value = value;
  input.dispatchEvent(new Event('change'));
  await settle(page);
}

function listRows(page: ReportsPage): unknown[] {
  return (page.querySelector('tk-virtual-rows') as unknown as { items: unknown[] }).items;
}

function printed(): { range: string[]; rows: string[][] } {
  const call = vi.mocked(outputPdf).mock.calls.at(-1);
  if (!call) throw new Error('no document was made');
  // As the layout gets it (the cells of the report's rows hold no text to measure).
  const [header, , table] = prepareDocument(call[1], () => 0).content as [
    { stack: Content[] },
    TextNode,
    TableNode,
  ];
  const range = header.stack
    .slice(2)
    .map((row) => ((row as { columns: TextNode[] }).columns[0] as TextNode).text);
  const rows = table.table.body.slice(1).map((row) => (row as TextNode[]).map((cell) => cell.text));
  return { range, rows };
}

describe('ReportsPage', () => {
  let ctx: FakeContext;
  let server: ReturnType<typeof reportServer>;

  beforeEach(() => {
    document.body.replaceChildren();
    vi.mocked(outputPdf).mockReset().mockResolvedValue(new Uint8Array());
    vi.mocked(preloadDocumentOutput).mockClear();
    server = reportServer();
    ctx = fakeContext();
    ctx.api = new ServerApi(ctx.provider, ctx.log, server.fetchFn as typeof fetch);
  });

  const mount = () => mountPage<ReportsPage>('reports-page', ctx, { user: 'أحمد علي' });

  async function show(page: ReportsPage, answer: Answer): Promise<void> {
    buttonNamed(page, 'عرض').click();
    await settle(page);
    server.waiting.shift()?.(answer);
    await settle(page);
  }

  it('opens with its title, two empty date fields, both buttons and no list; the documents start loading', async () => {
    const page = await mount();
    expect(page.querySelector('tk-title-bar')?.getAttribute('heading')).toBe('التقارير');
    expect(page.querySelector('tk-title-bar')?.hasAttribute('back')).toBe(true);
    expect([...page.querySelectorAll('.report-date-label')].map((l) => l.textContent)).toEqual([
      'من تاريخ',
      'الى تاريخ',
    ]);
    expect(dateFields(page).map((f) => [f.value, f.displayFormat, f.label])).toEqual([
      ['', 'D-M-YYYY', 'من تاريخ'],
      ['', 'D-M-YYYY', 'الى تاريخ'],
    ]);
    expect([...page.querySelectorAll('button')].map((b) => [b.textContent, b.disabled])).toEqual([
      ['عرض', false],
      ['طباعه ', false],
    ]);
    expect(listRows(page)).toEqual([]);
    expect(vi.mocked(preloadDocumentOutput)).toHaveBeenCalled();
  });

  it('shows a picked date as D-M-YYYY and keeps it as YYYY-MM-DD', async () => {
    const page = await mount();
    await pick(page, 0, '2019-03-05');
    await pick(page, 1, '2019-11-15');
    expect([page.myDateFrom, page.myDateTo]).toEqual(['2019-03-05', '2019-11-15']);
    const shown = dateFields(page).map((f) => f.shadowRoot?.querySelector('.shown')?.textContent);
    expect(shown).toEqual(['5-3-2019', '15-11-2019']);
  });

  it.each([
    ['no date', undefined, undefined],
    ['only the start', '2019-03-05', undefined],
    ['only the end', undefined, '2019-11-05'],
  ])('"عرض" with %s sends nothing, shows nothing and changes nothing', async (_, from, to) => {
    const page = await mount();
    if (from) await pick(page, 0, from);
    if (to) await pick(page, 1, to);
    buttonNamed(page, 'عرض').click();
    await settle(page);
    expect(server.sent).toEqual([]);
    expect(page.result).toBeUndefined();
    expect(ctx.ui.alerts).toEqual([]);
    expect([page.myDateFrom, page.myDateTo]).toEqual([from, to]);
  });

  it('an end before the start is sent as it stands: the two dates are not compared', async () => {
    const page = await mount();
    await pick(page, 0, '2019-11-06');
    await pick(page, 1, '2019-11-05');
    await show(page, { rows: [ROW] });
    expect(server.sent.map((address) => address.split('/').slice(-2))).toEqual([
      ['06-11-2019', '05-11-2019'],
    ]);
    expect(listRows(page)).toHaveLength(1);
  });

  it('a one-day range is asked for; a range without invoices is said so', async () => {
    const page = await mount();
    await pick(page, 0, '2019-11-05');
    await pick(page, 1, '2019-11-05');
    await show(page, { rows: [] });
    expect(server.sent).toHaveLength(1);
    expect(listRows(page)).toEqual([]);
    expect(ctx.ui.alerts).toEqual([
      { header: '', message: 'لا توجد فواتير في هذه الفترة', buttons: ['موافق'] },
    ]);
  });

  it('asks for the user and both dates as day-month-year segments, logs the address first, and lists the answer', async () => {
    const page = await mount();
    await pick(page, 0, '2019-03-05');
    await pick(page, 1, '2019-11-05');
    await show(page, { rows: [ROW] });
    const address = `${BASE}/webresources/mobile/invoiceStateReport/%D8%A3%D8%AD%D9%85%D8%AF%20%D8%B9%D9%84%D9%8A/5-3-2019/05-11-2019`;
    expect(server.sent).toEqual([address]);
    expect(ctx.log.entries[0]).toMatchObject({ level: 'info', message: address });
    expect(ctx.ui.loadingLog).toEqual([]);
    expect(listRows(page)).toEqual([ROW]);
  });

  describe('the range kept in the address', () => {
    const kept = () => ctx.nav.calls.filter((call) => call.op === 'replaceParams').at(-1)?.params;

    it('keeps the dates picked and, while rows are shown, the range they were fetched for', async () => {
      const page = await mount();
      await pick(page, 0, '2019-03-05');
      expect(kept()).toEqual({ user: 'أحمد علي', from: '2019-03-05' });
      await pick(page, 1, '2019-11-05');
      await show(page, { rows: [ROW] });
      const range = { from: '2019-03-05', to: '2019-11-05' };
      expect(kept()).toEqual({ user: 'أحمد علي', ...range, rowsFrom: range.from, rowsTo: range.to });
      await pick(page, 1, '2019-12-31');
      expect(kept()).toEqual({
        user: 'أحمد علي',
        ...range,
        to: '2019-12-31',
        rowsFrom: range.from,
        rowsTo: range.to,
      });
      await show(page, { rows: [] });
      expect(kept()).toEqual({ user: 'أحمد علي', from: range.from, to: '2019-12-31' });
    });

    it('opened with the range it kept, shows the dates and asks for the rows of theirs again', async () => {
      const page = await mountPage<ReportsPage>('reports-page', ctx, {
        user: 'demo',
        from: '2019-03-05',
        to: '2019-12-31',
        rowsFrom: '2019-03-05',
        rowsTo: '2019-11-05',
      });
      expect(dateFields(page).map((f) => f.value)).toEqual(['2019-03-05', '2019-12-31']);
      expect(server.sent).toEqual([
        `${BASE}/webresources/mobile/invoiceStateReport/demo/5-3-2019/05-11-2019`,
      ]);
      server.waiting.shift()?.({ rows: [ROW] });
      await settle(page);
      expect(listRows(page)).toEqual([ROW]);
      expect(kept()).toMatchObject({ rowsFrom: '2019-03-05', rowsTo: '2019-11-05' });
    });

    it.each([
      ['a day no calendar has', '2019-02-30'],
      ['a month no calendar has', '2019-13-01'],
      ['no date at all', '5-3-2019'],
    ])('takes no date from %s, and asks for nothing', async (_, text) => {
      const page = await mountPage<ReportsPage>('reports-page', ctx, {
        user: 'demo',
        from: text,
        to: '2019-11-05',
        rowsFrom: text,
        rowsTo: '2019-11-05',
      });
      expect(dateFields(page).map((f) => f.value)).toEqual(['', '2019-11-05']);
      expect(server.sent).toEqual([]);
    });
  });

  it('asks for the signed-in user when opened by its route segment, without parameters', async () => {
    ctx.provider.username = 'demo';
    // What the navigator hands a screen opened from its address alone.
    const page = await mountPage<ReportsPage>('reports-page', ctx, {} as ReportsPage['params']);
    await pick(page, 0, '2019-03-05');
    await pick(page, 1, '2019-03-05');
    buttonNamed(page, 'عرض').click();
    await settle(page);
    expect(server.sent).toEqual([`${BASE}/webresources/mobile/invoiceStateReport/demo/5-3-2019/5-3-2019`]);
  });

  it('a report whose second row holds nulls, and whose third is no record, shows and prints the others', async () => {
    const page = await mount();
    await pick(page, 0, '2019-03-01');
    await pick(page, 1, '2019-03-31');
    const withNulls = {
      invDate: null,
      accNo: 1102,
      suppCode: null,
      payed: null,
      proNo: 100002,
      invtotal: null,
    };
    await show(page, { rows: [ROW, withNulls, 'x', { ...ROW, proNo: 100003 }] });
    expect(ctx.ui.alerts).toEqual([]);
    expect(listRows(page)).toEqual([ROW, { accNo: 1102, proNo: 100002 }, { ...ROW, proNo: 100003 }]);
    const shown = [...page.querySelectorAll('.report-row')].map((row) =>
      row.textContent?.replace(/\s+/g, ' '),
    );
    expect(shown[1]).toContain('رقم الحساب 1102');
    expect(shown[1]).not.toContain('null');
    buttonNamed(page, 'طباعه ').click();
    await settle(page);
    const { rows } = printed();
    expect(rows).toHaveLength(3);
    expect(rows.flat().join(' ')).not.toContain('null');
  });

  it('keeps the earlier rows when a request fails, logs it and shows the failure alert', async () => {
    const page = await mount();
    await pick(page, 0, '2019-03-01');
    await pick(page, 1, '2019-03-31');
    await show(page, { rows: [ROW] });
    await pick(page, 1, '2019-12-31');
    await show(page, { status: 500 });
    expect(listRows(page)).toEqual([ROW]);
    expect(ctx.log.text()).toContain('invoiceStateReport failed: status 500');
    expect(ctx.ui.alerts).toEqual([{ header: '', message: TRY_AGAIN, buttons: ['موافق'] }]);
  });

  it('"طباعه " before any report produces no document and asks for the report first', async () => {
    const page = await mount();
    await pick(page, 0, '2019-03-01');
    await pick(page, 1, '2019-03-31');
    buttonNamed(page, 'طباعه ').click();
    await settle(page);
    expect(vi.mocked(outputPdf)).not.toHaveBeenCalled();
    expect(ctx.ui.alerts).toEqual([{ header: '', message: 'يرجى عرض التقرير اولا', buttons: ['موافق'] }]);
  });

  it('prints the rows as report.pdf under the range they were fetched for, not the dates picked since', async () => {
    const page = await mount();
    await pick(page, 0, '2019-03-01');
    await pick(page, 1, '2019-03-31');
    await show(page, { rows: [ROW] });
    await pick(page, 0, '2020-01-01');
    await pick(page, 1, '2020-12-31');
    buttonNamed(page, 'طباعه ').click();
    await settle(page);
    const [device, , fileName] = vi.mocked(outputPdf).mock.calls[0] ?? [];
    expect([device, fileName]).toEqual([ctx.device, 'report.pdf']);
    expect(ctx.ui.toasts).toEqual([{ message: 'تم حفظ الملف \u2066report.pdf\u2069', durationMs: 3000 }]);
    expect(printed()).toEqual({
      range: ['2019-03-01', '2019-03-31'],
      rows: [[' د٠ك  250.5', '100001', '250.5', '1', '1101', '2019-03-05']],
    });
  });

  it('prints the range of the answer that arrived last when answers come out of order', async () => {
    const page = await mount();
    await pick(page, 0, '2019-03-01');
    await pick(page, 1, '2019-03-31');
    buttonNamed(page, 'عرض').click();
    await pick(page, 1, '2019-11-30');
    buttonNamed(page, 'عرض').click();
    await settle(page);
    const [first, second] = server.waiting;
    second?.({ rows: [ROW, { ...ROW, proNo: 100004, invDate: '2019-11-05' }] });
    await settle(page);
    first?.({ rows: [ROW] });
    await settle(page);
    buttonNamed(page, 'طباعه ').click();
    await settle(page);
    expect(listRows(page)).toEqual([ROW]);
    expect(printed().range).toEqual(['2019-03-01', '2019-03-31']);
    expect(printed().rows).toHaveLength(1);
  });

  it('tells the user when the document cannot be made, and prints again on the next press', async () => {
    const page = await mount();
    await pick(page, 0, '2019-03-01');
    await pick(page, 1, '2019-03-31');
    await show(page, { rows: [ROW] });
    vi.mocked(outputPdf).mockRejectedValueOnce(new Error('worker gone'));
    buttonNamed(page, 'طباعه ').click();
    await settle(page);
    expect(ctx.ui.alerts.map((a) => a.message)).toEqual([TRY_AGAIN]);
    expect(ctx.log.text()).toContain('report output failed');
    buttonNamed(page, 'طباعه ').click();
    await settle(page);
    expect(vi.mocked(outputPdf)).toHaveBeenCalledTimes(2);
    expect(printed().rows).toHaveLength(1);
  });

  it('draws a list entry as two columns: the date paragraph and two headings, then three headings, under the title', async () => {
    const page = await mount();
    const list = page.querySelector('tk-virtual-rows') as unknown as {
      renderItem: (row: ReportRow) => unknown;
    };
    const container = document.createElement('div');
    render(list.renderItem(ROW), container);
    const columns = [...container.querySelectorAll('.report-column')].map((column) =>
      [...column.children].map((child) => [child.tagName, child.textContent]),
    );
    expect(columns).toEqual([
      [
        ['P', ' تاريخ العملية 2019-03-05  '],
        ['H2', 'رقم الحساب 1101 '],
        ['H2', 'كود العميل 1'],
      ],
      [
        ['H2', 'نقدي 250.5'],
        ['H2', 'الرقم الالي 100001'],
        ['H2', ' مجموع الفاتورة 250.5 دينار '],
      ],
    ]);
  });
});

describe('reportRowLines', () => {
  const texts = (lines: EntryLine[]) => lines.map((line) => line.label + line.value + line.end);

  it.each<[string, Partial<ReportRow>, string[], string[]]>([
    [
      'numbers in their shortest form, without binary noise',
      { payed: 0.1 + 0.2, invtotal: 100, accNo: 7, suppCode: 3, proNo: 12 },
      [' تاريخ العملية 2019-03-05  ', 'رقم الحساب 7 ', 'كود العميل 3'],
      ['نقدي 0.3', 'الرقم الالي 12', ' مجموع الفاتورة 100 دينار '],
    ],
    [
      'texts as received',
      { payed: '12.500', invtotal: '12.500', accNo: '11-01', suppCode: 'C7', proNo: 'A1' },
      [' تاريخ العملية 2019-03-05  ', 'رقم الحساب 11-01 ', 'كود العميل C7'],
      ['نقدي 12.500', 'الرقم الالي A1', ' مجموع الفاتورة 12.500 دينار '],
    ],
    [
      'absent members as nothing',
      {
        invDate: undefined,
        payed: undefined,
        invtotal: undefined,
        accNo: undefined,
        suppCode: undefined,
        proNo: undefined,
      },
      [' تاريخ العملية   ', 'رقم الحساب  ', 'كود العميل '],
      ['نقدي ', 'الرقم الالي ', ' مجموع الفاتورة  دينار '],
    ],
  ])('%s', (_, members, first, second) => {
    const lines = reportRowLines({ ...ROW, ...members } as ReportRow);
    expect({ first: texts(lines.first), second: texts(lines.second) }).toEqual({ first, second });
  });
});
