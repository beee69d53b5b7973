// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { documentShelf } from '../documents/kept-documents';
import type { FirstPage } from '../pages/first/first-page';
import type { PageName } from '../screen/page-params';
import { type FakeContext, fakeContext } from '../testing/fake-context';
import { mountPage } from '../testing/mount';
import { type AddressNavigator, openAddress } from './open-address';
import { PAGES } from './page-registry';
import '../pages/first/first-page';

/** The moves an address made, in order, each as [move, page name, parameters]. */
function recordingNav(): AddressNavigator & { moves: [string, PageName, object][] } {
  // One array shared by every recorder below. Each recorder adds to it before returning its
  // promise, so the list keeps call order even where a caller does not await the move.
  const moves: [string, PageName, object][] = [];
  // Builds a recorder that has the move's name fixed. A call without parameters is recorded with
  // {}, which is why openRoute('HomePage') shows up as ['openRoute', 'HomePage', {}].
  const record =
    (move: string) =>
    (name: PageName, params: object = {}) => {
      moves.push([move, name, params]);
      return Promise.resolve();
    };
  return {
    moves,
    setRoot: record('setRoot'),
    push: record('push'),
    openRoute: record('openRoute'),
    pushAbove: (beneath, name, params) => {
      // A single call leaves two entries, the screen beneath first. The 'beneath' label keeps it
      // distinct from two separate pushes, which is how a document opened from the list arrives.
      moves.push(['beneath', beneath.name, beneath.params], ['push', name, params]);
      return Promise.resolve();
    },
  };
}

async function opened(ctx: FakeContext, address: string) {
  const nav = recordingNav();
  // 'sanad?type=2' gives the segment 'sanad' and the query 'type=2'; 'documents' has no question
  // mark, so its query falls back to empty.
  const [segment = '', query = ''] = address.split('?');
  // Only the navigator is replaced. The user, device and log stay those of ctx, so documents kept
  // through the same ctx beforehand can be found.
  await openAddress({ ...ctx, nav }, segment, new URLSearchParams(query));
  return nav.moves;
}

const MENU = ['setRoot', 'FirstPage', { username: 'demo' }] as const;

/**
 * reciptNumber is the field that the address third?reciptNumber=41 is matched on; the whole object
 * must come back unchanged as the screen's parameters.
 */
const INVOICE = {
  invoice: { payValue: 22 },
  client: { id: 3, arabName: 'محمد' },
  account: 1301,
  reciptNumber: 41,
  items: [],
  user: 'demo',
  tafkeet: 'اثنان وعشرون دينارا',
};
/**
 * The receipt screen is found by typeR and docNo together, and typeR also becomes the type of the
 * entry screen rebuilt beneath it. The payment voucher screen is found by docNo alone.
 */
const RECEIPT = {
  user: 'demo',
  docNo: 41,
  totalVal: 5,
  tafkeet: '',
  accNo: 'cash',
  details: [],
  type: 2,
  typeR: 2,
};

/**
 * Both documents carry number 41, so the number alone cannot tell them apart: the screen has to
 * match too. Neither is kept for SanadsarfpdfPage, so sanadsarfpdf?docNo=41 finds nothing here.
 */
async function waitingDocuments(ctx: FakeContext): Promise<void> {
  const shelf = documentShelf(ctx);
  const summary = { customer: '', total: 0, number: '41', fileName: '41.pdf' };
  await shelf.keepWaiting({ ...summary, kind: 'invoice' }, { page: 'ThirdPage', params: INVOICE } as never);
  await shelf.keepWaiting({ ...summary, kind: 'knetReceipt' }, {
    page: 'SanadPdfPage',
    params: RECEIPT,
  } as never);
}

describe('an address opened at a reload', () => {
  it('every screen the main menu opens is one that comes back on the menu, and no other', async () => {
    const ctx = fakeContext();
    const menu = await mountPage<FirstPage>('first-page', ctx, { username: 'demo' });
    // The calls are read right after the clicks with nothing awaited between, so each button has
    // to ask for its screen within its own click handler.
    for (const button of menu.querySelectorAll<HTMLButtonElement>('.menu button')) button.click();
    // A set, because buttons that open the same screen with different parameters count once. Both
    // sides are sorted below, since button order and registry order need not agree.
    const pushed = new Set(ctx.nav.calls.map((call) => call.name));
    const fromMenu = (Object.keys(PAGES) as PageName[]).filter((name) => PAGES[name].from === 'menu');
    expect([...pushed].sort()).toEqual(fromMenu.sort());
    // The menu readies its screens for as long as it is connected.
    menu.remove();
  });

  // Each row gives a title, an address and the full list of moves expected, so an extra move fails
  // as surely as a missing one. In the report row, rowsTo=x is dropped because it is not a
  // calendar date, and user because the registry does not list it among that screen's keys.
  // typeR=0 misses the kept receipt, whose typeR is 2. 'third' without a number gives up before
  // the shelf is read.
  it.each<[string, string, unknown[]]>([
    ['the documents list', 'documents', [MENU, ['push', 'DocumentsPage', {}]]],
    ['a receipt of its kind', 'sanad?type=2', [MENU, ['push', 'SanadPage', { type: 2 }]]],
    [
      'a receipt without its kind: the screen without one, on the menu',
      'sanad',
      [MENU, ['push', 'SanadPage', {}]],
    ],
    [
      'the report with the range it showed; the user and any text but a date left out',
      'reports?from=2019-03-01&to=2019-11-30&rowsFrom=2019-03-01&rowsTo=x&user=salem',
      [MENU, ['push', 'ReportsPage', { from: '2019-03-01', to: '2019-11-30', rowsFrom: '2019-03-01' }]],
    ],
    [
      'the invoice waiting under its number, over the invoice entry its back action rebuilds',
      'third?reciptNumber=41',
      [MENU, ['beneath', 'SecondPage', { savedDocument: INVOICE }], ['push', 'ThirdPage', INVOICE]],
    ],
    [
      'the receipt waiting under its kind and number, over the receipt entry of its kind',
      'sanad-pdf?typeR=2&docNo=41',
      [
        MENU,
        ['beneath', 'SanadPage', { type: 2, savedDocument: RECEIPT }],
        ['push', 'SanadPdfPage', RECEIPT],
      ],
    ],
    [
      'a document opened from the list of documents, over that list',
      'sanad-pdf?typeR=2&docNo=41&listed=1',
      [MENU, ['push', 'DocumentsPage', {}], ['push', 'SanadPdfPage', { ...RECEIPT, listed: 1 }]],
    ],
    ['a receipt of another kind: the menu alone', 'sanad-pdf?typeR=0&docNo=41', [MENU]],
    ['a document not waiting: the menu alone', 'sanadsarfpdf?docNo=41', [MENU]],
    ['a document screen without its number: the menu alone', 'third', [MENU]],
    ['a route-only screen: alone', 'list-accounts', [['openRoute', 'ListAccountsPage', {}]]],
  ])('%s', async (_case, address, moves) => {
    // A fresh context for each row, so no row sees moves or documents left by another.
    const ctx = fakeContext();
    await waitingDocuments(ctx);
    expect(await opened(ctx, address)).toEqual(moves);
  });

  it('a document kept as opened from the list comes back over the entry screen when its address does not say so', async () => {
    const ctx = fakeContext();
    // The listed mark is stored within the kept parameters here, while the address lacks it. The
    // address decides: the mark is stripped from the parameters, so both the rebuilt entry screen
    // and the document screen expect plain RECEIPT.
    await documentShelf(ctx).keepWaiting(
      { customer: '', total: 0, number: '41', fileName: '41.pdf', kind: 'payment' },
      { page: 'SanadsarfpdfPage', params: { ...RECEIPT, listed: 1 } } as never,
    );
    expect(await opened(ctx, 'sanadsarfpdf?docNo=41')).toEqual([
      MENU,
      ['beneath', 'SanadSarfPage', { type: 1, savedDocument: RECEIPT }],
      ['push', 'SanadsarfpdfPage', RECEIPT],
    ]);
  });

  it('a document of another user is not opened', async () => {
    const ctx = fakeContext();
    await waitingDocuments(ctx);
    const other = fakeContext({}, 'salem');
    // Both contexts now share one device, so the documents are physically present and only the
    // user name differs. The address then ends on the second user's menu alone.
    other.device = ctx.device;
    expect(await opened(other, 'third?reciptNumber=41')).toEqual([
      ['setRoot', 'FirstPage', { username: 'salem' }],
    ]);
  });

  it('with nobody signed in, any screen but the sign-in gives way to it', async () => {
    const ctx = fakeContext({}, '');
    // The sign-in check comes before the menu is set or the shelf is read, so the only move is
    // openRoute, without a setRoot ahead of it.
    expect(await opened(ctx, 'third?reciptNumber=41')).toEqual([['openRoute', 'HomePage', {}]]);
  });
});
