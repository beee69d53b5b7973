import type { GeneratorFont, PdfMake } from 'pdfmake/build/pdfmake';
import { documentDefinition } from './blocks';
import type { DocDefinition, PrintDefinition } from './definition';
import { registerFontFamilies } from './document-assets';
import { prepareDocument, type TextMeasurer } from './prepare-document';

const fonts = new WeakMap<PdfMake, Promise<GeneratorFont>>();

/**
 * The generator's own font object, from an empty document: it measures a text exactly as the generator lays it
 * out. Left to itself the generator reads the font file again for every document and parses its tables, glyphs
 * and shaping rules anew; the families are registered with this parsed font instead, so every later document
 * shares what it has read. Every face and family is the same file, so the one object serves them all.
 */
async function openFont(generator: PdfMake): Promise<GeneratorFont> {
  const laidOut = await generator
    .createPdf({ ...documentDefinition('DroidKufi', []), footer: undefined })
    .getStream();
  const font = laidOut.provideFont('DroidKufi', false, false);
  registerFontFamilies(generator, font.font);
  return font;
}

/** One font object per generator, opened again after a failure. */
export function generatorFont(generator: PdfMake): Promise<GeneratorFont> {
  let font = fonts.get(generator);
  if (font === undefined) {
    font = openFont(generator);
    fonts.set(generator, font);
    font.catch(() => fonts.delete(generator));
  }
  return font;
}

/** The definition as the generator must be given it (`prepareDocument`, measured by the generator itself). */
export async function printableDefinition(
  generator: PdfMake,
  definition: DocDefinition,
): Promise<PrintDefinition> {
  const font = await generatorFont(generator);
  const measure: TextMeasurer = (text, fontSize) => font.widthOfString(text, fontSize);
  return prepareDocument(definition, measure);
}
