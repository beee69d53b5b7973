import type { AppContext } from '../screen/context';
import type { PageName, PageParams } from '../screen/page-params';
import type { PageFactory } from '../toolkit/navigator';
import { PAGES, type PageEntry } from './page-registry';

/** Creates screens by page name and hands each the one context and its own parameters. */
export function createPageFactory(context: () => AppContext): PageFactory<PageParams> {
  return {
    async create<N extends PageName>(name: N, params: PageParams[N]) {
      const entry: PageEntry<N> = PAGES[name];
      const PageClass = await entry.load();
      const page = new PageClass();
      page.ctx = context();
      page.params = params;
      if ('pageName' in page) page.pageName = name;
      return page;
    },
  };
}
