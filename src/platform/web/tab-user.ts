import type { SignedInKeeping } from '../../shared/global-provider';

const KEY = 'signedInUser';

/**
 * The signed-in user's name in the tab's session storage: it outlives a reload and a restored tab, not the
 * browser's session. A storage the page may not use keeps nothing.
 */
export function createTabUser(storage: () => Storage = () => window.sessionStorage): SignedInKeeping {
  return {
    read: () => {
      try {
        return storage().getItem(KEY) ?? '';
      } catch {
        return '';
      }
    },
    write: (username) => {
      try {
        if (username === '') storage().removeItem(KEY);
        else storage().setItem(KEY, username);
      } catch {
        // Not kept: a reload then asks for the sign-in again.
      }
    },
  };
}
