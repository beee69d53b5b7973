import { base64ToBytes, bytesToBase64 } from '../../shared/base64';
import type { KeptFiles } from '../device';
import type { NativePlugins } from './native-plugins';

/** The folder of the app's private data directory that holds the kept documents. */
const FOLDER = 'documents';

/** The kept documents' PDFs as files of the app's private data directory. */
export function createNativeKeptFiles(
  plugins: Promise<Pick<NativePlugins, 'Filesystem' | 'Directory'>>,
): KeptFiles {
  const at = async (name: string) => {
    const { Filesystem, Directory } = await plugins;
    return { Filesystem, file: { path: `${FOLDER}/${name}.pdf`, directory: Directory.Data } };
  };
  return {
    write: async (name, bytes) => {
      const { Filesystem, file } = await at(name);
      await Filesystem.writeFile({ ...file, data: bytesToBase64(bytes), recursive: true });
    },
    read: async (name) => {
      const { Filesystem, file } = await at(name);
      const { data } = await Filesystem.readFile(file);
      if (typeof data !== 'string') throw new Error(`kept file ${name} came back in another form`);
      return base64ToBytes(data);
    },
    remove: async (name) => {
      const { Filesystem, file } = await at(name);
      await Filesystem.deleteFile(file);
    },
  };
}
