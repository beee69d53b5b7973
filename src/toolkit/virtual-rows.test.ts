// @vitest-environment happy-dom
import { html } from 'lit';
import { beforeEach, describe, expect, it } from 'vitest';
import type { TkVirtualRows } from './virtual-rows';
import './virtual-rows';

const ROW_HEIGHT = 50;

async function list(count: number): Promise<TkVirtualRows<string>> {
  const element = document.createElement('tk-virtual-rows') as TkVirtualRows<string>;
  element.rowHeight = ROW_HEIGHT;
  element.items = Array.from({ length: count }, (_, n) => `سطر ${n}`);
  element.renderItem = (item, index) => html`<input class="entry" aria-label=${index} .value=${item} />`;
  document.body.append(element);
  await element.updateComplete;
  return element;
}

const entries = (element: TkVirtualRows<string>) => [...element.querySelectorAll<HTMLInputElement>('.entry')];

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
    await scrollTo(element, 99_990 * ROW_HEIGHT);
    const shown = entries(element).map((entry) => entry.value);
    expect(shown).toContain('سطر 99999');
    expect(shown).not.toContain('سطر 0');
    const last = element.querySelector<HTMLElement>('.virtual-row:last-child');
    expect(last?.style.top).toBe(`${99_999 * ROW_HEIGHT}px`);
  });

  it('a row still in view keeps its elements as the list scrolls, so a focused entry stays itself', async () => {
    const element = await list(1000);
    const kept = entries(element)[25];
    await scrollTo(element, 20 * ROW_HEIGHT);
    expect(entries(element)[0]?.value).not.toBe('سطر 0');
    expect(entries(element).find((entry) => entry.value === 'سطر 25')).toBe(kept);
  });

  it('a shorter list after a long scroll shows its last rows', async () => {
    const element = await list(1000);
    await scrollTo(element, 900 * ROW_HEIGHT);
    element.items = ['أ', 'ب'];
    await element.updateComplete;
    expect(entries(element).map((entry) => entry.value)).toEqual(['أ', 'ب']);
  });
});
