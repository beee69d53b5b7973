import type {
  Customer,
  InvoiceItem,
  RevenueLine,
  RevenueType,
  SaveResult,
  ServerId,
} from '../../api/records';
import type { EntryDraft } from '../../screen/entry-draft';
import { confirmSaveAsNew, savedAgainQuestion, saveEntry } from '../../screen/entry-save';
import { readDecimal } from '../../shared/amounts';
import { documentWords } from '../../shared/tafkeet';
import { showMessage } from '../../toolkit/show-message';
import { type AccountChoice, invoiceRequest } from './invoice';
import type { InvoiceDraft } from './invoice-draft';
import type { LinePricing } from './line-pricing';
import { keyOfInvoice } from './lost-answer';
import { PRICES_CHANGED_ON_SAVE } from './messages';
import { highestReceived, invoiceReceived } from './received-invoices';
import { checkSave, problemAlert } from './save-checks';
import { type LookingScreen, savedBefore } from './saved-before';

/** What the save reads of the invoice screen, and what it marks there. */
interface InvoiceSaveScreen extends LookingScreen {
  readonly client: Customer | undefined;
  readonly selectedAcc: AccountChoice | undefined;
  readonly items: InvoiceItem[];
  readonly revenue: RevenueType[];
  readonly revenueList: RevenueLine[];
  readonly remarks: string | undefined;
  readonly pricing: Pick<LinePricing, 'unpriced' | 'priceAgain'>;
  readonly draft: EntryDraft<InvoiceDraft>;
  /** The number of the invoice the server confirmed for this entry. */
  reciptNumber: ServerId | undefined;
  errorQty: number;
  errorLocation: string;
}

/**
 * Saves behind the loading indicator. An invoice the server confirmed is saved again only when the person
 * says so. Without a customer or an account nothing is sent and the alert says what is missing. Lines not
 * priced for the customer are priced first, behind the indicator (those that failed are asked for again), and
 * the save goes on once they are, unless a price came out other than the one shown: the person sees it first.
 * Lines that still are not priced stop it, named. A line of quantity 0
 * stops the save naming the last such line. After a save of unknown outcome, the invoices saved since are
 * looked through first (`savedBefore`). A document opened prints the server's amount in words, or words
 * made here when its answer has none.
 */
export async function saveInvoice(screen: InvoiceSaveScreen): Promise<void> {
  const { ctx } = screen;
  const saved = screen.reciptNumber;
  if (
    saved !== undefined &&
    !(await confirmSaveAsNew(ctx.ui, 'invoice', savedAgainQuestion('invoice', saved)))
  )
    return;
  let loading = await ctx.ui.loading();
  const chosen = screen.client;
  const checked = () =>
    checkSave({
      client: chosen,
      account: screen.selectedAcc,
      items: screen.items,
      unpriced: screen.pricing.unpriced(screen.items),
    });
  let check = checked();
  if (check.kind === 'unpriced' && chosen) {
    const waited = check.lines;
    const shown = waited.map((line) => readDecimal(line.price));
    await screen.pricing.priceAgain(waited, chosen);
    check = checked();
    if (check.kind !== 'unpriced' && waited.some((line, i) => readDecimal(line.price) !== shown[i])) {
      await loading.dismiss();
      await showMessage(ctx.ui, PRICES_CHANGED_ON_SAVE);
      return;
    }
  }
  if (check.kind !== 'ready') {
    if (check.kind === 'no-quantity') {
      screen.errorQty = 1;
      screen.errorLocation = check.line.name ?? '';
    }
    await loading.dismiss();
    screen.errorQty = 0;
    const { header, message } = problemAlert(check);
    await showMessage(ctx.ui, message, header);
    return;
  }
  const { client, account } = check;
  const remarks = screen.remarks;
  const invoice = invoiceRequest({
    username: screen.username,
    client,
    account,
    items: screen.items,
    revenueList: screen.revenueList,
    remarks,
  });
  const documentParams = (reciptNumber: ServerId, tafkeet = '') => ({
    invoice,
    client,
    account: account.account,
    accountName: account.name,
    reciptNumber,
    items: screen.items,
    user: screen.username,
    revnewList: screen.revenue,
    tafkeet: documentWords(tafkeet, invoice.payValue),
    ...(remarks === undefined ? {} : { remarks }),
  });
  const doubt = screen.draft.unknownSave;
  if (doubt) {
    await loading.dismiss();
    const found = await savedBefore(screen, invoice, doubt);
    if (found === 'stop') return;
    if (found !== 'save') {
      screen.reciptNumber = found;
      await invoiceReceived(ctx, found);
      await screen.draft.stored();
      await ctx.nav.push('ThirdPage', documentParams(found));
      return;
    }
    loading = await ctx.ui.loading();
  }
  await saveEntry(
    screen,
    screen.draft,
    loading,
    () => ctx.api.saveInvoice(invoice),
    async (result: SaveResult) => {
      screen.reciptNumber = result.docNo;
      await invoiceReceived(ctx, result.docNo);
      await ctx.nav.push('ThirdPage', documentParams(result.docNo, result.tafkeet));
    },
    await highestReceived(ctx),
    keyOfInvoice(invoice),
  );
}
