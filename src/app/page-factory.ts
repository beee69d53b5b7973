import type { AppContext } from '../screen/context';
import type { Page, PageClass } from '../screen/page';
import type { PageName, PageParams } from '../screen/page-params';
import type { PageFactory } from '../toolkit/navigator';
import { PAGES, type PageEntry } from './page-registry';

/**
 * Creates screens by page name and hands each the one context and its own parameters. `drawn` is a screen
 * the host page drew before the app started: the first screen asked for becomes it when it is of its kind. A
 * screen's module is asked for once: a screen opened again is made at once, without waiting a turn for the
 * module it already has; a screen kept for its next opening is given back as it was left, unless it is still
 * shown.
 */
export function createPageFactory(context: () => AppContext, drawn?: Page): PageFactory<PageParams> {
  let waiting = drawn;
  const loaded = new Map<PageName, PageClass>();
  const kept = new Map<PageName, Page>();
  const load = async <N extends PageName>(name: N): Promise<PageClass<N>> => {
    const entry: PageEntry<N> = PAGES[name];
    const PageClass = (loaded.get(name) as PageClass<N> | undefined) ?? (await entry.load());
    loaded.set(name, PageClass as PageClass);
    return PageClass;
  };
  return {
    async prepare(name: PageName) {
      await load(name);
    },
    async create<N extends PageName>(name: N, params: PageParams[N]) {
      const PageClass = await load(name);
      const adopted = waiting instanceof PageClass ? waiting : undefined;
      waiting = undefined;
      const left = PageClass.keptForNextOpening ? kept.get(name) : undefined;
      const page = adopted ?? (left && !left.isConnected ? (left as Page<N>) : new PageClass());
      if (PageClass.keptForNextOpening) kept.set(name, page);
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
