import { HomePage } from '../pages/home/home-page';
import type { PageClass } from '../screen/page';
import type { DocumentPageName, ModalName, PageName, PageParams } from '../screen/page-params';
import { calendarDate } from '../shared/calendar-date';

/**
 * How the app reaches a screen, which decides what an address (a reload) opens: `start` the sign-in and the menu;
 * `menu` pushed from the main menu, so it comes back lying on the menu; `dialog` opened over an entry; `address`
 * reached by its route only; `save` a document screen pushed after a save, which comes back from the document
 * waiting on the device under the number its address keeps.
 */
export type ReachedFrom = 'start' | 'menu' | 'dialog' | 'address' | 'save';

/**
 * How a screen of that name may be reached, from the types it is named in: a document screen after a save, a
 * modal (it closes with a value) as a dialog or by its address, any other screen otherwise.
 */
type ReachedAs<N extends PageName> = N extends DocumentPageName
  ? 'save'
  : N extends ModalName
    ? 'dialog' | 'address'
    : Exclude<ReachedFrom, 'save' | 'dialog'>;

/** A screen to open, with its parameters. */
export type Opening = { [M in PageName]: { name: M; params: PageParams[M] } }[PageName];

/**
 * The entry screen that saved the document, which lies beneath a document screen (its back action returns to it),
 * rebuilt from the document's parameters.
 */
type SavedFrom<N extends PageName> = N extends DocumentPageName
  ? { savedFrom: (params: PageParams[N]) => Opening }
  : { savedFrom?: never };

export type PageEntry<N extends PageName = PageName> = EntryOf<N> & SavedFrom<N>;

interface EntryOf<N extends PageName> {
  segment: string;
  from: ReachedAs<N>;
  /**
   * The parameters the address keeps after the segment, so that a reload opens the same screen: a receipt's
   * kind, a document's kind and number.
   */
  routeKeys?: readonly (keyof PageParams[N] & string)[];
  /** The dates (yyyy-mm-dd) the address keeps after the segment: the range a report screen shows. */
  routeDates?: readonly (keyof PageParams[N] & string)[];
  /** Whether the screen may show while nobody is signed in; any other screen then gives way to the sign-in. */
  withoutSignIn?: boolean;
  /** Loads the screen's module on first use. */
  load: () => Promise<PageClass<N>>;
}

/**
 * Every screen of the app, by page name, with its route segment. The sign-in screen comes with the main script,
 * in its first round trip; every other screen's module is loaded on first use. The names are the ones the screens
 * have always had and stay as they are; each entry says what the screen is.
 */
export const PAGES: { readonly [N in PageName]: PageEntry<N> } = {
  /** sign-in */
  HomePage: {
    segment: 'home',
    from: 'start',
    withoutSignIn: true,
    load: () => Promise.resolve(HomePage),
  },
  /** main menu */
  FirstPage: {
    segment: 'first',
    from: 'start',
    load: () => import('../pages/first/first-page').then((m) => m.FirstPage),
  },
  /** invoice entry */
  SecondPage: {
    segment: 'second',
    from: 'menu',
    load: () => import('../pages/second/second-page').then((m) => m.SecondPage),
  },
  /** serial numbers of an invoice line (modal) */
  SerialPage: {
    segment: 'serial',
    from: 'dialog',
    load: () => import('../pages/serial/serial-page').then((m) => m.SerialPage),
  },
  /** customer picker (modal) */
  TestsearchPage: {
    segment: 'testsearch',
    from: 'dialog',
    load: () => import('../pages/testsearch/testsearch-page').then((m) => m.TestsearchPage),
  },
  /** service picker (modal) */
  ServicesPage: {
    segment: 'services',
    from: 'dialog',
    load: () => import('../pages/services/services-page').then((m) => m.ServicesPage),
  },
  /** payment account picker of the payment voucher (modal) */
  SandSarfSearchPage: {
    segment: 'sand-sarf-search',
    from: 'dialog',
    load: () => import('../pages/sand-sarf-search/sand-sarf-search-page').then((m) => m.SandSarfSearchPage),
  },
  /** account list, reached by its route only */
  SanadsearchPage: {
    segment: 'sanadsearch',
    from: 'address',
    load: () => import('../pages/sanadsearch/sanadsearch-page').then((m) => m.SanadsearchPage),
  },
  /** customer list, reached by its route only */
  CustomermodalPage: {
    segment: 'customermodal',
    from: 'address',
    load: () => import('../pages/customermodal/customermodal-page').then((m) => m.CustomermodalPage),
  },
  /** empty page, reached by its route only */
  ListAccountsPage: {
    segment: 'list-accounts',
    from: 'address',
    load: () => import('../pages/list-accounts/list-accounts-page').then((m) => m.ListAccountsPage),
  },
  /** receipt voucher entry: cash, KNET or cheque */
  SanadPage: {
    segment: 'sanad',
    from: 'menu',
    routeKeys: ['type'],
    load: () => import('../pages/sanad/sanad-page').then((m) => m.SanadPage),
  },
  /** payment voucher entry */
  SanadSarfPage: {
    segment: 'sanad-sarf',
    from: 'menu',
    load: () => import('../pages/sanad-sarf/sanad-sarf-page').then((m) => m.SanadSarfPage),
  },
  /** invoice document: signatures and PDF */
  ThirdPage: {
    segment: 'third',
    from: 'save',
    routeKeys: ['reciptNumber', 'listed'],
    savedFrom: (params) => ({ name: 'SecondPage', params: { savedDocument: params } }),
    load: () => import('../pages/third/third-page').then((m) => m.ThirdPage),
  },
  /** receipt voucher document: signatures and PDF */
  SanadPdfPage: {
    segment: 'sanad-pdf',
    from: 'save',
    routeKeys: ['typeR', 'docNo', 'listed'],
    savedFrom: (params) => ({ name: 'SanadPage', params: { type: params.typeR, savedDocument: params } }),
    load: () => import('../pages/sanad-pdf/sanad-pdf-page').then((m) => m.SanadPdfPage),
  },
  /** payment voucher document: signatures and PDF */
  SanadsarfpdfPage: {
    segment: 'sanadsarfpdf',
    from: 'save',
    routeKeys: ['docNo', 'listed'],
    savedFrom: (params) => ({ name: 'SanadSarfPage', params: { type: 1, savedDocument: params } }),
    load: () => import('../pages/sanadsarfpdf/sanadsarfpdf-page').then((m) => m.SanadsarfpdfPage),
  },
  /** invoice status report */
  ReportsPage: {
    segment: 'reports',
    from: 'menu',
    routeDates: ['from', 'to', 'rowsFrom', 'rowsTo'],
    load: () => import('../pages/reports/reports-page').then((m) => m.ReportsPage),
  },
  /** the documents made on this device */
  DocumentsPage: {
    segment: 'documents',
    from: 'menu',
    load: () => import('../pages/documents/documents-page').then((m) => m.DocumentsPage),
  },
};

const PAGE_NAMES = Object.keys(PAGES) as PageName[];

export function pageAtSegment(segment: string): PageName | undefined {
  return PAGE_NAMES.find((name) => PAGES[name].segment === segment);
}

const keptKeys = (name: PageName): readonly string[] => [
  ...(PAGES[name].routeKeys ?? []),
  ...(PAGES[name].routeDates ?? []),
];

/** The screen's address: its segment, then the parameters the address keeps ("sanad?type=2"). */
export function routeOf(name: PageName, params: object): string {
  const query = new URLSearchParams();
  for (const key of keptKeys(name)) {
    const value: unknown = (params as Record<string, unknown>)[key];
    if (typeof value === 'number' || (typeof value === 'string' && value !== ''))
      query.set(key, String(value));
  }
  const kept = query.toString();
  return kept ? `${PAGES[name].segment}?${kept}` : PAGES[name].segment;
}

/**
 * The parameters an address keeps for the screen, numbers and days of the calendar only (any other text is left
 * out); the screen checks their values itself.
 */
export function paramsOfRoute(name: PageName, query: URLSearchParams): Record<string, number | string> {
  const params: Record<string, number | string> = {};
  for (const key of PAGES[name].routeKeys ?? []) {
    const text = query.get(key);
    if (text !== null && text !== '' && Number.isFinite(Number(text))) params[key] = Number(text);
  }
  for (const key of PAGES[name].routeDates ?? []) {
    const date = calendarDate(query.get(key));
    if (date) params[key] = date;
  }
  return params;
}

/** Whether the screen signs and makes a document, pushed after a save. */
export function isDocumentPage(name: PageName): name is DocumentPageName {
  return PAGES[name].from === 'save';
}
