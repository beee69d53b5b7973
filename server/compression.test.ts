/*
 * Checks that the customer list comes in the coding the Accept-Encoding header calls for, and that
 * it unpacks to exactly the bytes sent uncompressed. The tests share one server with 2,000
 * customers and one plain answer, fetched before them as the yardstick. They only read, so their
 * order does not matter.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { apiUrl, testServer } from './testing/server';

let app: FastifyInstance;
let plain: Buffer;

beforeAll(async () => {
  app = await testServer({ seedCustomers: 2_000 });
  const answer = await app.inject({ url: apiUrl('customerList', 'ش') });
  // The yardstick must be uncompressed, or every comparison below would be made with the wrong
  // bytes.
  expect(answer.headers['content-encoding']).toBeUndefined();
  plain = answer.rawPayload;
});

afterAll(() => app.close());

const unpack: Record<string, (bytes: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
};

describe('answers are compressed as the client accepts', () => {
  // Weights come before the server's own preference: br at 0.5 loses to gzip at 1, while equal
  // weights or a bare star give br. A star does not bring back a coding that is refused by name.
  it.each([
    ['a browser offering gzip, deflate, br and zstd', 'gzip, deflate, br, zstd', 'br'],
    ['brotli only', 'br', 'br'],
    ['gzip only', 'gzip', 'gzip'],
    ['gzip preferred by weight', 'br;q=0.5, gzip;q=1', 'gzip'],
    ['brotli refused by a weight of 0', 'br;q=0, gzip', 'gzip'],
    ['any encoding', '*', 'br'],
    ['any but brotli', 'br;q=0, *;q=0.1', 'gzip'],
    ['names in capitals and spaces', ' GZIP ; q=0.9 , Br;q=0.8', 'gzip'],
  ])('%s: %s gets %s, which unpacks to the same list', async (_, accepted, encoding) => {
    const answer = await app.inject({
      url: apiUrl('customerList', 'ش'),
      headers: { 'accept-encoding': accepted },
    });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(String(answer.headers.vary).toLowerCase()).toContain('accept-encoding');
    // A quarter of the size shows that the bytes really are compressed, not merely labelled so.
    expect(answer.rawPayload.length).toBeLessThan(plain.length / 4);
    const unpacked = unpack[encoding]?.(answer.rawPayload);
    expect(unpacked?.equals(plain)).toBe(true);
    expect(JSON.parse(String(unpacked))).toHaveLength(2_000);
  });

  // When no coding fits, the list is still sent, with status 200 and not a refusal.
  it.each([
    ['no accepted encoding', {}],
    ['identity only', { 'accept-encoding': 'identity' }],
    ['an encoding the server does not make', { 'accept-encoding': 'deflate' }],
    ['both refused by weight', { 'accept-encoding': 'gzip;q=0, br;q=0' }],
    ['any encoding refused', { 'accept-encoding': '*;q=0' }],
  ])('%s: the list comes as it is', async (_, headers) => {
    const answer = await app.inject({ url: apiUrl('customerList', 'ش'), headers });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.rawPayload.equals(plain)).toBe(true);
  });

  it('keeps the CORS answer of a compressed list', async () => {
    const origin = 'http://localhost:4173';
    const answer = await app.inject({
      url: apiUrl('customerList', 'ش'),
      headers: { origin, 'accept-encoding': 'gzip' },
    });
    expect(answer.headers['access-control-allow-origin']).toBe(origin);
    expect(gunzipSync(answer.rawPayload).equals(plain)).toBe(true);
  });
});
