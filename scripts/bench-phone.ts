/**
 * The app as a phone user meets it: Chromium at 390×844 on a slow 4G network (150 ms, 1.6 Mbps down, 750 kbps
 * up), against the reference server with 50,000 customers, under one or more CPU profiles:
 *
 * - `page-4x`, `page-6x`: the page's thread slowed 4× or 6× by CDP. CDP's slowdown does not reach workers, so a
 *   document's figure "worker × N" is the measured one with the document worker's own time counted N times over.
 * - `quarter-core`: the whole browser, workers included, started inside a control group that gives it a quarter
 *   of one core (cgroup v2 `cpu.max` "2500 10000", or cgroup v1's CFS quota where the cpu controller lives
 *   there), pinned to one core with `taskset` (`--core`, the last one unless told). Where the machine cannot make
 *   the group (no root, no cpu controller), the profile is left out with the reason.
 *
 * One journey a run, each in a fresh browser profile: the sign-in form, sign in, the invoice screen, the customer
 * picker three times (nothing kept, then an unchanged list, then a list changed on the server, typed in while it
 * lands) and typing in it once the list has settled, a one-page invoice saved, signed over 5 s and downloaded;
 * then, after a reload (the document worker cold), the report of today's 5,000 invoices shown and printed, and
 * the report of two days, 20,000 invoices, shown. Floors: 150 ms a round trip + bytes ÷ 200 kB/s. The sign-in
 * form's floor is the page and what blocked its rendering; its logo's adds the logo's round trip and bytes (none
 * for a logo inside the page). The first opening's first rows and its full list each have their own: the bytes
 * that carry the first 200 customers, and the whole list. A step's longest block is told twice: the longest frame the screen was held for
 * (Long Animation Frames, or the Long Tasks API where Chromium has not got them), which may hold several tasks
 * and their drawing, and the longest task in it (Long Tasks API), which the step's budget holds for: "none" is
 * none of 50 ms or more.
 *
 * `npm run bench:phone -- --runs 5 --before ../other-checkout --profiles page-4x,quarter-core` also measures
 * another checkout of the app (its build and its reference server), a run of each in turn, and prints both side
 * by side: each step's median over the runs beside its budget, each run's figure in brackets, then the tables.
 * `--explain` prints, as it goes, what ran in each step's longest block (the scripts and the drawing).
 * `--ports N` gives the servers ports N onwards (two for each version) in place of free ones. The first opening
 * also reports the page's JavaScript heap with the list in it, and what the list added per customer (run with
 * `--customers 200000` to see it grow no faster than the list); `quarter-core` first times the same arithmetic
 * on the page's thread and in a worker, limited and at full speed, so that the limit is seen to hold for both.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { cpus, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { brotliCompressSync, constants } from 'node:zlib';
import Database from 'better-sqlite3';
import type { Browser, CDPSession, Page, Response } from 'playwright-core';
import type { Customer } from '../src/api/records';
import { type BarePage, serveBarePage } from './lib/bare-page';
import { launchChromium } from './lib/chromium';
import { type CpuLimit, limitCpu } from './lib/cpu-limit';
import { spinTimes } from './lib/cpu-speed';
import { freePort } from './lib/free-port';
import { keystrokes, quantile, timeKeystrokes } from './lib/keystrokes';
import { PHONE_PROBE } from './lib/phone-probe';
import { type StartedServer, startReferenceServer } from './lib/reference-server';
import { type ServedBuild, serveBuild } from './lib/serve-build';
import { testTool } from './lib/setup.mjs';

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
/** Invoices of today, printed in the report. */
const REPORT_INVOICES = 5_000;
/** Invoices of yesterday and today, shown in the report. */
const REPORT_SHOWN = 20_000;
/** The rows a first opening shows before the whole list has come (the lookup list's own number). */
const FIRST_ROWS = 200;
/**
 * Keys typed while a changed list lands: the first search words, typed and erased, enough for the typing to
 * outlast the landing (about 1.4 s after the opening) even where each key is quick.
 */
const KEYS_WHILE_LANDING = 40;
/** A block of the screen worth telling: the Long Animation Frames and Long Tasks APIs report none shorter. */
const BLOCK_MS = 50;
/** The share of one core the whole-browser profile gives the browser. */
const QUARTER_CORE = 0.25;

type ProfileName = 'page-4x' | 'page-6x' | 'quarter-core';

interface Profile {
  title: string;
  /** CDP's slowdown of the page's thread; 1 for none. */
  cdpRate: number;
  /** The whole browser runs inside a CPU limit. */
  wholeBrowser: boolean;
}

const PROFILES: Record<ProfileName, Profile> = {
  'page-4x': {
    title: "the page's thread 4× slower (CDP), workers at full speed",
    cdpRate: 4,
    wholeBrowser: false,
  },
  'page-6x': {
    title: "the page's thread 6× slower (CDP), workers at full speed",
    cdpRate: 6,
    wholeBrowser: false,
  },
  'quarter-core': {
    title: 'the whole browser, workers included, on a quarter of one core (cgroup)',
    cdpRate: 1,
    wholeBrowser: true,
  },
};

const { values: options } = parseArgs({
  options: {
    runs: { type: 'string', default: '5' },
    before: { type: 'string' },
    profiles: { type: 'string', default: 'page-4x,page-6x,quarter-core' },
    core: { type: 'string', default: String(cpus().length - 1) },
    customers: { type: 'string', default: '50000' },
    explain: { type: 'boolean', default: false },
    ports: { type: 'string' },
  },
});
const RUNS = Number(options.runs);
const CUSTOMERS = Number(options.customers);
const CORE = Number(options.core);
/** The first of the ports the servers take, two for each version (its reference server, then its app); free ones unless told. */
let nextPort = options.ports === undefined ? undefined : Number(options.ports);
const takePort = async () => (nextPort === undefined ? freePort() : nextPort++);
const CHOSEN = options.profiles.split(',').map((name) => {
  if (!(name in PROFILES)) throw new Error(`no profile ${name}: ${Object.keys(PROFILES).join(', ')}`);
  return name as ProfileName;
});

/** The figures of one run, in ms (the floors and sizes as the run found them). */
interface Run {
  signInPainted: number;
  signInFloor: number;
  signInBytes: number;
  signInWaits: number;
  barePainted: number;
  bareFloor: number;
  logoPainted: number;
  logoFloor: number;
  signInLongest: number;
  signingInLongest: number;
  menuToInvoice: number;
  menuToInvoiceLongest: number;
  pickerFirst: number;
  pickerFirstFloor: number;
  pickerFull: number;
  pickerFullFloor: number;
  listBytes: number;
  pickerFirstLongest: number;
  heapWithList: number;
  heapPerCustomer: number;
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
  reportFirstShownLongest: number;
  reportShown: number;
  reportShownLongest: number;
  /** The longest task of each step whose figure is its longest frame. */
  tasks: Partial<Record<Figure, number>>;
}

type Figure = Exclude<keyof Run, 'tasks'>;

/** A line of the output: its figure, and its budget in each profile (ms, or a ratio to the run's `floor`). */
interface Step {
  key: Figure;
  label: string;
  budget?: Partial<Record<ProfileName, number>>;
  floor?: Figure;
  unit?: 'ms' | 'B' | '' | 'block';
  /** Only in the profiles that slow the page alone. */
  cdpOnly?: boolean;
}

const AT_4X = (budget: number) => ({ 'page-4x': budget });
const BLOCK = { unit: 'block', budget: AT_4X(BLOCK_MS) } as const;

const STEPS: Step[] = [
  {
    key: 'signInPainted',
    label: 'sign-in form painted, first visit',
    floor: 'signInFloor',
    budget: AT_4X(1.2),
  },
  { key: 'signInFloor', label: '  its floor (the page and what blocked its rendering)' },
  { key: 'signInBytes', label: '  bytes of those', unit: 'B' },
  { key: 'signInWaits', label: '  requests that blocked its rendering', unit: '' },
  {
    key: 'barePainted',
    label: '  a bare form of as many bytes (no styles, image or script) painted: the browser alone',
    floor: 'bareFloor',
  },
  { key: 'bareFloor', label: '  its floor' },
  { key: 'logoPainted', label: '  its logo painted', floor: 'logoFloor', budget: AT_4X(1.2) },
  {
    key: 'logoFloor',
    label: "  its floor (the form's, and the logo's round trip and bytes unless it comes in the page)",
  },
  { key: 'signInLongest', label: '  longest block until then', ...BLOCK },
  { key: 'signingInLongest', label: 'signing in → menu, longest block', ...BLOCK },
  { key: 'menuToInvoice', label: 'menu → invoice screen', budget: AT_4X(50) },
  { key: 'menuToInvoiceLongest', label: '  longest block until it settled', ...BLOCK },
  {
    key: 'pickerFirst',
    label: `customer picker, first opening → first rows`,
    floor: 'pickerFirstFloor',
    budget: AT_4X(1.3),
  },
  { key: 'pickerFirstFloor', label: `  its floor (1 round trip + bytes of the first ${FIRST_ROWS})` },
  { key: 'pickerFull', label: '  → the full list', floor: 'pickerFullFloor', budget: AT_4X(1.3) },
  { key: 'pickerFullFloor', label: '  its floor (1 round trip + list bytes)' },
  { key: 'listBytes', label: '  customer list as served', unit: 'B' },
  { key: 'pickerFirstLongest', label: '  longest block until it settled', ...BLOCK },
  { key: 'heapWithList', label: "  the page's JavaScript heap with the list in it", unit: 'B' },
  { key: 'heapPerCustomer', label: '  what the list added to it, per customer', unit: 'B' },
  {
    key: 'pickerSecond',
    label: 'customer picker, second opening → rows',
    budget: { 'page-4x': 50, 'page-6x': 50 },
  },
  { key: 'pickerSecondLongest', label: '  longest block until it settled', ...BLOCK },
  {
    key: 'keystrokeSettledP90',
    label: 'keystroke → repainted, list settled, p90',
    budget: { 'page-4x': 33, 'page-6x': 33 },
  },
  { key: 'keystrokeSettledLongest', label: '  longest block while typing', ...BLOCK },
  {
    key: 'keystrokeLandingP90',
    label: 'keystroke → repainted while a changed list lands (keys typed before it was placed), p90',
    budget: { 'page-4x': 33, 'page-6x': 33 },
  },
  {
    key: 'keystrokeLandingMax',
    label: '  slowest of those keystrokes',
    budget: { 'page-4x': 100, 'page-6x': 100 },
  },
  { key: 'keysBeforeLanded', label: '  keys typed before the changed list was placed', unit: '' },
  { key: 'landingLongest', label: '  longest block while it landed', ...BLOCK },
  { key: 'invoicePdf', label: 'invoice PDF, tap → file', budget: { 'quarter-core': 1000 } },
  { key: 'invoiceWorker', label: '  in the document worker (definition sent → bytes back)' },
  { key: 'invoicePdfSlowed', label: '  tap → file, worker × N', budget: AT_4X(300), cdpOnly: true },
  { key: 'invoiceLongest', label: '  longest block while it is made', ...BLOCK },
  {
    key: 'reportPdf',
    label: `report of ${REPORT_INVOICES.toLocaleString('en')} invoices, "طباعه" → file, worker started with the screen`,
    budget: { 'quarter-core': 3000 },
  },
  { key: 'reportWorker', label: '  in the document worker (definition sent → bytes back)' },
  { key: 'reportPdfSlowed', label: '  "طباعه" → file, worker × N', budget: AT_4X(3000), cdpOnly: true },
  { key: 'reportLongest', label: '  longest block while it is made', ...BLOCK },
  {
    key: 'reportShown',
    label: `report of ${REPORT_SHOWN.toLocaleString('en')} invoices, "عرض" → rows shown`,
  },
  {
    key: 'reportShownLongest',
    label: '  longest block until it settled',
    unit: 'block',
    budget: { 'page-4x': BLOCK_MS, 'quarter-core': 100 },
  },
];

const PICKER = 'dialog.nav-modal testsearch-page';
const PICKER_ROWS = `() => document.querySelector('${PICKER} tk-lookup-list')?.shadowRoot?.querySelector('.row')`;

/** Taps what `tap` taps and gives the time from the tap to the frame painted once `condition` holds. */
async function timeTap(page: Page, condition: string, tap: () => Promise<void>): Promise<number> {
  await page.evaluate(`window.bench.arm(${condition})`);
  await tap();
  return (await page.evaluate('window.bench.result')) as number;
}

const now = (page: Page) => page.evaluate('performance.now()') as Promise<number>;
/** The longest frame and the longest task since `start`, in ms. */
interface Block {
  frame: number;
  task: number;
}

/** The longest block since `start`; with `--explain`, what ran in its frame is printed. */
async function longestSince(page: Page, start: number): Promise<Block> {
  if (options.explain) {
    const explained = (await page.evaluate(`window.bench.explainSince(${start})`)) as string;
    if (explained) console.log(`    longest block: ${explained}`);
  }
  return (await page.evaluate(`window.bench.longestSince(${start})`)) as Block;
}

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
async function travelled(response: Response): Promise<{ body: number; headers: number }> {
  const sizes = await response.request().sizes();
  return { body: sizes.responseBodySize, headers: sizes.responseHeadersSize };
}

/** The page's JavaScript heap in use once what nothing holds has been collected. */
async function heapUsed(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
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

/** A day as the date fields give it, yyyy-mm-dd, `back` days before today (the day the server dates saves). */
function day(back = 0): string {
  const date = new Date();
  date.setDate(date.getDate() - back);
  return [date.getFullYear(), date.getMonth() + 1, date.getDate()]
    .map((n) => String(n).padStart(2, '0'))
    .join('-');
}

/** Presses the button and gives the time from the tap to the PDF offered, and the longest block since. */
async function timePdf(page: Page, button: string): Promise<{ pdf: number; worker: number; longest: Block }> {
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

/**
 * When a bare form that comes in `bytes` bytes is painted on a first visit, and its floor: what the browser
 * itself takes, in the profile, to show a form of the sign-in's size.
 */
async function bareFormPainted(
  browser: Browser,
  profile: Profile,
  bare: BarePage,
  bytes: number,
): Promise<{ painted: number; floor: number }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  try {
    const page = await context.newPage();
    await page.addInitScript(PHONE_PROBE);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', NETWORK);
    if (profile.cdpRate > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cdpRate });
    await page.goto(bare.url(bytes));
    await page.waitForFunction('window.bench.formPainted > 0');
    const painted = (await page.evaluate('window.bench.formPainted')) as number;
    const travelled = (await page.evaluate(
      `performance.getEntriesByType('navigation')[0].transferSize`,
    )) as number;
    return { painted, floor: ROUND_TRIP_MS + (travelled / DOWN_BYTES_PER_S) * 1000 };
  } finally {
    await context.close();
  }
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

/** Numbers of the invoices written straight into the database, far beyond those the server gives. */
const YESTERDAY_NUMBERS = 900_000_000;

/**
 * Yesterday's invoices, written into the server's database as copies of today's, so that the two days hold
 * `REPORT_SHOWN` in all.
 */
function addYesterdaysInvoices(database: string, count: number): void {
  const db = new Database(database);
  try {
    const today = db.prepare('SELECT * FROM invoices WHERE user = ? LIMIT 1').get(USER) as Record<
      string,
      unknown
    >;
    const yesterday = String(today.inv_date).replace(/^\d{4}-\d{2}-\d{2}/, day(1));
    const insert = db.prepare(
      `INSERT INTO invoices (doc_no, user, emp_code, customer_id, acc_no, inv_date, pay_value, payed, mobile,
                             branch, serial_no, remarks)
       VALUES (@doc_no, @user, @emp_code, @customer_id, @acc_no, @inv_date, @pay_value, @payed, @mobile,
               @branch, @serial_no, @remarks)`,
    );
    db.transaction(() => {
      for (let n = 0; n < count; n++)
        insert.run({ ...today, doc_no: YESTERDAY_NUMBERS + n, inv_date: yesterday });
    })();
  } finally {
    db.close();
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
  /** The bytes of brotli (as the server sends it) that carry the list's first rows. */
  firstRowsBytes: number;
  /** A new name for the renamed customer in each run, so that every third opening finds the list changed. */
  renames: number;
}

/** Where the `count`th record of a JSON array's text ends. */
function recordsEnd(text: string, count: number): number {
  let depth = 0;
  let records = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const character = text[i];
    if (inString) {
      if (character === '\\') i++;
      else if (character === '"') inString = false;
    } else if (character === '"') {
      inString = true;
    } else if (character === '{' || character === '[') {
      depth++;
    } else if (character === '}' || character === ']') {
      depth--;
      if (depth === 1 && ++records === count) return i + 1;
    }
  }
  return text.length;
}

/** The bytes that carry the first rows of a list's text, compressed as the reference server does. */
function firstRowsBytes(text: string): number {
  return brotliCompressSync(text.slice(0, recordsEnd(text, FIRST_ROWS)), {
    params: { [constants.BROTLI_PARAM_QUALITY]: 9 },
  }).length;
}

async function startSubject(name: string, root: string, workDir: string, journeys: number): Promise<Subject> {
  const serverPort = await takePort();
  const appPort = await takePort();
  const appUrl = `http://127.0.0.1:${appPort}`;
  const database = join(workDir, `${name}.sqlite`);
  console.log(`${name}: the reference server with ${CUSTOMERS.toLocaleString('en')} customers …`);
  const server = await startReferenceServer(
    {
      SERVER_PORT: String(serverPort),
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
  await saveInvoices(server.url, REPORT_INVOICES - journeys);
  addYesterdaysInvoices(database, REPORT_SHOWN - REPORT_INVOICES + journeys);
  const text = await (
    await fetch(`${server.url}/webresources/mobile/customerList/${encodeURIComponent('ش')}`)
  ).text();
  const customers = JSON.parse(text) as Customer[];
  return { name, app, server, database, customers, firstRowsBytes: firstRowsBytes(text), renames: 0 };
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

/** One run: the journey, then, with its page closed, the bare form of the sign-in page's size. */
async function run(browser: Browser, subject: Subject, profile: Profile, bare: BarePage): Promise<Run> {
  const figures = await journey(browser, subject, profile);
  const bareForm = await bareFormPainted(browser, profile, bare, figures.signInBytes);
  return { ...figures, barePainted: bareForm.painted, bareFloor: bareForm.floor };
}

async function journey(
  browser: Browser,
  subject: Subject,
  profile: Profile,
): Promise<Omit<Run, 'barePainted' | 'bareFloor'>> {
  const names = subject.customers.map((customer) => customer.arabName);
  // The probes wait on conditions given as text, which the page's content policy would refuse to evaluate.
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    acceptDownloads: true,
    bypassCSP: true,
  });
  // The longest task of each step, beside its longest frame (which the step's own figure holds).
  const tasks: Partial<Record<Figure, number>> = {};
  const frame = (key: Figure, block: Block) => {
    tasks[key] = block.task;
    return block.frame;
  };
  try {
    const page = await context.newPage();
    // A quarter of a core takes its time over the long steps.
    page.setDefaultTimeout(180_000);
    await page.addInitScript(PHONE_PROBE);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', NETWORK);
    if (profile.cdpRate > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cdpRate });

    await page.goto(subject.app.url);
    await page.locator('home-page #home-password').waitFor();
    await page.waitForFunction('window.bench.formPainted > 0 && window.bench.logoPainted > 0');
    const signInPainted = (await page.evaluate('window.bench.formPainted')) as number;
    const logoPainted = (await page.evaluate('window.bench.logoPainted')) as number;
    const waited = (await page.evaluate('window.bench.formWaitedFor()')) as {
      bytes: number;
      requests: string[];
    };
    // A logo inside the page (a data URL) comes with the page's bytes: no round trip and no bytes of its own.
    const logo = (await page.evaluate(`(() => {
      const source = document.querySelector('home-page img.logo').currentSrc;
      return {
        inPage: source.startsWith('data:'),
        bytes: performance.getEntriesByName(source)[0]?.transferSize ?? 0,
      };
    })()`)) as { inPage: boolean; bytes: number };
    const signInRoundTrips = waited.requests.length > 0 ? 2 : 1;
    const signInLongest = frame('signInLongest', await longestSince(page, 0));
    await settled(page);

    await page.getByLabel('اسم المستخدم').fill(USER);
    await page.getByLabel('الكلمة السرية').fill(PASSWORD);
    let start = await now(page);
    await page.getByRole('button', { name: 'دخول' }).click();
    await answerAlert(page, 'موافق');
    await page.locator('first-page .menu').waitFor();
    await settled(page);
    const signingInLongest = frame('signingInLongest', await longestSince(page, start));

    start = await now(page);
    const menuToInvoice = await timeTap(page, `() => document.querySelector('second-page .picker-row')`, () =>
      page.locator('first-page .menu button', { hasText: 'فاتورة بيع' }).click(),
    );
    await settled(page);
    const menuToInvoiceLongest = frame('menuToInvoiceLongest', await longestSince(page, start));
    const heapBeforeList = await heapUsed(cdp);

    const listAnswer = () => page.waitForResponse((response) => response.url().includes('/customerList/'));
    start = await now(page);
    const firstAnswer = listAnswer();
    await page.evaluate(
      `window.bench.watch('full', () => document.querySelector('${PICKER}')?.items?.length === ${names.length})`,
    );
    const pickerFirst = await timeTap(page, PICKER_ROWS, () =>
      page.locator('second-page .picker-row').click(),
    );
    await (await firstAnswer).finished();
    const list = await travelled(await firstAnswer);
    await page.locator('dialog.loading').waitFor({ state: 'detached' });
    await page.waitForFunction('window.bench.seen.full > 0');
    const pickerFull = (await page.evaluate('window.bench.seen.full - window.bench.tap')) as number;
    await settled(page);
    const pickerFirstLongest = frame('pickerFirstLongest', await longestSince(page, start));
    const heapWithList = await heapUsed(cdp);
    await pickCustomer(page, 'النور', 'شركة النور للتجارة العامة');

    start = await now(page);
    const secondAnswer = listAnswer();
    const pickerSecond = await timeTap(page, PICKER_ROWS, () =>
      page.locator('second-page .picker-row').click(),
    );
    await (await secondAnswer).finished();
    await settled(page);
    const pickerSecondLongest = frame('pickerSecondLongest', await longestSince(page, start));
    const search = page.locator(PICKER).getByRole('searchbox');
    start = await now(page);
    const settledTimes = await timeKeystrokes(page, search, keystrokes(names, 1));
    const keystrokeSettledLongest = frame('keystrokeSettledLongest', await longestSince(page, start));
    await pickCustomer(page, 'النور', 'شركة النور للتجارة العامة');

    // The list changes on the server: the next opening shows the kept one and types while the new one lands.
    const changedNames = renameLastCustomer(subject);
    await page.evaluate(
      `window.bench.watch('landed', () => document.querySelector('${PICKER}')?.items?.at(-1)?.arabName === ${JSON.stringify(changedNames.at(-1))})`,
    );
    start = await now(page);
    await page.locator('second-page .picker-row').click();
    await page.waitForFunction(PICKER_ROWS);
    const landingTimes = await timeKeystrokes(
      page,
      page.locator(PICKER).getByRole('searchbox'),
      keystrokes(changedNames, 1).slice(0, KEYS_WHILE_LANDING),
    );
    await page.waitForFunction('window.bench.seen.landed > 0');
    const landedAt = (await page.evaluate('window.bench.seen.landed')) as number;
    const typedAt = (await page.evaluate('window.keystrokeStarts ?? []')) as number[];
    const keysBeforeLanded = typedAt.filter((at) => at < landedAt).length;
    // The keys typed while it landed; the first one at least, which met the opening.
    const whileLanding = landingTimes.slice(0, Math.max(1, keysBeforeLanded));
    await settled(page);
    const landingLongest = frame('landingLongest', await longestSince(page, start));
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

    // A reload on the menu: the report screen starts a document worker of its own, cold.
    await page.getByRole('button', { name: 'الرجوع للرئيسية' }).click();
    await page.locator('first-page .menu').waitFor();
    await page.reload();
    await page.locator('first-page .menu').waitFor();
    await settled(page);
    await page.locator('first-page .menu button', { hasText: 'التقارير' }).click();
    await page.locator('reports-page').waitFor();
    const [from, to] = await page.locator('reports-page tk-date-field input[type="date"]').all();
    if (!from || !to) throw new Error('the report screen has no two date fields');
    await from.fill(day());
    await to.fill(day());
    // The rows of an answer shown: a list other than the one before, with a row drawn.
    const reportScreen = () => `document.querySelector('reports-page')`;
    const showReport = async () => {
      await page.evaluate(`void (window.bench.rowsBefore = ${reportScreen()}.result)`);
      const time = await timeTap(
        page,
        `() => ${reportScreen()}.result && ${reportScreen()}.result !== window.bench.rowsBefore && document.querySelector('reports-page .report-row')`,
        () => page.getByRole('button', { name: 'عرض', exact: true }).click(),
      );
      return { time, rows: (await page.evaluate(`${reportScreen()}.result.length`)) as number };
    };
    start = await now(page);
    await showReport();
    await settled(page);
    const reportFirstShownLongest = frame('reportFirstShownLongest', await longestSince(page, start));
    const printed = await timePdf(page, 'طباعه');

    await from.fill(day(1));
    await settled(page);
    start = await now(page);
    const shownReport = await showReport();
    if (shownReport.rows < REPORT_SHOWN)
      throw new Error(`the report of two days has ${shownReport.rows} rows`);
    // The rows out of view are placed in idle slices after a pause.
    await settled(page);
    await page.waitForTimeout(1500);
    await settled(page);
    const reportShownLongest = frame('reportShownLongest', await longestSince(page, start));

    const factor = profile.cdpRate - 1;
    return {
      signInPainted,
      signInFloor: signInRoundTrips * ROUND_TRIP_MS + (waited.bytes / DOWN_BYTES_PER_S) * 1000,
      signInBytes: waited.bytes,
      signInWaits: waited.requests.length,
      logoPainted,
      logoFloor:
        (signInRoundTrips + (logo.inPage ? 0 : 1)) * ROUND_TRIP_MS +
        ((waited.bytes + logo.bytes) / DOWN_BYTES_PER_S) * 1000,
      signInLongest,
      signingInLongest,
      menuToInvoice,
      menuToInvoiceLongest,
      pickerFirst,
      pickerFirstFloor: ROUND_TRIP_MS + ((list.headers + subject.firstRowsBytes) / DOWN_BYTES_PER_S) * 1000,
      pickerFull,
      pickerFullFloor: ROUND_TRIP_MS + ((list.headers + list.body) / DOWN_BYTES_PER_S) * 1000,
      listBytes: list.headers + list.body,
      pickerFirstLongest,
      heapWithList,
      heapPerCustomer: (heapWithList - heapBeforeList) / names.length,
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
      invoicePdfSlowed: invoice.pdf + factor * invoice.worker,
      invoiceLongest: frame('invoiceLongest', invoice.longest),
      reportPdf: printed.pdf,
      reportWorker: printed.worker,
      reportPdfSlowed: printed.pdf + factor * printed.worker,
      reportLongest: frame('reportLongest', printed.longest),
      reportFirstShownLongest,
      reportShown: shownReport.time,
      reportShownLongest,
      tasks,
    };
  } finally {
    await context.close();
  }
}

/** The verdict of a step's median in a profile: within its budget (or its ratio to the floor), or over. */
function verdict(step: Step, profile: ProfileName, median: number, floor: number | undefined): string {
  const budget = step.budget?.[profile];
  if (step.floor !== undefined && floor !== undefined) {
    const ratio = median / floor;
    const text = `${ratio.toFixed(2)}× floor`;
    return budget === undefined ? text : `${text}, budget ${budget}×: ${ratio <= budget ? 'ok' : 'OVER'}`;
  }
  if (budget === undefined) return '';
  // "No block of 50 ms" is met only by none at all: the APIs report nothing shorter.
  const ok = budget === BLOCK_MS ? median < BLOCK_MS : median <= budget;
  return `budget ${step.unit === 'block' && budget === BLOCK_MS ? 'none' : `${budget} ms`}: ${ok ? 'ok' : 'OVER'}`;
}

function shown(value: number, unit: Step['unit'] = 'ms'): string {
  if (unit === 'B') return `${Math.round(value).toLocaleString('en')} B`;
  if (unit === 'block') return value < BLOCK_MS ? 'none' : `${value.toFixed(0)} ms`;
  return `${value.toFixed(0)}${unit ? ` ${unit}` : ''}`;
}

const medianOf = (runs: Run[], key: Figure) =>
  quantile(
    runs.map((r) => r[key]),
    0.5,
  );

/** Each step's median per subject, each run's figure, and its verdict; true when a budget of this version is over. */
function report(profile: ProfileName, subjects: Subject[], runs: Map<Subject, Run[]>): boolean {
  const { title, cdpRate } = PROFILES[profile];
  console.log(
    `\n${profile}: ${title}; ${NETWORK.latency} ms latency, 1.6 Mbps down, 750 kbps up; ` +
      `${CUSTOMERS.toLocaleString('en')} customers; medians of ${RUNS} runs (each run's figures in brackets).`,
  );
  let over = false;
  const table: string[] = [`| step (${profile}) | ${subjects.map((s) => s.name).join(' | ')} | budget |`];
  table.push(`|---|${subjects.map(() => '---|').join('')}---|`);
  for (const step of STEPS) {
    if (step.cdpOnly && cdpRate === 1) continue;
    const label = step.label.replace('× N', `× ${cdpRate}`);
    console.log(label);
    const cells: string[] = [];
    let budgetText = '';
    for (const subject of subjects) {
      const subjectRuns = runs.get(subject) ?? [];
      const median = medianOf(subjectRuns, step.key);
      const floor = step.floor ? medianOf(subjectRuns, step.floor) : undefined;
      const taskOf = (r: Run) => r.tasks[step.key] ?? 0;
      const block = step.unit === 'block';
      // A block's budget holds for its tasks; its frame, which may hold several tasks and the drawing, is told beside.
      const task = quantile(subjectRuns.map(taskOf), 0.5);
      const text = verdict(step, profile, block ? task : median, floor);
      if (subject === subjects.at(-1) && text.endsWith('OVER')) over = true;
      const figures = subjectRuns.map((r) =>
        block ? `${shown(r[step.key], 'block')}/${shown(taskOf(r), 'block')}` : shown(r[step.key], ''),
      );
      const value = block
        ? `frame ${shown(median, 'block')}, task ${shown(task, 'block')}`
        : shown(median, step.unit);
      console.log(`  ${subject.name.padEnd(7)} ${value.padStart(12)}  [${figures.join(', ')}]  ${text}`);
      const ratio = floor !== undefined ? ` (${(median / floor).toFixed(2)}×)` : '';
      cells.push(`${value}${ratio}`);
      budgetText = text.replace(/^.*budget /, '').replace(/: (ok|OVER)$/, '');
      if (!text.includes('budget')) budgetText = '';
    }
    // A figure of the step above keeps its place under it.
    const row = label.startsWith('  ') ? `· ${label.trim()}` : label;
    table.push(`| ${row} | ${cells.join(' | ')} | ${budgetText} |`);
  }
  console.log(`\n${table.join('\n')}`);
  return over;
}

/** A browser for the profile, with what it needs removed afterwards; none where the machine cannot make it. */
async function browserFor(profile: ProfileName): Promise<{ browser: Browser; limit?: CpuLimit } | undefined> {
  if (!PROFILES[profile].wholeBrowser) return { browser: await launchChromium() };
  const limit = limitCpu(testTool('chromium'), QUARTER_CORE, CORE);
  if ('problem' in limit) {
    console.log(
      `\n${profile} left out: this machine cannot start the browser inside a CPU limit (${limit.problem}). ` +
        'It needs root and a cgroup cpu controller (v2 `cpu.max`, or v1 CFS quota), and taskset.',
    );
    return undefined;
  }
  const browser = await launchChromium([], limit.executable);
  console.log(`\n${profile}: ${limit.description}; ${limit.processes()} browser processes inside`);
  // The limit as measured: the same arithmetic in the page and in a worker, limited and at full speed.
  const free = await launchChromium();
  const full = await spinTimes(free).finally(() => free.close());
  const limited = await spinTimes(browser);
  console.log(
    `${profile}: the same arithmetic takes ${(limited.page / full.page).toFixed(1)}× as long on the page's thread ` +
      `(${limited.page.toFixed(0)} ms against ${full.page.toFixed(0)}) and ${(limited.worker / full.worker).toFixed(1)}× in a worker ` +
      `(${limited.worker.toFixed(0)} ms against ${full.worker.toFixed(0)})`,
  );
  return { browser, limit };
}

const workDir = mkdtempSync(join(tmpdir(), 'bench-phone-'));
const bare = await serveBarePage(await takePort());
const subjects: Subject[] = [];
const journeys = RUNS * CHOSEN.length;
let over = false;

try {
  if (options.before) subjects.push(await startSubject('before', resolve(options.before), workDir, journeys));
  subjects.push(await startSubject('this', process.cwd(), workDir, journeys));
  const results = new Map<ProfileName, Map<Subject, Run[]>>();
  for (const profile of CHOSEN) {
    const started = await browserFor(profile);
    if (!started) continue;
    // Stopped by hand, the browser, its control group and the servers go too.
    const stop = () =>
      void started.browser
        .close()
        .then(() => started.limit?.remove())
        .finally(() => {
          for (const subject of subjects) subject.server.stop();
          rmSync(workDir, { recursive: true, force: true });
          process.exit(130);
        });
    process.once('SIGINT', stop);
    process.once('SIGTERM', stop);
    const runs = new Map<Subject, Run[]>(subjects.map((subject) => [subject, []]));
    try {
      for (let i = 1; i <= RUNS; i++) {
        // Alternating, and each version first in turn, so that a noisy minute falls on both alike.
        const order = i % 2 === 1 ? subjects : [...subjects].reverse();
        for (const subject of order) {
          console.log(`${profile}, run ${i} of ${RUNS}: ${subject.name} …`);
          runs.get(subject)?.push(await run(started.browser, subject, PROFILES[profile], bare));
        }
      }
    } finally {
      process.off('SIGINT', stop);
      process.off('SIGTERM', stop);
      await started.browser.close();
      await started.limit?.remove();
    }
    results.set(profile, runs);
  }
  for (const [profile, runs] of results) over = report(profile, subjects, runs) || over;
  if (over) process.exitCode = 1;
} finally {
  for (const subject of subjects) {
    await subject.app.close();
    subject.server.stop();
  }
  bare.close();
  rmSync(workDir, { recursive: true, force: true });
}
