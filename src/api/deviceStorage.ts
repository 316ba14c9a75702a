// The device key-value store (localStorage under a document) for non-session entries such as
// `zelko.tenantSlug`, `zelko.cart.{slug}` and `zelko.lastOrderAt.{slug}`.
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { DeviceStorage } from './storageTypes';

export const deviceStorage = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  multiGet: (keys) => AsyncStorage.multiGet(keys),
  multiSet: (entries) => AsyncStorage.multiSet(entries),
  multiRemove: (keys) => AsyncStorage.multiRemove(keys),
} satisfies DeviceStorage;
