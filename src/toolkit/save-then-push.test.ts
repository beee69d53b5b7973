/*
 * Checks how `saveThenPush` orders the next screen's push and the closing of the indicator, when
 * all goes well, when the save fails and when the push fails. Each test takes its own recorder,
 * whose fake indicator and push write into one `events` array, so a single comparison proves both
 * which calls ran and in what order.
 */
import { describe, expect, it } from 'vitest';
import { saveThenPush } from './save-then-push';

/** What happened, in order: the push, the indicator closing. */
function recorder() {
  const events: string[] = [];
  const loading = {
    dismiss: () => {
      events.push('indicator closed');
      return Promise.resolve();
    },
  };
  // The event is recorded before the promise is made, so a push that fails still leaves its entry.
  const push = (what: string, fails = false) => {
    events.push(`push ${what}`);
    return fails ? Promise.reject(new Error('no module')) : Promise.resolve();
  };
  return { events, loading, push };
}

describe('saveThenPush', () => {
  it('pushes the next screen with the answer before the indicator closes', async () => {
    const { events, loading, push } = recorder();
    const saved = await saveThenPush(
      loading,
      () => Promise.resolve({ docNo: 7 }),
      (answer) => push(`ThirdPage ${answer.docNo}`),
    );
    expect(saved).toBe(true);
    expect(events).toEqual(['push ThirdPage 7', 'indicator closed']);
  });

  it('a failed save pushes nothing and closes the indicator', async () => {
    const { events, loading, push } = recorder();
    const saved = await saveThenPush(
      loading,
      () => Promise.reject(new Error('offline')),
      () => push('ThirdPage'),
    );
    expect(saved).toBe(false);
    expect(events).toEqual(['indicator closed']);
  });

  it('a push that fails still closes the indicator, and the error is not taken for a failed save', async () => {
    const { events, loading, push } = recorder();
    const saving = saveThenPush(
      loading,
      () => Promise.resolve(1),
      () => push('ThirdPage', true),
    );
    // Awaited before `events` is read: the indicator closes only after the push has rejected.
    await expect(saving).rejects.toThrow('no module');
    expect(events).toEqual(['push ThirdPage', 'indicator closed']);
  });
});
