import type { Holds } from './device';

/** Holds within this page only: where the browser has no Web Locks, one page cannot see another's. */
export function pageHolds(): Holds {
  const held = new Set<string>();
  return {
    hold: async (name) => {
      if (held.has(name)) return undefined;
      held.add(name);
      return () => held.delete(name);
    },
  };
}

/**
 * Holds through the browser's Web Locks, shared by every tab and window of the app's origin: a lock is held
 * until released, or until its tab closes or crashes. Without Web Locks (a page not served securely), the
 * page's own holds.
 */
export function createHolds(locks: LockManager | undefined = globalThis.navigator?.locks): Holds {
  if (!locks) return pageHolds();
  return {
    hold: (name) =>
      new Promise((resolve, reject) => {
        locks
          .request(name, { ifAvailable: true }, (lock) => {
            if (!lock) {
              resolve(undefined);
              return undefined;
            }
            return new Promise<void>((release) => resolve(() => release()));
          })
          .catch(reject);
      }),
  };
}
