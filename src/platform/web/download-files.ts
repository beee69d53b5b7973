import type { DocumentFiles } from '../device';

/** In a browser a document is offered as a download under its file name. */
export function createDownloadFiles(): DocumentFiles {
  return {
    writeAndOpen: async (fileName, bytes, contentType) => {
      const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: contentType }));
      const link = document.createElement('a');
      link.href = url;
      link.download = fileName;
      document.body.append(link);
      link.click();
      link.remove();
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
    },
  };
}
