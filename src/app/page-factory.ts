import type { AppContext } from '../screen/context';
import type { Page } from '../screen/page';
import type { PageName, PageParams } from '../screen/page-params';
import type { PageFactory } from '../toolkit/navigator';
import { PAGES, type PageEntry } from './page-registry';

/**
 * Creates screens by page name and hands each the one context and its own parameters. `drawn` is a screen
 * the host page drew before the app started: the first screen asked for becomes it when it is of its kind.
 */
export function createPageFactory(context: () => AppContext, drawn?: Page): PageFactory<PageParams> {
  let waiting = drawn;
  return {
    async create<N extends PageName>(name: N, params: PageParams[N]) {
      const entry: PageEntry<N> = PAGES[name];
      const PageClass = await entry.load();
      const adopted = waiting instanceof PageClass ? waiting : undefined;
      waiting = undefined;
      const page = adopted ?? new PageClass();
      page.ctx = context();
      page.params = params;
      if ('pageName' in page) page.pageName = name;
      if (adopted) {
        adopted.hidden = false;
        adopted.requestUpdate();
      }
      return page;
    },
  };
}
