/**
 * The app as a phone user meets it: Chromium at 390×844 with the CPU slowed 4× and a slow 4G network (150 ms,
 * 1.6 Mbps down, 750 kbps up), against the reference server with 50,000 customers. One journey a run, each in a
 * fresh browser profile: the sign-in form, sign in, the invoice screen, the customer picker three times (nothing
 * kept, then an unchanged list, then a list changed on the server, typed in while it lands) and typing in it once
 * the list has settled, a one-page invoice saved, signed over 5 s and downloaded, and the report of 5,000
 * invoices. Prints each step's median over the runs beside its budget.
 *
 * CDP's CPU slowdown does not reach workers: a document's layout runs in the document worker at full speed. Each
 * document's figure with the layout slowed like the page is the measured one with the worker's own time counted
 * 4 times over (the worker's time × 4 in place of its time).
 *
 * `npm run bench:phone -- --runs 9 --before ../other-checkout` also measures another checkout of the app (its
 * build and its reference server), a run of each in turn, and prints both side by side.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import Database from 'better-sqlite3';
import type { Browser, Page, Response } from 'playwright-core';
import type { Customer } from '../src/api/records';
import { launchChromium } from './lib/chromium';
import { freePort } from './lib/free-port';
import { keystrokes, quantile, timeKeystrokes } from './lib/keystrokes';
import { type StartedServer, startReferenceServer } from './lib/reference-server';
import { type ServedBuild, serveBuild } from './lib/serve-build';
import { testTool } from './lib/setup.mjs';

const CUSTOMERS = 50_000;
const USER = 'demo';
const PASSWORD = 'bench-pass';
const SIGNING_MS = 5_000;
const ROUND_TRIP_MS = 150;
const DOWN_BYTES_PER_S = 1_600_000 / 8;
const NETWORK = {
  offline: false,
  latency: ROUND_TRIP_MS,
  downloadThroughput: DOWN_BYTES_PER_S,
  uploadThroughput: 750_000 / 8,
};
const CPU_SLOWDOWN = 4;
/** One frame: the floor of a step that needs no network. */
const FRAME_MS = 16.7;
/** Invoices of today in the report. */
const REPORT_INVOICES = 5_000;
/**
 * Keys typed while a changed list lands: the first search words, typed and erased, enough for the typing to
 * outlast the landing (about 1.4 s after the opening) even where each key is quick.
 */
const KEYS_WHILE_LANDING = 40;

const { values: options } = parseArgs({
  options: { runs: { type: 'string', default: '5' }, before: { type: 'string' } },
});
const RUNS = Number(options.runs);

/** The figures of one run, in ms (the floors and sizes as the run found them). */
interface Run {
  signInPainted: number;
  signInFloor: number;
  signInBytes: number;
  signInLongest: number;
  signingInLongest: number;
  menuToInvoice: number;
  menuToInvoiceLongest: number;
  pickerFirst: number;
  pickerFirstFloor: number;
  listBytes: number;
  pickerFirstLongest: number;
  pickerSecond: number;
  pickerSecondLongest: number;
  keystrokeSettledP90: number;
  keystrokeSettledLongest: number;
  keystrokeLandingP90: number;
  keystrokeLandingMax: number;
  keysBeforeLanded: number;
  landingLongest: number;
  invoicePdf: number;
  invoiceWorker: number;
  invoicePdfSlowed: number;
  invoiceLongest: number;
  reportPdf: number;
  reportWorker: number;
  reportPdfSlowed: number;
  reportLongest: number;
}

type Figure = keyof Run;

const TASK_BUDGET = 50;

/** What each line prints, with its budget: a number of ms, or a ratio to the run's floor. */
const STEPS: {
  key: Figure;
  label: string;
  budget?: number;
  floor?: Figure;
  ratio?: number;
  unit?: string;
}[] = [
  { key: 'signInPainted', label: 'sign-in form painted, first visit', floor: 'signInFloor', ratio: 1.2 },
  { key: 'signInFloor', label: '  its floor (2 round trips + bytes)' },
  { key: 'signInBytes', label: '  bytes before it (page, script, styles)', unit: 'B' },
  { key: 'signInLongest', label: '  longest screen task until then', budget: TASK_BUDGET },
  { key: 'signingInLongest', label: 'signing in → menu, longest screen task', budget: TASK_BUDGET },
  { key: 'menuToInvoice', label: 'menu → invoice screen' },
  { key: 'menuToInvoiceLongest', label: '  longest screen task until it settled', budget: TASK_BUDGET },
  {
    key: 'pickerFirst',
    label: 'customer picker, first opening → rows',
    floor: 'pickerFirstFloor',
    ratio: 1.3,
  },
  { key: 'pickerFirstFloor', label: '  its floor (1 round trip + list bytes)' },
  { key: 'listBytes', label: '  customer list as served', unit: 'B' },
  { key: 'pickerFirstLongest', label: '  longest screen task until it settled', budget: TASK_BUDGET },
  { key: 'pickerSecond', label: 'customer picker, second opening → rows', budget: 50 },
  { key: 'pickerSecondLongest', label: '  longest screen task until it settled', budget: TASK_BUDGET },
  { key: 'keystrokeSettledP90', label: 'keystroke → repainted, list settled, p90', budget: 33 },
  { key: 'keystrokeSettledLongest', label: '  longest screen task while typing', budget: TASK_BUDGET },
  {
    key: 'keystrokeLandingP90',
    label: 'keystroke → repainted while a changed list lands (keys typed before it was placed), p90',
    budget: 33,
  },
  { key: 'keystrokeLandingMax', label: '  slowest of those keystrokes', budget: 100 },
  { key: 'keysBeforeLanded', label: '  keys typed before the changed list was placed', unit: '' },
  { key: 'landingLongest', label: '  longest screen task while it landed', budget: TASK_BUDGET },
  { key: 'invoicePdf', label: 'invoice PDF, tap → file (worker at full speed)' },
  { key: 'invoiceWorker', label: '  in the document worker (definition sent → bytes back)' },
  { key: 'invoicePdfSlowed', label: '  tap → file, layout slowed 4× (worker × 4)', budget: 300 },
  { key: 'invoiceLongest', label: '  longest screen task while it is made', budget: TASK_BUDGET },
  { key: 'reportPdf', label: 'report of 5,000 invoices, "طباعه" → file' },
  { key: 'reportWorker', label: '  in the document worker (definition sent → bytes back)' },
  { key: 'reportPdfSlowed', label: '  "طباعه" → file, layout slowed 4× (worker × 4)', budget: 3000 },
  { key: 'reportLongest', label: '  longest screen task while it is made', budget: TASK_BUDGET },
];

/**
 * In the page from its first script on: the time of the last tap, the long tasks, when the sign-in form was
 * first painted, when a PDF was first offered (its blob made, or a link to it clicked), the document worker's
 * time for each document (from its definition sent to its bytes received), `arm(condition)`, which
 * resolves with the time from the next tap to the frame painted once the condition holds, and `watch(condition)`,
 * which keeps the time of the first frame in which the condition holds. (Source text: the script runner would
 * wrap a function's code in helpers the page does not have.)
 */
const PROBE = `
  window.bench = { tap: 0, longTasks: [], pdfAt: 0, formPainted: 0, workerTimes: [] };
  addEventListener('click', (event) => { if (event.isTrusted) window.bench.tap = event.timeStamp; }, true);
  new PerformanceObserver((list) => {
    for (const task of list.getEntries()) window.bench.longTasks.push([task.startTime, task.duration]);
  }).observe({ type: 'longtask', buffered: true });
  const painted = (then) => requestAnimationFrame(() => setTimeout(() => then(performance.now()), 0));
  const form = () => {
    if (document.querySelector('home-page:not([hidden]) #home-password')) return painted((at) => { window.bench.formPainted = at; });
    requestAnimationFrame(form);
  };
  requestAnimationFrame(form);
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
  window.bench.watch = (condition) => {
    window.bench.seen = 0;
    const check = () => {
      if (!condition()) return requestAnimationFrame(check);
      painted((at) => { window.bench.seen = at; });
    };
    requestAnimationFrame(check);
  };
  const post = Worker.prototype.postMessage;
  Worker.prototype.postMessage = function (message, options) {
    if (message && message.definition) {
      const sent = performance.now();
      const done = (event) => {
        if (event.data?.id !== message.id) return;
        window.bench.workerTimes.push(performance.now() - sent);
        this.removeEventListener('message', done);
      };
      this.addEventListener('message', done);
    }
    return post.call(this, message, options);
  };
  window.bench.longestSince = (start) =>
    Math.max(0, ...window.bench.longTasks.filter(([at, length]) => at + length > start).map(([, length]) => length));
`;

const PICKER = 'dialog.nav-modal testsearch-page';
const PICKER_ROWS = `() => document.querySelector('${PICKER} tk-lookup-list')?.shadowRoot?.querySelector('.row')`;

/** Taps what `tap` taps and gives the time from the tap to the frame painted once `condition` holds. */
async function timeTap(page: Page, condition: string, tap: () => Promise<void>): Promise<number> {
  await page.evaluate(`window.bench.arm(${condition})`);
  await tap();
  return (await page.evaluate('window.bench.result')) as number;
}

const now = (page: Page) => page.evaluate('performance.now()') as Promise<number>;
const longestSince = (page: Page, start: number) =>
  page.evaluate(`window.bench.longestSince(${start})`) as Promise<number>;

async function answerAlert(page: Page, button: string): Promise<void> {
  const alert = page.locator('dialog.alert[open]');
  await alert.getByRole('button', { name: button, exact: true }).click();
  await alert.waitFor({ state: 'detached' });
}

async function pickCustomer(page: Page, part: string, name: string): Promise<void> {
  const dialog = page.locator(PICKER);
  await dialog.getByRole('searchbox').fill('');
  await dialog.getByRole('searchbox').pressSequentially(part);
  // A customer row is named by its name and, after it, its number (an earlier version shows the name alone).
  await dialog.getByRole('button', { name: new RegExp(`^${name}( \\d+)?$`) }).click();
  await dialog.waitFor({ state: 'detached' });
}

/** Bytes of an answer as it travelled: its body as sent (compressed) and its headers. */
async function travelled(response: Response): Promise<number> {
  const sizes = await response.request().sizes();
  return sizes.responseBodySize + sizes.responseHeadersSize;
}

/** Waits until the page has had an idle moment: what the step started on the screen's thread has run. */
async function settled(page: Page): Promise<void> {
  await page.evaluate(
    'new Promise((resolve) => requestIdleCallback(() => resolve(undefined), { timeout: 2000 }))',
  );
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
  const date = new Date();
  return [date.getFullYear(), date.getMonth() + 1, date.getDate()]
    .map((n) => String(n).padStart(2, '0'))
    .join('-');
}

/** Presses the button and gives the time from the tap to the PDF offered, and the longest screen task since. */
async function timePdf(
  page: Page,
  button: string,
): Promise<{ pdf: number; worker: number; longest: number }> {
  const download = page.waitForEvent('download');
  const tapAt = (await page.evaluate('window.bench.pdfAt = 0; performance.now()')) as number;
  await page.getByRole('button', { name: button }).click();
  const file = join(mkdtempSync(join(tmpdir(), 'bench-phone-')), 'document.pdf');
  await (await download).saveAs(file);
  const pages = Number(
    /Pages:\s+(\d+)/.exec(execFileSync(testTool('pdfinfo'), [file], { encoding: 'utf8' }))?.[1],
  );
  rmSync(join(file, '..'), { recursive: true, force: true });
  if (!(pages > 0)) throw new Error(`${button}: the file is no PDF`);
  return {
    pdf: (await page.evaluate('window.bench.pdfAt - window.bench.tap')) as number,
    worker: (await page.evaluate('window.bench.workerTimes.at(-1)')) as number,
    longest: await longestSince(page, tapAt),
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

/** One checkout of the app as measured: its build, its reference server and the database under it. */
interface Subject {
  name: string;
  app: ServedBuild;
  server: StartedServer;
  database: string;
  /** The server's customers, as the picker lists them. */
  customers: Customer[];
  /** A new name for the renamed customer in each run, so that every third opening finds the list changed. */
  renames: number;
}

async function startSubject(name: string, root: string, workDir: string): Promise<Subject> {
  const appPort = await freePort();
  const appUrl = `http://127.0.0.1:${appPort}`;
  const database = join(workDir, `${name}.sqlite`);
  console.log(`${name}: the reference server with ${CUSTOMERS.toLocaleString('en')} customers …`);
  const server = await startReferenceServer(
    {
      SERVER_PORT: '0',
      SERVER_DB: database,
      SEED_CUSTOMERS: String(CUSTOMERS),
      CORS_ORIGINS: appUrl,
      DEMO_USER: USER,
      DEMO_PASSWORD: PASSWORD,
    },
    root,
  );
  const app = await serveBuild({ serverUrl: server.url, port: appPort, root });
  console.log(`${name}: saving ${REPORT_INVOICES.toLocaleString('en')} invoices for the report …`);
  await saveInvoices(server.url, REPORT_INVOICES - RUNS);
  const customers = (await (
    await fetch(`${server.url}/webresources/mobile/customerList/${encodeURIComponent('ش')}`)
  ).json()) as Customer[];
  return { name, app, server, database, customers, renames: 0 };
}

/**
 * Renames the last customer of the list in the server's database (a tatweel more each time, which no search
 * typed here contains), and gives the names of the list as the server now answers it.
 */
function renameLastCustomer(subject: Subject): (string | undefined)[] {
  subject.renames++;
  const last = subject.customers.at(-1) as Customer;
  const name = `${last.arabName ?? ''} ${'ـ'.repeat(subject.renames)}`;
  const db = new Database(subject.database);
  try {
    db.prepare('UPDATE customers SET arab_name = ? WHERE id = ?').run(name, last.id);
  } finally {
    db.close();
  }
  return [...subject.customers.slice(0, -1).map((customer) => customer.arabName), name];
}

async function run(browser: Browser, subject: Subject): Promise<Run> {
  const names = subject.customers.map((customer) => customer.arabName);
  // The probes wait on conditions given as text, which the page's content policy would refuse to evaluate.
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    acceptDownloads: true,
    bypassCSP: true,
  });
  try {
    const page = await context.newPage();
    await page.addInitScript(PROBE);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', NETWORK);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    const firstBytes: Promise<number>[] = [];
    const onResponse = (response: Response) => {
      const type = response.request().resourceType();
      if (
        type === 'document' ||
        (['script', 'stylesheet'].includes(type) && response.url().includes('/assets/index-'))
      )
        firstBytes.push(travelled(response));
    };
    page.on('response', onResponse);
    await page.goto(subject.app.url);
    await page.locator('home-page #home-password').waitFor();
    await page.waitForFunction('window.bench.formPainted > 0');
    const signInPainted = (await page.evaluate('window.bench.formPainted')) as number;
    page.off('response', onResponse);
    const signInBytes = (await Promise.all(firstBytes)).reduce((sum, bytes) => sum + bytes, 0);
    const signInLongest = await longestSince(page, 0);
    await settled(page);

    await page.getByLabel('اسم المستخدم').fill(USER);
    await page.getByLabel('الكلمة السرية').fill(PASSWORD);
    let start = await now(page);
    await page.getByRole('button', { name: 'دخول' }).click();
    await answerAlert(page, 'موافق');
    await page.locator('first-page .menu').waitFor();
    await settled(page);
    const signingInLongest = await longestSince(page, start);

    start = await now(page);
    const menuToInvoice = await timeTap(page, `() => document.querySelector('second-page .picker-row')`, () =>
      page.locator('first-page .menu button', { hasText: 'فاتورة بيع' }).click(),
    );
    await settled(page);
    const menuToInvoiceLongest = await longestSince(page, start);

    const listAnswer = () => page.waitForResponse((response) => response.url().includes('/customerList/'));
    start = await now(page);
    const firstAnswer = listAnswer();
    const pickerFirst = await timeTap(page, PICKER_ROWS, () =>
      page.locator('second-page .picker-row').click(),
    );
    await (await firstAnswer).finished();
    const listBytes = await travelled(await firstAnswer);
    await page.locator('dialog.loading').waitFor({ state: 'detached' });
    await settled(page);
    const pickerFirstLongest = await longestSince(page, start);
    await pickCustomer(page, 'النور', 'شركة النور للتجارة العامة');

    start = await now(page);
    const secondAnswer = listAnswer();
    const pickerSecond = await timeTap(page, PICKER_ROWS, () =>
      page.locator('second-page .picker-row').click(),
    );
    await (await secondAnswer).finished();
    await settled(page);
    const pickerSecondLongest = await longestSince(page, start);
    const search = page.locator(PICKER).getByRole('searchbox');
    start = await now(page);
    const settledTimes = await timeKeystrokes(page, search, keystrokes(names, 1));
    const keystrokeSettledLongest = await longestSince(page, start);
    await pickCustomer(page, 'النور', 'شركة النور للتجارة العامة');

    // The list changes on the server: the next opening shows the kept one and types while the new one lands.
    const changedNames = renameLastCustomer(subject);
    await page.evaluate(
      `window.bench.watch(() => document.querySelector('${PICKER}')?.items?.at(-1)?.arabName === ${JSON.stringify(changedNames.at(-1))})`,
    );
    start = await now(page);
    await page.locator('second-page .picker-row').click();
    await page.waitForFunction(PICKER_ROWS);
    const landingTimes = await timeKeystrokes(
      page,
      page.locator(PICKER).getByRole('searchbox'),
      keystrokes(changedNames, 1).slice(0, KEYS_WHILE_LANDING),
    );
    await page.waitForFunction('window.bench.seen > 0');
    const landedAt = (await page.evaluate('window.bench.seen')) as number;
    const typedAt = (await page.evaluate('window.keystrokeStarts ?? []')) as number[];
    const keysBeforeLanded = typedAt.filter((at) => at < landedAt).length;
    // The keys typed while it landed; the first one at least, which met the opening.
    const whileLanding = landingTimes.slice(0, Math.max(1, keysBeforeLanded));
    await settled(page);
    const landingLongest = await longestSince(page, start);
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
    const invoice = await timePdf(page, 'تحميل الفاتورة');

    await page.getByRole('button', { name: 'الرجوع للرئيسية' }).click();
    await page.locator('first-page .menu button', { hasText: 'التقارير' }).click();
    await page.locator('reports-page').waitFor();
    for (const field of await page.locator('reports-page tk-date-field input[type="date"]').all())
      await field.fill(today());
    await page.getByRole('button', { name: 'عرض', exact: true }).click();
    await page.locator('reports-page .report-row').first().waitFor();
    await settled(page);
    const report = await timePdf(page, 'طباعه');

    return {
      signInPainted,
      signInFloor: 2 * ROUND_TRIP_MS + (signInBytes / DOWN_BYTES_PER_S) * 1000,
      signInBytes,
      signInLongest,
      signingInLongest,
      menuToInvoice,
      menuToInvoiceLongest,
      pickerFirst,
      pickerFirstFloor: ROUND_TRIP_MS + (listBytes / DOWN_BYTES_PER_S) * 1000,
      listBytes,
      pickerFirstLongest,
      pickerSecond,
      pickerSecondLongest,
      keystrokeSettledP90: quantile(settledTimes, 0.9),
      keystrokeSettledLongest,
      keystrokeLandingP90: quantile(whileLanding, 0.9),
      keystrokeLandingMax: Math.max(...whileLanding),
      keysBeforeLanded,
      landingLongest,
      invoicePdf: invoice.pdf,
      invoiceWorker: invoice.worker,
      invoicePdfSlowed: invoice.pdf + (CPU_SLOWDOWN - 1) * invoice.worker,
      invoiceLongest: invoice.longest,
      reportPdf: report.pdf,
      reportWorker: report.worker,
      reportPdfSlowed: report.pdf + (CPU_SLOWDOWN - 1) * report.worker,
      reportLongest: report.longest,
    };
  } finally {
    await context.close();
  }
}

/** The verdict of a step's median: within its budget (or its ratio to the floor), or over. */
function verdict(step: (typeof STEPS)[number], median: number, floor: number | undefined): string {
  if (step.ratio !== undefined && floor !== undefined) {
    const ratio = median / floor;
    return `${ratio.toFixed(2)}× floor, budget ${step.ratio}×: ${ratio <= step.ratio ? 'ok' : 'OVER'}`;
  }
  if (step.budget === undefined) return '';
  return `budget ${step.budget}: ${median <= step.budget ? 'ok' : 'OVER'}`;
}

const shown = (value: number, unit = 'ms') =>
  unit === 'B'
    ? `${Math.round(value).toLocaleString('en')} B`
    : `${value.toFixed(0)}${unit ? ` ${unit}` : ''}`;

const workDir = mkdtempSync(join(tmpdir(), 'bench-phone-'));
const subjects: Subject[] = [];
const browser = await launchChromium();

try {
  if (options.before) subjects.push(await startSubject('before', resolve(options.before), workDir));
  subjects.push(await startSubject('this', process.cwd(), workDir));
  const first = subjects.at(-1) as Subject;
  const runs = new Map<Subject, Run[]>(subjects.map((subject) => [subject, []]));
  for (let i = 1; i <= RUNS; i++) {
    for (const subject of subjects) {
      console.log(`run ${i} of ${RUNS}: ${subject.name} …`);
      runs.get(subject)?.push(await run(browser, subject));
    }
  }

  console.log(
    `\nCPU ${CPU_SLOWDOWN}× slower, ${NETWORK.latency} ms latency, 1.6 Mbps down, 750 kbps up; ` +
      `${CUSTOMERS.toLocaleString('en')} customers; medians of ${RUNS} runs (each run's figures in brackets). ` +
      `Floors: ${ROUND_TRIP_MS} ms a round trip + bytes ÷ ${DOWN_BYTES_PER_S / 1000} kB/s, or one frame (${FRAME_MS} ms).`,
  );
  let over = false;
  for (const step of STEPS) {
    console.log(step.label);
    for (const subject of subjects) {
      const figures = (runs.get(subject) ?? []).map((r) => r[step.key]);
      const median = quantile(figures, 0.5);
      const floors = step.floor ? (runs.get(subject) ?? []).map((r) => r[step.floor as Figure]) : [];
      const text = verdict(step, median, floors.length > 0 ? quantile(floors, 0.5) : undefined);
      if (subject === first && text.endsWith('OVER')) over = true;
      console.log(
        `  ${subject.name.padEnd(7)} ${shown(median, step.unit).padStart(12)}  [${figures.map((f) => shown(f, '')).join(', ')}]  ${text}`,
      );
    }
  }
  if (over) process.exitCode = 1;
} finally {
  await browser.close();
  for (const subject of subjects) {
    await subject.app.close();
    subject.server.stop();
  }
  rmSync(workDir, { recursive: true, force: true });
}
