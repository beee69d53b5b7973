/*
 * Feeds drafts to checkSave and compares what comes back: the alert problemAlert makes of a
 * stopped save, or the 'ready' result itself. Each case starts from one draft that passes the
 * checks and overrides just the fields it names, so the outcome follows from that change. Several
 * cases break two rules at once, which pins the order in which the checks run.
 */
import { describe, expect, it } from 'vitest';
import type { Customer, InvoiceItem } from '../../api/records';
import {
  NO_ACCOUNT,
  NO_CUSTOMER,
  NO_QUANTITY,
  NOT_REPRICED,
  PRICE_ERROR,
  QUANTITY_ERROR,
} from '../../testing/fixed-texts';
import type { AccountChoice } from './invoice';
import { checkSave, problemAlert, type SaveDraft } from './save-checks';

const ali: Customer = { id: 7, arabName: 'علي' };
const account: AccountChoice = { account: 101, name: 'حساب رئيسي' };
/**
 * Price, code and unit are fixed at 1 because the checks read just the name and the quantity of a
 * line.
 */
const line = (name: string, quantity: number): InvoiceItem => ({
  name,
  quantity,
  price: 1,
  code: 1,
  unit: 1,
  serial: [],
});
const conditioner = line('مكيف سبليت', 2);
const filter = line('فلتر ماء', 0);
const pump = line('مضخة', 0);
const valve = line('صمام', 3);

/**
 * The change is spread last, so an explicit `account: undefined` replaces the default account
 * instead of being ignored.
 */
const draft = (change: Partial<SaveDraft>): SaveDraft => ({
  client: ali,
  account,
  items: [conditioner],
  unpriced: [],
  ...change,
});

describe('the checks before an invoice is sent', () => {
  it.each<[string, Partial<SaveDraft>, { header: string; message: string }]>([
    [
      'no customer (nothing else is looked at)',
      { client: undefined, account: undefined, items: [filter], unpriced: [filter] },
      { header: '', message: NO_CUSTOMER },
    ],
    [
      'a customer without a chosen account',
      { account: undefined, unpriced: [conditioner] },
      { header: '', message: NO_ACCOUNT },
    ],
    [
      'one line not priced for the customer',
      { items: [conditioner, valve], unpriced: [valve] },
      { header: PRICE_ERROR, message: `${NOT_REPRICED}صمام` },
    ],
    [
      'unpriced lines come before quantities 0, all named',
      { items: [filter, valve], unpriced: [filter, valve] },
      { header: PRICE_ERROR, message: `${NOT_REPRICED}فلتر ماء، صمام` },
    ],
    [
      'one line of quantity 0',
      { items: [conditioner, filter, valve] },
      { header: QUANTITY_ERROR, message: `${NO_QUANTITY}فلتر ماء` },
    ],
    [
      'several lines of quantity 0: the last is named',
      { items: [filter, conditioner, pump, valve] },
      { header: QUANTITY_ERROR, message: `${NO_QUANTITY}مضخة` },
    ],
  ])('%s stops the save', (_, change, alert) => {
    const check = checkSave(draft(change));
    // Besides failing the test, the throw narrows `check` to a SaveProblem, the type problemAlert
    // takes.
    if (check.kind === 'ready') throw new Error('the save was not stopped');
    expect(problemAlert(check)).toEqual(alert);
  });

  it.each<[string, Partial<SaveDraft>]>([
    ['one priced line with a quantity', {}],
    ['services only, no item line', { items: [] }],
    ['a fractional quantity', { items: [line('مكيف سبليت', 0.5)] }],
  ])('%s is ready, with the chosen customer and account', (_, change) => {
    // toEqual on the whole result also shows that neither the items nor the unpriced lines are
    // handed on.
    expect(checkSave(draft(change))).toEqual({ kind: 'ready', client: ali, account });
  });
});
