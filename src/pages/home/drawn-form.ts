/**
 * What was done in the host page's drawing of a screen before the screen took its place: the texts typed into
 * its entries, by id, and the entry that had the focus, with its selection.
 */
export interface DrawnEntries {
  texts: ReadonlyMap<string, string>;
  focus?: { id: string; start: number | null; end: number | null };
}

export function readDrawing(drawing: HTMLElement): DrawnEntries {
  const entries = [...drawing.querySelectorAll<HTMLInputElement>('input[id]')];
  const focused = entries.find((entry) => entry === document.activeElement);
  return {
    texts: new Map(entries.map((entry) => [entry.id, entry.value])),
    ...(focused && { focus: { id: focused.id, start: focused.selectionStart, end: focused.selectionEnd } }),
  };
}

/** Gives the focus back to the screen's entry of the same id, with the same selection. */
export function restoreFocus(screen: HTMLElement, drawn: DrawnEntries): void {
  if (!drawn.focus) return;
  const { id, start, end } = drawn.focus;
  const entry = screen.querySelector<HTMLInputElement>(`#${CSS.escape(id)}`);
  entry?.focus();
  entry?.setSelectionRange(start, end);
}
