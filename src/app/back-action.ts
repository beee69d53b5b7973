import type { Navigator } from '../toolkit/navigator';
import type { Overlays } from '../toolkit/overlays';

/**
 * The back action of the whole app: swallowed while the loading indicator shows, else it closes the top alert,
 * the top modal or the top screen. Answers false when there was nothing of that to close: the root screen alone.
 */
export function backAction(ui: Overlays, nav: Pick<Navigator, 'depth' | 'modalCount' | 'back'>): boolean {
  if (ui.busy || ui.dismissTopAlert()) return true;
  if (nav.depth < 2 && nav.modalCount === 0) return false;
  nav.back();
  return true;
}
