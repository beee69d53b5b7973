import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import { prepareZXingModule, writeBarcode } from 'zxing-wasm/writer';

const WIDTH = 640;
const HEIGHT = 480;
const FRAMES = 15;

/** Chromium flags that make the camera show the given Y4M video and grant camera access without asking. */
export function fakeCameraArgs(video: string): string[] {
  return [
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    `--use-file-for-fake-video-capture=${video}`,
  ];
}

/** The PNG's grey levels centred on a white WIDTH×HEIGHT frame, one byte of luma a pixel. */
function lumaFrame(pngBytes: Buffer): Buffer {
  const png = PNG.sync.read(pngBytes);
  if (png.width > WIDTH || png.height > HEIGHT)
    throw new Error(`barcode image ${png.width}×${png.height} too large`);
  const luma = Buffer.alloc(WIDTH * HEIGHT, 255);
  const left = Math.floor((WIDTH - png.width) / 2);
  const top = Math.floor((HEIGHT - png.height) / 2);
  for (let y = 0; y < png.height; y++) {
    for (let x = 0; x < png.width; x++) {
      const at = (y * png.width + x) * 4;
      const [r = 255, g = 255, b = 255, a = 255] = png.data.subarray(at, at + 4);
      const grey = Math.round(0.299 * r + 0.587 * g + 0.114 * b);
      luma[(top + y) * WIDTH + left + x] = Math.round((grey * a + 255 * (255 - a)) / 255);
    }
  }
  return luma;
}

/**
 * Writes a Y4M video, for Chromium's fake camera, of an EAN-13 barcode of the given digits on white:
 * the barcode drawn by zxing-wasm's writer, decoded in Node and centred on a 640×480 frame as luma.
 */
export async function barcodeVideo(digits: string, dir: string): Promise<string> {
  const wasm = createRequire(import.meta.url).resolve('zxing-wasm/writer/zxing_writer.wasm');
  prepareZXingModule({ overrides: { wasmBinary: Uint8Array.from(readFileSync(wasm)).buffer } });
  const { image, error } = await writeBarcode(digits, { format: 'EAN13', scale: 4 });
  if (!image) throw new Error(`no barcode for ${digits}: ${error}`);
  const luma = lumaFrame(Buffer.from(await image.arrayBuffer()));
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`);
  const video = join(dir, `barcode-${digits}.y4m`);
  writeFileSync(video, Buffer.concat([header, ...Array.from({ length: FRAMES }, () => frame)]));
  return video;
}
