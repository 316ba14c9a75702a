// In-memory stand-ins for the device store and the session store, for tests:
//   jest.mock('@/api/deviceStorage', () => require('@/api/testing/memoryStorage').deviceStorageModule);
//   jest.mock('@/api/secureStorage', () => require('@/api/testing/memoryStorage').secureStorageModule);
import type { DeviceStorage, SessionStorage } from '../storageTypes';

/** Every entry of both stores, by key. */
export const memoryEntries = new Map<string, string>();

/**
 * Clears before it fills, so the map ends up holding exactly the given entries; without an
 * argument it ends up empty.
 */
export function resetMemoryStorage(entries: Record<string, string> = {}): void {
  memoryEntries.clear();
  for (const [key, value] of Object.entries(entries)) memoryEntries.set(key, value);
}

/**
 * A new object, so writes made afterwards don't change a snapshot already taken.
 */
export function memorySnapshot(): Record<string, string> {
  return Object.fromEntries(memoryEntries);
}

/**
 * Only a missing key becomes null; a stored empty string comes back as it is.
 */
const get = (key: string) => memoryEntries.get(key) ?? null;

export const memoryDeviceStorage = {
  getItem: async (key) => get(key),
  setItem: async (key, value) => void memoryEntries.set(key, value),
  removeItem: async (key) => void memoryEntries.delete(key),
  // Pairs come back in the order of the keys asked for, a missing one as [key, null].
  multiGet: async (keys) => keys.map((key) => [key, get(key)] as [string, string | null]),
  multiSet: async (entries) => entries.forEach(([key, value]) => memoryEntries.set(key, value)),
  multiRemove: async (keys) => keys.forEach((key) => memoryEntries.delete(key)),
} satisfies DeviceStorage;

/**
 * Works on the same map as the device store, so a key written through one is read, replaced or
 * removed through the other.
 */
export const memorySessionStorage = {
  readEntries: async (keys) => keys.map(get),
  writeEntries: async (entries) => entries.forEach(([key, value]) => memoryEntries.set(key, value)),
  removeEntries: async (keys) => keys.forEach((key) => memoryEntries.delete(key)),
} satisfies SessionStorage;

export const deviceStorageModule = { deviceStorage: memoryDeviceStorage };
export const secureStorageModule = { secureStorage: memorySessionStorage };
