import { describe, expect, it } from 'vitest';
import { nodePdfGenerator } from '../testing/document-generator';
import { layOutPdf } from './pdf-layout';
import { warmUpDocuments } from './warm-up';

describe('the warm-up documents', () => {
  it('lay out in both font families', async () => {
    const documents = warmUpDocuments();
    expect(documents.map((definition) => definition.defaultStyle.font)).toEqual(['DroidKufi', 'other']);
    for (const definition of documents) {
      const pdf = await layOutPdf(nodePdfGenerator(), definition);
      expect(Buffer.from(pdf.subarray(0, 5)).toString('latin1')).toBe('%PDF-');
    }
  });
});
