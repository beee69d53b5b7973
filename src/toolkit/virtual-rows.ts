import { html, LitElement, nothing, type PropertyValues } from 'lit';
import { property, state } from 'lit/decorators.js';
import { repeat } from 'lit/directives/repeat.js';
import { styleMap } from 'lit/directives/style-map.js';
import { inIdleSlices, whenIdle } from '../shared/idle';
import { RowPlaces } from './row-heights';
import './virtual-rows.css';

/**
 * Rows drawn beyond each end of the visible ones, so a quick scroll finds them there; a new list draws them
 * once it has been painted, when the thread is idle.
 */
const OVERSCAN = 4;
/** The height assumed before the list has been measured: a tall phone screen. */
const ASSUMED_HEIGHT = 1000;
/** How long rows out of view are placed at a time, when the screen's thread has nothing else to do. */
const PLACING_SLICE_MS = 4;
/**
 * How long a list is shown before its rows out of view are placed: while the user types, each list is replaced
 * sooner, and only the rows in view are ever placed.
 */
const PLACING_PAUSE_MS = 300;

/**
 * How the rows out of view are placed once those in view are painted: a slice at a time between frames, or all
 * in one task.
 */
export type RowPlacement = 'slices' | 'whole';

/**
 * A scrolling list of rows, of which only those in view are drawn, by `renderItem(item, index)`. A row's height
 * is fixed, `rowHeight` pixels, or measured from its text: `rowHeight` plus `lineHeight` for each line that
 * `rowLines(item, width)` counts for it at the list's width. Each row's height is known so, and no row is laid
 * out to learn it; only the list's own box is watched for size, and that box follows the screen, never its rows.
 * Measured rows are placed as far as the view reaches; the rest once the list has been shown for a moment, in
 * idle time, as `placement` says (until then they count one line each); a list shown before at the same width is
 * placed from memory. A row keeps its elements while it stays in view (rows are keyed by `keyFunction`, by index
 * unless told), so a focused entry stays under the finger as the list scrolls. The rows are drawn into the tree
 * the list is in, so the styles of the page (or of the element around it) reach them.
 */
export class TkVirtualRows<T = unknown> extends LitElement {
  @property({ attribute: false }) items: readonly T[] = [];
  @property({ attribute: false }) renderItem: (item: T, index: number) => unknown = () => nothing;
  /** What identifies a row: its elements are kept while its key stays in view. */
  @property({ attribute: false }) keyFunction: (item: T, index: number) => unknown = (_, index) => index;
  @property({ type: Number, attribute: 'row-height' }) rowHeight = 48;
  @property({ type: Number, attribute: 'line-height' }) lineHeight = 0;
  @property({ attribute: false }) rowLines: ((item: T, width: number) => number) | undefined;
  @property({ type: String }) placement: RowPlacement = 'slices';
  @state() private scrollOffset = 0;
  @state() private overscan = OVERSCAN;
  /** The list's inner size, once measured. */
  @state() private viewport: { width: number; height: number } | undefined;

  private places = new RowPlaces(0, () => 0, 0, 0);
  /** Stops the placing of the rows out of view that is under way. */
  private stopPlacing: (() => void) | undefined;
  /** The width the rows were placed for. */
  private laidWidth: number | undefined;
  /** Where the rows of each list shown at this width go, so going back to a list places nothing again. */
  private layouts = new WeakMap<readonly T[], RowPlaces>();
  private readonly resizes = new ResizeObserver(() => {
    const { clientWidth: width, clientHeight: height } = this;
    if (width !== this.viewport?.width || height !== this.viewport.height) this.viewport = { width, height };
  });
  private readonly onScroll = () => {
    this.scrollOffset = this.scrollTop;
    this.overscan = OVERSCAN;
  };
  /** Stops drawing the rows beyond the view of a new list. */
  private stopOverscan: (() => void) | undefined;

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.addEventListener('scroll', this.onScroll, { passive: true });
    this.resizes.observe(this);
    if (this.layouts.get(this.items) === this.places && !this.places.complete) this.placeRest(this.places);
  }

  /** A list taken off the screen comes back at its top, with the rows beyond the view drawn. */
  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.removeEventListener('scroll', this.onScroll);
    this.resizes.disconnect();
    this.stopPlacing?.();
    this.stopPlacing = undefined;
    this.stopOverscan?.();
    this.scrollOffset = 0;
    this.overscan = OVERSCAN;
  }

  protected override willUpdate(changed: PropertyValues): void {
    // Only rows to draw are worth a layout now: an empty list learns its size from the size watch.
    if (this.viewport === undefined && this.items.length > 0) this.viewport = this.boxSize();
    const width = this.viewport?.width;
    const policy = ['rowHeight', 'lineHeight', 'rowLines'].some((key) => changed.has(key));
    const resized = this.rowLines !== undefined && width !== this.laidWidth;
    if (policy || resized) this.layouts = new WeakMap();
    if (!policy && !resized && !changed.has('items')) return;
    this.laidWidth = width;
    this.stopPlacing?.();
    this.stopPlacing = undefined;
    this.drawOverscanLater();
    const { items, rowLines } = this;
    const known = this.layouts.get(items);
    const measured = rowLines !== undefined && width !== undefined && width > 0;
    const lines = measured ? (i: number) => rowLines(items[i] as T, width) : () => 1;
    const places =
      known ?? new RowPlaces(items.length, lines, this.rowHeight, rowLines ? this.lineHeight : 0);
    this.places = places;
    if (!measured) return;
    this.layouts.set(items, places);
    if (!places.complete) this.placeRest(places);
  }

  private drawOverscanLater(): void {
    this.stopOverscan?.();
    this.overscan = 0;
    this.stopOverscan = whenIdle(() => {
      this.overscan = OVERSCAN;
    });
  }

  /**
   * The list's inner size when its box is already laid out (a list opened into a screen on view, with its rows
   * at hand), so that its first drawing is its final one; the size watch gives it otherwise.
   */
  private boxSize(): { width: number; height: number } | undefined {
    const { clientWidth: width, clientHeight: height } = this;
    return width > 0 && height > 0 ? { width, height } : undefined;
  }

  /**
   * Measured rows out of view are placed once the list has been shown for a moment, a slice at a time while the
   * screen's thread is idle (or all at once, as `placement` says), so the list's height becomes exact; rows the
   * view reaches first are placed as it reaches them.
   */
  private placeRest(places: RowPlaces): void {
    this.stopPlacing = inIdleSlices(
      (until) => {
        if (this.placement === 'whole') places.placeAll();
        else places.placeUntil(until);
        this.requestUpdate();
        return places.complete;
      },
      { pauseMs: PLACING_PAUSE_MS, sliceMs: PLACING_SLICE_MS },
    );
  }

  override render() {
    const { places } = this;
    const { first, last } = places.window(
      this.scrollOffset,
      this.viewport?.height || ASSUMED_HEIGHT,
      this.overscan,
    );
    const shown = Array.from({ length: last - first }, (_, i) => first + i);
    return html`<div class="virtual-rows" style=${styleMap({ position: 'relative', height: `${places.height}px` })}>
      ${repeat(
        shown,
        (index) => this.keyFunction(this.items[index] as T, index),
        (index) => html`<div
          class="virtual-row"
          style=${styleMap({
            position: 'absolute',
            'inset-inline': '0',
            overflow: 'hidden',
            top: `${places.top(index)}px`,
            height: `${places.top(index + 1) - places.top(index)}px`,
          })}
        >
          ${this.renderItem(this.items[index] as T, index)}
        </div>`,
      )}
    </div>`;
  }
}

customElements.define('tk-virtual-rows', TkVirtualRows);

declare global {
  interface HTMLElementTagNameMap {
    'tk-virtual-rows': TkVirtualRows;
  }
}
