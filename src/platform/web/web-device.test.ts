// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import type { BrowserHistory } from './browser-history';
import { createWebDevice } from './web-device';

function device() {
  let browserBack: () => void = () => undefined;
  // Catches the handler the device registers, which wraps the app's own and decides between
  // cancelling a scan and passing the action on.
  const history = { onBack: (handler: () => void) => (browserBack = handler) } as unknown as BrowserHistory;
  const web = createWebDevice(history);
  const appBacks: number[] = [];
  web.onBackAction(() => {
    appBacks.push(1);
    return true;
  });
  return { web, appBacks, back: () => browserBack() };
}

describe('web device', () => {
  it('while the camera is open the back action cancels the scan, and goes no further', async () => {
    const { web, appBacks, back } = device();
    const scanning = web.scanner.scan();
    // The camera module is imported on demand, so the dialog appears some time after the call. The
    // device has its abort controller set by then, so going back can cancel.
    await expect.poll(() => document.querySelector('dialog.camera-scanner')).not.toBeNull();
    back();
    await expect(scanning).resolves.toBe('');
    expect(document.querySelector('dialog.camera-scanner')).toBeNull();
    expect(appBacks).toEqual([]);
    // The finished scan has cleared its controller, so this second press reaches the app's
    // handler.
    back();
    expect(appBacks).toEqual([1]);
  });

  it('the cancel button of the camera view resolves the scan with an empty text', async () => {
    const { web } = device();
    const scanning = web.scanner.scan();
    await expect.poll(() => document.querySelector('dialog.camera-scanner .camera-cancel')).not.toBeNull();
    // The button ends the scan through the same path as an abort, hence the same empty text.
    document.querySelector<HTMLButtonElement>('dialog.camera-scanner .camera-cancel')?.click();
    await expect(scanning).resolves.toBe('');
  });
});
