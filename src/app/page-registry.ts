import type { Page } from './page';

type PageClass = new () => Page;

export interface PageEntry {
  name: string;
  segment: string;
  /** Loads the screen's module on first use. */
  load: () => Promise<PageClass>;
}

const placeholder = () => import('../pages/placeholder/placeholder-page').then((m) => m.PlaceholderPage);

/** Every screen of the app, by page name and route segment. */
export const PAGES: readonly PageEntry[] = [
  {
    name: 'HomePage',
    segment: 'home',
    load: () => import('../pages/home/home-page').then((m) => m.HomePage),
  },
  {
    name: 'FirstPage',
    segment: 'first',
    load: () => import('../pages/first/first-page').then((m) => m.FirstPage),
  },
  {
    name: 'SecondPage',
    segment: 'second',
    load: () => import('../pages/second/second-page').then((m) => m.SecondPage),
  },
  {
    name: 'SerialPage',
    segment: 'serial',
    load: () => import('../pages/serial/serial-page').then((m) => m.SerialPage),
  },
  {
    name: 'TestsearchPage',
    segment: 'testsearch',
    load: () => import('../pages/testsearch/testsearch-page').then((m) => m.TestsearchPage),
  },
  {
    name: 'ServicesPage',
    segment: 'services',
    load: () => import('../pages/services/services-page').then((m) => m.ServicesPage),
  },
  {
    name: 'SandSarfSearchPage',
    segment: 'sand-sarf-search',
    load: () => import('../pages/sand-sarf-search/sand-sarf-search-page').then((m) => m.SandSarfSearchPage),
  },
  {
    name: 'SanadsearchPage',
    segment: 'sanadsearch',
    load: () => import('../pages/sanadsearch/sanadsearch-page').then((m) => m.SanadsearchPage),
  },
  {
    name: 'CustomermodalPage',
    segment: 'customermodal',
    load: () => import('../pages/customermodal/customermodal-page').then((m) => m.CustomermodalPage),
  },
  {
    name: 'ListAccountsPage',
    segment: 'list-accounts',
    load: () => import('../pages/list-accounts/list-accounts-page').then((m) => m.ListAccountsPage),
  },
  {
    name: 'SanadPage',
    segment: 'sanad',
    load: () => import('../pages/sanad/sanad-page').then((m) => m.SanadPage),
  },
  {
    name: 'SanadSarfPage',
    segment: 'sanad-sarf',
    load: () => import('../pages/sanad-sarf/sanad-sarf-page').then((m) => m.SanadSarfPage),
  },
  {
    name: 'ThirdPage',
    segment: 'third',
    load: () => import('../pages/third/third-page').then((m) => m.ThirdPage),
  },
  {
    name: 'SanadPdfPage',
    segment: 'sanad-pdf',
    load: () => import('../pages/sanad-pdf/sanad-pdf-page').then((m) => m.SanadPdfPage),
  },
  {
    name: 'SanadsarfpdfPage',
    segment: 'sanadsarfpdf',
    load: () => import('../pages/sanadsarfpdf/sanadsarfpdf-page').then((m) => m.SanadsarfpdfPage),
  },
  { name: 'ReportsPage', segment: 'reports', load: placeholder },
];

export function pageNamed(name: string): PageEntry {
  const entry = PAGES.find((page) => page.name === name);
  if (!entry) throw new Error(`no page named ${name}`);
  return entry;
}

export function pageAtSegment(segment: string): PageEntry | undefined {
  return PAGES.find((page) => page.segment === segment);
}
