/*
 * Checks the counter behind the lookup lists on their way, which both tests share as module state:
 * each must bring it back to zero, or later waits would not end.
 */
import { describe, expect, it } from 'vitest';
import { listLoadStarted, noListLoading } from './list-loads';

/** Whether the promise has settled once pending callbacks have run. */
async function settled(promise: Promise<void>): Promise<boolean> {
  let done = false;
  void promise.then(() => {
    done = true;
  });
  await new Promise((resolve) => setTimeout(resolve, 0));
  return done;
}

describe('lists on their way', () => {
  it('with none on its way, waiting ends at once', async () => {
    expect(await settled(noListLoading())).toBe(true);
  });

  it('waiting ends when the last of the lists has arrived, and a list that arrives twice counts once', async () => {
    const first = listLoadStarted();
    const second = listLoadStarted();
    const waiting = noListLoading();
    first();
    // Counting this repeat would bring two loads to zero and end the wait while the second list is
    // still coming.
    first();
    expect(await settled(waiting)).toBe(false);
    second();
    expect(await settled(waiting)).toBe(true);
    expect(await settled(noListLoading())).toBe(true);
  });
});
