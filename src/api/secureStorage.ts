// Phone variant of the session storage; the document variant is secureStorage.web.ts.
// Tokens live in the Keystore-backed secure store. It has no multi-entry calls, so entries are
// written and removed one after another.
import * as SecureStore from 'expo-secure-store';

import type { SessionStorage } from './storageTypes';

async function readEntry(key: string): Promise<string | null> {
  try {
    return await SecureStore.getItemAsync(key);
  } catch {
    // A value that can no longer be decrypted (e.g. after a backup restore) means signed out.
    return null;
  }
}

export const secureStorage = {
  readEntries: (keys) => Promise.all(keys.map(readEntry)),
  async writeEntries(entries) {
    for (const [key, value] of entries) await SecureStore.setItemAsync(key, value);
  },
  async removeEntries(keys) {
    // Try every entry, so one failure cannot leave a token behind unnoticed.
    let failure: unknown = null;
    for (const key of keys) {
      try {
        await SecureStore.deleteItemAsync(key);
      } catch (error) {
        failure ??= error;
      }
    }
    if (failure) throw failure;
  },
} satisfies SessionStorage;
