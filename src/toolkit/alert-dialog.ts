import type { AlertOptions, AlertResult } from './overlays';
import './alert';

/**
 * Shows one alert as a native modal dialog. Resolves with the pressed button's text and the entries' values;
 * Escape or the back action dismisses it with no button.
 */
export function showAlert(
  options: AlertOptions,
  host: HTMLElement = document.body,
): { result: Promise<AlertResult>; dismiss: () => void } {
  const alert = document.createElement('tk-alert');
  alert.options = options;
  const result = new Promise<AlertResult>((resolve) => {
    alert.addEventListener(
      'tk-alert-close',
      (event) => {
        alert.remove();
        resolve(event.detail);
      },
      { once: true },
    );
  });
  host.append(alert);
  alert.showModal();
  return { result, dismiss: () => alert.dismiss() };
}
