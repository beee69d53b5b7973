/*
 * Encodes generated drawings with `opaquePng` and decodes them with pngjs, an independent reader,
 * so a wrong checksum, filter or header would show.
 */
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { opaquePng } from './opaque-png';

/** Opaque pixels of a drawing: a background, a stroke across, and a column of every byte value. */
function drawing(width: number, height: number): Uint8Array {
  const rgba = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const at = (y * width + x) * 4;
      const stroke = Math.abs(y - Math.round((x * height) / width)) < 2;
      rgba.set(stroke ? [0x66, 0x6a, 0x73, 255] : [0xf6, 0xfb, 0xff, 255], at);
      // Values wrap at 256: red goes from 252 in row 36 to 3 in row 37, a difference stored as 7.
      if (x === 0) rgba.set([(y * 7) & 0xff, (y * 13) & 0xff, 255 - (y & 0xff), 255], at);
    }
  }
  return rgba;
}

describe('an opaque PNG', () => {
  it.each([
    [360, 180],
    [1, 1],
    [7, 300],
  ])('of %i × %i has no alpha channel and reads back pixel for pixel', (width, height) => {
    const rgba = drawing(width, height);
    const png = PNG.sync.read(Buffer.from(opaquePng(width, height, rgba)));
    expect({ width: png.width, height: png.height, colorType: png.colorType, alpha: png.alpha }).toEqual({
      width,
      height,
      colorType: 2,
      alpha: false,
    });
    // pngjs returns RGBA even for an RGB file, with alpha 255.
    expect(Buffer.from(png.data).equals(Buffer.from(rgba))).toBe(true);
  });
});
