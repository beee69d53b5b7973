/*
 * Checks that hashing and verifying agree, that salts differ, and that a malformed stored hash
 * gives false rather than an exception.
 */
import { describe, expect, it } from 'vitest';
import { hashPassword, verifyPassword } from './passwords';

describe('password hashes', () => {
  it('verify the password they were made from, and no other', async () => {
    const stored = await hashPassword('كلمة/سر 1');
    expect(await verifyPassword('كلمة/سر 1', stored)).toBe(true);
    expect(await verifyPassword('كلمة/سر 1 ', stored)).toBe(false);
    expect(await verifyPassword('', stored)).toBe(false);
  });

  it('are salted: the same password hashes differently and never appears in the hash', async () => {
    const [first, second] = await Promise.all([hashPassword('demo1234'), hashPassword('demo1234')]);
    expect(first).not.toBe(second);
    expect(first).toMatch(/^scrypt\$16384\$8\$1\$/);
    expect(first).not.toContain('demo1234');
  });

  // Each entry stops at a different check: the scheme, a missing key, a key of 3 bytes instead of
  // 32, a cost over the maximum, a cost that is no number. The last two carry a key of full
  // length, so only their cost can refuse them.
  it.each([
    '',
    'demo1234',
    'bcrypt$16384$8$1$c2FsdA==$a2V5',
    'scrypt$16384$8$1$c2FsdA==',
    'scrypt$16384$8$1$c2FsdA==$a2V5',
    'scrypt$99999999$8$1$c2FsdA==$MDEyMzQ1Njc4OTAxMjM0NTY3ODkwMTIzNDU2Nzg5MDE=',
    'scrypt$abc$8$1$c2FsdA==$MDEyMzQ1Njc4OTAxMjM0NTY3ODkwMTIzNDU2Nzg5MDE=',
  ])('refuse a malformed stored hash "%s"', async (stored) => {
    expect(await verifyPassword('demo1234', stored)).toBe(false);
  });
});
