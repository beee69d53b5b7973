// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeDevice } from '../testing/fake-context';
import { deliverPdf } from './output';

const PDF = Uint8Array.of(0x25, 0x50, 0x44, 0x46);

/** The links the page clicked: their download name and the type and bytes they point to. */
function watchDownloads(): { fileName: string; blob: Blob }[] {
  const blobs = new Map<string, Blob>();
  vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
    const url = `blob:test/${blobs.size}`;
    blobs.set(url, blob as Blob);
    return url;
  });
  const downloads: { fileName: string; blob: Blob }[] = [];
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    downloads.push({ fileName: this.download, blob: blobs.get(this.href) as Blob });
  });
  return downloads;
}

afterEach(() => {
  vi.useRealTimers();
});

describe('deliverPdf', () => {
  it('writes and opens the file on an installed app', async () => {
    const downloads = watchDownloads();
    const device = new FakeDevice();
    device.installed = true;
    await deliverPdf(device, PDF, '1024.pdf');
    expect(device.written).toEqual([{ fileName: '1024.pdf', bytes: PDF, contentType: 'application/pdf' }]);
    expect(downloads).toEqual([]);
  });

  it('offers a download of the bytes under the file name in a browser', async () => {
    vi.useFakeTimers();
    const downloads = watchDownloads();
    const device = new FakeDevice();
    await deliverPdf(device, PDF, 'report.pdf');
    expect(device.written).toEqual([]);
    expect(downloads.map((d) => [d.fileName, d.blob.type])).toEqual([['report.pdf', 'application/pdf']]);
    const [download] = downloads;
    expect(download && new Uint8Array(await download.blob.arrayBuffer())).toEqual(PDF);
    expect(document.querySelector('a')).toBeNull();
  });
});
