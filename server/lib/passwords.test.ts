/*
 * Checks that hashes are salted, survive a change of Unicode form and reject malformed stored
 * text.
 */
import { hashPassword, verifyPassword } from './passwords';

test('hashes are salted and verify only the right password', async () => {
  const a = await hashPassword('demo-2026');
  const b = await hashPassword('demo-2026');
  expect(a).not.toBe(b);
  expect(a).not.toContain('demo-2026');
  await expect(verifyPassword('demo-2026', a)).resolves.toBe(true);
  await expect(verifyPassword('demo-2026', b)).resolves.toBe(true);
  await expect(verifyPassword('demo-2027', a)).resolves.toBe(false);
  await expect(verifyPassword('', a)).resolves.toBe(false);
});

test('the same password typed in another Unicode form still matches', async () => {
  const stored = await hashPassword('contraseña');
  // Here n and a combining tilde are two characters; NFKC joins them into ñ before deriving.
  await expect(verifyPassword('contrasen\u0303a', stored)).resolves.toBe(true);
});

// Most fail on part count or prefix. The last has six parts and fails on hash length.
test.each(['', 'plain-text', 'scrypt$1$2', 'bcrypt$a$b$c$d$e', 'scrypt$16384$8$1$c2FsdA$'])(
  'a malformed stored hash %p never matches',
  async (stored) => {
    await expect(verifyPassword('x', stored)).resolves.toBe(false);
  },
);
