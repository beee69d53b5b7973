import type { Locator, Page } from 'playwright-core';

/** Typed one key at a time into a lookup dialog's search bar, then erased one key at a time. */
export const SEARCH_WORDS = ['محمد', 'شركة', 'الكندري', 'عبدالله', 'زز'];

export interface Keystroke {
  key: string;
  /** The first row the list must show once the key has been handled (null: no row). */
  first: string | null;
}

/** The keys that type and erase each word `rounds` times, with the first row each must lead to. */
export function keystrokes(names: readonly (string | undefined)[], rounds: number): Keystroke[] {
  const firstMatch = (search: string): string | null =>
    search === '' ? (names[0] ?? '') : (names.find((name) => name?.includes(search)) ?? null);
  const steps: Keystroke[] = [];
  for (let round = 0; round < rounds; round++) {
    for (const word of SEARCH_WORDS) {
      for (let i = 1; i <= word.length; i++)
        steps.push({ key: word[i - 1] as string, first: firstMatch(word.slice(0, i)) });
      for (let i = word.length - 1; i >= 0; i--)
        steps.push({ key: 'Backspace', first: firstMatch(word.slice(0, i)) });
    }
  }
  return steps;
}

/**
 * In the page: after each input event, waits for the frame whose list starts with the expected row, and takes
 * the time in a task queued from that frame's callback, which runs once the frame has been painted; keeps when
 * each keystroke came too. Installed once per page; each series starts afresh.
 * (A source text: the script runner would wrap a function's code in helpers the page does not have.)
 */
const PROBE = `
  window.keystrokeTimes = [];
  window.keystrokeStarts = [];
  window.keystrokeSeries = (window.keystrokeSeries ?? 0) + 1;
  if (!window.keystrokeProbe) {
    window.keystrokeProbe = true;
    const firstRow = () => {
      const list = document.querySelector('dialog.nav-modal tk-lookup-list') ?? document.querySelector('tk-lookup-list');
      const row = list?.shadowRoot?.querySelector('.row');
      return row ? row.textContent : null;
    };
    window.addEventListener('input', (event) => {
      const start = event.timeStamp;
      const series = window.keystrokeSeries;
      window.keystrokeStarts.push(start);
      const check = () => {
        if (series !== window.keystrokeSeries) return;
        if (firstRow() !== window.expectedRow) return requestAnimationFrame(check);
        setTimeout(() => window.keystrokeTimes.push(performance.now() - start), 0);
      };
      requestAnimationFrame(check);
    }, true);
  }
`;

/** Presses each key in the search bar and gives the time from each keystroke to the repainted list, in ms. */
export async function timeKeystrokes(
  page: Page,
  search: Locator,
  steps: readonly Keystroke[],
): Promise<number[]> {
  await search.fill('');
  await page.evaluate(PROBE);
  for (const [index, step] of steps.entries()) {
    await page.evaluate(`window.expectedRow = ${JSON.stringify(step.first)}`);
    if (step.key === 'Backspace') await search.press(step.key);
    else await page.keyboard.type(step.key);
    await page.waitForFunction(
      (count) => (window as unknown as { keystrokeTimes: number[] }).keystrokeTimes.length === count,
      index + 1,
    );
  }
  return (await page.evaluate('window.keystrokeTimes')) as number[];
}

/** The value below which the given share of the times lie. */
export function quantile(times: readonly number[], q: number): number {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] as number;
}
