/*
 * Drives a mounted voucher screen through its DOM as a user would, and watches the loading state
 * while it navigates. Positions count voucher lines from zero.
 */
import type { Page } from '../screen/page';
import type { FakeContext } from './fake-context';
import { settle } from './mount';

/** Presses the screen's button whose text is exactly the label, and waits for the screen to settle. */
export async function pressButton(page: Page, label: string): Promise<void> {
  const found = [...page.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent === label);
  if (!found) throw new Error(`no button ${JSON.stringify(label)}`);
  found.click();
  await settle(page);
}

export const voucherLines = (page: Page): Element[] => [...page.querySelectorAll('.voucher-line')];

export const amountField = (page: Page, position: number): HTMLInputElement =>
  voucherLines(page)[position]?.querySelector('input.voucher-amount') as HTMLInputElement;

async function type(page: Page, field: HTMLInputElement | HTMLTextAreaElement, text: string): Promise<void> {
  field.value = text;
  // Setting value from script fires no input event, so one is dispatched by hand; it bubbles to
  // reach listeners on ancestors too.
  field.dispatchEvent(new Event('input', { bubbles: true }));
  await page.updateComplete;
}

export const typeAmount = (page: Page, position: number, text: string): Promise<void> =>
  type(page, amountField(page, position), text);

/**
 * A position past the last line finds no field despite the cast, and the typing then rejects.
 */
export const typeNotes = (page: Page, position: number, text: string): Promise<void> =>
  type(page, voucherLines(page)[position]?.querySelector('textarea') as HTMLTextAreaElement, text);

/** Whether the loading indicator covered the screen at each push, in order. */
export function busyAtPushes(ctx: FakeContext): boolean[] {
  const busy: boolean[] = [];
  // The bound original still records the navigation in calls. Wrap before the action under test,
  // since earlier pushes are not sampled.
  const push = ctx.nav.push.bind(ctx.nav);
  ctx.nav.push = (name, ...params) => {
    // Sampled before the push is passed on, so it shows the indicator's state at the moment of the
    // call.
    busy.push(ctx.ui.busy);
    return push(name, ...params);
  };
  return busy;
}
