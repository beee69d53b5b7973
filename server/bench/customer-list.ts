/*
 * Starts the server in this process on an in-memory store, requests one customer list again and
 * again over a real socket, and prints how long the seeding and the requests took. Client and
 * server share one event loop, so each time covers the work of both sides.
 */
import type { AddressInfo } from 'node:net';
import { createServer } from '../app';
import { DEFAULT_CORS_ORIGINS } from '../settings';

/** How long customerList takes over loopback HTTP with 50,000 customers: fetch and decode, as the app does. */

const CUSTOMERS = 50_000;
const RUNS = 20;
const URL_PATH = '/webresources/mobile/customerList/%D8%B4';

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  // With 20 times the index is 10: the upper of the two middle values, not their mean.
  return sorted[Math.floor(sorted.length / 2)] as number;
}

const seeding = performance.now();
const app = await createServer({
  database: ':memory:',
  seedCustomers: CUSTOMERS,
  corsOrigins: DEFAULT_CORS_ORIGINS,
  faults: false,
  demoUser: 'demo',
  demoPassword: 'demo1234',
});
const seeded = performance.now() - seeding;
await app.listen({ host: '127.0.0.1', port: 0 });
const url = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}${URL_PATH}`;

const times: number[] = [];
let bytes = 0;
let count = 0;
// Run 0 is made but not timed: 21 requests give 20 times, and the cold first one does not distort
// them.
for (let run = 0; run <= RUNS; run++) {
  const started = performance.now();
  const response = await fetch(url);
  const text = await response.text();
  const customers = JSON.parse(text) as unknown[];
  const elapsed = performance.now() - started;
  if (run > 0) times.push(elapsed);
  bytes = Buffer.byteLength(text);
  count = customers.length;
}
await app.close();

console.log(`seeded ${CUSTOMERS} customers in ${seeded.toFixed(0)} ms`);
console.log(
  `customerList: ${count} customers, ${(bytes / 1024 / 1024).toFixed(2)} MB; ` +
    `median ${median(times).toFixed(1)} ms, slowest ${Math.max(...times).toFixed(1)} ms over ${RUNS} requests`,
);
