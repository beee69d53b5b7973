// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import type { CustomerAccount } from '../../api/records';
import { type FakeContext, fakeContext } from '../../testing/fake-context';
import { mountPage } from '../../testing/mount';
import { busyAtPushes, pressButton, typeAmount, typeNotes, voucherLines } from '../../testing/voucher-screen';
import { VoucherServer } from '../../testing/voucher-server';
import type { SanadSarfPage } from './sanad-sarf-page';
import './sanad-sarf-page';
import { TRY_AGAIN } from '../../testing/fixed-texts';

/**
 * Made afresh on each call, so adding `fuel()` twice gives two equal but separate objects, and no
 * test can alter an account used by another.
 */
const fuel = (): CustomerAccount => ({ accNo: 5101, accountName: 'مصروفات وقود السيارات', balance: 40 });
const rent = (): CustomerAccount => ({ accNo: 5102, accountName: 'ايجار المخزن', balance: 0 });

let server: VoucherServer;
let ctx: FakeContext;
let page: SanadSarfPage;

const lines = () => voucherLines(page);
/**
 * Read at the moment of the call, because `ctx` is replaced before each test and a stored list
 * would belong to an earlier one.
 */
const pushes = () => ctx.nav.calls.filter((call) => call.op === 'push');

const press = (label: string) => pressButton(page, label);

/**
 * The picker's result has to be set before the press, since the press is what opens the picker.
 * Undefined stands for a picker closed without a choice.
 */
async function addAccount(account: CustomerAccount | undefined) {
  ctx.nav.modalResults.set('SandSarfSearchPage', [account]);
  await press('اضافة حساب  ');
}

beforeEach(async () => {
  document.body.replaceChildren();
  server = new VoucherServer();
  ctx = fakeContext(server.api(), 'acc1');
  page = await mountPage<SanadSarfPage>('sanad-sarf-page', ctx, { type: 1 });
});

describe('SanadSarfPage', () => {
  it('shows its title, no customer row and the two footer buttons', () => {
    expect(page.querySelector('tk-title-bar')?.getAttribute('heading')).toBe('سند صرف');
    expect(page.querySelector('.picker-row')).toBeNull();
    expect([...page.querySelectorAll('.voucher-footer button')].map((b) => b.textContent)).toEqual([
      'حفظ ',
      'اضافة حساب  ',
    ]);
  });

  it('each pick opens a fresh picker and appends a line with the account name shown, never number or balance', async () => {
    await addAccount(fuel());
    await addAccount(undefined);
    // Both presses open the picker with empty params, but the second closes without an account, so
    // one line results from two openings.
    expect(ctx.nav.calls.filter((call) => call.op === 'openModal')).toEqual([
      { op: 'openModal', name: 'SandSarfSearchPage', params: {} },
      { op: 'openModal', name: 'SandSarfSearchPage', params: {} },
    ]);
    expect(lines()).toHaveLength(1);
    const line = lines()[0] as Element;
    // The template's line breaks and indentation are part of textContent; they are collapsed
    // before comparing.
    expect(line.querySelector('.voucher-cell')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(
      'اسم الحساب مصروفات وقود السيارات',
    );
    expect(line.textContent).not.toContain('5101');
    // The cell is no button, so the account of a line cannot be exchanged after it was added.
    expect(line.querySelector('button.voucher-cell')).toBeNull();
  });

  it('an account without a name shows the label alone', async () => {
    await addAccount({ accNo: 5109, balance: 0 });
    expect(lines()[0]?.querySelector('.voucher-cell-value')).toBeNull();
    // The missing name is held as '', which is the value renderLine tests for when it leaves out
    // the name element.
    expect(page.details[0]?.accountName).toBe('');
  });

  it('the golden body: the same account twice, one line edited, one never', async () => {
    await addAccount(fuel());
    await addAccount(fuel());
    await typeAmount(page, 0, '٢٠');
    await typeNotes(page, 0, 'تعبئة وقود');
    await press('حفظ ');
    // Comparing the JSON strings also fixes the order of members, which toEqual would ignore. The
    // typed '٢٠' is sent as the string '20', the untouched line keeps the number 0, and the total
    // is 20 + 0 = 20.
    expect(JSON.stringify(server.sent[0])).toBe(
      JSON.stringify({
        user: 'acc1',
        notes: '',
        val: '',
        processType: 'P',
        totalVal: 20,
        accNo: '',
        recType: '',
        detailList: [
          {
            accNo: 5101,
            balance: 40,
            value: '20',
            notes: 'تعبئة وقود',
            accountName: 'مصروفات وقود السيارات',
          },
          { accNo: 5101, balance: 40, value: 0, notes: '', accountName: 'مصروفات وقود السيارات' },
        ],
      }),
    );
  });

  it('without lines sends an empty detailList and a total of 0', async () => {
    await press('حفظ ');
    expect(server.sent[0]).toMatchObject({ processType: 'P', recType: '', totalVal: 0, detailList: [] });
  });

  it('pushes the payment document with the five parameters, before the indicator goes', async () => {
    await addAccount(fuel());
    await addAccount(rent());
    await typeAmount(page, 0, '0.1');
    await typeAmount(page, 1, '0.2');
    // Must be set up before the press, because the push happens while the save is running.
    const busy = busyAtPushes(ctx);
    await press('حفظ ');
    expect(busy).toEqual([true]);
    const [pushed] = pushes();
    expect(pushed?.name).toBe('SanadsarfpdfPage');
    // The total is passed on unrounded: 0.1 + 0.2 gives 0.30000000000000004. The words do not
    // match that amount, which shows that they are taken from the server's answer when it has
    // some.
    expect(pushed?.params).toEqual({
      user: 'acc1',
      docNo: 7001,
      totalVal: 0.30000000000000004,
      tafkeet: 'فقط اثنا عشر دينار',
      details: page.details,
    });
    // Checks identity, which toEqual above does not: the document receives the very array the page
    // holds.
    expect(pushed?.params?.details).toBe(page.details);
  });

  it('a save answered without words hands the document the words of its total', async () => {
    await addAccount(fuel());
    await typeAmount(page, 0, '0.3');
    // Empty words make the page supply its own. A dinar has 1000 fils, so 0.3 reads as three
    // hundred fils.
    server.words = '';
    await press('حفظ ');
    expect(pushes()[0]?.params).toMatchObject({ totalVal: 0.3, tafkeet: 'ثلاثمائة فلس' });
  });

  it('a failed save keeps the lines and saves on retry', async () => {
    await addAccount(fuel());
    await typeAmount(page, 0, '5');
    server.failing.add('saveReceivVoucher');
    await press('حفظ ');
    expect(ctx.ui.alerts.at(-1)).toEqual({ header: '', message: TRY_AGAIN, buttons: ['موافق'] });
    expect(page.details.map((line) => [line.accNo, line.value])).toEqual([[5101, '5']]);
    server.failing.clear();
    await press('حفظ ');
    // The failed attempt is recorded in `sent` as well, so index 1 is the retry, and its equality
    // shows that the failure changed nothing entered.
    expect(server.sent[1]).toEqual(server.sent[0]);
    expect(pushes()).toHaveLength(1);
  });
});

describe('running total and lines only appended', () => {
  const total = () => page.querySelector('.voucher-footer .footer-total')?.textContent;

  it('the footer shows the total of the amounts as they are typed; an amount that is no number shows none', async () => {
    expect(total()).toBe('المجموع 0 د.ك');
    await addAccount(fuel());
    await addAccount(rent());
    await typeAmount(page, 0, '12.5');
    expect(total()).toBe('المجموع 12.5 د.ك');
    await typeAmount(page, 1, '0.1');
    expect(total()).toBe('المجموع 12.6 د.ك');
    // One unreadable amount replaces the whole total with a dash; the 12.5 of the other line is
    // not shown as a partial sum.
    await typeAmount(page, 1, '1x');
    expect(total()).toBe('المجموع — د.ك');
  });

  it('a line has no button of its own, no delete, and lines stay in the order they were added', async () => {
    await addAccount(fuel());
    await addAccount(rent());
    expect(
      lines().flatMap((line) => [...line.querySelectorAll('button')].map((b) => b.textContent?.trim())),
    ).toEqual([]);
    expect(page.textContent).not.toContain('حذف');
    // New accounts are appended at the end, so the order of lines is the order of the picks.
    expect(page.details.map((line) => line.accountName)).toEqual(['مصروفات وقود السيارات', 'ايجار المخزن']);
  });
});
