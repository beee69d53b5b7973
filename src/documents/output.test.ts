/*
 * Runs `outputPdf` with the build step stubbed to resolve to four fixed bytes, and checks what the
 * fake device's files received.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeDevice } from '../testing/fake-context';
import type { DocDefinition } from './definition';
import { outputPdf } from './output';

const PDF = Uint8Array.of(0x25, 0x50, 0x44, 0x46);

// Vitest hoists this call above the imports; that works because the stub reads `PDF` only when
// `buildPdf` is called, after the constant is set.
vi.mock('./document-worker-lifetime', () => ({ buildPdf: vi.fn(() => Promise.resolve(PDF)) }));

describe('outputPdf', () => {
  it.each([
    ['a browser', false],
    ['the installed app', true],
  ])(
    'on %s hands the bytes to the device files, typed as a PDF, under the file name',
    async (_, installed) => {
      const device = new FakeDevice();
      device.installed = installed;
      await outputPdf(device, {} as DocDefinition, '1024.pdf');
      expect(device.written).toEqual([{ fileName: '1024.pdf', bytes: PDF, contentType: 'application/pdf' }]);
    },
  );
});
