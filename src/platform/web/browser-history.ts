const TRAP = 'nav-trap';

/** Reads the route segment of a hash such as "#/second". */
export function segmentOfHash(hash: string): string | undefined {
  const match = /^#\/?([^/?#]+)/.exec(hash);
  return match ? decodeURIComponent(match[1] as string) : undefined;
}

/** The parameters after the segment, as in "#/sanad?type=2". */
export function queryOfHash(hash: string): URLSearchParams {
  const at = hash.indexOf('?');
  return new URLSearchParams(at < 0 ? '' : hash.slice(at + 1));
}

/**
 * Maps the browser's history onto the app's back action. The app keeps one extra history entry (the trap)
 * above the page's entry; the browser's back button leaves it, which the app takes as its back action and
 * then sets the trap again. The address shows the top screen's route segment.
 */
export class BrowserHistory {
  private backHandler: () => void = () => undefined;
  private segmentHandler: (segment: string, query: URLSearchParams) => void = () => undefined;
  private shownSegment: string | undefined;

  constructor(private readonly win: Window = window) {}

  initialSegment(): string | undefined {
    return segmentOfHash(this.win.location.hash);
  }

  initialQuery(): URLSearchParams {
    return queryOfHash(this.win.location.hash);
  }

  /** The browser's back button was pressed. */
  onBack(handler: () => void): void {
    this.backHandler = handler;
  }

  /**
   * The user opened an address other than the one shown (typed, linked or set by script): its route segment, with
   * the parameters after it. The handler opens its screen, or shows the address of the screen shown again.
   */
  onOpenSegment(handler: (segment: string, query: URLSearchParams) => void): void {
    this.segmentHandler = handler;
  }

  install(): void {
    this.win.history.replaceState({ base: true }, '');
    this.setTrap();
    this.win.addEventListener('popstate', (event) => this.onPopState(event));
    this.win.addEventListener('hashchange', () => this.onHashChange());
  }

  /** Shows the top screen's route (its segment, and parameters after it) in the address, without a new history entry. */
  show(segment: string): void {
    this.shownSegment = segment;
    if (this.win.history.state?.[TRAP]) this.win.history.replaceState({ [TRAP]: true }, '', `#/${segment}`);
  }

  private setTrap(): void {
    const hash = this.shownSegment ? `#/${this.shownSegment}` : this.win.location.hash;
    this.win.history.pushState({ [TRAP]: true }, '', hash || undefined);
  }

  private onPopState(event: PopStateEvent): void {
    if (event.state?.[TRAP]) return;
    // An address typed or followed makes an entry of its own, even the address shown (no hashchange then): it
    // becomes the trap, so that the address goes on following the screens.
    if (event.state === null) {
      this.win.history.replaceState({ [TRAP]: true }, '');
      return;
    }
    this.setTrap();
    this.backHandler();
  }

  private onHashChange(): void {
    const segment = segmentOfHash(this.win.location.hash);
    if (!this.win.history.state?.[TRAP]) this.win.history.replaceState({ [TRAP]: true }, '');
    if (segment && this.win.location.hash !== `#/${this.shownSegment ?? ''}`) {
      this.segmentHandler(segment, queryOfHash(this.win.location.hash));
    } else if (this.shownSegment) this.show(this.shownSegment);
  }
}
