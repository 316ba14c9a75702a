// Document variant of the session storage; the phone variant is secureStorage.ts.
// Browsers offer no secure store, so the session lives in the page's key-value store, written and
// removed as one multi-entry operation.
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { SessionStorage } from './storageTypes';

export const secureStorage = {
  async readEntries(keys) {
    const pairs = await AsyncStorage.multiGet(keys);
    return pairs.map(([, value]) => value);
  },
  writeEntries: (entries) => AsyncStorage.multiSet(entries),
  removeEntries: (keys) => AsyncStorage.multiRemove(keys),
} satisfies SessionStorage;
