// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { createDownloadFiles } from './download-files';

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

describe('browser: document files', () => {
  it('offers a download of the bytes under the file name, leaving no link behind', async () => {
    vi.useFakeTimers();
    try {
      const downloads = watchDownloads();
      await createDownloadFiles().writeAndOpen('report.pdf', PDF, 'application/pdf');
      expect(downloads.map((d) => [d.fileName, d.blob.type])).toEqual([['report.pdf', 'application/pdf']]);
      const [download] = downloads;
      expect(download && new Uint8Array(await download.blob.arrayBuffer())).toEqual(PDF);
      expect(document.querySelector('a')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });
});
