/** How long the person is left on a free screen, untouched, before the page reloads under them. */
const SETTLE_MS = 1000;

/** What the person does that puts the reload off: they are using the screen. */
const ACTS = ['pointerdown', 'keydown', 'input'] as const;

/**
 * A new version that took over while the app runs: the page reloads on it only where that costs nothing, on a
 * free screen (one that holds nothing entered, such as the menu or the sign-in screen with nothing typed, with no
 * dialog over it).
 * On one already, the page reloads once it has stood a moment untouched (the draft of a screen just left is
 * written meanwhile), or as soon as it is hidden; on another screen, a signature being drawn or anything being
 * typed goes on undisturbed, and the page reloads as the person next comes to a free screen.
 */
export class VersionReload {
  private pending = false;
  private free: () => boolean = () => false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly onHidden = () => {
    if (this.page.visibilityState === 'hidden') this.reloadIfFree();
  };
  private readonly onAct = () => this.putOff();

  constructor(
    private readonly reload: () => void,
    private readonly page: Document = document,
    private readonly settleMs = SETTLE_MS,
  ) {}

  /** Whether a new version took over, and the page has not reloaded on it yet. */
  get due(): boolean {
    return this.pending;
  }

  /** Tells which screens are free; until then none is. */
  watch(free: () => boolean): void {
    this.free = free;
    this.screenChanged();
  }

  /** The new version took over. */
  tookOver(): void {
    if (this.pending) return;
    this.pending = true;
    this.page.addEventListener('visibilitychange', this.onHidden);
    for (const act of ACTS) this.page.addEventListener(act, this.onAct, { capture: true });
    this.screenChanged();
  }

  /** Another screen or dialog is shown. */
  screenChanged(): void {
    this.putOff();
    if (this.pending && this.free()) this.timer = setTimeout(() => this.reloadIfFree(), this.settleMs);
  }

  /** The page cannot go on with the files it has: it reloads on the new version at once. */
  reloadNow(): void {
    this.pending = false;
    this.putOff();
    this.page.removeEventListener('visibilitychange', this.onHidden);
    for (const act of ACTS) this.page.removeEventListener(act, this.onAct, { capture: true });
    this.reload();
  }

  private putOff(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  private reloadIfFree(): void {
    if (this.pending && this.free()) this.reloadNow();
  }
}
