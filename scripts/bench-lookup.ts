/**
 * Times the customer picker with 50,000 customers in Chromium: from a keystroke in its search bar to the first
 * frame painted after the list shows the new filter's first row (goal: a median under 16 ms). Runs the built app
 * at a phone's size; the server's answers come from the page's network layer, with the reference demo names.
 */
import { seedCustomers } from '../server/seed-data';
import { launchChromium } from './lib/chromium';
import { keystrokes, quantile, timeKeystrokes } from './lib/keystrokes';
import { serveBuild } from './lib/serve-build';

const CUSTOMERS = 50_000;
const GOAL_MS = 16;
/** Never contacted: every request to it is answered by the page's network layer. */
const SERVER = 'http://127.0.0.1:9';
const ROUNDS = 3;

const customers = seedCustomers(CUSTOMERS).map(({ id, arabName }) => ({ id, arabName }));

const app = await serveBuild({ serverUrl: SERVER });
const browser = await launchChromium();

try {
  const results: string[] = [];
  let goalMet = true;
  for (const slowdown of [1, 4]) {
    // The keystroke probe waits on conditions given as text, which the page's content policy would refuse.
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      bypassCSP: true,
    });
    const page = await context.newPage();
    await page.route(`${SERVER}/**`, (route) =>
      route.request().url().includes('/customerList/')
        ? route.fulfill({ contentType: 'application/json', body: JSON.stringify(customers) })
        : route.fulfill({ status: 404, body: '' }),
    );
    // Signed in as the tab keeps it, so the picker's route opens the picker rather than the sign-in.
    await page.addInitScript("sessionStorage.setItem('signedInUser', 'bench')");
    await page.goto(`${app.url}/#/testsearch`);
    await page.locator('tk-lookup-list .row').first().waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    const steps = keystrokes(
      customers.map((c) => c.arabName),
      ROUNDS,
    );
    const times = await timeKeystrokes(page, page.locator('tk-search-bar input'), steps);
    const median = quantile(times, 0.5);
    if (slowdown === 1) goalMet = median < GOAL_MS;
    results.push(
      `${CUSTOMERS} customers, CPU ${slowdown === 1 ? 'unthrottled' : `slowed ${slowdown}×`}: ` +
        `keystroke to repainted list over ${times.length} keys: median ${median.toFixed(1)} ms, ` +
        `p90 ${quantile(times, 0.9).toFixed(1)} ms, max ${Math.max(...times).toFixed(1)} ms`,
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
