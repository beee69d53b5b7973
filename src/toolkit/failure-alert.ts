import type { AlertResult, Overlays } from './overlays';

export const FAILURE_MESSAGE = 'حدث خطأ يرجى المحاولة مرة اخرى';
export const OK = 'موافق';

/** The app's alert for something that failed and can be tried again: no title, the message, one button. */
export function showFailureAlert(ui: Overlays): Promise<AlertResult> {
  return ui.alert({ header: '', message: FAILURE_MESSAGE, buttons: [OK] });
}
