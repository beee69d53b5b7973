/*
 * Pins down how a save with a lost answer is looked for on the report: which days to ask for,
 * which document numbers count as later, which rows may be the lost invoice, and which invoice was
 * in doubt. Cases are tables of inputs and expected results fed to pure functions, so no server or
 * screen takes part. The state shared between tests is the process time zone: inZone changes it
 * and the afterEach hook puts it back. The range tests turn report dates into ISO text so that
 * days can be compared as strings.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { InvoiceRequest, ReportRow, ServerId } from '../../api/records';
import type { UnknownSave } from '../../screen/entry-draft';
import {
  type InvoiceKey,
  invoiceInDoubt,
  isLaterNumber,
  lookRange,
  lostInvoiceCandidates,
  sameOnReport,
} from './lost-answer';

/**
 * Read while the module loads, before a test can change it, so the hook below has the real
 * starting value.
 */
const zoneAtStart = process.env.TZ;

/** Runs with the phone's calendar in the time zone. */
function inZone<T>(zone: string, run: () => T): T {
  // The zone stays set after run returns; the afterEach hook undoes it, also when an expectation
  // fails.
  process.env.TZ = zone;
  return run();
}

afterEach(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a variable
  // that was unset has to be deleted.
  if (zoneAtStart === undefined) delete process.env.TZ;
  else process.env.TZ = zoneAtStart;
});

/** The report form's day-month-year as an ISO date. */
function isoOf(reportDay: string): string {
  const [day, month, year] = reportDay.split('-');
  // Report days come padded or not ("04-11-2026", "1-1-2027"); padding makes both sort by date as
  // text, so "2027-01-01" comes after "2026-12-31".
  return `${year}-${month?.padStart(2, '0')}-${day?.padStart(2, '0')}`;
}

/** The calendar day of a moment in a time zone, as an ISO date. */
function dayIn(zone: string, moment: number): string {
  // The en-CA locale writes year-month-day, and the explicit zone makes the result independent of
  // the one inZone has set.
  return new Intl.DateTimeFormat('en-CA', { timeZone: zone }).format(moment);
}

describe('the days the look asks for', () => {
  it.each<[string, string, string, string, { from: string; to: string }]>([
    [
      'a retry at once',
      'Asia/Kuwait',
      '2026-12-31T10:00:00+03:00',
      '2026-12-31T10:02:00+03:00',
      { from: '30-12-2026', to: '1-1-2027' },
    ],
    [
      'a retry across midnight',
      'Asia/Kuwait',
      '2026-12-30T23:59:00+03:00',
      '2026-12-31T00:01:00+03:00',
      { from: '29-12-2026', to: '1-1-2027' },
    ],
    [
      'a phone on Los Angeles time, the server on the next day',
      'America/Los_Angeles',
      '2026-12-30T21:30:00-08:00',
      '2026-12-30T21:35:00-08:00',
      { from: '29-12-2026', to: '31-12-2026' },
    ],
    [
      'a phone far ahead of the server',
      'Pacific/Kiritimati',
      '2027-01-01T01:00:00+14:00',
      '2027-01-01T01:10:00+14:00',
      { from: '31-12-2026', to: '2-1-2027' },
    ],
    [
      'a retry days later',
      'Asia/Kuwait',
      '2026-11-05T09:00:00+03:00',
      '2026-11-09T09:00:00+03:00',
      { from: '04-11-2026', to: '10-11-2026' },
    ],
    [
      'a clock set back since the save',
      'Asia/Kuwait',
      '2026-12-31T10:00:00+03:00',
      '2026-12-29T10:00:00+03:00',
      { from: '28-12-2026', to: '1-1-2027' },
    ],
  ])('%s', (_, zone, sentAt, now, range) => {
    // The offsets in the texts fix each moment whatever the zone; only the calendar days taken
    // inside lookRange depend on it. With the clock set back, the 29th is the earlier moment and
    // the 31st the later, giving the 28th to the 1st.
    expect(inZone(zone, () => lookRange(Date.parse(sentAt), Date.parse(now)))).toEqual(range);
  });

  const ZONES = ['America/Los_Angeles', 'Asia/Kuwait', 'UTC', 'Pacific/Kiritimati', 'Pacific/Pago_Pago'];
  const MOMENTS = [
    '2026-12-31T00:30:00Z',
    '2026-12-31T07:59:00Z',
    '2026-12-31T12:00:00Z',
    '2026-12-31T21:30:00Z',
  ];
  // Pairs each phone zone with each server zone, 25 in all, including Pago Pago with Kiritimati,
  // whose clocks are 25 hours apart.
  it.each(ZONES.flatMap((phone) => ZONES.map((server) => [phone, server])))(
    'a phone on %s time: the day of the server on %s time is inside, at any hour, retried an hour later',
    (phone, server) => {
      for (const moment of MOMENTS.map(Date.parse)) {
        const { from, to } = inZone(phone, () => lookRange(moment, moment + 3_600_000));
        // The server may have stored the save a second after it was sent or as late as the retry,
        // an hour on; both days must be inside.
        for (const stored of [moment + 1000, moment + 3_600_000]) {
          const day = dayIn(server, stored);
          // The second argument names the day and range on failure, where a bare boolean would
          // not.
          expect(day >= isoOf(from) && day <= isoOf(to), `${day} in ${from}…${to}`).toBe(true);
        }
      }
    },
  );
});

describe('document numbers in order', () => {
  it.each<[ServerId, ServerId, boolean]>([
    [100013, 100012, true],
    ['100013', 100012, true],
    [100012, '100012', false],
    [100011, 100012, false],
    ['99999', 100012, false],
    [1100000, 199999, true],
    ['00100013', '100012', true],
    ['00100013', '100014', false],
    [100015, '00100014', true],
    [' 100013 ', 100012, true],
    [100013, ' 100012 ', true],
    ['A-100013', 100012, false],
    [100013, 'A-1', false],
    [1.5, 1, false],
  ])('%j after %j: %s', (number, than, later) => {
    // Numbers are compared as digit text: leading zeros dropped, then the longer is later, and
    // equal lengths compare as strings. So "99999" is before 100012, though plain text order would
    // put it after.
    expect(isLaterNumber(number, than)).toBe(later);
  });
});

describe('the invoices the look offers', () => {
  /** Customer 3, account 1301, 0.1 × 3 of an item: the total as the screen sums it. */
  const invoice = { custNo: 3, accNumber: 1301, payValue: 0.1 * 3 } as InvoiceRequest;
  // By default a row matches the invoice's customer, account and total, so each case overrides
  // just the field whose effect it shows.
  const row = (proNo: ServerId, other: Partial<ReportRow> = {}): ReportRow => ({
    invDate: '2026-12-31',
    suppCode: 3,
    accNo: 1301,
    payed: 0.3,
    proNo,
    invtotal: 0.3,
    ...other,
  });
  // The bar is strict: 100012 itself is already known, and 100013 is the first number that can be
  // offered.
  const sent: UnknownSave = { sentAt: 0, lastKnown: 100012 };

  it.each<[string, ReportRow[], UnknownSave, ServerId[]]>([
    ['an invoice this device had received is never offered', [row(100010), row(100012)], sent, []],
    ['one numbered after it is', [row(100010), row(100013)], sent, [100013]],
    [
      'numbers as text, longer and shorter',
      [row('99999'), row('100014'), row('1100000')],
      sent,
      ['100014', '1100000'],
    ],
    ['with nothing received yet, every match', [row(100010), row(100013)], { sentAt: 0 }, [100010, 100013]],
    ['the total as 0.3', [row(100013, { invtotal: 0.3 })], sent, [100013]],
    ['the total as "0.300"', [row(100013, { invtotal: '0.300' })], sent, [100013]],
    ['the total as 0.30000000000000004', [row(100013, { invtotal: 0.1 + 0.2 })], sent, [100013]],
    [
      'a total a fils apart',
      [row(100013, { invtotal: '0.301' }), row(100014, { invtotal: 0.299 })],
      sent,
      [],
    ],
    ['a total that is no amount', [row(100013, { invtotal: 'x' })], sent, []],
    ['no total', [row(100013, { invtotal: undefined })], sent, []],
    ['codes as text', [row(100013, { suppCode: '3', accNo: '1301' })], sent, [100013]],
    ['another customer', [row(100013, { suppCode: 4 })], sent, []],
    ['another account', [row(100013, { accNo: 1302 })], sent, []],
    ['no number', [row(100013, { proNo: undefined })], sent, []],
    ['no number, with nothing received yet', [row(100013, { proNo: undefined })], { sentAt: 0 }, []],
    ['a number that cannot be ordered', [row('B-7')], sent, []],
    ["several, in the report's order", [row(100015), row(100013), row(100011)], sent, [100015, 100013]],
  ])('%s', (_, rows, doubt, offered) => {
    // Numbers come back in the form the row had, so "100014" is expected as text and 100013 as a
    // number.
    expect(lostInvoiceCandidates(rows, invoice, doubt)).toEqual(offered);
  });

  it('an invoice whose total is no amount is matched by none, not even a row whose total is none', () => {
    const noTotal = { ...invoice, payValue: Number.NaN } as InvoiceRequest;
    // Two totals that both yield no amount would compare as equal, so the function must give up
    // before looking at rows; this row fits in customer, account and number.
    expect(lostInvoiceCandidates([row(100013, { invtotal: 'x' })], noTotal, sent)).toEqual([]);
  });

  it('a whole total matches a report total written with its fils, "22.000"', () => {
    const textTotal = { ...invoice, payValue: 22 } as InvoiceRequest;
    expect(lostInvoiceCandidates([row(100013, { invtotal: '22.000' })], textTotal, sent)).toEqual([100013]);
  });
});

describe('the invoice in doubt, as it was sent', () => {
  // This key and the next differ only in total, so 62.5 or 37.5 shows which one was returned.
  const now: InvoiceKey = { custNo: 3, accNumber: 1301, payValue: 62.5 };
  const then: InvoiceKey = { custNo: 3, accNumber: 1301, payValue: 37.5 };

  it.each<[string, UnknownSave, InvoiceKey]>([
    ['the one the mark kept', { sentAt: 0, sent: then }, then],
    ['the one about to be sent, when the mark kept none', { sentAt: 0 }, now],
    [
      'the one about to be sent, when the kept one lacks its total',
      { sentAt: 0, sent: { custNo: 3, accNumber: 1301 } },
      now,
    ],
    [
      'the one about to be sent, when the kept one lacks its account',
      { sentAt: 0, sent: { custNo: 3, payValue: 37.5 } },
      now,
    ],
  ])('%s', (_, doubt, expected) => {
    // A kept key lacking one field is dropped whole, never completed from the current invoice.
    expect(invoiceInDoubt(doubt, now)).toEqual(expected);
  });

  it.each<[string, InvoiceKey, boolean]>([
    ['the same', { custNo: '3', accNumber: '1301', payValue: 62.5 }, true],
    ['the same total to the fils', { ...now, payValue: 62.5004 }, true],
    ['another total', then, false],
    ['another account', { ...now, accNumber: 1302 }, false],
    ['another customer', { ...now, custNo: 4 }, false],
  ])('%s is the same on the report: %s', (_, other, same) => {
    // Customer and account are compared as text, so "3" equals 3, while 62.5004 and 62.5 meet at
    // the same count of fils.
    expect(sameOnReport(now, other)).toBe(same);
  });
});
