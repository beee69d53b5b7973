import { westernDigits } from '../shared/amounts';

/**
 * Puts the Western forms of what an Arabic keyboard typed into a numeric entry, keeping the caret where it
 * was (each character is replaced by one character). Returns the entry's value as it now stands.
 */
export function westernizeEntry(entry: HTMLInputElement): string {
  const western = westernDigits(entry.value);
  if (western !== entry.value) {
    const { selectionStart, selectionEnd } = entry;
    entry.value = western;
    if (selectionStart !== null && selectionEnd !== null)
      entry.setSelectionRange(selectionStart, selectionEnd);
  }
  return entry.value;
}
