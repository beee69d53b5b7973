import type { BarcodeScanner } from '../device';
import type { NativePlugins } from './native-plugins';

type ScannerPlugins = Pick<NativePlugins, 'BarcodeScanner' | 'InstallState'>;

/** The plugin's answer when the user leaves the scanner without a code. */
const SCAN_CANCELED = 'scan canceled.';

const isCancel = (error: unknown) => error instanceof Error && error.message === SCAN_CANCELED;

/** The phone's scanner view comes as a module of its own; the first scan on a phone without it installs it. */
async function ensureScannerModule({ BarcodeScanner, InstallState }: ScannerPlugins): Promise<void> {
  const { available } = await BarcodeScanner.isGoogleBarcodeScannerModuleAvailable();
  if (available) return;
  const installed = new Promise<void>((resolve, reject) => {
    const listening = BarcodeScanner.addListener('googleBarcodeScannerModuleInstallProgress', ({ state }) => {
      if (
        state !== InstallState.COMPLETED &&
        state !== InstallState.FAILED &&
        state !== InstallState.CANCELED
      )
        return;
      void listening.then((handle) => handle.remove());
      if (state === InstallState.COMPLETED) resolve();
      else reject(new Error('the barcode scanner module could not be installed'));
    });
  });
  await BarcodeScanner.installGoogleBarcodeScannerModule();
  await installed;
}

/** The phone's own scanner view: resolves with the first code's text, or "" when the user leaves it. */
export function createNativeScanner(plugins: Promise<ScannerPlugins>): BarcodeScanner {
  return {
    scan: async () => {
      const loaded = await plugins;
      await ensureScannerModule(loaded);
      try {
        const { barcodes } = await loaded.BarcodeScanner.scan();
        return barcodes[0]?.rawValue ?? '';
      } catch (error) {
        if (isCancel(error)) return '';
        throw error;
      }
    },
  };
}
