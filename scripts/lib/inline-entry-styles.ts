import type { Plugin } from 'vite';

/** The build's link to the main script's stylesheet, as Vite writes it into the host page. */
const ENTRY_STYLESHEET = /<link rel="stylesheet" crossorigin href="\/(assets\/[^"]+\.css)">/g;

/**
 * The host page carries the main stylesheet itself, so that the sign-in form it draws waits for no request but
 * the page. The link stays, disabled (a disabled stylesheet is neither fetched nor applied): a chunk loaded
 * later that lists the stylesheet among what it needs finds it in the page and adds it no second time.
 */
export function inlineEntryStyles(): Plugin {
  return {
    name: 'inline-entry-styles',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        return html.replace(ENTRY_STYLESHEET, (link, file: string) => {
          const asset = bundle?.[file];
          if (asset?.type !== 'asset') throw new Error(`the host page links ${file}, which the build lacks`);
          const styles = String(asset.source);
          if (styles.includes('</')) throw new Error(`${file} holds a closing tag and cannot be inlined`);
          return `<style>${styles}</style>\n    ${link.replace('<link ', '<link disabled ')}`;
        });
      },
    },
  };
}
