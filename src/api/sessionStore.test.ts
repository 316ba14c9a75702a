/*
 * Checks how a session is named, read, saved and cleared, with memory storage in place of the real
 * one. Reading starts from raw stored strings and saving ends in a snapshot of them, so the stored
 * format itself is pinned down, not just a round trip.
 */
import { clearStored, getTokens, saveSession, sessionKeys } from './sessionStore';
import { memorySnapshot, resetMemoryStorage } from './testing/memoryStorage';

// The module is required inside the factory because Jest hoists this call above the imports. It is
// the same module instance the test imports, so resets and snapshots act on the entries the
// session code uses.
jest.mock('./secureStorage', () => require('./testing/memoryStorage').secureStorageModule);

beforeEach(() => resetMemoryStorage());

test.each([
  ['platform', 'moda', 'zelko.platform'],
  ['tenant', 'moda', 'zelko.tenant.moda'],
  ['customer', 'demo', 'zelko.customer.demo'],
] as const)('%s session keys under %s', (scope, slug, prefix) => {
  // The platform row passes the slug 'moda' too, yet its keys leave it out.
  expect(sessionKeys(scope, slug)).toEqual([`${prefix}.access`, `${prefix}.refresh`, `${prefix}.user`]);
});

test.each<[string, Record<string, string>, object]>([
  ['nothing stored', {}, { access: null, refresh: null, user: null }],
  [
    'empty tokens read as null',
    { 'zelko.platform.access': '', 'zelko.platform.refresh': '', 'zelko.platform.user': 'null' },
    { access: null, refresh: null, user: null },
  ],
  [
    'a full session',
    { 'zelko.platform.access': 'a', 'zelko.platform.refresh': 'r', 'zelko.platform.user': '{"id":1}' },
    { access: 'a', refresh: 'r', user: { id: 1 } },
  ],
  [
    'a damaged user record reads as missing',
    { 'zelko.platform.access': 'a', 'zelko.platform.user': '{"id":' },
    { access: 'a', refresh: null, user: null },
  ],
  [
    'a user record that is not a record reads as missing',
    { 'zelko.platform.access': 'a', 'zelko.platform.user': '"duena@demo.com.py"' },
    { access: 'a', refresh: null, user: null },
  ],
])('reading: %s', async (_name, stored, expected) => {
  resetMemoryStorage(stored);
  await expect(getTokens('platform', 'demo')).resolves.toEqual(expected);
});

test('saving without refresh token or user writes the empty text and "null"; clearing removes all three', async () => {
  resetMemoryStorage({ 'zelko.tenantSlug': 'demo' });
  await saveSession('tenant', 'demo', { accessToken: 'a' });
  expect(memorySnapshot()).toEqual({
    'zelko.tenantSlug': 'demo',
    'zelko.tenant.demo.access': 'a',
    'zelko.tenant.demo.refresh': '',
    'zelko.tenant.demo.user': 'null',
  });
  // The tenantSlug entry is there to show that clearing removes just the session's own three keys.
  await clearStored('tenant', 'demo');
  expect(memorySnapshot()).toEqual({ 'zelko.tenantSlug': 'demo' });
});
