/** The toolkit's events, each named `tk-…` and given its one detail type in `HTMLElementEventMap`. */
export type ToolkitEventName = Extract<keyof HTMLElementEventMap, `tk-${string}`>;

/** A toolkit event as its listeners receive it: `(event: ToolkitEvent<'tk-search'>) => event.detail`. */
export type ToolkitEvent<K extends ToolkitEventName> = HTMLElementEventMap[K];

type DetailOf<K extends ToolkitEventName> = ToolkitEvent<K> extends CustomEvent<infer D> ? D : never;

/**
 * Fires a toolkit event from an element: it bubbles and crosses shadow roots, so a screen hears it wherever the
 * element sits. An event without a detail takes none.
 */
export function emit<K extends ToolkitEventName>(
  from: EventTarget,
  name: K,
  ...[detail]: DetailOf<K> extends undefined ? [] : [DetailOf<K>]
): void {
  from.dispatchEvent(new CustomEvent(name, { detail, bubbles: true, composed: true }));
}
