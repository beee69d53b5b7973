import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

/** What the PDF generator's sources import, and the module of the app's that stands in for it in a browser. */
const STAND_INS: Readonly<Record<string, string>> = {
  fontkit: 'generator-fontkit.ts',
  events: 'generator-events.ts',
  '@pdfmake/svg-to-pdfkit': 'generator-no-svg.ts',
  xmldoc: 'generator-no-svg.ts',
};

const documents = (file: string) => fileURLToPath(new URL(`../../src/documents/${file}`, import.meta.url));

/**
 * The document worker's PDF generator is built from its sources (`src/documents/pdf-generator.ts`), with the
 * font engine limited to what the documents use and without the SVG renderer, which no document needs.
 */
export function generatorSources(): Plugin {
  return {
    name: 'generator-sources',
    enforce: 'pre',
    resolveId(source, importer) {
      const standIn = STAND_INS[source];
      if (!standIn || importer?.includes(`${'/src/documents/'}generator-`)) return undefined;
      return documents(standIn);
    },
  };
}
