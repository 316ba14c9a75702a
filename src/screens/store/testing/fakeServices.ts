// What the storefront's tests start from: a small open store, its catalogue, and a device store in
// a map whose reads and writes are jest functions.
import type { DeviceStorage } from '@/api/storageTypes';

/**
 * One object shared by the tests of a file, so a change made to it in one test is still there in
 * the next. The casts widen the types so that other settings and modules can be put in.
 */
export const profile = {
  slug: 'demo',
  name: 'Tienda Demo',
  settings: { 'store.whatsapp': '0981 123 456', 'store.enabledLanguages': 'es,en' } as Record<string, string>,
  modules: ['coupons', 'blog', 'social_catalog', 'loyalty'] as string[],
};

/**
 * The first product tracks its stock and has 3 left; the second does not track it, so its 0 is no
 * limit by itself, and its price comes as numeric text.
 */
export const products = [
  {
    id: 1,
    name: 'Remera',
    slug: 'remera',
    category_id: 1,
    base_price_pyg: 89000,
    track_stock: true,
    stock_available: 3,
    image_url: '',
  },
  {
    id: 2,
    name: 'Gorra',
    slug: 'gorra',
    category_id: 1,
    base_price_pyg: '50000',
    track_stock: false,
    stock_available: 0,
    image_url: '',
  },
];

/**
 * Each call builds its own map, so two storages share nothing. `entries` exposes that map for
 * direct reading.
 */
export function memoryStorage(initial: Record<string, string> = {}) {
  const entries = new Map(Object.entries(initial));
  const storage: DeviceStorage & { entries: Map<string, string> } = {
    entries,
    getItem: jest.fn(async (key: string) => entries.get(key) ?? null),
    setItem: jest.fn(async (key: string, value: string) => void entries.set(key, value)),
    removeItem: jest.fn(async (key: string) => void entries.delete(key)),
    // The multi calls go straight to the map and leave no trace on the `getItem`, `setItem` or
    // `removeItem` mocks.
    multiGet: async (keys) => keys.map((key) => [key, entries.get(key) ?? null] as [string, string | null]),
    multiSet: async (list) => list.forEach(([key, value]) => entries.set(key, value)),
    multiRemove: async (keys) => keys.forEach((key) => entries.delete(key)),
  };
  return storage;
}
