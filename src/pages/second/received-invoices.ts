import type { ServerId } from '../../api/records';
import type { AppContext } from '../../screen/context';
import { keptKey, ownerOf } from '../../shared/kept-key';
import { isLaterNumber } from './lost-answer';

/**
 * The highest invoice number this device has received from the server for the signed-in user (a save's
 * answer, or an invoice found after a lost answer and opened), kept on the device per server and user. A save
 * whose answer is lost records it: the invoice it may have stored has a greater number.
 */

const keyOf = ({ provider }: AppContext) => keptKey(ownerOf(provider), 'received', 'invoice');

/** The highest number received; none when nothing was, or it cannot be read. */
export async function highestReceived(ctx: AppContext): Promise<ServerId | undefined> {
  const kept = await ctx.device.drafts.read(keyOf(ctx)).catch((error: unknown) => {
    ctx.log.error('the last invoice number received could not be read', error);
    return undefined;
  });
  return typeof kept === 'number' || typeof kept === 'string' ? kept : undefined;
}

/** Keeps the number when it is the highest received (a whole number; others cannot be ordered). */
export async function invoiceReceived(ctx: AppContext, docNo: ServerId): Promise<void> {
  if (!isLaterNumber(docNo, (await highestReceived(ctx)) ?? 0)) return;
  await ctx.device.drafts
    .write(keyOf(ctx), docNo)
    .catch((error: unknown) => ctx.log.error('the invoice number received could not be kept', error));
}
