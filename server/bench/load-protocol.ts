/** What the load benchmark and the server it loads agree on. */

export const CUSTOMERS = 50_000;
export const DEMO = { user: 'demo', password: 'demo1234' };

/** `start` begins a measurement (and answers the memory before it), `report` answers what it saw so far. */
export type Question = 'start' | 'report';

export interface Answer {
  /** Resident memory now, in MB. */
  rssMb: number;
  /** The largest resident memory since the last start, in MB (sampled every 20 ms). */
  peakRssMb: number;
  /** The longest event-loop delay since the last start, and the delay 99 % of the samples stay within, in ms. */
  maxDelayMs: number;
  p99DelayMs: number;
  /** The share of one core the server used since the last start, in percent. */
  cpuPercent: number;
}
