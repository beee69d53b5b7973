/*
 * Holds the computed UTF-8 length to fixed byte counts and to what `TextEncoder` produces.
 */
import { describe, expect, it } from 'vitest';
import { utf8Length } from './utf8-length';

describe('the length of a text in UTF-8', () => {
  // A lone surrogate counts 3, since the encoder writes U+FFFD for it; the reversed pair is two of
  // them, so 6.
  it.each([
    ['', 0],
    ['SN-1', 4],
    ['شركة', 8],
    ['€', 3],
    ['😀', 4],
    ['a😀ش€', 10],
    ['\ud800', 3],
    ['\ud800x', 4],
    ['\udc00\ud800', 6],
  ])('of %j is %i bytes, as the encoder makes them', (text, bytes) => {
    expect(utf8Length(text)).toBe(bytes);
    expect(new TextEncoder().encode(text).length).toBe(bytes);
  });
});
