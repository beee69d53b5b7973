// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createDownloadFiles } from './download-files';

/**
 * Compared again after its way through a Blob or File, to show that the bytes arrive unchanged.
 */
const PDF = Uint8Array.of(0x25, 0x50, 0x44, 0x46);

/** The links the page clicked: their download name and the type and bytes they point to. */
function watchDownloads(): { fileName: string; blob: Blob }[] {
  // Links each made-up address to its blob. The map's size numbers them, so the first is
  // blob:test/0 and the next blob:test/1.
  const blobs = new Map<string, Blob>();
  vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
    const url = `blob:test/${blobs.size}`;
    blobs.set(url, blob as Blob);
    return url;
  });
  const downloads: { fileName: string; blob: Blob }[] = [];
  // A plain function, not an arrow, because `this` must be the clicked link. Its href leads back
  // to the blob registered above, and replacing the click keeps the page from navigating.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    downloads.push({ fileName: this.download, blob: blobs.get(this.href) as Blob });
  });
  return downloads;
}

describe('browser: document files', () => {
  it('offers a download of the bytes under the file name, leaving no link behind', async () => {
    // The download sets a 60-second timer to revoke its address. Under fake timers it never fires,
    // and no real timer outlives the test.
    vi.useFakeTimers();
    try {
      const downloads = watchDownloads();
      await createDownloadFiles().writeAndOpen('report.pdf', PDF, 'application/pdf');
      expect(downloads.map((d) => [d.fileName, d.blob.type])).toEqual([['report.pdf', 'application/pdf']]);
      const [download] = downloads;
      // With no download recorded the guard yields undefined, which fails the comparison instead
      // of throwing.
      expect(download && new Uint8Array(await download.blob.arrayBuffer())).toEqual(PDF);
      expect(document.querySelector('a')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('browser: share sheet', () => {
  /** Puts a share sheet on the page that takes files or not, and answers as `answer` says. */
  function shareSheet(takesFiles: boolean, answer?: Error) {
    const shared: File[][] = [];
    // Set directly on navigator, so that the cleanup after each test can delete them again.
    Object.assign(navigator, {
      // The code under test asks with one empty probe file, so the length is 1 and `takesFiles`
      // decides.
      canShare: (data: ShareData) => takesFiles && (data.files?.length ?? 0) > 0,
      share: async (data: ShareData) => {
        // Thrown inside an async function, so the caller sees a rejected promise, and nothing is
        // recorded as shared.
        if (answer) throw answer;
        shared.push(data.files ?? []);
      },
    });
    return shared;
  }

  afterEach(() => {
    Reflect.deleteProperty(navigator, 'canShare');
    Reflect.deleteProperty(navigator, 'share');
  });

  it.each([
    ['no share sheet', undefined, false],
    ['a share sheet without files', false, false],
    ['a share sheet that takes files', true, true],
  ])('with %s, sharing is offered: %s', (_case, takesFiles, offered) => {
    // For undefined no sheet is installed, so the check for the two functions on navigator already
    // gives false.
    if (takesFiles !== undefined) shareSheet(takesFiles);
    expect(createDownloadFiles().canShare('application/pdf')).toBe(offered);
  });

  it('hands the sheet one file of the type under the file name, with the bytes', async () => {
    const shared = shareSheet(true);
    await createDownloadFiles().share('1024.pdf', PDF, 'application/pdf');
    expect(shared.map((files) => files.map((file) => [file.name, file.type]))).toEqual([
      [['1024.pdf', 'application/pdf']],
    ]);
    const [[file]] = shared as [[File]];
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(PDF);
  });

  // The third value is the expected error message; undefined means that the share must resolve.
  // Only the error's name differs in kind: AbortError is swallowed, NotAllowedError is passed on.
  it.each([
    ['a sheet closed without choosing is no failure', new DOMException('closed', 'AbortError'), undefined],
    ['a refused share is reported', new DOMException('not allowed', 'NotAllowedError'), 'not allowed'],
  ])('%s', async (_case, answer, failure) => {
    shareSheet(true, answer);
    const sharing = createDownloadFiles().share('1024.pdf', PDF, 'application/pdf');
    if (failure === undefined) await expect(sharing).resolves.toBeUndefined();
    else await expect(sharing).rejects.toThrow(failure);
  });
});
