import type { ServerId } from '../api/records';
import { provesNothingStored } from '../api/server-failure';
import { CANCEL, TRY_AGAIN } from '../shared/messages';
import type { LoadingIndicator, Overlays } from '../toolkit/overlays';
import { saveThenPush } from '../toolkit/save-then-push';
import { showMessage } from '../toolkit/show-message';
import type { AppContext } from './context';
import type { EntryDraft, SentDocument } from './entry-draft';

/** What a save tells the entry's draft. */
export type SaveMarks = Pick<EntryDraft<unknown>, 'sending' | 'stored' | 'notStored'>;

/** What the questions call the entry: an invoice, or a voucher. */
export type EntryKind = 'invoice' | 'voucher';

/** The button that saves the entry once more, as a new document of its kind. */
export const SAVE_AS_NEW: Record<EntryKind, string> = {
  invoice: 'حفظ كفاتورة جديدة',
  voucher: 'حفظ كسند جديد',
};

/** The question before an entry that the server confirmed as the document `docNo` is saved once more. */
export function savedAgainQuestion(kind: EntryKind, docNo: ServerId): string {
  return kind === 'invoice'
    ? `تم حفظ هذه الفاتورة برقم ${docNo}. هل تريد حفظها مرة اخرى كفاتورة جديدة؟`
    : `تم حفظ هذا السند برقم ${docNo}. هل تريد حفظه مرة اخرى كسند جديد؟`;
}

/** Asks the question with "الغاء الامر" as the safe choice; true only for the save as a new document. */
export async function confirmSaveAsNew(ui: Overlays, kind: EntryKind, message: string): Promise<boolean> {
  const answer = await ui.alert({
    header: '',
    message,
    buttons: [{ text: CANCEL, role: 'cancel' }, SAVE_AS_NEW[kind]],
  });
  return answer.button === SAVE_AS_NEW[kind];
}

interface SavingScreen {
  ctx: AppContext;
  readonly onScreen: boolean;
}

/** What became of a save: stored (a usable document number), refused (proved not stored), or unknown. */
export type SaveOutcome = 'stored' | 'refused' | 'unknown';

/**
 * One save of an entry, behind the loading indicator its press put up. Its draft says "outcome unknown" while
 * the save is out, with `lastKnown`, the highest number of a document of the kind this device had received for
 * the user, and `sent`, what tells the document sent on the server's lists, so that an app closed meanwhile
 * knows them later. Stored: the draft is deleted and the document screen opened before the indicator goes.
 * Refused or unknown, the person sees the one failure alert (what the server said of a refusal goes to the log);
 * after a refusal a plain retry may follow, while an unknown outcome stays marked on the draft, and the next save
 * of the entry looks first (the invoice) or asks (a voucher). A screen left meanwhile shows nothing.
 */
export async function saveEntry<R>(
  screen: SavingScreen,
  draft: SaveMarks,
  loading: LoadingIndicator,
  send: () => Promise<R>,
  open: (result: R) => Promise<void>,
  lastKnown?: ServerId,
  sent?: SentDocument,
): Promise<SaveOutcome> {
  let failure: unknown;
  await draft.sending(lastKnown, sent);
  const saved = await saveThenPush(
    loading,
    () =>
      send().catch((error: unknown) => {
        failure = error;
        throw error;
      }),
    async (result) => {
      await draft.stored();
      if (screen.onScreen) await open(result);
    },
  );
  if (saved) return 'stored';
  const refused = provesNothingStored(failure);
  if (refused) await draft.notStored();
  if (screen.onScreen) {
    await showMessage(screen.ctx.ui, TRY_AGAIN);
  }
  return refused ? 'refused' : 'unknown';
}
