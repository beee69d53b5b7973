import { BarcodeDetector, prepareZXingModule } from 'barcode-detector/ponyfill';
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import './camera-scanner.css';

// The decoder's WebAssembly comes from the app's own assets, fetched on the first decode.
prepareZXingModule({
  overrides: {
    locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path),
  },
});

const CAMERA_UNAVAILABLE = 'لا يمكن فتح الكاميرا. اسمح للتطبيق باستخدام الكاميرا او اكتب الرقم بيدك';
/** Pause between two decoding attempts, so that the phone keeps some breath for the video. */
const DECODE_PAUSE_MS = 80;

function cameraView(): { dialog: HTMLDialogElement; video: HTMLVideoElement; cancel: HTMLButtonElement } {
  const dialog = document.createElement('dialog');
  dialog.className = 'camera-scanner';
  dialog.dir = 'rtl';
  dialog.setAttribute('aria-label', 'مسح الباركود');
  const video = document.createElement('video');
  video.muted = true;
  video.playsInline = true;
  video.autoplay = true;
  const frame = document.createElement('div');
  frame.className = 'camera-frame';
  const cancel = document.createElement('button');
  cancel.type = 'button';
  cancel.className = 'camera-cancel';
  cancel.textContent = 'الغاء الامر';
  dialog.append(video, frame, cancel);
  return { dialog, video, cancel };
}

function showUnavailable(dialog: HTMLDialogElement): void {
  const message = document.createElement('p');
  message.className = 'camera-message';
  message.setAttribute('role', 'alert');
  message.textContent = CAMERA_UNAVAILABLE;
  dialog.append(message);
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Opens the camera in a full-screen view and resolves with the first barcode's text, or "" when the user
 * cancels (the button, Escape, or the given signal, which the device's back action raises).
 */
export function scanWithCamera(signal?: AbortSignal): Promise<string> {
  const { dialog, video, cancel } = cameraView();
  document.body.append(dialog);
  dialog.showModal();
  let stream: MediaStream | undefined;
  let done = false;

  return new Promise<string>((resolve) => {
    const finish = (text: string) => {
      if (done) return;
      done = true;
      for (const track of stream?.getTracks() ?? []) track.stop();
      signal?.removeEventListener('abort', onAbort);
      dialog.close();
      dialog.remove();
      resolve(text);
    };
    const onAbort = () => finish('');
    cancel.addEventListener('click', onAbort);
    dialog.addEventListener('cancel', (event) => {
      event.preventDefault();
      onAbort();
    });
    signal?.addEventListener('abort', onAbort);
    if (signal?.aborted) onAbort();

    const decode = async () => {
      try {
        stream = await navigator.mediaDevices.getUserMedia({
          video: { facingMode: { ideal: 'environment' } },
          audio: false,
        });
      } catch {
        showUnavailable(dialog);
        return;
      }
      if (done) {
        for (const track of stream.getTracks()) track.stop();
        return;
      }
      video.srcObject = stream;
      const detector = new BarcodeDetector();
      while (!done) {
        if (video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA) {
          const [found] = await detector.detect(video);
          if (found?.rawValue) return finish(found.rawValue);
        }
        await pause(DECODE_PAUSE_MS);
      }
    };
    // A decoder that fails to load leaves the view with its message and cancel button; the error goes to the
    // application's error handler.
    void decode().catch((error: unknown) => {
      showUnavailable(dialog);
      throw error;
    });
  });
}
