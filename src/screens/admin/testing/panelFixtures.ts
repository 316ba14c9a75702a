// The panel's fixtures for its component tests, answered through the one API fake
// (`@/api/testing/fakeApi`): the owner's sign-in and the panel's first batch of reads.
import { answer, authModule, resetFakeApi } from '@/api/testing/fakeApi';

export const owner = { email: 'duena@demo.com.py' };

/** A fresh fake where the owner's sign-in succeeds; no session is stored until a test says so. */
export function resetPanel() {
  resetFakeApi();
  authModule.loginTenant.mockResolvedValue(owner);
}

/** The panel's batch, answered with small fixtures; `overrides` replaces any answer by its path. */
export function answerBatch(overrides: Partial<Record<string, unknown>> = {}) {
  const batch: Record<string, unknown> = {
    '/api/v1/admin/dashboard': { pendingOrders: 1, recentOrders: [] },
    '/api/v1/admin/products': { items: [] },
    '/api/v1/admin/categories': { items: [] },
    '/api/v1/admin/orders': { items: [] },
    '/api/v1/admin/customers': { items: [] },
    '/api/v1/admin/usage': { items: [] },
    '/api/v1/admin/settings': {
      store: { trade_name: 'Tienda Demo', slug: 'demo' },
      modules: [],
      settings: [],
    },
    ...overrides,
  };
  for (const [path, value] of Object.entries(batch)) answer('GET', path, value);
}
