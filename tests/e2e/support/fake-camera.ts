import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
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

/**
 * Writes a Y4M video, for Chromium's fake camera, of an EAN-13 barcode of the given digits on white:
 * the barcode drawn by zxing-wasm's writer, centred on a 640×480 frame by ImageMagick, grey levels as luma.
 */
export async function barcodeVideo(digits: string, dir: string): Promise<string> {
  const wasm = createRequire(import.meta.url).resolve('zxing-wasm/writer/zxing_writer.wasm');
  prepareZXingModule({ overrides: { wasmBinary: Uint8Array.from(readFileSync(wasm)).buffer } });
  const { image, error } = await writeBarcode(digits, { format: 'EAN13', scale: 4 });
  if (!image) throw new Error(`no barcode for ${digits}: ${error}`);
  const png = join(dir, `barcode-${digits}.png`);
  writeFileSync(png, Buffer.from(await image.arrayBuffer()));
  const luma = execFileSync('convert', [
    png,
    '-background',
    'white',
    '-gravity',
    'center',
    '-extent',
    `${WIDTH}x${HEIGHT}`,
    '-depth',
    '8',
    'gray:-',
  ]);
  if (luma.length !== WIDTH * HEIGHT) throw new Error(`unexpected frame size ${luma.length}`);
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`);
  const video = join(dir, `barcode-${digits}.y4m`);
  writeFileSync(video, Buffer.concat([header, ...Array.from({ length: FRAMES }, () => frame)]));
  return video;
}
