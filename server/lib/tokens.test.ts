/*
 * Checks that access tokens survive a round trip, that altered, expired or malformed ones come
 * back as null, and that the signing key is stable. The token cases use fixed keys and touch no
 * disk. The key cases each get an empty folder and an environment without ZELKO_TOKEN_SECRET,
 * since that variable would decide the key before the folder is looked at.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { loadTokenKey, signAccessToken, verifyAccessToken } from './tokens';

const key = Buffer.alloc(32, 1);
/**
 * There is no exp here because signing adds it; toMatchObject lets the verified payload carry that
 * extra field.
 */
const payload = { s: 'tenant' as const, u: 7, t: 3, f: 'family-1' };

test('a signed token verifies and carries its payload', () => {
  const token = signAccessToken(key, payload, 60);
  expect(verifyAccessToken(key, token)).toMatchObject(payload);
});

test.each<[string, () => string]>([
  ['expired', () => signAccessToken(key, payload, -1)],
  ['signed with another key', () => signAccessToken(Buffer.alloc(32, 2), payload, 60)],
  [
    'payload changed after signing',
    () => {
      // The old signature is kept over a new body, so the HMAC worked out from the changed body no
      // longer matches it.
      const [body, sig] = signAccessToken(key, payload, 60).split('.');
      const changed = { ...JSON.parse(Buffer.from(body, 'base64url').toString()), u: 1 };
      return `${Buffer.from(JSON.stringify(changed)).toString('base64url')}.${sig}`;
    },
  ],
  ['garbage', () => 'not-a-token'],
  ...['=', '==', '!', ' ', '%'].map((extra): [string, () => string] => [
    `signed, then "${extra}" appended`,
    () => signAccessToken(key, payload, 60) + extra,
  ]),
  [
    'signed, with the padding the signature leaves out',
    () => {
      // A 32-byte HMAC takes 43 base64url characters but 44 in padded base64. Both decode to the
      // same bytes, so only a comparison of the text itself refuses this one.
      const [body, sig] = signAccessToken(key, payload, 60).split('.');
      return `${body}.${Buffer.from(sig, 'base64url').toString('base64')}`;
    },
  ],
  ['extra segment', () => signAccessToken(key, payload, 60) + '.x'],
  ['unknown scope', () => signAccessToken(key, { ...payload, s: 'customer' as never }, 60)],
])('a token that is %s is refused', (_name, make) => {
  expect(verifyAccessToken(key, make())).toBeNull();
});

describe('signing key', () => {
  const saved = process.env.ZELKO_TOKEN_SECRET;
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'zelko-key-'));
    delete process.env.ZELKO_TOKEN_SECRET;
  });
  afterEach(() => {
    rmSync(dir, { recursive: true, force: true });
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // one has to be deleted.
    if (saved === undefined) delete process.env.ZELKO_TOKEN_SECRET;
    else process.env.ZELKO_TOKEN_SECRET = saved;
  });

  test('generated once and kept: a restart reads the same key', () => {
    const first = loadTokenKey(dir);
    const stored = readFileSync(join(dir, 'token-secret'), 'utf8');
    // 32 random bytes make 43 base64url characters.
    expect(stored.length).toBeGreaterThanOrEqual(40);
    expect(loadTokenKey(dir).equals(first)).toBe(true);
    expect(loadTokenKey(mkdtempSync(join(tmpdir(), 'zelko-key-'))).equals(first)).toBe(false);
  });

  test('the setting wins over the file', () => {
    const fromFile = loadTokenKey(dir);
    process.env.ZELKO_TOKEN_SECRET = 'a shared secret';
    const fromEnv = loadTokenKey(dir);
    expect(fromEnv.equals(fromFile)).toBe(false);
    // A fresh folder gives the same key, so servers with separate data folders can share one
    // through the setting.
    expect(loadTokenKey(mkdtempSync(join(tmpdir(), 'zelko-key-'))).equals(fromEnv)).toBe(true);
  });
});
