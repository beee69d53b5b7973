/*
 * Checks `SaveTurns` by the order in which its promises resolve against `setImmediate` callbacks.
 */
import { describe, expect, it } from 'vitest';
import { SaveTurns } from './save-turns';

describe('SaveTurns', () => {
  it('lets at most so many saves run in one turn, and what else waits runs between the turns', async () => {
    const turns = new SaveTurns(2);
    const log: string[] = [];
    // Saves 0 and 1 run at once, and 2 and 3 in the first `setImmediate` turn, which was scheduled
    // before the other request; save 4 waits for the turn after it.
    const saves = Array.from({ length: 5 }, (_, index) => turns.take().then(() => log.push(`save ${index}`)));
    setImmediate(() => log.push('another request'));
    await Promise.all(saves);
    expect(log).toEqual(['save 0', 'save 1', 'save 2', 'save 3', 'another request', 'save 4']);
  });

  it('keeps the order the saves came in, and takes the next ones at once when the burst is over', async () => {
    const turns = new SaveTurns(20);
    const order: number[] = [];
    await Promise.all(Array.from({ length: 75 }, (_, index) => turns.take().then(() => order.push(index))));
    expect(order).toEqual(Array.from({ length: 75 }, (_, index) => index));

    // Gives the turns left over from the burst time to restore the full allowance.
    await new Promise((resolve) => setImmediate(resolve));
    await new Promise((resolve) => setImmediate(resolve));
    let ran = false;
    void turns.take().then(() => {
      ran = true;
    });
    await Promise.resolve();
    expect(ran).toBe(true);
  });
});
