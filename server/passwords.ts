/*
 * Hashes passwords and verifies them, both through derive. The cost and salt travel inside the
 * stored text, so changing COST leaves older hashes verifiable.
 */
import { randomBytes, type ScryptOptions, scrypt, timingSafeEqual } from 'node:crypto';

/** Salted scrypt hashes, stored as "scrypt$N$r$p$salt$key" with salt and key in base64. */

const COST = { N: 16384, r: 8, p: 1 };
const SALT_BYTES = 16;
const KEY_BYTES = 32;
/** A stored hash asking for more work than this is refused rather than computed. */
const MAX_COST = 1 << 20;

/**
 * scrypt needs about 128 * N * r bytes: 16 MiB for COST. A stored N of 1048576 with r = 8 passes
 * the check on N but needs 1 GiB, so scrypt reports an error and verifyPassword returns false.
 */
function derive(password: string, salt: Buffer, options: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, KEY_BYTES, { ...options, maxmem: 256 * 1024 * 1024 }, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(SALT_BYTES);
  const key = await derive(password, salt, COST);
  return ['scrypt', COST.N, COST.r, COST.p, salt.toString('base64'), key.toString('base64')].join('$');
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, n, r, p, salt, key, ...rest] = stored.split('$');
  if (scheme !== 'scrypt' || salt === undefined || key === undefined || rest.length > 0) return false;
  const cost = { N: Number(n), r: Number(r), p: Number(p) };
  // A missing or non-numeric field has become NaN, which is no safe integer.
  if (![cost.N, cost.r, cost.p].every(Number.isSafeInteger) || cost.N > MAX_COST || cost.r * cost.p > 64) {
    return false;
  }
  const expected = Buffer.from(key, 'base64');
  // timingSafeEqual throws on buffers of unequal length, so the length is settled first.
  if (expected.length !== KEY_BYTES) return false;
  try {
    const actual = await derive(password, Buffer.from(salt, 'base64'), cost);
    return timingSafeEqual(actual, expected);
  } catch {
    // scrypt also rejects costs that pass the checks above, such as an N that is not a power of
    // two.
    return false;
  }
}
