import type { FontFamily } from './definition';

/** The one font file of the documents, registered for all four faces. */
export const FONT_FILE = 'DroidArabicKufi1.ttf';
/** The company logo as the generator's file system holds it. */
export const LOGO_IMAGE = 'logo.jpeg';

const FAMILIES: readonly FontFamily[] = ['DroidKufi', 'other'];

export interface FontFaces {
  normal: string;
  bold: string;
  italics: string;
  bolditalics: string;
}

/** What the documents need of the generator before the first document. */
export interface GeneratorSetup {
  addVirtualFileSystem(files: Record<string, string>): void;
  addFonts(fonts: Record<string, FontFaces>): void;
}

/** Hands the font and the logo (base64) to the generator and registers the font families the documents name. */
export function installDocumentAssets(
  generator: GeneratorSetup,
  assets: { font: string; logo: string },
): void {
  generator.addVirtualFileSystem({ [FONT_FILE]: assets.font, [LOGO_IMAGE]: assets.logo });
  const faces: FontFaces = { normal: FONT_FILE, bold: FONT_FILE, italics: FONT_FILE, bolditalics: FONT_FILE };
  generator.addFonts(Object.fromEntries(FAMILIES.map((family) => [family, faces])));
}
