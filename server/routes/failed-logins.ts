/** How many failed sign-ins a user name may have from one address within a window, before a pause. */
export interface LoginLimit {
  failures: number;
  windowMs: number;
}

export const LOGIN_LIMIT: LoginLimit = { failures: 10, windowMs: 60_000 };

/** Entries kept before the expired ones are swept out. */
const SWEEP_AT = 10_000;

/** The failed sign-ins of each user name from each address, counted in windows from the first failure. */
export class FailedLogins {
  private readonly recent = new Map<string, { count: number; since: number }>();

  constructor(
    private readonly limit: LoginLimit,
    private readonly now: () => number,
  ) {}

  /** How long until this user may try again from this address; 0 when they may now. */
  waitMs(key: string): number {
    const entry = this.current(key);
    if (!entry || entry.count < this.limit.failures) return 0;
    return entry.since + this.limit.windowMs - this.now();
  }

  failed(key: string): void {
    const entry = this.current(key);
    if (entry) {
      entry.count += 1;
      return;
    }
    if (this.recent.size >= SWEEP_AT) this.sweep();
    this.recent.set(key, { count: 1, since: this.now() });
  }

  succeeded(key: string): void {
    this.recent.delete(key);
  }

  private current(key: string): { count: number; since: number } | undefined {
    const entry = this.recent.get(key);
    if (entry && this.now() - entry.since >= this.limit.windowMs) {
      this.recent.delete(key);
      return undefined;
    }
    return entry;
  }

  private sweep(): void {
    for (const key of [...this.recent.keys()]) this.current(key);
  }
}
