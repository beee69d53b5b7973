/**
 * The app as a phone user meets it: Chromium at 390×844 with the CPU slowed 4× and a slow 4G network (150 ms,
 * 1.6 Mbps down, 750 kbps up), against the reference server with 50,000 customers. One journey a run, each in a
 * fresh browser profile: start, sign in, the invoice screen, the customer picker twice and typing in it, a
 * one-page invoice saved, signed over 5 s and downloaded, and the report of 5,000 invoices. Prints each step's
 * median over the runs beside its budget.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import type { Customer } from '../src/api/records';
import { launchChromium } from './lib/chromium';
import { freePort } from './lib/free-port';
import { keystrokes, quantile, timeKeystrokes } from './lib/keystrokes';
import { startReferenceServer } from './lib/reference-server';
import { serveBuild } from './lib/serve-build';
import { testTool } from './lib/setup.mjs';

const CUSTOMERS = 50_000;
const RUNS = 3;
const USER = 'demo';
const PASSWORD = 'bench-pass';
const SIGNING_MS = 5_000;
const NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
};
const CPU_SLOWDOWN = 4;
/** Invoices of today in the report, the ones the runs save included. */
const REPORT_INVOICES = 5_000;

/** The figures of one run, in ms. */
interface Run {
  firstPaint: number;
  menuToInvoice: number;
  pickerFirst: number;
  pickerSecond: number;
  keystrokeMedian: number;
  keystrokeP90: number;
  downloadToPdf: number;
  longestBlockInBuild: number;
  /** Left out while the report screen is not built. */
  report?: ReportFigures;
}

interface ReportFigures {
  rows: number;
  pdf: number;
  longestBlock: number;
}

type Figure = Exclude<keyof Run, 'report'> | `report.${keyof ReportFigures}`;

const STEPS: { key: Figure; label: string; budget?: number }[] = [
  { key: 'firstPaint', label: 'first paint' },
  { key: 'menuToInvoice', label: 'menu → invoice screen' },
  { key: 'pickerFirst', label: 'customer picker, first opening → rows', budget: 3000 },
  { key: 'pickerSecond', label: 'customer picker, second opening → rows', budget: 300 },
  { key: 'keystrokeMedian', label: 'keystroke in the picker → repainted, median' },
  { key: 'keystrokeP90', label: 'keystroke in the picker → repainted, p90', budget: 33 },
  { key: 'downloadToPdf', label: 'download button → PDF of a one-page invoice', budget: 1000 },
  { key: 'longestBlockInBuild', label: 'longest main-thread block while it is built', budget: 200 },
  { key: 'report.rows', label: 'report of 5,000 invoices: button → rows' },
  { key: 'report.pdf', label: 'report of 5,000 invoices: print button → PDF' },
  { key: 'report.longestBlock', label: 'longest main-thread block while the report is built', budget: 200 },
];

/**
 * In the page from its first script on: the time of the last tap, the long tasks, when a PDF was first offered
 * (its blob made, or a link to it clicked, whether the bytes came from the main thread or a worker),
 * and `arm(condition)`, which resolves with the time from the next tap to the frame painted once the condition
 * holds. (Source text: the script runner would wrap a function's code in helpers the page does not have.)
 */
const PROBE = `
  window.bench = { tap: 0, longTasks: [], pdfAt: 0 };
  addEventListener('click', (event) => { if (event.isTrusted) window.bench.tap = event.timeStamp; }, true);
  new PerformanceObserver((list) => {
    for (const task of list.getEntries()) window.bench.longTasks.push([task.startTime, task.duration]);
  }).observe({ type: 'longtask', buffered: true });
  const offered = () => { window.bench.pdfAt ||= performance.now(); };
  const createObjectURL = URL.createObjectURL;
  URL.createObjectURL = (blob) => {
    if (blob.type === 'application/pdf') offered();
    return createObjectURL(blob);
  };
  const click = HTMLAnchorElement.prototype.click;
  HTMLAnchorElement.prototype.click = function () {
    if (this.download) offered();
    return click.call(this);
  };
  window.bench.arm = (condition) => {
    window.bench.result = new Promise((resolve) => {
      const check = () => {
        if (!condition()) return requestAnimationFrame(check);
        setTimeout(() => resolve(performance.now() - window.bench.tap), 0);
      };
      requestAnimationFrame(check);
    });
  };
  window.bench.longestSince = (start) =>
    Math.max(0, ...window.bench.longTasks.filter(([at, length]) => at + length > start).map(([, length]) => length));
`;

const PICKER_ROWS = `() => document.querySelector('dialog.nav-modal testsearch-page tk-lookup-list')?.shadowRoot?.querySelector('.row')`;

/** Taps what `tap` taps and gives the time from the tap to the frame painted once `condition` holds. */
async function timeTap(page: Page, condition: string, tap: () => Promise<void>): Promise<number> {
  await page.evaluate(`window.bench.arm(${condition})`);
  await tap();
  return (await page.evaluate('window.bench.result')) as number;
}

async function answerAlert(page: Page, button: string): Promise<void> {
  const alert = page.locator('dialog.alert[open]');
  await alert.getByRole('button', { name: button, exact: true }).click();
  await alert.waitFor({ state: 'detached' });
}

async function pickCustomer(page: Page, part: string, name: string): Promise<void> {
  const dialog = page.locator('dialog.nav-modal testsearch-page');
  await dialog.getByRole('searchbox').pressSequentially(part);
  // A customer row is named by its name and, after it, its number.
  await dialog.getByRole('button', { name: new RegExp(`^${name} \\d+$`) }).click();
  await dialog.waitFor({ state: 'detached' });
}

/** Two strokes and an approval on each pad, spread over `SIGNING_MS`. */
async function signBoth(page: Page): Promise<void> {
  const started = Date.now();
  for (const pad of [1, 2]) {
    const canvas = page.locator('canvas.signature-pad');
    const box = await canvas.boundingBox();
    if (!box) throw new Error('no signature pad shown');
    for (const y of [0.35, 0.65]) {
      await page.mouse.move(box.x + box.width * 0.15, box.y + box.height * y);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width * 0.85, box.y + box.height * (1 - y), { steps: 12 });
      await page.mouse.up();
    }
    await page.waitForTimeout(Math.max(0, started + (SIGNING_MS * pad) / 2 - Date.now()));
    await page.getByRole('button', { name: 'اعتمد التوقيع' }).click();
  }
}

/** Today as the date fields give it, yyyy-mm-dd: the day the server dates the invoices saved now. */
function today(): string {
  const now = new Date();
  return [now.getFullYear(), now.getMonth() + 1, now.getDate()]
    .map((n) => String(n).padStart(2, '0'))
    .join('-');
}

/**
 * From the invoice document back to the menu and on to the report: today's invoices listed and printed. Nothing
 * while the report screen is not built.
 */
async function timeReport(page: Page): Promise<ReportFigures | undefined> {
  await page.getByRole('button', { name: 'الرجوع للرئيسية' }).click();
  await page.locator('first-page .menu button', { hasText: 'التقارير' }).click();
  const screen = page.locator('reports-page');
  await screen.waitFor();
  if ((await screen.evaluate((element) => element.localName)) !== 'reports-page') return undefined;
  for (const field of await page.locator('reports-page tk-date-field input[type="date"]').all())
    await field.fill(today());
  const rows = await timeTap(page, `() => document.querySelector('reports-page .report-row')`, () =>
    page.getByRole('button', { name: 'عرض', exact: true }).click(),
  );
  const download = page.waitForEvent('download');
  const tapAt = (await page.evaluate('window.bench.pdfAt = 0; performance.now()')) as number;
  await page.getByRole('button', { name: 'طباعه' }).click();
  await download;
  return {
    rows,
    pdf: (await page.evaluate('window.bench.pdfAt - window.bench.tap')) as number,
    longestBlock: (await page.evaluate(`window.bench.longestSince(${tapAt})`)) as number,
  };
}

/** Saves invoices for the report, the same one-line invoice each time, dated today by the server. */
async function saveInvoices(serverUrl: string, count: number): Promise<void> {
  const body = JSON.stringify({
    user: USER,
    custNo: 2,
    accNumber: 1202,
    mobile: '',
    empCode: USER,
    payValue: 3.75,
    branch: 1,
    serialNo: 1001,
    detailsList: [
      {
        invoiceMasterSerial: 0,
        itemCode: '1002',
        unit: 1,
        price: '3.750',
        qty: 1,
        discount: 0,
        itemSerials: [],
      },
    ],
    revenueList: [],
    recType: {},
  });
  for (let i = 0; i < count; i++) {
    const answer = await fetch(`${serverUrl}/webresources/mobile/saveInvoice/`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body,
    });
    if (!answer.ok)
      throw new Error(`saving a report invoice failed: ${answer.status} ${await answer.text()}`);
  }
}

async function run(browser: Browser, appUrl: string, names: readonly (string | undefined)[]): Promise<Run> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    acceptDownloads: true,
  });
  try {
    const page = await context.newPage();
    await page.addInitScript(PROBE);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', NETWORK);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    await page.goto(appUrl);
    await page.locator('home-page').waitFor();
    const firstPaint = (await page.evaluate(
      `new Promise((resolve) => new PerformanceObserver((list) => resolve(list.getEntries()[0].startTime)).observe({ type: 'paint', buffered: true }))`,
    )) as number;

    await page.getByLabel('اسم المستخدم').fill(USER);
    await page.getByLabel('الكلمة السرية').fill(PASSWORD);
    await page.getByRole('button', { name: 'دخول' }).click();
    await answerAlert(page, 'موافق');

    const menuToInvoice = await timeTap(page, `() => document.querySelector('second-page .picker-row')`, () =>
      page.locator('first-page .menu button', { hasText: 'فاتورة بيع' }).click(),
    );

    const firstAnswer = page.waitForResponse((response) => response.url().includes('/customerList/'));
    const pickerFirst = await timeTap(page, PICKER_ROWS, () =>
      page.locator('second-page .picker-row').click(),
    );
    await (await firstAnswer).finished();
    await page.locator('dialog.loading').waitFor({ state: 'detached' });
    await page.waitForTimeout(1500);
    await pickCustomer(page, 'النور', 'شركة النور للتجارة العامة');

    const secondAnswer = page.waitForResponse((response) => response.url().includes('/customerList/'));
    const pickerSecond = await timeTap(page, PICKER_ROWS, () =>
      page.locator('second-page .picker-row').click(),
    );
    await (await secondAnswer).finished();
    await page.waitForTimeout(1500);
    const search = page.locator('dialog.nav-modal testsearch-page').getByRole('searchbox');
    const times = await timeKeystrokes(page, search, keystrokes(names, 1));
    const accounts = page.waitForResponse((response) => response.url().includes('/customerAccounts/'));
    await pickCustomer(page, 'النور', 'شركة النور للتجارة العامة');
    await accounts;

    await page.locator('second-page tk-select').click();
    await page.locator('dialog.alert[open] .alert-radio', { hasText: '1202' }).click();
    await answerAlert(page, 'موافق');
    await page.getByRole('button', { name: 'اضف منتج' }).click();
    await page.locator('dialog.alert[open]').getByPlaceholder('رقم الصنف').fill('1002');
    await answerAlert(page, 'موافق');
    const line = page.locator('second-page tk-sliding-row.item-line').first();
    await line.waitFor();
    await line.click();
    await page.locator('dialog.alert[open] input').fill('2');
    await answerAlert(page, 'حفظ');
    await page.locator('second-page .invoice-footer').getByRole('button', { name: 'حفظ' }).click();
    await page.locator('third-page canvas.signature-pad').waitFor();

    await signBoth(page);
    const download = page.waitForEvent('download');
    const tapAt = (await page.evaluate('window.bench.pdfAt = 0; performance.now()')) as number;
    await page.getByRole('button', { name: 'تحميل الفاتورة' }).click();
    const file = join(mkdtempSync(join(tmpdir(), 'bench-phone-')), 'invoice.pdf');
    await (await download).saveAs(file);
    const pages = /Pages:\s+(\d+)/.exec(execFileSync(testTool('pdfinfo'), [file], { encoding: 'utf8' }))?.[1];
    rmSync(join(file, '..'), { recursive: true, force: true });
    if (pages !== '1') throw new Error(`the invoice has ${pages} pages, not one`);
    const downloadToPdf = (await page.evaluate('window.bench.pdfAt - window.bench.tap')) as number;
    const longestBlockInBuild = (await page.evaluate(`window.bench.longestSince(${tapAt})`)) as number;
    const report = await timeReport(page);

    return {
      firstPaint,
      menuToInvoice,
      pickerFirst,
      pickerSecond,
      keystrokeMedian: quantile(times, 0.5),
      keystrokeP90: quantile(times, 0.9),
      downloadToPdf,
      longestBlockInBuild,
      ...(report ? { report } : {}),
    };
  } finally {
    await context.close();
  }
}

function figure(run: Run, key: Figure): number | undefined {
  if (!key.startsWith('report.')) return run[key as Exclude<keyof Run, 'report'>];
  return run.report?.[key.slice('report.'.length) as keyof ReportFigures];
}

const workDir = mkdtempSync(join(tmpdir(), 'bench-phone-'));
const appPort = await freePort();
const appUrl = `http://127.0.0.1:${appPort}`;
console.log(`Starting the reference server with ${CUSTOMERS.toLocaleString('en')} customers …`);
const server = await startReferenceServer({
  SERVER_PORT: '0',
  SERVER_DB: join(workDir, 'server.sqlite'),
  SEED_CUSTOMERS: String(CUSTOMERS),
  CORS_ORIGINS: appUrl,
  DEMO_USER: USER,
  DEMO_PASSWORD: PASSWORD,
});
const app = await serveBuild({ serverUrl: server.url, port: appPort });
const browser = await launchChromium();

try {
  const customers = (await (
    await fetch(`${server.url}/webresources/mobile/customerList/${encodeURIComponent('ش')}`)
  ).json()) as Customer[];
  const names = customers.map((customer) => customer.arabName);
  console.log(`Saving ${REPORT_INVOICES.toLocaleString('en')} invoices for the report …`);
  await saveInvoices(server.url, REPORT_INVOICES - RUNS);
  const runs: Run[] = [];
  for (let i = 1; i <= RUNS; i++) {
    console.log(`run ${i} of ${RUNS} …`);
    runs.push(await run(browser, appUrl, names));
  }

  console.log(
    `\nCPU ${CPU_SLOWDOWN}× slower, ${NETWORK.latency} ms latency, 1.6 Mbps down, 750 kbps up; ` +
      `${CUSTOMERS.toLocaleString('en')} customers; median of ${RUNS} runs (each run's figures in brackets)`,
  );
  let over = false;
  for (const step of STEPS) {
    const figures = runs
      .map((r) => figure(r, step.key))
      .filter((value): value is number => value !== undefined);
    if (figures.length === 0) {
      console.log(`  ${step.label.padEnd(52)} not measured: the report screen is not built yet`);
      continue;
    }
    const median = quantile(figures, 0.5);
    const verdict =
      step.budget === undefined
        ? 'no budget'
        : median <= step.budget
          ? `budget ${step.budget} ms: ok`
          : `budget ${step.budget} ms: OVER`;
    if (step.budget !== undefined && median > step.budget) over = true;
    console.log(
      `  ${step.label.padEnd(52)} ${median.toFixed(0).padStart(6)} ms  [${figures.map((f) => f.toFixed(0)).join(', ')}]  ${verdict}`,
    );
  }
  if (over) process.exitCode = 1;
} finally {
  await browser.close();
  await app.close();
  server.stop();
  rmSync(workDir, { recursive: true, force: true });
}
