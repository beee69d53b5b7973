import { html } from 'lit';
import { state } from 'lit/decorators.js';
import type { ReportRow } from '../../api/records';
import { parseDate } from '../../api/report-dates';
import { failureText } from '../../api/server-failure';
import { valueText } from '../../documents/arabic-text';
import type { DocDefinition } from '../../documents/definition';
import { preloadDocumentOutput } from '../../documents/document-worker-lifetime';
import { FILE_SAVED_MS, fileSaved, outputPdf } from '../../documents/output';
import { Page } from '../../screen/page';
import { calendarDate } from '../../shared/calendar-date';
import { paintedAndIdle } from '../../shared/idle';
import { TRY_AGAIN } from '../../shared/messages';
import type { ToolkitEvent } from '../../toolkit/emit';
import { showMessage } from '../../toolkit/show-message';
import { ENTRY_BASE_HEIGHT, ENTRY_LINE_HEIGHT, type EntryLine, EntryLines } from './entry-height';
import { NO_INVOICES, SHOW_FIRST } from './messages';
import { reportDocument } from './report-document';
import { formateDate } from './report-values';
import '../../toolkit/date-field';
import '../../toolkit/title-bar';
import '../../toolkit/virtual-rows';
import './reports-page.css';

export const REPORT_FILE = 'report.pdf';
/** A row as the server sends them, whose lines are counted before any has come. */
const SAMPLE_ROW: ReportRow = {
  invDate: '2026-01-01',
  accNo: 1101,
  suppCode: 1,
  payed: 12.5,
  proNo: 100001,
  invtotal: 12.5,
};
const DATE_FORMAT = 'D-M-YYYY';

/** The range a report was fetched for, as the pickers gave it. */
interface Range {
  from: string;
  to: string;
}

export type { EntryLine };

/** One entry of the list: the lines of its right-hand and left-hand columns, top to bottom. */
export function reportRowLines(row: ReportRow): { first: EntryLine[]; second: EntryLine[] } {
  return {
    first: [
      { label: ' تاريخ العملية ', value: formateDate(row.invDate), end: '  ' },
      { label: 'رقم الحساب ', value: valueText(row.accNo), end: ' ' },
      { label: 'كود العميل ', value: valueText(row.suppCode), end: '' },
    ],
    second: [
      { label: 'نقدي ', value: valueText(row.payed), end: '' },
      { label: 'الرقم الالي ', value: valueText(row.proNo), end: '' },
      { label: ' مجموع الفاتورة ', value: valueText(row.invtotal), end: ' دينار ' },
    ],
  };
}

/**
 * The value reads left to right, so that a date keeps its order among the Arabic words; a line that must wrap
 * breaks in its label, never between the value and its unit.
 */
const lineContent = (line: EntryLine) =>
  html`${line.label}<span class="report-value"><bdi dir="ltr">${line.value}</bdi>${line.end}</span>`;

function renderRow(row: ReportRow) {
  const { first, second } = reportRowLines(row);
  const [date, ...firstHeadings] = first as [EntryLine, ...EntryLine[]];
  return html`<div class="report-row">
    <div class="report-column">
      <p>${lineContent(date)}</p>
      ${firstHeadings.map((line) => html`<h2>${lineContent(line)}</h2>`)}
    </div>
    <div class="report-column">${second.map((line) => html`<h2>${lineContent(line)}</h2>`)}</div>
  </div>`;
}

/** The user's invoices over a date range: fetched, listed, and printed as a PDF table. */
export class ReportsPage extends Page<'ReportsPage'> {
  @state() myDateFrom: string | undefined = undefined;
  @state() myDateTo: string | undefined = undefined;
  @state() result: ReportRow[] | undefined = undefined;

  username = '';
  private readonly lines = new EntryLines();
  private readonly entryLines = (row: ReportRow, width: number) =>
    this.lines.count(reportRowLines(row), width);
  /** The range that the rows in `result` were fetched for: the printed header names it. */
  private resultRange: Range | undefined;

  override connectedCallback(): void {
    super.connectedCallback();
    // Opened by its route segment, the screen has no parameter: the report is the signed-in user's.
    this.username = (this.params.user as string | undefined) ?? this.ctx.provider.username;
    this.myDateFrom = calendarDate(this.params.from);
    this.myDateTo = calendarDate(this.params.to);
    const rowsFrom = calendarDate(this.params.rowsFrom);
    const rowsTo = calendarDate(this.params.rowsTo);
    // A reload while rows were shown asks the server for them again.
    if (rowsFrom && rowsTo) void this.fetchRange(rowsFrom, rowsTo);
    preloadDocumentOutput('report');
    void paintedAndIdle().then(() => this.readyLineCounts());
  }

  /**
   * The list's measures of text (fonts, the labels' words) are made while the screen is idle, once it is drawn:
   * a first long report then lays out its rows at once.
   */
  private readyLineCounts(): void {
    const width = this.querySelector('tk-virtual-rows')?.clientWidth ?? 0;
    if (this.isConnected && width > 0) this.entryLines(SAMPLE_ROW, width);
  }

  override render() {
    return html`<tk-title-bar class="title-bar-light" dir="rtl" back heading="التقارير"></tk-title-bar>
      <div class="report-range" dir="rtl">
        ${this.dateRow('من تاريخ', this.myDateFrom, (value) => {
          this.myDateFrom = value;
          this.keepInAddress();
        })}
        ${this.dateRow('الى تاريخ', this.myDateTo, (value) => {
          this.myDateTo = value;
          this.keepInAddress();
        })}
        <button class="button block" type="button" @click=${() => void this.GetReport()}>عرض</button>
      </div>
      <tk-virtual-rows
        class="report-list"
        dir="rtl"
        row-height=${ENTRY_BASE_HEIGHT}
        line-height=${ENTRY_LINE_HEIGHT}
        .rowLines=${this.entryLines}
        .items=${this.result ?? []}
        .renderItem=${renderRow}
      ></tk-virtual-rows>
      <div class="footer" dir="rtl">
        <button class="button block" type="button" @click=${() => void this.createPdf()}>طباعه </button>
      </div>`;
  }

  private dateRow(label: string, value: string | undefined, set: (value: string) => void) {
    return html`<div class="report-date-row">
      <span class="report-date-label">${label}</span>
      <tk-date-field
        label=${label}
        display-format=${DATE_FORMAT}
        .value=${value ?? ''}
        @tk-date-change=${(event: ToolkitEvent<'tk-date-change'>) => set(event.detail)}
      ></tk-date-field>
    </div>`;
  }

  /**
   * Fetches the invoices of the range. With a date not picked nothing is sent and nothing changes; the two
   * dates are not compared, so an end before the start is sent as it stands. A range without invoices is
   * said so.
   */
  async GetReport(): Promise<void> {
    const from = this.myDateFrom;
    const to = this.myDateTo;
    if (!from || !to) return;
    await this.fetchRange(from, to);
  }

  private async fetchRange(from: string, to: string): Promise<void> {
    let rows: ReportRow[];
    try {
      rows = await this.ctx.api.invoiceStateReport(this.username, parseDate(from), parseDate(to));
    } catch (error) {
      // The server interface has logged the failure. The list keeps the earlier rows, so say that this
      // range was not fetched.
      await showMessage(this.ctx.ui, failureText(error));
      return;
    }
    this.result = rows;
    this.resultRange = { from, to };
    this.keepInAddress();
    if (rows.length === 0) await showMessage(this.ctx.ui, NO_INVOICES);
  }

  /** The address keeps the dates picked and, while rows are shown, the range they were fetched for. */
  private keepInAddress(): void {
    const shown = this.result?.length ? this.resultRange : undefined;
    this.ctx.nav.replaceParams(this, 'ReportsPage', {
      user: this.username,
      ...(this.myDateFrom ? { from: this.myDateFrom } : {}),
      ...(this.myDateTo ? { to: this.myDateTo } : {}),
      ...(shown ? { rowsFrom: shown.from, rowsTo: shown.to } : {}),
    });
  }

  /** Prints the rows received last under the range they were fetched for; before a first report, asks for one. */
  async createPdf(): Promise<void> {
    const range = this.resultRange;
    if (!this.result || !range) {
      await showMessage(this.ctx.ui, SHOW_FIRST);
      return;
    }
    await this.downloadPdf(
      reportDocument({ myDateFrom: range.from, myDateTo: range.to, result: this.result }),
    );
  }

  /** Written as report.pdf (replacing the earlier one) and opened, or offered as a download. */
  async downloadPdf(definition: DocDefinition): Promise<void> {
    try {
      await outputPdf(this.ctx.device, definition, REPORT_FILE);
      void this.ctx.ui.toast(fileSaved(REPORT_FILE), FILE_SAVED_MS);
    } catch (error) {
      this.ctx.log.error('report output failed', error);
      await showMessage(this.ctx.ui, TRY_AGAIN);
    }
  }
}

customElements.define('reports-page', ReportsPage);
