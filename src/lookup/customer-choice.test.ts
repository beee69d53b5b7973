// @vitest-environment happy-dom
import { LitElement } from 'lit';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Customer, CustomerAccount, ServerId } from '../api/records';
import { ServerFailure } from '../api/server-failure';
import type { AppContext } from '../screen/context';
import { type FakeContext, fakeContext } from '../testing/fake-context';
import { CustomerChoice } from './customer-choice';

/** An entry screen with nothing but its customer row. */
class ChoiceScreen extends LitElement {
  /**
   * `declare` emits no field at run time, so `ctx` is unset until a test assigns it; the
   * controller reads it through its host each time it needs it.
   */
  declare ctx: AppContext;
  readonly customer = new CustomerChoice(this);
}
// Registered once for the module, since a tag name can be defined only once. Without it,
// createElement would give a plain element with no customer row.
customElements.define('choice-screen', ChoiceScreen);

const ALI: Customer = { id: 7, arabName: 'علي' };
const NOOR: Customer = { id: 8, arabName: 'النور' };
/**
 * Not empty, so that a 'loaded' state has no note to show.
 */
const NOOR_ACCOUNTS: CustomerAccount[] = [{ accNo: 801, accountName: 'حساب جاري', balance: 0 }];

/** Each customer's accounts answer, settled when the test says. */
interface Pending {
  /**
   * The id and not the record, since the id is what customerAccounts is called with.
   */
  customer: ServerId;
  answer: (accounts: CustomerAccount[]) => void;
  fail: () => void;
}

let ctx: FakeContext;
let screen: ChoiceScreen;
let pending: Pending[];

/**
 * Finds the earliest request for that customer. The cast hides an undefined result, so call this
 * only after the request has been made.
 */
const answerOf = (customer: Customer) => pending.find((p) => p.customer === customer.id) as Pending;

/** Chooses the customer in the picker; resolves once its accounts are asked for, with the end of the choice. */
async function choose(customer: Customer): Promise<{ done: Promise<void> }> {
  ctx.nav.modalResults.set('TestsearchPage', [customer]);
  // Not awaited here: pick() ends only when the accounts are settled, which the test does later.
  const done = screen.customer.pick();
  // The request follows the picker's answer, so it is not there yet when pick() returns. Earlier
  // customers' requests stay in the list, hence toContain.
  await vi.waitFor(() => expect(pending.map((p) => p.customer)).toContain(customer.id));
  // Wrapped in an object because an async function that returns a bare promise waits for it:
  // choose() would then hang until the accounts were answered.
  return { done };
}

beforeEach(() => {
  document.body.replaceChildren();
  pending = [];
  ctx = fakeContext({
    // The executor runs at once, so a request is in `pending` as soon as customerAccounts is
    // called, and it stays open until a test settles it.
    customerAccounts: (customer: ServerId) =>
      new Promise<CustomerAccount[]>((resolve, reject) => {
        pending.push({
          customer,
          answer: resolve,
          fail: () => reject(new ServerFailure('customerAccounts', 'status', 500)),
        });
      }),
  });
  screen = document.createElement('choice-screen') as ChoiceScreen;
  // Set before the element is attached, because attaching it starts the controller's wait to ready
  // the picker, which then uses `ctx`.
  screen.ctx = ctx;
  document.body.append(screen);
});

describe('the chosen customer and its accounts', () => {
  // The late answer holds account 701, unlike the new customer's 801, so a wrong overwrite would
  // show.
  it.each<[string, (old: Pending) => void]>([
    ["the customer before's accounts failing", (old) => old.fail()],
    ["the customer before's accounts arriving", (old) => old.answer([{ accNo: 701, balance: 1 }])],
  ])("%s after the new customer's leaves the new one's accounts as they are", async (_, settleOld) => {
    const first = await choose(ALI);
    const second = await choose(NOOR);
    answerOf(NOOR).answer(NOOR_ACCOUNTS);
    await second.done;
    // By now `client` is NOOR, so loadAccounts for ALI finds another customer in place and settles
    // nothing, whether its request failed or was answered.
    settleOld(answerOf(ALI));
    // Lets the late answer run its course first; checked earlier, the expectations could pass
    // before it had any chance to do harm.
    await first.done;
    expect(screen.customer.client).toBe(NOOR);
    expect(screen.customer.accounts).toEqual(NOOR_ACCOUNTS);
    expect(screen.customer.accountsState).toBe('loaded');
    expect(screen.customer.accountsNote).toBeUndefined();
  });

  it("the customer before's accounts failing while the new one's are on their way leaves them on their way", async () => {
    const first = await choose(ALI);
    const second = await choose(NOOR);
    answerOf(ALI).fail();
    await first.done;
    // Without the check of the customer in the catch branch, this would already be 'failed' though
    // NOOR's request is still open.
    expect(screen.customer.accountsState).toBe('loading');
    answerOf(NOOR).answer(NOOR_ACCOUNTS);
    await second.done;
    expect(screen.customer.accounts).toEqual(NOOR_ACCOUNTS);
  });

  // Both cases end with an empty list, and only the state tells them apart. The notes are spelled
  // out rather than imported, so a changed wording fails here.
  it.each<[string, (p: Pending) => void, string, string]>([
    ['failing', (p) => p.fail(), 'failed', 'تعذر تحميل حسابات العميل، يرجى اختيار العميل مرة اخرى'],
    ['none', (p) => p.answer([]), 'loaded', 'لا توجد حسابات لهذا العميل'],
  ])(
    "the chosen customer's own accounts %s: no accounts, and the note says why",
    async (_, settle, state, note) => {
      const chosen = await choose(NOOR);
      expect(screen.customer.accountsNote).toBe('جار تحميل حسابات العميل، يرجى المحاولة بعد قليل');
      settle(answerOf(NOOR));
      await chosen.done;
      expect(screen.customer.accounts).toEqual([]);
      expect(screen.customer.accountsState).toBe(state);
      expect(screen.customer.accountsNote).toBe(note);
    },
  );
});

describe('a new entry', () => {
  it('holds no customer and no accounts, asks for none, and has nothing to say', () => {
    const { client, accounts, accountsState, accountsNote } = screen.customer;
    expect({ client, accounts, accountsState, accountsNote }).toEqual({
      client: undefined,
      accounts: [],
      accountsState: 'none',
      accountsNote: undefined,
    });
    expect(pending).toEqual([]);
  });
});

describe('a customer row brought back from a draft', () => {
  it('with the accounts that had arrived, offers them and asks for none', () => {
    screen.customer.restore(NOOR, NOOR_ACCOUNTS);
    // A partial match, since the controller also holds its host and its callback.
    expect(screen.customer).toMatchObject({ client: NOOR, accounts: NOOR_ACCOUNTS, accountsState: 'loaded' });
    expect(screen.customer.accountsNote).toBeUndefined();
    expect(pending).toEqual([]);
  });

  it("without them, asks for the customer's accounts", () => {
    screen.customer.restore(NOOR, undefined);
    // No wait is needed: restore() does not await loadAccounts, but that runs up to its request
    // before it first gives way.
    expect(screen.customer.accountsState).toBe('loading');
    expect(pending.map((p) => p.customer)).toEqual([NOOR.id]);
  });

  it('without a customer, holds none and no accounts, asks for nothing, and has nothing to say', async () => {
    // Puts a customer and accounts in place first, so that the second restore has something to
    // clear.
    screen.customer.restore(ALI, NOOR_ACCOUNTS);
    screen.customer.restore(undefined, undefined);
    // With no customer, loadAccounts returns before it touches the state or asks the server.
    await screen.customer.loadAccounts();
    expect(screen.customer).toMatchObject({ client: undefined, accounts: [], accountsState: 'none' });
    expect(screen.customer.accountsNote).toBeUndefined();
    expect(pending).toEqual([]);
  });
});

describe('the picker readied', () => {
  it('once the screen is painted and idle, its code is loaded, before any tap', async () => {
    await vi.waitFor(() => expect(ctx.nav.prepared).toEqual(['TestsearchPage']));
    expect(ctx.nav.calls).toEqual([]);
  });

  it('not for a screen left before it was painted', async () => {
    const left = document.createElement('choice-screen') as ChoiceScreen;
    const leftCtx = fakeContext();
    left.ctx = leftCtx;
    document.body.append(left);
    // Removed in the same task it was attached in, so the host is no longer connected when the
    // wait for paint and idle ends.
    left.remove();
    // A call that never comes cannot be awaited, so the readying of the screen from beforeEach
    // serves as the sign that enough time has passed.
    await vi.waitFor(() => expect(ctx.nav.prepared).toEqual(['TestsearchPage']));
    expect(leftCtx.nav.prepared).toEqual([]);
  });
});
