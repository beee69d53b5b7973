import type { FontFamily } from './definition';

/** The one font file of the documents, registered for all four faces. */
export const FONT_FILE = 'DroidArabicKufi1.ttf';
/** The company logo as the generator's file system holds it. */
export const LOGO_IMAGE = 'logo.jpeg';

const FAMILIES: readonly FontFamily[] = ['DroidKufi', 'other'];

/** Where a face's font comes from: a file of the generator's file system, or a font the generator parsed. */
export type FontSource = string | object;

export interface FontFaces {
  normal: FontSource;
  bold: FontSource;
  italics: FontSource;
  bolditalics: FontSource;
}

/** What the documents need of the generator before the first document. */
export interface GeneratorSetup {
  addVirtualFileSystem(files: Record<string, string>): void;
  addFonts(fonts: Record<string, FontFaces>): void;
}

/** Registers every family the documents name, all four faces from the one font. */
export function registerFontFamilies(generator: Pick<GeneratorSetup, 'addFonts'>, source: FontSource): void {
  const faces: FontFaces = { normal: source, bold: source, italics: source, bolditalics: source };
  generator.addFonts(Object.fromEntries(FAMILIES.map((family) => [family, faces])));
}

/** Hands the font and the logo (base64) to the generator and registers the font families the documents name. */
export function installDocumentAssets(
  generator: GeneratorSetup,
  assets: { font: string; logo: string },
): void {
  generator.addVirtualFileSystem({ [FONT_FILE]: assets.font, [LOGO_IMAGE]: assets.logo });
  registerFontFamilies(generator, FONT_FILE);
}
