import type { PageName, PageParams } from '../screen/page-params';
import type { PageFactory } from '../toolkit/navigator';
import { PAGES, routeOf } from './page-registry';
import type { VersionReload } from './version-reload';

/**
 * The factory, but for a screen that cannot be made while a new version waits to reload the page: its module
 * is of the version the page started on, which the new one may no longer serve, so the page reloads at once on
 * the address that opens the screen (a dialog's, which has none of its own, on the screen beneath it). `show`
 * puts an address in place before the reload.
 */
export function reloadOnFailedScreen(
  factory: PageFactory<PageParams>,
  version: Pick<VersionReload, 'due' | 'reloadNow'>,
  show: (route: string) => void,
): PageFactory<PageParams> {
  return {
    ...factory,
    async create<N extends PageName>(name: N, params: PageParams[N]) {
      try {
        return await factory.create(name, params);
      } catch (error) {
        if (version.due) {
          if (PAGES[name].from !== 'dialog') show(routeOf(name, params));
          version.reloadNow();
        }
        throw error;
      }
    },
  };
}
