import type { AppContext } from '../screen/context';
import type { NavParams, PageFactory } from '../toolkit/navigator';
import { pageNamed } from './page-registry';

/** Creates screens by page name and hands each the one context and its own parameters. */
export function createPageFactory(context: () => AppContext): PageFactory {
  return {
    async create(name: string, params: NavParams) {
      const PageClass = await pageNamed(name).load();
      const page = new PageClass();
      page.ctx = context();
      page.params = params;
      if ('pageName' in page) page.pageName = name;
      return page;
    },
  };
}
