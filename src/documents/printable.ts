import type { PdfMake } from 'pdfmake/build/pdfmake';
import { documentDefinition } from './blocks';
import type { DocDefinition, FontFamily, PrintDefinition } from './definition';
import { prepareDocument, type TextMeasurer } from './prepare-document';

const measurers = new WeakMap<PdfMake, Map<FontFamily, Promise<TextMeasurer>>>();

/**
 * Measures texts with the generator's own font object for the family, so that a prepared line is exactly as wide
 * as the generator finds it. Every face of a family is the same file, so the normal face measures them all.
 */
async function generatorMeasurer(generator: PdfMake, family: FontFamily): Promise<TextMeasurer> {
  const laidOut = await generator
    .createPdf({ ...documentDefinition(family, []), footer: undefined })
    .getStream();
  const font = laidOut.provideFont(family, false, false);
  return (text, fontSize) => font.widthOfString(text, fontSize);
}

/** One measurer per generator and family, made again after a failure. */
function measurerOf(generator: PdfMake, family: FontFamily): Promise<TextMeasurer> {
  const known = measurers.get(generator) ?? new Map<FontFamily, Promise<TextMeasurer>>();
  measurers.set(generator, known);
  let measurer = known.get(family);
  if (measurer === undefined) {
    measurer = generatorMeasurer(generator, family);
    known.set(family, measurer);
    measurer.catch(() => known.delete(family));
  }
  return measurer;
}

/** The definition as the generator must be given it (`prepareDocument`, measured by the generator itself). */
export async function printableDefinition(
  generator: PdfMake,
  definition: DocDefinition,
): Promise<PrintDefinition> {
  return prepareDocument(definition, await measurerOf(generator, definition.defaultStyle.font));
}
