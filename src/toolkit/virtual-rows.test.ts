// @vitest-environment happy-dom
import { html } from 'lit';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RowPlacement, TkVirtualRows } from './virtual-rows';
import './virtual-rows';

/**
 * In pixels; with rows of one height, row n has its top at n * 50, so row 2 is at 100px.
 */
const ROW_HEIGHT = 50;

/**
 * Sets every property before the element joins the document, so the first drawing already has its
 * items, and resolves once that drawing is done.
 */
async function list(count: number): Promise<TkVirtualRows<string>> {
  const element = document.createElement('tk-virtual-rows') as TkVirtualRows<string>;
  element.rowHeight = ROW_HEIGHT;
  element.items = Array.from({ length: count }, (_, n) => `سطر ${n}`);
  element.renderItem = (item, index) => html`<input class="entry" aria-label=${index} .value=${item} />`;
  document.body.append(element);
  await element.updateComplete;
  return element;
}

/**
 * Searches the element itself, not a shadow root, and returns a snapshot: call it again after each
 * update.
 */
const entries = (element: TkVirtualRows<string>) => [...element.querySelectorAll<HTMLInputElement>('.entry')];

/**
 * The event is dispatched by hand, so the tests do not depend on the DOM firing one when
 * `scrollTop` is assigned.
 */
async function scrollTo(element: TkVirtualRows<string>, top: number): Promise<void> {
  element.scrollTop = top;
  element.dispatchEvent(new Event('scroll'));
  await element.updateComplete;
}

describe('tk-virtual-rows', () => {
  beforeEach(() => document.body.replaceChildren());

  it('draws the rows in view only, each at its place, and is as tall as every row together', async () => {
    const element = await list(100_000);
    const drawn = entries(element);
    // Loose bounds: the view's height or the number of extra rows may change, but drawing all
    // 100,000 rows fails.
    expect(drawn.length).toBeGreaterThan(10);
    expect(drawn.length).toBeLessThan(60);
    expect(drawn.slice(0, 3).map((entry) => entry.value)).toEqual(['سطر 0', 'سطر 1', 'سطر 2']);
    const rows = [...element.querySelectorAll<HTMLElement>('.virtual-row')];
    expect(rows.slice(0, 3).map((row) => [row.style.top, row.style.height])).toEqual([
      ['0px', '50px'],
      ['50px', '50px'],
      ['100px', '50px'],
    ]);
    expect(element.querySelector<HTMLElement>('.virtual-rows')?.style.height).toBe(
      `${100_000 * ROW_HEIGHT}px`,
    );
  });

  it('scrolled, draws the rows around the view and none of the top', async () => {
    const element = await list(100_000);
    // Ten rows before the end: the offset is 4,999,500 px and the last row's top is 4,999,950 px.
    await scrollTo(element, 99_990 * ROW_HEIGHT);
    const shown = entries(element).map((entry) => entry.value);
    expect(shown).toContain('سطر 99999');
    expect(shown).not.toContain('سطر 0');
    const last = element.querySelector<HTMLElement>('.virtual-row:last-child');
    expect(last?.style.top).toBe(`${99_999 * ROW_HEIGHT}px`);
  });

  it('a row still in view keeps its elements as the list scrolls, so a focused entry stays itself', async () => {
    const element = await list(1000);
    const kept = entries(element)[15];
    expect(kept?.value).toBe('سطر 15');
    await scrollTo(element, 10 * ROW_HEIGHT);
    // Proves that the drawn rows really moved; without it the identity check below could pass on a
    // list that ignored the scroll.
    expect(entries(element)[0]?.value).not.toBe('سطر 0');
    // `toBe` compares the DOM nodes themselves: a row redrawn in another element would show the
    // same text but lose the focus.
    expect(entries(element).find((entry) => entry.value === 'سطر 15')).toBe(kept);
  });

  it('a new list is drawn with the rows in view, and the rows beyond them follow once it is painted', async () => {
    const element = await list(1000);
    // Taken straight after the first drawing, before the rows beyond the view are added; the new
    // list must come back to this same count.
    const inView = entries(element).length;
    await vi.waitFor(() => expect(entries(element).length).toBeGreaterThan(inView));
    element.items = Array.from({ length: 1000 }, (_, n) => `صف ${n}`);
    await element.updateComplete;
    expect(entries(element)).toHaveLength(inView);
    expect(entries(element)[0]?.value).toBe('صف 0');
    await vi.waitFor(() => expect(entries(element).length).toBeGreaterThan(inView));
  });

  it('taken off the screen after a scroll and put back, it shows its top rows', async () => {
    const element = await list(1000);
    await scrollTo(element, 500 * ROW_HEIGHT);
    element.remove();
    await element.updateComplete;
    document.body.append(element);
    await element.updateComplete;
    // A browser puts an element back with its scroll at 0, so rows still drawn for 25,000 px would
    // leave the view empty.
    expect(entries(element)[0]?.value).toBe('سطر 0');
  });

  it('a shorter list after a long scroll shows its last rows', async () => {
    const element = await list(1000);
    await scrollTo(element, 900 * ROW_HEIGHT);
    // The old offset of 45,000 px lies far beyond the 100 px that two rows take.
    element.items = ['أ', 'ب'];
    await element.updateComplete;
    expect(entries(element).map((entry) => entry.value)).toEqual(['أ', 'ب']);
  });
});

describe('tk-virtual-rows with rows measured from their text', () => {
  const WIDTH = 300;
  /** Each item is how many lines its text takes at the list's width. */
  const lined = (count: number, lines: (n: number) => number) =>
    Array.from({ length: count }, (_, n) => lines(n));
  // Callbacks of the size watches created in the current test; calling them plays the part of a
  // resize.
  let resized: (() => void)[] = [];

  beforeEach(() => {
    document.body.replaceChildren();
    resized = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        /**
         * Keeps the callback and never calls it, so a size is reported only when a test does so.
         */
        constructor(callback: () => void) {
          resized.push(callback);
        }
        observe() {}
        disconnect() {}
      },
    );
  });

  afterEach(() => {
    vi.unstubAllGlobals();
  });

  /**
   * A list of the items at a measured width, its size reported by the size watch unless `laidOut` (its box then
   * has its size when it is first drawn); `counted` collects the width of each line count asked for.
   */
  async function measured(items: number[], placement: RowPlacement, counted: number[] = [], laidOut = false) {
    const element = document.createElement('tk-virtual-rows') as TkVirtualRows<number>;
    element.rowHeight = 25;
    element.lineHeight = 24;
    element.placement = placement;
    element.rowLines = (lines, width) => {
      counted.push(width);
      return lines;
    };
    element.items = items;
    element.renderItem = (lines) => html`<p class="entry">${lines}</p>`;
    // Defined on the element itself to stand in for layout; configurable, so that a test can later
    // give the list another width.
    Object.defineProperty(element, 'clientWidth', { value: WIDTH, configurable: true });
    Object.defineProperty(element, 'clientHeight', { value: 600 });
    document.body.append(element);
    if (!laidOut) for (const callback of resized) callback();
    await element.updateComplete;
    return element;
  }

  const listHeight = (element: TkVirtualRows<number>) =>
    element.querySelector<HTMLElement>('.virtual-rows')?.style.height;

  it.each<RowPlacement>(['whole', 'slices'])(
    'each row is as tall as its lines, and placed %s the list is as tall as all of them',
    async (placement) => {
      const items = lined(20_000, (n) => (n % 3) + 1);
      const element = await measured(items, placement);
      const rows = [...element.querySelectorAll<HTMLElement>('.virtual-row')];
      expect(rows.slice(0, 3).map((row) => row.style.height)).toEqual(['49px', '73px', '97px']);
      // The lines run 1, 2, 3 and over again, 39,999 in all: 20,000 * 25 + 24 * 39,999 = 1,459,976
      // px.
      const exact = items.reduce((sum, lines) => sum + 25 + 24 * lines, 0);
      await vi.waitFor(() => expect(listHeight(element)).toBe(`${exact}px`), { timeout: 5000 });
    },
  );

  it('a list whose box is laid out when it is first drawn is drawn once, measured, with the rows in view', async () => {
    const counted: number[] = [];
    const element = await measured(
      lined(20_000, (n) => (n % 3) + 1),
      'whole',
      counted,
      true,
    );
    const rows = [...element.querySelectorAll<HTMLElement>('.virtual-row')];
    expect(rows.slice(0, 3).map((row) => row.style.height)).toEqual(['49px', '73px', '97px']);
    // A count at any other width, such as 0 before the box is measured, would show up here as a
    // second entry.
    expect(new Set(counted)).toEqual(new Set([WIDTH]));
    // 600 px hold 8 rows of 73 px on average, and 8 more are drawn beyond the view.
    expect(rows.length).toBeLessThan(25);
  });

  it('taken off the screen before its rows were all placed, it places the rest once it is back', async () => {
    const items = lined(20_000, () => 2);
    const element = await measured(items, 'slices');
    element.remove();
    // Real time in which placing could go on; the height checked next shows that it did not finish
    // while the list was off the screen.
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(listHeight(element)).not.toBe(`${20_000 * (25 + 48)}px`);
    document.body.append(element);
    await vi.waitFor(() => expect(listHeight(element)).toBe(`${20_000 * (25 + 48)}px`), { timeout: 5000 });
  });

  it('a list shown before at the same width is placed from memory, a new width measures again', async () => {
    const counted: number[] = [];
    const first = lined(500, () => 2);
    const element = await measured(first, 'whole', counted);
    // Waits until every row is placed, so that the whole list can be remembered before another
    // replaces it.
    await vi.waitFor(() => expect(listHeight(element)).toBe(`${500 * (25 + 48)}px`));
    element.items = [1, 1];
    await element.updateComplete;
    // Emptied in place, because `rowLines` goes on pushing into this same array.
    counted.length = 0;
    // The very same array comes back, not a copy with equal items.
    element.items = first;
    await element.updateComplete;
    expect(counted).toEqual([]);
    expect(listHeight(element)).toBe(`${500 * (25 + 48)}px`);

    // One pixel is enough to make the remembered heights invalid, as a text may wrap differently;
    // the callbacks then report the change.
    Object.defineProperty(element, 'clientWidth', { value: WIDTH + 1 });
    for (const callback of resized) callback();
    await element.updateComplete;
    expect(counted.length).toBeGreaterThan(0);
    expect(new Set(counted)).toEqual(new Set([WIDTH + 1]));
  });
});
