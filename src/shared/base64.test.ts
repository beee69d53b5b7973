/*
 * Checks both base64 directions against Node's Buffer: lengths 0 to 3 cover the padding, 0x8000
 * and 0x8001 the chunk edge, 100,000 several chunks.
 */
import { describe, expect, it } from 'vitest';
import { base64ToBytes, bytesToBase64 } from './base64';

describe('base64', () => {
  it.each([0, 1, 2, 3, 0x8000, 0x8001, 100_000])(
    'encodes %d bytes like Node does, and decodes them back',
    (length) => {
      const bytes = Uint8Array.from({ length }, (_, at) => (at * 7919) % 256);
      const base64 = bytesToBase64(bytes);
      expect(base64).toBe(Buffer.from(bytes).toString('base64'));
      expect(base64ToBytes(base64)).toEqual(bytes);
    },
  );
});
