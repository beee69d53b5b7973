import './toast.css';

/** A short message above everything else (a popover, so it shows over modal dialogs too). */
export function showToast(
  message: string,
  durationMs: number,
  host: HTMLElement = document.body,
): Promise<void> {
  const toast = document.createElement('div');
  toast.className = 'toast';
  toast.setAttribute('popover', 'manual');
  toast.setAttribute('role', 'status');
  toast.dir = 'rtl';
  toast.textContent = message;
  host.append(toast);
  toast.showPopover?.();
  return new Promise((resolve) => {
    setTimeout(() => {
      toast.remove();
      resolve();
    }, durationMs);
  });
}
