/*
 * Runs the installed app's device adapter against fake phone plugins and checks both its results
 * and the plugin calls behind them. Each test gets its own fake, log and adapter, sets the fake to
 * succeed or fail, then calls the adapter as the app would. Fake events stand for what the phone
 * reports later, such as the back button or the progress of an installation. Calls that return no
 * promise need a settle before their effects can be checked.
 */
import { describe, expect, it } from 'vitest';
import { MemoryLog } from '../../testing/fake-context';
import { FakeNativePlugins } from '../../testing/fake-native-plugins';
import { createNativeDevice } from './native-device';

/**
 * The plugins are passed as a promise, as the adapter expects, so even a call on ready plugins
 * takes effect only after a turn of the event loop.
 */
function device() {
  const fake = new FakeNativePlugins();
  const log = new MemoryLog();
  const native = createNativeDevice(log, Promise.resolve(fake.plugins));
  return { fake, log, native };
}

/**
 * A timer runs after the promise callbacks already queued, so chains of resolved promises have
 * finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * A file that was never written decodes to an empty list, so a comparison with real bytes fails
 * instead of throwing.
 */
const decoded = (base64: string | undefined) => [...Buffer.from(base64 ?? '', 'base64')];

describe('installed app: document files', () => {
  it('writes the bytes under the file name in the data directory, then opens that file for its type', async () => {
    const { fake, native } = device();
    // Values such as 0 and 255 show that the bytes arrive unchanged through base64, which a
    // conversion as plain text would not ensure.
    const bytes = Uint8Array.from([37, 80, 68, 70, 0, 255, 10]);
    await native.files.writeAndOpen('1042.pdf', bytes, 'application/pdf');
    expect(decoded(fake.dataFiles.get('1042.pdf'))).toEqual([...bytes]);
    // The order matters: the viewer can open the file only once it has been written.
    expect(fake.calls.map((call) => `${call.plugin}.${call.method}`)).toEqual([
      'Filesystem.writeFile',
      'FileOpener.open',
    ]);
    // The opener gets the full address of the written file, not the bare name the caller passed.
    expect(fake.callsOf('FileOpener')[0]?.options).toEqual({
      filePath: 'file:///data/user/0/app/files/1042.pdf',
      contentType: 'application/pdf',
    });
  });

  it('a later document of the same name replaces the earlier file', async () => {
    const { fake, native } = device();
    await native.files.writeAndOpen('7.pdf', Uint8Array.from([1, 2, 3]), 'application/pdf');
    await native.files.writeAndOpen('7.pdf', Uint8Array.from([9]), 'application/pdf');
    expect([...fake.dataFiles.keys()]).toEqual(['7.pdf']);
    // The shorter second document leaves no bytes of the longer first one behind.
    expect(decoded(fake.dataFiles.get('7.pdf'))).toEqual([9]);
  });

  it('a failed write is reported to the caller and nothing is opened', async () => {
    const { fake, native } = device();
    fake.writeFails = true;
    await expect(native.files.writeAndOpen('8.pdf', Uint8Array.from([1]), 'application/pdf')).rejects.toThrow(
      'disk full',
    );
    // Opening after a failed write could show an older file of the same name.
    expect(fake.callsOf('FileOpener')).toEqual([]);
  });

  it('a refused opening keeps the written file and goes only to the log', async () => {
    const { fake, log, native } = device();
    fake.openFails = true;
    // This must resolve although the opening fails: the document is already stored, so the caller
    // is not told of an error.
    await native.files.writeAndOpen('report.pdf', Uint8Array.from([1]), 'application/pdf');
    expect(fake.dataFiles.has('report.pdf')).toBe(true);
    expect(log.text()).toContain('opening report.pdf failed');
  });
});

describe('installed app: share sheet', () => {
  it('writes the file to the cache, then hands the share sheet that one file', async () => {
    const { fake, native } = device();
    expect(native.files.canShare('application/pdf')).toBe(true);
    const bytes = Uint8Array.from([37, 80, 68, 70, 1, 2]);
    await native.files.share('1042.pdf', bytes, 'application/pdf');
    expect(decoded(fake.cacheFiles.get('1042.pdf'))).toEqual([...bytes]);
    // A shared copy goes to the cache only, so it neither adds to nor replaces the files in the
    // data directory.
    expect(fake.dataFiles.size).toBe(0);
    expect(fake.calls.map((call) => `${call.plugin}.${call.method}`)).toEqual([
      'Filesystem.writeFile',
      'Share.share',
    ]);
    expect(fake.callsOf('Share')[0]?.options).toEqual({ files: ['file:///data/user/0/app/cache/1042.pdf'] });
  });

  // Closing the sheet also arrives as an error from the plugin, so the adapter has to tell the two
  // apart by the error itself.
  it.each([
    ['a sheet closed without choosing is no failure', new Error('Share canceled'), undefined],
    ['a failed share is reported to the caller', new Error('No app can share this'), 'No app can share this'],
  ])('%s', async (_case, answer, failure) => {
    const { fake, native } = device();
    fake.shareAnswer = answer;
    const sharing = native.files.share('7.pdf', Uint8Array.from([1]), 'application/pdf');
    // The outcome is checked on the same promise, so an error that is swallowed or passed on
    // wrongly fails the case.
    if (failure === undefined) await expect(sharing).resolves.toBeUndefined();
    else await expect(sharing).rejects.toThrow(failure);
  });

  it('a file that cannot be written is not shared', async () => {
    const { fake, native } = device();
    fake.writeFails = true;
    await expect(native.files.share('7.pdf', Uint8Array.from([1]), 'application/pdf')).rejects.toThrow(
      'disk full',
    );
    expect(fake.callsOf('Share')).toEqual([]);
  });
});

describe('installed app: kept documents', () => {
  it('keeps each file in its folder of the data directory, reads it back whole and removes it', async () => {
    const { fake, native } = device();
    // Because 31 is odd, any 256 bytes in a row hold every byte value once: 0, 31, 62 and so on,
    // with 279 wrapping to 23 at index 9. A lost, repeated or shifted piece would therefore show
    // in the comparison.
    const bytes = Uint8Array.from({ length: 70_000 }, (_, at) => (at * 31) % 256);
    await native.keptFiles.write('ThirdPage-1042', bytes);
    await native.keptFiles.write('SanadPdfPage-7', Uint8Array.from([9]));
    // Callers pass a bare name; the adapter adds the folder and the extension.
    expect([...fake.dataFiles.keys()]).toEqual([
      'documents/ThirdPage-1042.pdf',
      'documents/SanadPdfPage-7.pdf',
    ]);
    expect(await native.keptFiles.read('ThirdPage-1042')).toEqual(bytes);
    await native.keptFiles.remove('ThirdPage-1042');
    expect([...fake.dataFiles.keys()]).toEqual(['documents/SanadPdfPage-7.pdf']);
    // Reading a removed file rejects rather than giving empty bytes, as KeptFiles requires.
    await expect(native.keptFiles.read('ThirdPage-1042')).rejects.toThrow('File does not exist');
  });

  it('a kept file never replaces the document file of the same number', async () => {
    const { fake, native } = device();
    await native.files.writeAndOpen('1042.pdf', Uint8Array.from([1]), 'application/pdf');
    // The name without its folder would be 1042.pdf, the same as the document above; the folder
    // keeps the two apart.
    await native.keptFiles.write('1042', Uint8Array.from([2]));
    expect(decoded(fake.dataFiles.get('1042.pdf'))).toEqual([1]);
  });
});

describe('installed app: key-value storage', () => {
  it('keeps the saved signature in the preferences, and reads a missing key as absent', async () => {
    const { fake, native } = device();
    // KeyValueStorage promises undefined for a missing key, whatever the plugin itself answers.
    expect(await native.storage.get('savedSignature')).toBeUndefined();
    await native.storage.set('savedSignature', 'data:image/png;base64,AAAA');
    expect(fake.preferences.get('savedSignature')).toBe('data:image/png;base64,AAAA');
    expect(await native.storage.get('savedSignature')).toBe('data:image/png;base64,AAAA');
  });
});

describe('installed app: barcode scanner', () => {
  // Leaving the scanner reaches the adapter as an error, but callers get an empty text and need no
  // error handling for it.
  it.each([
    ['a scanned code gives its text', '6291041500213', '6291041500213'],
    ['leaving the scanner gives an empty text', new Error('scan canceled.'), ''],
  ])('%s', async (_case, outcome, expected) => {
    const { fake, native } = device();
    fake.nextScan = outcome;
    await expect(native.scanner.scan()).resolves.toBe(expected);
  });

  // Callers read an empty text as a cancelled scan, so a real failure must reject to be noticed.
  it('a scanner failure other than leaving it is not taken for an empty code', async () => {
    const { fake, native } = device();
    fake.nextScan = new Error('The scan failed.');
    await expect(native.scanner.scan()).rejects.toThrow('The scan failed.');
  });

  it('without the scanner module, the first scan installs it and scans once it is in', async () => {
    const { fake, native } = device();
    fake.scannerModuleAvailable = false;
    fake.nextScan = '1001';
    // Not awaited yet: the scan stays pending until the installation events below arrive.
    const scanning = native.scanner.scan();
    // Gives the adapter time to ask for the module and start listening; an event sent earlier
    // would be missed.
    await settle();
    expect(fake.callsOf('BarcodeScanner', 'install')).toHaveLength(1);
    // The scanner must not open while the module is still being installed.
    expect(fake.callsOf('BarcodeScanner', 'scan')).toEqual([]);
    fake.emit('googleBarcodeScannerModuleInstallProgress', { state: 2, progress: 40 });
    // Here state 4 ends the wait and lets the scan go ahead, while the progress event before it
    // carries state 2.
    fake.emit('googleBarcodeScannerModuleInstallProgress', { state: 4 });
    await expect(scanning).resolves.toBe('1001');
  });

  it('a failed installation of the scanner module fails the scan without opening a scanner', async () => {
    const { fake, native } = device();
    fake.scannerModuleAvailable = false;
    const scanning = native.scanner.scan();
    await settle();
    // State 5 is the failed end of the installation; without handling it the scan would stay
    // pending forever.
    fake.emit('googleBarcodeScannerModuleInstallProgress', { state: 5 });
    await expect(scanning).rejects.toThrow('could not be installed');
    expect(fake.callsOf('BarcodeScanner', 'scan')).toEqual([]);
  });
});

describe('installed app: platform control', () => {
  it('is an installed app, ready once its plugins are; status bar dark on light, splash hidden', async () => {
    const { fake, native } = device();
    expect(native.isInstalledApp()).toBe(true);
    await native.ready();
    native.setDefaultStatusBarStyle();
    native.hideSplash();
    // The two calls above return nothing to await, so their plugin calls are checked after a turn
    // of the event loop.
    await settle();
    // The plugin's LIGHT style means dark text for a light background.
    expect(fake.callsOf('StatusBar')).toEqual([
      { plugin: 'StatusBar', method: 'setStyle', options: { style: 'LIGHT' } },
    ]);
    expect(fake.callsOf('SplashScreen', 'hide')).toHaveLength(1);
  });

  it.each([
    ['something was closed or popped: the app stays', true, 0],
    ['nothing left to close on the root: the app leaves', false, 1],
  ])('back button, %s', async (_case, handled, exits) => {
    const { fake, native } = device();
    let backs = 0;
    native.onBackAction(() => {
      backs++;
      return handled;
    });
    // The listener is added only once the plugins have loaded, so the event must wait for that.
    await settle();
    // The event is the same in both cases, so only the handler's answer decides whether the app
    // leaves.
    fake.emit('backButton', { canGoBack: false });
    expect(backs).toBe(1);
    expect(fake.callsOf('App', 'exitApp')).toHaveLength(exits);
  });

  it('exit ends the app', async () => {
    const { fake, native } = device();
    native.exit();
    await settle();
    expect(fake.callsOf('App', 'exitApp')).toHaveLength(1);
  });

  it('plugins that fail to load make the platform never ready, and the failure is logged', async () => {
    const log = new MemoryLog();
    // Loading fails before any call is made, so each later call meets the same rejected promise.
    const native = createNativeDevice(log, Promise.reject(new Error('bridge missing')));
    await expect(native.ready()).rejects.toThrow('bridge missing');
    // This returns nothing, so its failure cannot reach the caller and is looked for in the log,
    // whereas ready passes the error on.
    native.hideSplash();
    await settle();
    expect(log.text()).toContain('hiding the splash screen failed');
  });
});
