import { OK } from '../shared/messages';
import type { Overlays } from './overlays';

/** The one-button message of every screen: a text under an optional header, answered with "موافق". */
export async function showMessage(ui: Overlays, message: string, header = ''): Promise<void> {
  await ui.alert({ header, message, buttons: [OK] });
}
