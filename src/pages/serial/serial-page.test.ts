// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { MAX_SERIALS_PER_LINE } from '../../api/limits';
import { fakeContext } from '../../testing/fake-context';
import { mountPage, settle } from '../../testing/mount';
import type { SerialPage } from './serial-page';
import { serialRows } from './serial-rows';
import './serial-page';

describe('serialRows', () => {
  // A count equal to the quantity copies the list, and every other case starts from empty texts.
  // The loop runs while n < quantity, so 2.5 admits 0, 1 and 2 and gives three rows, while -2 and
  // NaN fail the first comparison and give none.
  it.each<[string, string[], number, string[]]>([
    ['a new line has no rows', [], 0, []],
    ['quantity 3 without serials gives three empty rows', [], 3, ['', '', '']],
    ['as many serials as the quantity are copied', ['a', 'b', 'c'], 3, ['a', 'b', 'c']],
    ['a changed quantity starts again from empty rows', ['a', 'b', 'c'], 2, ['', '']],
    ['a grown quantity carries nothing over', ['a', 'b'], 3, ['', '', '']],
    ['a fractional quantity rounds up', [], 2.5, ['', '', '']],
    ['a negative quantity gives none', ['a'], -2, []],
    ['a quantity that is not a number gives none', [], Number.NaN, []],
  ])('%s', (_, serials, quantity, expected) => {
    expect(serialRows(serials, quantity)).toEqual(expected);
  });

  // Texts numbered from 0, so the last one carries the bound minus one. The literal 'SN-9999'
  // below and the 10000 in the page's note both depend on a bound of 10000 and must change with
  // it.
  const full = Array.from({ length: MAX_SERIALS_PER_LINE }, (_, n) => `SN-${n}`);
  // The quantity is cut to the bound before it is compared with the number of serials. 10000.5
  // becomes 10000, equals the full list and keeps it; compared uncut, it would match no list and
  // the stored serials would be dropped.
  it.each<[string, string[], number, number, string | undefined]>([
    ['the bound itself gives as many rows', [], MAX_SERIALS_PER_LINE, MAX_SERIALS_PER_LINE, ''],
    ['a greater quantity gives the bound', [], MAX_SERIALS_PER_LINE * 3, MAX_SERIALS_PER_LINE, ''],
    [
      'a greater quantity keeps the serials of a full line',
      full,
      MAX_SERIALS_PER_LINE + 0.5,
      MAX_SERIALS_PER_LINE,
      'SN-9999',
    ],
  ])('%s', (_, serials, quantity, count, last) => {
    const rows = serialRows(serials, quantity);
    expect(rows).toHaveLength(count);
    expect(rows.at(-1)).toBe(last);
  });

  it('the copy is a list of its own', () => {
    const serials = ['a'];
    const rows = serialRows(serials, 1);
    // The page writes typed text into its rows by index, so a shared array would change the
    // invoice line before anything is saved.
    rows[0] = 'z';
    expect(serials).toEqual(['a']);
  });
});

describe('SerialPage', () => {
  beforeEach(() => document.body.replaceChildren());

  // Queries again on each call, so a check made after a redraw reads the inputs then in the page.
  const inputs = (page: SerialPage) => [...page.querySelectorAll<HTMLInputElement>('.serial-row input')];
  // Matches the whole label exactly. A label that matches no button presses nothing, and the test
  // fails only at its later check of the navigation calls.
  const press = (page: SerialPage, text: string) =>
    [...page.querySelectorAll<HTMLButtonElement>('.button-pair button')]
      .find((b) => b.textContent === text)
      ?.click();

  // The scans are queued on the fake device before the page is mounted, ready for the first press
  // of a barcode button.
  async function open(serials: string[], quantity: number, scans: string[] = []) {
    const ctx = fakeContext();
    ctx.device.scans.push(...scans);
    const page = await mountPage<SerialPage>('serial-page', ctx, { serials, quantity });
    return { ctx, page };
  }

  // Setting a value from script fires no event, so the input event that makes the page store the
  // text is sent by hand.
  async function type(page: SerialPage, index: number, text: string) {
    const input = inputs(page)[index] as HTMLInputElement;
    input.value = text;
    input.dispatchEvent(new Event('input'));
    await page.updateComplete;
  }

  it('shows the title, one entry per row with its placeholder and a barcode button, and the two buttons', async () => {
    const { page } = await open(['s1', 's2'], 2);
    expect(page.querySelector('tk-title-bar')?.getAttribute('heading')).toBe('سيريال الاصناف');
    expect(page.querySelector('tk-title-bar')?.hasAttribute('back')).toBe(false);
    expect(inputs(page).map((i) => [i.value, i.placeholder])).toEqual([
      ['s1', 'سيريال'],
      ['s2', 'سيريال'],
    ]);
    expect(page.querySelectorAll('.serial-row button svg.icon')).toHaveLength(2);
    expect([...page.querySelectorAll('.button-pair button')].map((b) => b.textContent)).toEqual([
      'حفظ',
      'الغاء الامر',
    ]);
  });

  it('"حفظ" with no rows returns an empty list', async () => {
    const { ctx, page } = await open([], 0);
    press(page, 'حفظ');
    // An empty list still counts as a save; cancelling gives undefined instead.
    expect(ctx.nav.calls).toEqual([{ op: 'closeModal', value: [] }]);
  });

  // The note needs a quantity strictly above the bound: 10000 shows none, 1000000 shows it and
  // still returns 10000 rows.
  it.each<[number, string | null]>([
    [3, null],
    [MAX_SERIALS_PER_LINE, null],
    [1_000_000, 'الحد الاعلى 10000 سيريال للصنف'],
  ])(
    'quantity %i: the note above the rows is %j, and "حفظ" returns at most the bound',
    async (quantity, note) => {
      const { ctx, page } = await open([], quantity);
      expect(page.querySelector('.serials-bound')?.textContent ?? null).toBe(note);
      press(page, 'حفظ');
      expect(ctx.nav.calls[0]?.value).toHaveLength(Math.min(quantity, MAX_SERIALS_PER_LINE));
    },
  );

  it('"حفظ" returns every row as typed, blank rows as empty texts', async () => {
    const { ctx, page } = await open([], 3);
    await type(page, 1, 'SN-2');
    press(page, 'حفظ');
    expect(ctx.nav.calls).toEqual([{ op: 'closeModal', value: ['', 'SN-2', ''] }]);
  });

  it('the first row has the focus; Enter goes on row by row, and on the last row saves', async () => {
    const { ctx, page } = await open([], 3);
    // The page waits for its own update before it moves the focus, so the focus can't be checked
    // right after mounting.
    await settle(page);
    expect(document.activeElement).toBe(inputs(page)[0]);
    expect(inputs(page).map((input) => input.getAttribute('enterkeyhint'))).toEqual(['next', 'next', 'done']);
    for (const [index, serial] of ['SN-1', 'SN-2', 'SN-3'].entries()) {
      await type(page, index, serial);
      inputs(page)[index]?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
      await settle(page);
      // Enter on index 2 closes the dialog instead of moving on, so there is no next input to
      // compare.
      if (index < 2) expect(document.activeElement).toBe(inputs(page)[index + 1]);
    }
    // A single call also proves that Enter on the first two rows did not save.
    expect(ctx.nav.calls).toEqual([{ op: 'closeModal', value: ['SN-1', 'SN-2', 'SN-3'] }]);
  });

  it('"الغاء الامر" returns nothing and leaves the stored serials as they were', async () => {
    const serials = ['a', 'b', 'c'];
    const { ctx, page } = await open(serials, 3);
    await type(page, 0, 'changed');
    press(page, 'الغاء الامر');
    expect(ctx.nav.calls).toEqual([{ op: 'closeModal', value: undefined }]);
    // Three serials for a quantity of 3 take the copying path, the only one where typing could
    // reach the stored list.
    expect(serials).toEqual(['a', 'b', 'c']);
  });

  // Rows are keyed by their index. Keyed by their text, these two would share one key.
  it('two rows with the same text are edited each on its own', async () => {
    const { ctx, page } = await open(['x', 'x'], 2);
    await type(page, 1, 'y');
    expect(inputs(page).map((i) => i.value)).toEqual(['x', 'y']);
    press(page, 'حفظ');
    expect(ctx.nav.calls[0]?.value).toEqual(['x', 'y']);
  });

  // An empty scan result is stored like any other text, so it replaces 'b' rather than leaving it
  // in place.
  it.each([
    ['puts the scanned text into its row', 'SCAN-9', ['a', 'SCAN-9', 'c']],
    ['an empty scan empties its row', '', ['a', '', 'c']],
  ])('a scan %s', async (_, scanned, expected) => {
    const { ctx, page } = await open(['a', 'b', 'c'], 3, [scanned]);
    (page.querySelectorAll<HTMLButtonElement>('.serial-row button')[1] as HTMLButtonElement).click();
    await settle(page);
    expect(inputs(page).map((i) => i.value)).toEqual(expected);
    press(page, 'حفظ');
    // The saved list is checked as well as the inputs, since the scan replaces the page's array
    // and saving has to return the new one.
    expect(ctx.nav.calls[0]?.value).toEqual(expected);
  });
});
