/*
 * Reads and writes string values, each call waiting until the plugins have loaded.
 */
import type { KeyValueStorage } from '../device';
import type { NativePlugins } from './native-plugins';

/** The shell's preferences behind the key-value interface. */
export function createNativeStorage(plugins: Promise<Pick<NativePlugins, 'Preferences'>>): KeyValueStorage {
  return {
    get: async (key) => {
      const { Preferences } = await plugins;
      // A missing key comes back as null and becomes undefined; a stored "" stays "".
      return (await Preferences.get({ key })).value ?? undefined;
    },
    set: async (key, value) => {
      const { Preferences } = await plugins;
      await Preferences.set({ key, value });
    },
  };
}
