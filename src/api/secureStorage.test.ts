/*
 * Runs both variants of the session storage against in-memory mocks of the modules they call. Each
 * suite writes the same three entries, reads them back and removes them, then compares the mock's
 * call log to show how it was done: one call per key on the phone, one call for the whole set in
 * the document. The maps, logs and the set of failing keys are shared by the whole module, so they
 * are emptied before each test.
 */
import { secureStorage as phoneStorage } from './secureStorage';
import { secureStorage as webStorage } from './secureStorage.web';

const mockSecure = new Map<string, string>();
const mockLog: string[] = [];
/**
 * A key in this set makes reading and deleting throw, while writing it still works.
 */
const mockUnreadable = new Set<string>();

// Jest hoists this call above the imports and lets the factory use outside variables only if their
// names start with `mock`; renaming them breaks the file.
jest.mock('expo-secure-store', () => ({
  getItemAsync: async (key: string) => {
    if (mockUnreadable.has(key)) throw new Error('Could not decrypt the value');
    return mockSecure.get(key) ?? null;
  },
  setItemAsync: async (key: string, value: string) => {
    mockLog.push(`set ${key}`);
    mockSecure.set(key, value);
  },
  deleteItemAsync: async (key: string) => {
    mockLog.push(`delete ${key}`);
    if (mockUnreadable.has(key)) throw new Error('Keystore failure');
    mockSecure.delete(key);
  },
}));

const mockAsync = new Map<string, string>();
const mockAsyncCalls: string[] = [];
jest.mock('@react-native-async-storage/async-storage', () => ({
  multiGet: async (keys: string[]) => keys.map((k) => [k, mockAsync.get(k) ?? null]),
  multiSet: async (entries: [string, string][]) => {
    mockAsyncCalls.push(`multiSet ${entries.length}`);
    entries.forEach(([k, v]) => mockAsync.set(k, v));
  },
  multiRemove: async (keys: string[]) => {
    mockAsyncCalls.push(`multiRemove ${keys.length}`);
    keys.forEach((k) => mockAsync.delete(k));
  },
}));

const keys = ['zelko.tenant.demo.access', 'zelko.tenant.demo.refresh', 'zelko.tenant.demo.user'];
/**
 * The empty text must come back as '' and not as null, which is why the mocks fall back with `??`:
 * `||` would turn it into null.
 */
const entries: [string, string][] = [
  [keys[0], 'a'],
  [keys[1], ''],
  [keys[2], '{"email":"x"}'],
];

beforeEach(() => {
  mockSecure.clear();
  mockLog.length = 0;
  mockUnreadable.clear();
  mockAsync.clear();
  mockAsyncCalls.length = 0;
});

describe('phone: secure store', () => {
  test('writes and removes the entries one after another under the same keys', async () => {
    await phoneStorage.writeEntries(entries);
    await expect(phoneStorage.readEntries(keys)).resolves.toEqual(['a', '', '{"email":"x"}']);
    await phoneStorage.removeEntries(keys);
    await expect(phoneStorage.readEntries(keys)).resolves.toEqual([null, null, null]);
    expect(mockLog).toEqual([...keys.map((k) => `set ${k}`), ...keys.map((k) => `delete ${k}`)]);
  });

  test('a value that cannot be read counts as missing', async () => {
    await phoneStorage.writeEntries(entries);
    mockUnreadable.add(keys[0]);
    await expect(phoneStorage.readEntries(keys)).resolves.toEqual([null, '', '{"email":"x"}']);
  });

  test('a failed removal still removes the other entries, then reports', async () => {
    await phoneStorage.writeEntries(entries);
    // The middle key fails on purpose: had the loop stopped there, the last entry would still be
    // stored.
    mockUnreadable.add(keys[1]);
    await expect(phoneStorage.removeEntries(keys)).rejects.toThrow('Keystore failure');
    expect(mockSecure.has(keys[0])).toBe(false);
    expect(mockSecure.has(keys[2])).toBe(false);
  });
});

describe('document: key-value store', () => {
  test('one multi-entry write and one multi-entry removal', async () => {
    await webStorage.writeEntries(entries);
    await expect(webStorage.readEntries(keys)).resolves.toEqual(['a', '', '{"email":"x"}']);
    await webStorage.removeEntries(keys);
    await expect(webStorage.readEntries(keys)).resolves.toEqual([null, null, null]);
    // The number is the count of entries in one call, so a write key by key would log three lines
    // here instead of one.
    expect(mockAsyncCalls).toEqual(['multiSet 3', 'multiRemove 3']);
  });
});
