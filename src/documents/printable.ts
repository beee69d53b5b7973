import type { GeneratorFont, PdfMake } from 'pdfmake/build/pdfmake';
import { documentDefinition } from './blocks';
import type { DocDefinition, FontFamily, PrintDefinition } from './definition';
import { prepareDocument } from './prepare-document';

const fonts = new WeakMap<PdfMake, Map<FontFamily, Promise<GeneratorFont>>>();

/**
 * The generator's own font object for the family, which measures a text exactly as the generator finds it.
 * Every face of a family is the same file, so the normal face measures them all.
 */
async function laidOutFont(generator: PdfMake, family: FontFamily): Promise<GeneratorFont> {
  const laidOut = await generator
    .createPdf({ ...documentDefinition(family, []), footer: undefined })
    .getStream();
  return laidOut.provideFont(family, false, false);
}

/** One measuring font per generator and family, made again after a failure. */
export function generatorFont(generator: PdfMake, family: FontFamily): Promise<GeneratorFont> {
  const known = fonts.get(generator) ?? new Map<FontFamily, Promise<GeneratorFont>>();
  fonts.set(generator, known);
  let font = known.get(family);
  if (font === undefined) {
    font = laidOutFont(generator, family);
    known.set(family, font);
    font.catch(() => known.delete(family));
  }
  return font;
}

/** The definition as the generator must be given it (`prepareDocument`, measured by the generator itself). */
export async function printableDefinition(
  generator: PdfMake,
  definition: DocDefinition,
): Promise<PrintDefinition> {
  const font = await generatorFont(generator, definition.defaultStyle.font);
  return prepareDocument(definition, (text, fontSize) => font.widthOfString(text, fontSize));
}
