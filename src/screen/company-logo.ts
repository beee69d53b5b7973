import { html } from 'lit';
import logoUrl from '../assets/logo.webp';

/** The logo image's own size: given to the page so that its box is kept before the image arrives. */
const LOGO_WIDTH = 600;
const LOGO_HEIGHT = 200;

/**
 * The company logo, scaled by its class's width with its own proportions: the largest thing a screen paints, so
 * the build puts it inside the page and the main script (a data URL); where it is a file (the dev server), it
 * is fetched at once and first.
 */
export function companyLogo(className: string) {
  return html`<img class=${className} src=${logoUrl} width=${LOGO_WIDTH} height=${LOGO_HEIGHT} alt="شعار الشركة" fetchpriority="high" />`;
}
