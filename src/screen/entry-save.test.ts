import { describe, expect, it } from 'vitest';
import { ServerFailure } from '../api/server-failure';
import { fakeContext } from '../testing/fake-context';
import { TRY_AGAIN } from '../testing/fixed-texts';
import { type SaveOutcome, saveEntry } from './entry-save';

/** One save of a screen that stays shown, or is left while the save is out. */
async function save(send: () => Promise<{ docNo: number }>, { leftMeanwhile = false } = {}) {
  const ctx = fakeContext();
  const screen = { ctx, onScreen: true };
  // The draft and the indicator write to this one list, so their relative order can be compared,
  // not just the fact that each was called.
  const marks: string[] = [];
  const opened: unknown[] = [];
  const draft = {
    sending: async () => void marks.push('sending'),
    stored: async () => void marks.push('stored'),
    notStored: async () => void marks.push('notStored'),
  };
  const loading = { dismiss: async () => void marks.push('indicator gone') };
  const outcome: SaveOutcome = await saveEntry(
    screen,
    draft,
    loading,
    () => {
      // The screen is left after `draft.sending` has run and before the answer arrives, so both
      // later reads of `onScreen` in `saveEntry` see false.
      if (leftMeanwhile) screen.onScreen = false;
      return send();
    },
    async (result) => void opened.push(result),
  );
  return { outcome, marks, opened, messages: ctx.ui.alerts.map((alert) => alert.message) };
}

describe('a save of an entry', () => {
  it('stored: the draft is deleted and the document opened before the indicator goes, and nothing is said', async () => {
    const result = await save(() => Promise.resolve({ docNo: 41 }));
    expect(result).toEqual({
      outcome: 'stored',
      marks: ['sending', 'stored', 'indicator gone'],
      opened: [{ docNo: 41 }],
      messages: [],
    });
  });

  it.each<[string, () => ServerFailure, SaveOutcome, string[], string]>([
    [
      'refused by the server',
      () => new ServerFailure('saveInvoice', 'status', 500),
      'refused',
      ['sending', 'indicator gone', 'notStored'],
      TRY_AGAIN,
    ],
    [
      'sent and not answered',
      () => new ServerFailure('saveInvoice', 'network'),
      'unknown',
      ['sending', 'indicator gone'],
      TRY_AGAIN,
    ],
  ])(
    '%s: the draft is told so, and the one failure alert shows once the indicator has gone',
    async (_case, failure, outcome, marks, message) => {
      // The rejected promise is created only when `send` is called, so its rejection has a handler
      // at once; one built in the table would be reported as unhandled before its case ran.
      const result = await save(() => Promise.reject(failure()));
      // Only the status failure marks `notStored`. After a network failure the document may exist,
      // so the draft keeps the mark that `sending` gave it.
      expect(result).toEqual({ outcome, marks, opened: [], messages: [message] });
    },
  );

  it.each<[string, () => Promise<{ docNo: number }>, SaveOutcome]>([
    ['stored', () => Promise.resolve({ docNo: 41 }), 'stored'],
    ['refused', () => Promise.reject(new ServerFailure('saveInvoice', 'status', 500)), 'refused'],
    ['unknown', () => Promise.reject(new ServerFailure('saveInvoice', 'network')), 'unknown'],
  ])('%s, of a screen left meanwhile: nothing is opened and nothing said', async (_case, send, outcome) => {
    const result = await save(send, { leftMeanwhile: true });
    // `toMatchObject` ignores the marks here: leaving the screen silences what is shown, while the
    // outcome is still returned as usual.
    expect(result).toMatchObject({ outcome, opened: [], messages: [] });
  });
});
