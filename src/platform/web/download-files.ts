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

/** In a browser a document is offered as a download under its file name. */
export function createDownloadFiles(): DocumentFiles {
  return {
    writeAndOpen: async (fileName, bytes, contentType) => offerDownload(fileName, bytes, contentType),
  };
}
