/*
 * Holds the line drawings of the app's icons as SVG fragments and wraps the one asked for in a
 * shared frame that sets size, stroke and colour. The fragments carry shapes only, so stroke width
 * and line ends are changed in one place for the whole set.
 */
import { type SVGTemplateResult, svg } from 'lit';

/** Line icons on a 24×24 grid, drawn in the current text colour. */
const paths = {
  power: svg`<path d="M12 3v9"/><path d="M6.3 6.6a8 8 0 1 0 11.4 0"/>`,
  back: svg`<path d="M9 5l7 7-7 7"/>`,
  priceTag: svg`<path d="M3 12V4h8l10 10-8 8z"/><circle cx="7.5" cy="8.5" r="1.5"/>`,
  cash: svg`<rect x="2" y="6" width="20" height="12" rx="2"/><circle cx="12" cy="12" r="3"/><path d="M6 9v6M18 9v6"/>`,
  card: svg`<rect x="2" y="5" width="20" height="14" rx="2"/><path d="M2 10h20M6 15h4"/>`,
  dollar: svg`<path d="M12 2v20"/><path d="M17 6.5c-1-1.5-3-2.5-5-2.5-3 0-5 1.5-5 4s2 3.5 5 4 5 1.5 5 4-2 4-5 4c-2.2 0-4.2-1-5-2.5"/>`,
  bookmark: svg`<path d="M6 3h12v18l-6-5-6 5z"/>`,
  podium: svg`<path d="M2 21h20M4 21v-7h5v7M9 21V9h6v12M15 21v-10h5v10"/>`,
  bin: svg`<path d="M4 7h16M9 7V4h6v3M6 7l1 14h10l1-14M10 11v6M14 11v6"/>`,
  barcode: svg`<path d="M3 5v14M6 5v14M8 5v14M11 5v14M14 5v14M16 5v14M19 5v14M21 5v14"/>`,
  more: svg`<circle cx="12" cy="5" r="1.5"/><circle cx="12" cy="12" r="1.5"/><circle cx="12" cy="19" r="1.5"/>`,
  documents: svg`<path d="M7 3h7l5 5v13H7z"/><path d="M14 3v5h5M10 13h6M10 17h6"/><path d="M4 7v15h11"/>`,
  calendar: svg`<rect x="3" y="5" width="18" height="16" rx="2"/><path d="M3 10h18M8 3v4M16 3v4"/>`,
};

/**
 * Taken from the keys of `paths`: a new drawing is accepted as a name at once, and a misspelt name
 * does not compile.
 */
export type IconName = keyof typeof paths;

/**
 * The frame is hidden from assistive technology, so a button showing nothing but an icon needs a
 * label of its own.
 */
export function icon(name: IconName): SVGTemplateResult {
  return svg`<svg class="icon" viewBox="0 0 24 24" width="24" height="24" fill="none" stroke="currentColor"
    stroke-width="2" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true">${paths[name]}</svg>`;
}
