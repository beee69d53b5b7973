import { describe, expect, it } from 'vitest';
import type { NavParams } from './navigator';
import { saveThenPush } from './save-then-push';

/** What happened, in order: the save, the push, the indicator closing. */
function recorder(pushFails = false) {
  const events: string[] = [];
  const loading = {
    dismiss: () => {
      events.push('indicator closed');
      return Promise.resolve();
    },
  };
  const nav = {
    push: (name: string, params: NavParams = {}) => {
      events.push(`push ${name} ${JSON.stringify(params)}`);
      return pushFails ? Promise.reject(new Error('no module')) : Promise.resolve();
    },
  };
  return { events, loading, nav };
}

describe('saveThenPush', () => {
  it('pushes the next screen with the answer before the indicator closes', async () => {
    const { events, loading, nav } = recorder();
    const saved = await saveThenPush(
      loading,
      nav,
      () => Promise.resolve({ docNo: 7 }),
      (answer) => ({ name: 'ThirdPage', params: { reciptNumber: answer.docNo } }),
    );
    expect(saved).toBe(true);
    expect(events).toEqual(['push ThirdPage {"reciptNumber":7}', 'indicator closed']);
  });

  it('a failed save pushes nothing and closes the indicator', async () => {
    const { events, loading, nav } = recorder();
    const saved = await saveThenPush(
      loading,
      nav,
      () => Promise.reject(new Error('offline')),
      () => ({ name: 'ThirdPage', params: {} }),
    );
    expect(saved).toBe(false);
    expect(events).toEqual(['indicator closed']);
  });

  it('a push that fails still closes the indicator, and the error is not taken for a failed save', async () => {
    const { events, loading, nav } = recorder(true);
    const saving = saveThenPush(
      loading,
      nav,
      () => Promise.resolve(1),
      () => ({ name: 'ThirdPage', params: {} }),
    );
    await expect(saving).rejects.toThrow('no module');
    expect(events.at(-1)).toBe('indicator closed');
  });
});
