/**
 * Times the customer picker with 50,000 customers in Chromium: from a keystroke in its search bar to the first
 * frame painted after the list shows the new filter's first row (goal: a median under 16 ms). Runs the built app
 * at a phone's size; the server's answers come from the page's network layer, with the reference demo names.
 */
import type { Page } from 'playwright-core';
import { seedCustomers } from '../server/seed-data';
import { launchChromium } from './lib/chromium';
import { serveBuild } from './lib/serve-build';

const CUSTOMERS = 50_000;
const GOAL_MS = 16;
/** Never contacted: every request to it is answered by the page's network layer. */
const SERVER = 'http://127.0.0.1:9';
/** Typed one key at a time, then erased one key at a time. */
const WORDS = ['محمد', 'شركة', 'الكندري', 'عبدالله', 'زز'];
const ROUNDS = 3;

const customers = seedCustomers(CUSTOMERS).map(({ id, arabName }) => ({ id, arabName }));
const firstMatch = (search: string): string | null =>
  search === ''
    ? (customers[0]?.arabName ?? null)
    : (customers.find((c) => c.arabName?.includes(search))?.arabName ?? null);

/** Each step: the key to press and the first row the list must then show (null: no row). */
function keystrokes(): { key: string; first: string | null }[] {
  const steps: { key: string; first: string | null }[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    for (const word of WORDS) {
      for (let i = 1; i <= word.length; i++)
        steps.push({ key: word[i - 1] as string, first: firstMatch(word.slice(0, i)) });
      for (let i = word.length - 1; i >= 0; i--)
        steps.push({ key: 'Backspace', first: firstMatch(word.slice(0, i)) });
    }
  }
  return steps;
}

/**
 * In the page: after each input event, waits for the frame whose list starts with the expected row, and takes
 * the time in a task queued from that frame's callback, which runs once the frame has been painted.
 * (A source text: the script runner would wrap a function's code in helpers the page does not have.)
 */
const PROBE = `
  window.times = [];
  const firstRow = () => {
    const row = document.querySelector('tk-lookup-list')?.shadowRoot?.querySelector('lit-virtualizer .row');
    return row ? row.textContent : null;
  };
  window.addEventListener('input', (event) => {
    const start = event.timeStamp;
    const check = () => {
      if (firstRow() !== window.expected) return requestAnimationFrame(check);
      setTimeout(() => window.times.push(performance.now() - start), 0);
    };
    requestAnimationFrame(check);
  }, true);
`;

async function measure(page: Page): Promise<number[]> {
  const search = page.locator('tk-search-bar input');
  await search.fill('');
  await page.evaluate(PROBE);
  const steps = keystrokes();
  for (const [index, step] of steps.entries()) {
    await page.evaluate(`window.expected = ${JSON.stringify(step.first)}`);
    if (step.key === 'Backspace') await search.press(step.key);
    else await page.keyboard.type(step.key);
    await page.waitForFunction(`window.times.length === ${index + 1}`);
  }
  return (await page.evaluate('window.times')) as number[];
}

function summary(times: number[]): { median: number; p90: number; max: number } {
  const sorted = [...times].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] as number;
  return { median: at(0.5), p90: at(0.9), max: sorted.at(-1) as number };
}

const app = await serveBuild({ serverUrl: SERVER });
const browser = await launchChromium();

try {
  const results: string[] = [];
  let goalMet = true;
  for (const slowdown of [1, 4]) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
    const page = await context.newPage();
    await page.route(`${SERVER}/**`, (route) =>
      route.request().url().includes('/customerList/')
        ? route.fulfill({ contentType: 'application/json', body: JSON.stringify(customers) })
        : route.fulfill({ status: 404, body: '' }),
    );
    await page.goto(`${app.url}/#/testsearch`);
    await page.locator('tk-lookup-list lit-virtualizer .row').first().waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    const times = await measure(page);
    const { median, p90, max } = summary(times);
    if (slowdown === 1) goalMet = median < GOAL_MS;
    results.push(
      `${CUSTOMERS} customers, CPU ${slowdown === 1 ? 'unthrottled' : `slowed ${slowdown}×`}: ` +
        `keystroke to repainted list over ${times.length} keys: median ${median.toFixed(1)} ms, ` +
        `p90 ${p90.toFixed(1)} ms, max ${max.toFixed(1)} ms`,
    );
    await context.close();
  }
  for (const line of results) console.log(line);
  console.log(`goal: median under ${GOAL_MS} ms unthrottled: ${goalMet ? 'ok' : 'OVER GOAL'}`);
  if (!goalMet) process.exitCode = 1;
} finally {
  await browser.close();
  await app.close();
}
