import type { Overlays } from '../toolkit/overlays';

export const NOT_KEPT = 'تعذر حفظ المسودة على هذا الجهاز';
const NOT_KEPT_MS = 6000;

/**
 * Tells the person that the device refused to keep what was entered (a store that cannot be opened, a full
 * one): once per screen visit, in a toast, so that the typing goes on.
 */
export class RefusedKeeping {
  private told = false;

  constructor(private readonly ui: () => Overlays) {}

  /** The screen is shown anew: a refusal is told again. */
  reset(): void {
    this.told = false;
  }

  tell(): void {
    if (this.told) return;
    this.told = true;
    void this.ui().toast(NOT_KEPT, NOT_KEPT_MS);
  }
}
