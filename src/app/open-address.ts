import type { ModalResults, PageName, PageParams } from '../screen/page-params';
import type { Navigator } from '../toolkit/navigator';
import { PAGES, pageAtSegment, paramsOfRoute } from './page-registry';

/** The moves an address needs of the navigator. */
export type AddressNavigator = Pick<Navigator<PageParams, ModalResults>, 'openRoute' | 'setRoot' | 'push'>;

/** The screens the main menu opens: opened by their address, they lie on the menu, as if opened from it. */
const FROM_MENU: readonly PageName[] = ['SecondPage', 'SanadPage', 'SanadSarfPage', 'ReportsPage'];

/**
 * Opens the screen of an address (a route segment and its query) for the signed-in user, or the sign-in when
 * nobody is and the screen needs someone. A receipt's address without its kind opens the screen without one:
 * no title and no save button.
 */
export function openAddress(
  nav: AddressNavigator,
  username: string,
  segment: string,
  query: URLSearchParams,
): Promise<void> {
  const name = pageAtSegment(segment) ?? 'HomePage';
  if (username === '' && !PAGES[name].withoutSignIn) return nav.openRoute('HomePage');
  const params = paramsOfRoute(name, query);
  if (!FROM_MENU.includes(name)) return nav.openRoute(name, params);
  return nav.setRoot('FirstPage', { username }).then(() => nav.push(name, params as never));
}
