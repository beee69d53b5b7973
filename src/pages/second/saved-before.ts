import type { InvoiceRequest, ServerId } from '../../api/records';
import type { AppContext } from '../../screen/context';
import type { UnknownSave } from '../../screen/entry-draft';
import { confirmSaveAsNew, SAVE_AS_NEW } from '../../screen/entry-save';
import { CANCEL } from '../../shared/messages';
import { invoiceInDoubt, lookRange, lostInvoiceCandidates, sameOnReport } from './lost-answer';
import { MAY_BE_THIS, NOT_CHECKED, OPEN_DOCUMENT, SAVE_CHANGED_AS_NEW, SENT_BEFORE_CHANGE } from './messages';

/** What the look reads of the invoice screen. */
export interface LookingScreen {
  readonly ctx: AppContext;
  readonly onScreen: boolean;
  readonly username: string;
}

/**
 * A save of this invoice got no usable answer: the user's invoices from the day before that save to the day
 * after now are asked for, and one of the same customer, account and total, numbered after every invoice
 * this device had received when it sent the save, may be it. Its number is shown, with the choice to open
 * its document (the number chosen comes back), to save anyway ('save') or to do neither ('stop'); when the
 * invoice was changed since that save, the one found is the invoice as sent then, and only the last two are
 * offered. Without such an invoice the save goes on; when the report cannot be had, the person decides.
 */
export async function savedBefore(
  screen: LookingScreen,
  invoice: InvoiceRequest,
  doubt: UnknownSave,
): Promise<ServerId | 'save' | 'stop'> {
  const { ui, api } = screen.ctx;
  const loading = await ui.loading();
  const { from, to } = lookRange(doubt.sentAt, Date.now());
  const rows = await api.invoiceStateReport(screen.username, from, to).catch(() => undefined);
  await loading.dismiss();
  if (!screen.onScreen) return 'stop';
  if (!rows) return (await confirmSaveAsNew(ui, 'invoice', NOT_CHECKED)) ? 'save' : 'stop';
  const sent = invoiceInDoubt(doubt, invoice);
  const found = lostInvoiceCandidates(rows, sent, doubt);
  if (found.length === 0) return 'save';
  // Changed since it was sent, the invoice found is not this one: its document cannot be opened from here.
  if (!sameOnReport(sent, invoice)) {
    const message = SENT_BEFORE_CHANGE + found.join('، ') + SAVE_CHANGED_AS_NEW;
    return (await confirmSaveAsNew(ui, 'invoice', message)) ? 'save' : 'stop';
  }
  const answer = await ui.alert({
    header: '',
    message: MAY_BE_THIS + found.join('، '),
    inputs:
      found.length > 1
        ? found.map((docNo, position) => ({
            type: 'radio',
            label: String(docNo),
            radioValue: docNo,
            checked: position === found.length - 1,
          }))
        : [],
    buttons: [{ text: CANCEL, role: 'cancel' }, SAVE_AS_NEW.invoice, OPEN_DOCUMENT],
  });
  if (answer.button === SAVE_AS_NEW.invoice) return 'save';
  if (answer.button !== OPEN_DOCUMENT) return 'stop';
  return found.length > 1 ? ((answer.radio as ServerId | undefined) ?? 'stop') : (found[0] as ServerId);
}
