import type { DocumentFiles } from '../device';

/** Offers the bytes to the user as a download under the file name. */
export function offerDownload(fileName: string, bytes: Uint8Array, contentType: string): void {
  const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: contentType }));
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/** The browser's share sheet, where it takes files (Web Share with files). */
function canShareFiles(contentType: string): boolean {
  return (
    typeof navigator.share === 'function' &&
    typeof navigator.canShare === 'function' &&
    navigator.canShare({ files: [new File([], 'document', { type: contentType })] })
  );
}

/** A closed share sheet rejects with an AbortError: the user chose not to share, which is no failure. */
const closedWithoutChoosing = (error: unknown): boolean =>
  error instanceof DOMException && error.name === 'AbortError';

/** In a browser a document is offered as a download under its file name, and shared where files can be. */
export function createDownloadFiles(): DocumentFiles {
  return {
    writeAndOpen: async (fileName, bytes, contentType) => offerDownload(fileName, bytes, contentType),
    canShare: canShareFiles,
    share: async (fileName, bytes, contentType) => {
      const file = new File([bytes as BlobPart], fileName, { type: contentType });
      await navigator.share({ files: [file] }).catch((error: unknown) => {
        if (!closedWithoutChoosing(error)) throw error;
      });
    },
  };
}
