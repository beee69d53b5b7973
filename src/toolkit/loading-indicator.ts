/*
 * Covers the page with a spinner dialog and hands its caller the means to take it away; nothing
 * else here closes it, so the caller must call `dismiss`.
 */
import type { LoadingIndicator } from './overlays';
import './loading-indicator.css';

/** A modal spinner without text; it takes no input and Escape does not close it. */
export function showLoading(host: HTMLElement = document.body): LoadingIndicator {
  const dialog = document.createElement('dialog');
  dialog.className = 'loading';
  dialog.setAttribute('aria-busy', 'true');
  dialog.setAttribute('aria-label', 'جار التحميل');
  const spinner = document.createElement('div');
  spinner.className = 'spinner';
  dialog.append(spinner);
  dialog.addEventListener('cancel', (event) => event.preventDefault());
  host.append(dialog);
  // `showModal` throws on a dialog outside the document, so the append comes first.
  dialog.showModal();
  let gone: Promise<void> | undefined;
  return {
    dismiss: () => {
      // A second call gets the first call's promise, so the dialog is closed and removed once.
      gone ??= new Promise<void>((resolve) => {
        dialog.close();
        dialog.remove();
        requestAnimationFrame(() => resolve());
      });
      return gone;
    },
  };
}
