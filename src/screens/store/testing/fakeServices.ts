// A storefront's services in memory: the storefront calls as jest functions with seed answers, a
// device store in a map, and a link opener that records what it was asked to open.
import type { DeviceStorage } from '@/api/storageTypes';

import type { StoreServices } from '../storeActions';

export const profile = {
  slug: 'demo',
  name: 'Tienda Demo',
  settings: { 'store.whatsapp': '0981 123 456', 'store.enabledLanguages': 'es,en' } as Record<string, string>,
  modules: ['coupons', 'blog', 'social_catalog', 'loyalty'] as string[],
};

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

export function memoryStorage(initial: Record<string, string> = {}) {
  const entries = new Map(Object.entries(initial));
  const storage: DeviceStorage & { entries: Map<string, string> } = {
    entries,
    getItem: jest.fn(async (key: string) => entries.get(key) ?? null),
    setItem: jest.fn(async (key: string, value: string) => void entries.set(key, value)),
    removeItem: jest.fn(async (key: string) => void entries.delete(key)),
    multiGet: async (keys) => keys.map((key) => [key, entries.get(key) ?? null] as [string, string | null]),
    multiSet: async (list) => list.forEach(([key, value]) => entries.set(key, value)),
    multiRemove: async (keys) => keys.forEach((key) => entries.delete(key)),
  };
  return storage;
}

export function fakeServices(storage = memoryStorage()) {
  const api = {
    context: jest.fn(async () => ({ scope: 'tenant', tenant: profile })),
    products: jest.fn(async () => ({ items: products })),
    categories: jest.fn(async () => ({ items: [{ id: 1, name: 'Ropa' }] })),
    product: jest.fn(async (slug: string | number) => ({
      ...products.find((product) => product.slug === slug),
      description: '',
      images: [],
      has_variants: false,
      variants: [],
      warehouses: [],
    })),
    shippingMethods: jest.fn(async () => ({ items: [{ code: 'pickup', type: 'pickup', name: 'Retiro' }] })),
    paymentMethods: jest.fn(async () => ({ items: [{ code: 'transfer', name: 'Transferencia' }] })),
    validateCoupon: jest.fn(async () => ({ code: 'DEMO10', discountPyg: 8900, description: '10 %' })),
    placeOrder: jest.fn(async () => ({
      order: { orderNumber: 1001, subtotalPyg: 89000, shippingPyg: 0, discountPyg: 0, totalPyg: 89000 },
    })),
    lookupOrders: jest.fn(async () => ({ items: [] })),
    loyaltyPoints: jest.fn(async () => ({ points: 40 })),
    mySummary: jest.fn(async () => ({ orders: 1, total_spent_pyg: 89000 })),
    order: jest.fn(async () => ({})),
    articles: jest.fn(async () => ({ items: [] })),
    socialCatalog: jest.fn(async () => ({ items: [] })),
  };
  const openLink = jest.fn(async () => true);
  const services = { api, storage, openLink } as unknown as StoreServices;
  return { api, storage, openLink, services };
}
