import type { OutputDocument } from 'pdfmake/build/pdfmake';
import { describe, expect, it } from 'vitest';
import { FakeDevice } from '../testing/fake-context';
import { deliverPdf } from './output';

function fakePdf(): OutputDocument & { downloads: string[] } {
  const downloads: string[] = [];
  return {
    downloads,
    getBuffer: () => Promise.resolve(Uint8Array.of(0x25, 0x50, 0x44, 0x46)),
    download: (fileName) => {
      downloads.push(fileName);
      return Promise.resolve();
    },
  };
}

describe('deliverPdf', () => {
  it('writes and opens the file on an installed app', async () => {
    const device = new FakeDevice();
    device.installed = true;
    const pdf = fakePdf();
    await deliverPdf(device, pdf, '1024.pdf');
    expect(device.written).toEqual([
      { fileName: '1024.pdf', bytes: Uint8Array.of(0x25, 0x50, 0x44, 0x46), contentType: 'application/pdf' },
    ]);
    expect(pdf.downloads).toEqual([]);
  });

  it('offers a download in a browser', async () => {
    const device = new FakeDevice();
    const pdf = fakePdf();
    await deliverPdf(device, pdf, '1024.pdf');
    expect(pdf.downloads).toEqual(['1024.pdf']);
    expect(device.written).toEqual([]);
  });
});
