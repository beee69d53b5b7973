import { documentShelf, type WaitingDocument } from '../documents/kept-documents';
import type { AppContext } from '../screen/context';
import type { PageName, PageParams } from '../screen/page-params';
import { isDocumentPage, type Opening, PAGES, pageAtSegment, paramsOfRoute } from './page-registry';

/** The key of a document screen's address that says it was opened from the list of documents. */
const LISTED = 'listed';

/** The moves an address makes. */
export interface AddressNavigator {
  setRoot(name: 'FirstPage', params: PageParams['FirstPage']): Promise<void>;
  push(name: PageName, params: object): Promise<void>;
  /** The screen, with the one its back action opens in its place. */
  pushAbove(beneath: Opening, name: PageName, params: object): Promise<void>;
  /** The screen alone, with the parameters its address kept. */
  openRoute(name: PageName, params?: object): Promise<void>;
}

type AddressContext = Pick<AppContext, 'provider' | 'device' | 'log'> & { nav: AddressNavigator };

/**
 * Opens the screen of an address (typed, or the page's own at a reload). Nobody signed in: the sign-in, unless the
 * screen needs nobody. A screen the menu opens lies on the menu, with the parameters its address kept (a receipt
 * without its kind, the screen without title and save). A document screen comes back, on the menu, from the document
 * waiting on the device under its address's kind and number, with what lay beneath it: the list of documents it was
 * opened from, or else the entry screen that saved it, which its back action rebuilds from the document (the saved
 * entry's draft went with the save). Without a waiting document, the menu alone. Any other screen opens alone.
 */
export async function openAddress(
  ctx: AddressContext,
  segment: string,
  query: URLSearchParams,
): Promise<void> {
  const { nav, provider } = ctx;
  const name = pageAtSegment(segment) ?? 'HomePage';
  const entry = PAGES[name];
  if (provider.username === '' && !entry.withoutSignIn) return nav.openRoute('HomePage');
  if (entry.from !== 'menu' && entry.from !== 'save') return nav.openRoute(name, paramsOfRoute(name, query));
  const menu = nav.setRoot('FirstPage', { username: provider.username });
  const keys = (entry.routeKeys ?? []).filter((key) => key !== LISTED);
  if (entry.from === 'save') {
    const waiting = await waitingDocument(ctx, name, query, keys);
    await menu;
    if (waiting) await reopen(nav, waiting, query.get(LISTED) === '1');
    return;
  }
  // A receipt's address without its kind opens the screen without one: no title and no save button.
  await menu;
  await nav.push(name, paramsOfRoute(name, query));
}

/** A waiting document's screen over what lay beneath it. */
async function reopen(nav: AddressNavigator, waiting: WaitingDocument, listed: boolean): Promise<void> {
  const { [LISTED]: _kept, ...params } = waiting.params as Record<string, unknown>;
  if (listed) {
    await nav.push('DocumentsPage', {});
    await nav.push(waiting.page, { ...params, [LISTED]: 1 });
    return;
  }
  const savedFrom = PAGES[waiting.page].savedFrom as (kept: object) => Opening;
  await nav.pushAbove(savedFrom(params), waiting.page, params);
}

async function waitingDocument(
  ctx: AddressContext,
  name: PageName,
  query: URLSearchParams,
  keys: readonly string[],
) {
  if (!isDocumentPage(name)) return undefined;
  const wanted = Object.fromEntries(keys.map((key) => [key, query.get(key) ?? '']));
  if (Object.values(wanted).includes('')) return undefined;
  try {
    return (await documentShelf(ctx).waitingOn(name, wanted))?.waiting;
  } catch (error) {
    ctx.log.error('reading the kept documents failed', error);
    return undefined;
  }
}
