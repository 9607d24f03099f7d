/*
 * Checks that both ways of hashing give a salted value that `verifyPassword` accepts for the right
 * password alone.
 */
import { describe, expect, it } from 'vitest';

import { hashPassword, hashPasswordSync, verifyPassword } from '../src/auth/password-hashing.js';

describe('password hashing', () => {
  it.each([
    ['async', hashPassword],
    ['sync', async (password: string) => hashPasswordSync(password)],
  ])('verifies a %s hash only with the same password', async (_kind, hash) => {
    const stored = await hash('demo1234');
    expect(stored).not.toContain('demo1234');
    expect(await verifyPassword('demo1234', stored)).toBe(true);
    expect(await verifyPassword('demo12345', stored)).toBe(false);
  });

  it('salts every hash', async () => {
    // Equal passwords give different stored values, so comparing two hashes proves nothing;
    // `verifyPassword` has to be used.
    expect(await hashPassword('same')).not.toBe(await hashPassword('same'));
  });

  // Malformed stored values must give false, not an exception.
  it.each(['', 'plain', 'bcrypt$1$2$3$4$5'])('rejects the stored value "%s"', async (stored) => {
    expect(await verifyPassword('x', stored)).toBe(false);
  });
});
