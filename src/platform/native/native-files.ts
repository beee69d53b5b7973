import { bytesToBase64 } from '../../shared/base64';
import type { DocumentFiles } from '../device';
import type { DiagnosticLog } from '../diagnostic-log';
import type { NativePlugins } from './native-plugins';

/** Writes a document to the app's private data directory, replacing an older one, then opens it in the viewer. */
export function createNativeFiles(
  plugins: Promise<Pick<NativePlugins, 'Filesystem' | 'Directory' | 'FileOpener'>>,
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
  };
}
