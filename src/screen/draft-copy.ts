/**
 * A synchronous copy of a draft in the browser's local storage, written as the page is hidden or goes: a write
 * to the draft store started then may never finish. The copy sits under the draft's own key; it is read back at
 * the next opening and put into the store. A device that refuses local storage keeps no copy, and nothing fails.
 */
const COPY_PREFIX = 'draft-copy:';

const copyName = (key: readonly string[]) => COPY_PREFIX + JSON.stringify(key);

function localStore(): Storage | undefined {
  try {
    return window.localStorage;
  } catch {
    return undefined;
  }
}

/** Keeps the copy of the draft; false when the device refuses it. */
export function writeDraftCopy(key: readonly string[], draft: unknown): boolean {
  try {
    localStore()?.setItem(copyName(key), JSON.stringify(draft));
    return true;
  } catch {
    return false;
  }
}

export function removeDraftCopy(key: readonly string[]): void {
  try {
    localStore()?.removeItem(copyName(key));
  } catch {
    // A copy that cannot be removed is older than the draft kept next, and is then passed over.
  }
}

const isKeyUnder = (kind: readonly string[], key: unknown): key is string[] =>
  Array.isArray(key) &&
  (key.length === kind.length || key.length === kind.length + 1) &&
  key.every((part) => typeof part === 'string') &&
  kind.every((part, index) => key[index] === part);

function parsed(text: string | null): unknown {
  if (text === null) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** The copies kept under the kind's key and under it with one part more, each as it was written. */
export function draftCopiesUnder(kind: readonly string[]): { key: string[]; copy: unknown }[] {
  const copies: { key: string[]; copy: unknown }[] = [];
  try {
    const storage = localStore();
    for (let index = 0; storage && index < storage.length; index++) {
      const name = storage.key(index);
      if (!name?.startsWith(COPY_PREFIX)) continue;
      const key = parsed(name.slice(COPY_PREFIX.length));
      if (isKeyUnder(kind, key)) copies.push({ key, copy: parsed(storage.getItem(name)) });
    }
  } catch {
    // A device that refuses local storage kept no copies.
  }
  return copies;
}
