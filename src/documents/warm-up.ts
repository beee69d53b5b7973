import { bytesToBase64 } from '../shared/base64';
import { reverseWords, TWO_SPACES } from './arabic-text';
import { documentDefinition, headerBlock, signatureRow, spacer, totalRow } from './blocks';
import type { DocDefinition, FontFamily } from './definition';
import { opaquePng } from './opaque-png';
import type { FirstDocument } from './worker-protocol';

/** A few words of Arabic with digits, as the documents print them. */
const WORDS = 'فاتورة رقم 1024 بتاريخ اليوم';

const LETTERS = [...'ءآأؤإئابةتثجحخدذرسزشصضطظعغفقكلمنهوىي'];

/** Every Arabic letter alone, first, in the middle and last in a word, with the digits and Latin letters. */
const GLYPHS = [
  ...LETTERS.map((letter) => `${letter} ${letter}ب ب${letter}ب ب${letter}`),
  'لا لأ لإ لآ ٠١٢٣٤٥٦٧٨٩ 0123456789 ABCDEFGHIJKLMNOPQRSTUVWXYZ abcdefghijklmnopqrstuvwxyz ., :-/()%',
].join(' ');

/** Rows enough for two pages of a table of value rows, as the report prints them. */
const VALUE_ROWS = Array.from({ length: 40 }, (_, row) => [12.5 + row, 100001 + row, '2026-01-01']);

/** A table of value rows at the end of a document: the report's way through the layout. */
function valueRowsDocument(printed: string): DocDefinition {
  const header = [{ text: printed }, { text: printed }, { text: printed }];
  return documentDefinition(
    'other',
    [
      headerBlock(printed, []),
      {
        table: {
          headerRows: 1,
          widths: ['*', 'auto', '*'],
          body: [header],
          valueRows: {
            columns: [{ style: 'itemNumber', amount: true }, { style: 'itemNumber' }, { style: 'itemTotal' }],
            rows: VALUE_ROWS,
          },
        },
      },
    ],
    WORDS,
  );
}

/** The font family each kind of document prints in. */
const FAMILY: Record<Exclude<FirstDocument, 'report'>, FontFamily> = {
  invoice: 'DroidKufi',
  voucher: 'other',
};

/**
 * A small document that goes through every step the first real one of its kind takes and prints every glyph a
 * document may need: texts measured and shaped in its font family, a table, a total and two opaque signatures;
 * for the report, a table of value rows over two pages. Laid out as the document worker starts, it leaves the
 * first real document the generator's code compiled, its measures made and the font's glyphs read (the font
 * reads a glyph the first time a document prints it).
 */
export function warmUpDocument(first: FirstDocument): DocDefinition {
  const printed = reverseWords(WORDS, TWO_SPACES);
  if (first === 'report') return valueRowsDocument(printed);
  const pixels = new Uint8Array(4 * 4 * 2).fill(255);
  const signature = `data:image/png;base64,${bytesToBase64(opaquePng(4, 2, pixels))}`;
  return documentDefinition(FAMILY[first], [
    headerBlock(printed, [{ value: '1024', label: printed }]),
    spacer(1),
    {
      table: {
        headerRows: 1,
        widths: ['*', 'auto'],
        body: [
          [{ text: printed }, { reading: WORDS }],
          [{ reading: GLYPHS }, { text: '' }],
        ],
      },
    },
    totalRow(12.5, WORDS),
    signatureRow(signature, signature),
  ]);
}
