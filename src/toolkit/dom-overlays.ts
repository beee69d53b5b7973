/*
 * Shows alerts, loading indicators and toasts through the toolkit's functions, and keeps the
 * dismiss functions of open alerts in opening order and a count of undismissed indicators, so that
 * callers can close the newest alert or ask whether loading is under way.
 */
import { showAlert } from './alert-dialog';
import { showLoading } from './loading-indicator';
import type { AlertOptions, AlertResult, LoadingIndicator, Overlays } from './overlays';
import { showToast } from './toast';

export class DomOverlays implements Overlays {
  private readonly openAlerts: (() => void)[] = [];
  private loadingCount = 0;

  get busy(): boolean {
    return this.loadingCount > 0;
  }

  async alert(options: AlertOptions): Promise<AlertResult> {
    const { result, dismiss } = showAlert(options);
    this.openAlerts.push(dismiss);
    try {
      return await result;
    } finally {
      this.openAlerts.splice(this.openAlerts.indexOf(dismiss), 1);
    }
  }

  loading(): Promise<LoadingIndicator> {
    const indicator = showLoading();
    this.loadingCount++;
    let dismissed = false;
    return Promise.resolve({
      dismiss: () => {
        // A repeated dismiss must not lower the count twice, or busy could turn false while
        // another indicator is still showing.
        if (!dismissed) {
          dismissed = true;
          this.loadingCount--;
        }
        return indicator.dismiss();
      },
    });
  }

  toast(message: string, durationMs: number): Promise<void> {
    return showToast(message, durationMs);
  }

  /**
   * Returns false when no alert was open, so the caller can tell that nothing was dismissed.
   */
  dismissTopAlert(): boolean {
    const dismiss = this.openAlerts.at(-1);
    dismiss?.();
    return dismiss !== undefined;
  }
}
