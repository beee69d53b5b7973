import { bytesToBase64 } from '../../shared/base64';
import type { DocumentFiles } from '../device';
import type { DiagnosticLog } from '../diagnostic-log';
import type { NativePlugins } from './native-plugins';

/** What the share plugin rejects with when the user closes the sheet without choosing. */
const SHARE_CANCELED = 'Share canceled';

/**
 * Writes a document to the app's private data directory, replacing an older one, then opens it in the viewer.
 * A document to share is written to the app's cache, where the share sheet's apps may read it.
 */
export function createNativeFiles(
  plugins: Promise<Pick<NativePlugins, 'Filesystem' | 'Directory' | 'FileOpener' | 'Share'>>,
  log: DiagnosticLog,
): DocumentFiles {
  return {
    writeAndOpen: async (fileName, bytes, contentType) => {
      const { Filesystem, Directory, FileOpener } = await plugins;
      const { uri } = await Filesystem.writeFile({
        path: fileName,
        data: bytesToBase64(bytes),
        directory: Directory.Data,
      });
      // A refused or failed opening leaves the written file as it is; the user sees nothing of it.
      await FileOpener.open({ filePath: uri, contentType }).catch((error: unknown) =>
        log.error(`opening ${fileName} failed`, error),
      );
    },
    canShare: () => true,
    share: async (fileName, bytes) => {
      const { Filesystem, Directory, Share } = await plugins;
      const { uri } = await Filesystem.writeFile({
        path: fileName,
        data: bytesToBase64(bytes),
        directory: Directory.Cache,
      });
      await Share.share({ files: [uri] }).catch((error: unknown) => {
        if (!(error instanceof Error && error.message === SHARE_CANCELED)) throw error;
      });
    },
  };
}
