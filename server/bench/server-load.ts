/*
 * Forks the server as a child process, loads it with autocannon one scenario after another, and
 * prints the figures against fixed budgets. For each scenario the child is told to start
 * measuring, the loads run side by side, the child reports, and the parent then waits for the
 * server to catch up and its memory to settle. One child serves the scenarios in turn, so what one
 * of them saves is still stored during the next. The misses of this checkout alone decide the exit
 * code; another checkout's figures are only printed.
 */
import { type ChildProcess, fork } from 'node:child_process';
import { resolve } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import autocannon from 'autocannon';
import { API_PREFIX } from '../../src/api/paths';
import { DEMO_CUSTOMERS, ITEMS, PAYMENT_ACCOUNTS } from '../seed-data';
import { type Answer, DEMO, type Question } from './load-protocol';

/**
 * The reference server under a sales force's load, over loopback: 200 connections for 30 s against
 * customerList (50,000 customers), the same against a mix of saves and small lists, then both at once.
 * Prints requests/s, p50 and p99 per operation, errors, the server's memory before, at peak and after, and
 * its longest event-loop delay, against the budgets. `--against <checkout>/server/app.ts` measures another
 * checkout's server first, in the same run, for a side-by-side figure. `LOAD_SECONDS` shortens the runs.
 */

const SECONDS = Number(process.env.LOAD_SECONDS ?? 30);
const CONNECTIONS = 200;
/** How long memory may take to come back down after a run before it is read. */
const SETTLE_MS = 5_000;
/** How long a server may take to work off what a run left it before the next run starts. */
const CATCH_UP_MS = 60_000;

/**
 * A figure equal to its limit still passes, except afterRssMb, which has to be undercut: 200 MB
 * after a run is a miss, 199 MB is not.
 */
const BUDGET = { customerListP99Ms: 1000, unitsListP99Ms: 100, peakRssMb: 400, afterRssMb: 200, delayMs: 50 };

/**
 * Offered these codings, the server picks Brotli, so the list load reads the compressed form.
 */
const BROWSER_ACCEPT = { 'accept-encoding': 'gzip, deflate, br, zstd' };

interface Load {
  operation: string;
  connections: number;
  /** Threads that send this load's requests, so that reading large answers does not slow the client. */
  workers?: number;
  path: string;
  body?: unknown;
}

const customer = DEMO_CUSTOMERS[0] as (typeof DEMO_CUSTOMERS)[number];
const account = customer.accounts[0] as (typeof customer.accounts)[number];
/**
 * The price has to be a number because the invoice below computes payValue from it: 2 units at
 * that price, without discount.
 */
const item = ITEMS.find((candidate) => typeof candidate.price === 'number') as (typeof ITEMS)[number];
const paymentAccount = PAYMENT_ACCOUNTS[0] as (typeof PAYMENT_ACCOUNTS)[number];

const invoice = {
  user: DEMO.user,
  custNo: customer.id,
  accNumber: account.accNo,
  mobile: '',
  empCode: DEMO.user,
  payValue: Number(item.price) * 2,
  branch: 1,
  serialNo: 1001,
  detailsList: [
    {
      invoiceMasterSerial: 0,
      itemCode: item.code,
      unit: 1,
      price: item.price,
      qty: 2,
      discount: 0,
      itemSerials: [],
    },
  ],
  revenueList: [],
  recType: {},
};

/**
 * The amount is the number 5 in totalVal and the text "5" in the only line, so total and lines
 * agree. Only an R voucher carries a recType.
 */
const voucher = (processType: 'R' | 'P', line: { accNo: number; accountName?: string; balance: number }) => ({
  user: DEMO.user,
  notes: '',
  val: '',
  processType,
  totalVal: 5,
  accNo: '',
  recType: processType === 'R' ? 'CASH' : '',
  detailList: [
    { accNo: line.accNo, balance: line.balance, value: '5', notes: '', accountName: line.accountName ?? '' },
  ],
});

const CUSTOMER_LIST: Load[] = [
  {
    operation: 'customerList',
    connections: CONNECTIONS,
    workers: 4,
    path: `${API_PREFIX}customerList/%D8%B4`,
  },
];

/**
 * The connections add up to the 200 of the list load: 3 × 40 for the saves and 4 × 20 for the
 * small lists. Each load gets a worker thread, so that the seven do not delay one another's timing
 * on the parent's event loop.
 */
const MIX: Load[] = (
  [
    { operation: 'saveInvoice', connections: 40, path: `${API_PREFIX}saveInvoice/`, body: invoice },
    {
      operation: 'saveReceivVoucher R',
      connections: 40,
      path: `${API_PREFIX}saveReceivVoucher/`,
      body: voucher('R', account),
    },
    {
      operation: 'saveReceivVoucher P',
      connections: 40,
      path: `${API_PREFIX}saveReceivVoucher/`,
      body: voucher('P', paymentAccount),
    },
    { operation: 'unitsList', connections: 20, path: `${API_PREFIX}unitsList/` },
    { operation: 'revnueType', connections: 20, path: `${API_PREFIX}revnueType` },
    { operation: 'knetBankList', connections: 20, path: `${API_PREFIX}knetBankList/` },
    { operation: 'customerAccounts', connections: 20, path: `${API_PREFIX}customerAccounts/${customer.id}` },
  ] as Load[]
).map((load) => ({ ...load, workers: 1 }));

/** The scenario in which unitsList is held to its budget: while the customer list is loaded too. */
const BOTH = 'both at once';

/**
 * The last scenario runs both groups in full, so it opens 400 connections, not 200.
 */
const SCENARIOS: [string, Load[]][] = [
  ['customerList', CUSTOMER_LIST],
  ['saves and small lists', MIX],
  [BOTH, [...CUSTOMER_LIST, ...MIX]],
];

interface Figures {
  operation: string;
  requestsPerSecond: number;
  p50: number;
  p99: number;
  errors: number;
  /** What the errors were: connection errors, time-outs, answers by status. */
  errorKinds: string;
}

interface ScenarioFigures {
  scenario: string;
  loads: Figures[];
  /**
   * The answer to "start". Only its rssMb describes this run's beginning; its peak, delay and CPU
   * figures belong to the time before.
   */
  before: Answer;
  during: Answer;
  /** How long the server took after the run to answer a small list quickly again. */
  catchUpMs: number;
  /**
   * The last reading taken while memory settled, or the first one below the budget.
   */
  afterRssMb: number;
}

/**
 * The child process that runs the server, spoken to over IPC. Messages carry no id, so they are
 * matched to waiting promises purely by order: first the port, then one answer per question. Call
 * listening once, straight after construction and before any ask; otherwise a promise would
 * receive the wrong message.
 */
class Target {
  private readonly child: ChildProcess;
  private pending: ((message: unknown) => void)[] = [];

  constructor(appModule: string) {
    // tsx lets the child load TypeScript directly. With stdio given as a list, fork insists on an
    // "ipc" entry; the child's output goes to this terminal.
    this.child = fork(new URL('./load-target.ts', import.meta.url).pathname, [appModule], {
      execArgv: ['--import', 'tsx'],
      stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
    });
    // A message that arrives while nobody waits is dropped.
    this.child.on('message', (message) => this.pending.shift()?.(message));
    this.child.once('exit', (code) => {
      // Thrown inside an event listener, this ends the whole benchmark. Without it, the promise
      // still waiting for an answer would never settle. After a regular stop nothing is pending,
      // and the exit passes silently.
      if (this.pending.length > 0) throw new Error(`the server under load stopped (exit ${code})`);
    });
  }

  private next<T>(): Promise<T> {
    return new Promise((resolvePromise) => this.pending.push(resolvePromise as (message: unknown) => void));
  }

  listening(): Promise<{ port: number }> {
    return this.next();
  }

  ask(question: Question): Promise<Answer> {
    // The promise joins the queue before the question goes out, so that the queue keeps the order
    // of the questions.
    const answer = this.next<Answer>();
    this.child.send(question);
    return answer;
  }

  stop(): Promise<void> {
    return new Promise((resolvePromise) => {
      // Disconnecting makes the child close its server, delete its store folder and exit. Waiting
      // for the exit, not just the disconnect, keeps it from taking processor time from a server
      // started next.
      this.child.once('exit', () => resolvePromise());
      this.child.disconnect();
    });
  }
}

async function hit(port: number, load: Load): Promise<Figures> {
  const result = await autocannon({
    url: `http://127.0.0.1:${port}${load.path}`,
    connections: load.connections,
    workers: load.workers,
    duration: SECONDS,
    method: load.body ? 'POST' : 'GET',
    headers: load.body ? { ...BROWSER_ACCEPT, 'content-type': 'application/json' } : BROWSER_ACCEPT,
    body: load.body ? JSON.stringify(load.body) : undefined,
  });
  // Answers outside 2xx count as errors along with connection errors, so a server that refuses
  // quickly cannot pass as a fast one. The kinds read, for example, "3 connection errors (2
  // time-outs), 5 × 503".
  return {
    operation: load.operation,
    requestsPerSecond: result.requests.average,
    p50: result.latency.p50,
    p99: result.latency.p99,
    errors: result.errors + result.non2xx,
    errorKinds: [
      result.errors > 0 ? `${result.errors} connection errors (${result.timeouts} time-outs)` : '',
      ...Object.entries(result.statusCodeStats ?? {})
        .filter(([status]) => !status.startsWith('2'))
        .map(([status, { count }]) => `${count} × ${status}`),
    ]
      .filter((kind) => kind !== '')
      .join(', '),
  };
}

/** Waits until the server answers a small list within 100 ms again; answers how long that took. */
async function catchUp(port: number): Promise<number> {
  const started = Date.now();
  // A quick first answer ends the loop at once. Once the limit has passed no further request is
  // made, and the time returned is then at least 60,000 ms. A single request that hangs that long
  // rejects instead, which ends the measurement.
  while (Date.now() - started < CATCH_UP_MS) {
    const asked = Date.now();
    const answer = await fetch(`http://127.0.0.1:${port}${API_PREFIX}unitsList/`, {
      signal: AbortSignal.timeout(CATCH_UP_MS),
    });
    // Reading the body makes the time cover the whole answer, not just its headers.
    await answer.arrayBuffer();
    if (Date.now() - asked < 100) break;
    await sleep(250);
  }
  return Date.now() - started;
}

async function measure(label: string, appModule: string): Promise<ScenarioFigures[]> {
  console.log(`\n${label}: seeding and starting (${appModule})`);
  const target = new Target(appModule);
  const { port } = await target.listening();
  const figures: ScenarioFigures[] = [];
  try {
    for (const [scenario, loads] of SCENARIOS) {
      const before = await target.ask('start');
      const results = await Promise.all(loads.map((load) => hit(port, load)));
      // The CPU share is spread over all the time since "start", so the report is taken right
      // after the loads; the idle seconds of catching up and settling would dilute it.
      const during = await target.ask('report');
      const catchUpMs = await catchUp(port);
      let after = during.rssMb;
      // Reads memory every 250 ms for about 5 s and stops early once it is under budget. These
      // later reports are used for rssMb alone.
      for (const started = Date.now(); Date.now() - started < SETTLE_MS; ) {
        await sleep(250);
        after = (await target.ask('report')).rssMb;
        if (after < BUDGET.afterRssMb) break;
      }
      figures.push({ scenario, loads: results, before, during, catchUpMs, afterRssMb: after });
      console.log(`${label}: ${scenario} done`);
    }
  } finally {
    // Runs when a load fails too, so the child is gone before the error travels on.
    await target.stop();
  }
  return figures;
}

const pad = (text: string | number, width: number) => String(text).padStart(width);

function print(label: string, runs: ScenarioFigures[]): string[] {
  const misses: string[] = [];
  // Notes a miss and returns the mark to print beside the figure, so that it can stand inside the
  // template strings below. Call it once per figure: a second call would list the miss twice.
  const check = (ok: boolean, what: string) => {
    if (!ok) misses.push(what);
    return ok ? '' : '  over budget';
  };
  console.log(`\n${label}`);
  for (const run of runs) {
    console.log(`  ${run.scenario}`);
    for (const load of run.loads) {
      const budget =
        load.operation === 'customerList'
          ? check(load.p99 <= BUDGET.customerListP99Ms, `${run.scenario}: customerList p99 ${load.p99} ms`)
          : load.operation === 'unitsList' && run.scenario === BOTH
            ? check(load.p99 <= BUDGET.unitsListP99Ms, `${run.scenario}: unitsList p99 ${load.p99} ms`)
            : '';
      console.log(
        `    ${load.operation.padEnd(20)} ${pad(load.requestsPerSecond.toFixed(0), 7)} req/s  p50 ${pad(load.p50, 6)} ms  p99 ${pad(load.p99, 6)} ms  errors ${pad(load.errors, 6)}${check(load.errors === 0, `${run.scenario}: ${load.operation} errors`)}${budget}${load.errorKinds ? ` (${load.errorKinds})` : ''}`,
      );
    }
    console.log(`    caught up ${(run.catchUpMs / 1000).toFixed(1)} s after the run`);
    console.log(
      `    RSS ${run.before.rssMb} MB before, ${run.during.peakRssMb} MB at peak${check(run.during.peakRssMb <= BUDGET.peakRssMb, `${run.scenario}: peak RSS`)}, ${run.afterRssMb} MB after${check(run.afterRssMb < BUDGET.afterRssMb, `${run.scenario}: RSS after`)}; server CPU ${run.during.cpuPercent.toFixed(0)} % of a core; event-loop delay ${run.during.maxDelayMs.toFixed(1)} ms at most, p99 ${run.during.p99DelayMs.toFixed(1)} ms${check(run.during.maxDelayMs <= BUDGET.delayMs, `${run.scenario}: event-loop delay`)}`,
    );
  }
  return misses;
}

const againstIndex = process.argv.indexOf('--against');
/**
 * indexOf gives -1 without the flag. A flag with no path after it leaves this undefined, and only
 * this checkout is measured.
 */
const against = againstIndex > 0 ? process.argv[againstIndex + 1] : undefined;
const own = new URL('../app.ts', import.meta.url).pathname;

console.log(
  `budgets: customerList p99 ≤ ${BUDGET.customerListP99Ms} ms, unitsList p99 ≤ ${BUDGET.unitsListP99Ms} ms under the list load, ` +
    `RSS ≤ ${BUDGET.peakRssMb} MB at peak and < ${BUDGET.afterRssMb} MB after, event-loop delay ≤ ${BUDGET.delayMs} ms, no errors; ` +
    `${CONNECTIONS} connections per load for ${SECONDS} s`,
);
/**
 * The two measurements run one after the other, so the servers never compete for the machine.
 */
const other = against ? await measure('against', resolve(against)) : undefined;
const mine = await measure('this checkout', own);
if (other && against) print(`against ${resolve(against)}`, other);
/**
 * Only these misses are kept; those of the other checkout are printed beside its figures and then
 * dropped.
 */
const misses = print('this checkout', mine);
console.log(
  misses.length === 0 ? '\nthis checkout meets every budget' : `\nover budget: ${misses.join('; ')}`,
);
// Setting the code, not calling exit, lets output still waiting be written first.
process.exitCode = misses.length === 0 ? 0 : 1;
