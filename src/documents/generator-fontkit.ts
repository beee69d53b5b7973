import { create, registerFormat, registerShaper } from 'fontkit/core';
import { TTFFont } from 'fontkit/formats/TTFFont';
import { ArabicShaper } from 'fontkit/shapers/ArabicShaper';

/**
 * The font engine as the documents need it: the one TrueType font, shaped as Arabic where it is Arabic and by
 * the default shaper elsewhere. The font has no glyphs of other scripts, which print as missing glyphs with any
 * shaper; no document uses another font format.
 */
registerFormat(TTFFont);
registerShaper(ArabicShaper);

export { create };
