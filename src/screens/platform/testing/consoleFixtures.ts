// The console's fixtures for its component tests, answered through the one API fake
// (`@/api/testing/fakeApi`): a signed-in platform user, small stores and plans, the server's figures
// and the first load.
import { platformRoutes } from '@/api/calls/platformRoutes';
import { answer, authModule, resetFakeApi } from '@/api/testing/fakeApi';

export const platformUser = { email: 'superadmin@zelko.com.py', id: 'p1' };

/** The paths of the first load, as the console asks for them. */
export const stores = '/api/v1/platform/tenants?limit=100';
export const plans = '/api/v1/platform/plans';
export const catalog = '/api/v1/platform/modules';
export const summary = '/api/v1/platform/summary';

export const store = (n: number, over: Record<string, unknown> = {}) => ({
  id: n,
  slug: `tienda-${n}`,
  trade_name: `Tienda ${n}`,
  legal_name: `Tienda ${n} S.A.`,
  hostname: `tienda-${n}.zelko.com.py`,
  status: 'active',
  plan_code: 'plus',
  paid_until: '2027-01-15',
  ...over,
});

export const planList = [
  {
    code: 'start',
    name: 'Start',
    monthly_price_pyg: 150000,
    implementation_fee_pyg: 0,
    limits: [],
    features: [],
  },
  {
    code: 'plus',
    name: 'Plus',
    monthly_price_pyg: '290000',
    implementation_fee_pyg: 0,
    limits: [],
    features: [],
  },
];

/** The server's figures for the default stores: one active on plus, one pending. */
export const defaultSummary = { storeCount: 2, activeStores: 1, pendingStores: 1, estimatedMrrPyg: 290000 };

type Loaded = 'stores' | 'summary' | 'plans' | 'catalog';

/** The first load answered with small fixtures; `over` replaces any of the four answers. */
export function answerLoad(over: Partial<Record<Loaded, unknown>> = {}) {
  answer(
    platformRoutes.stores,
    'stores' in over ? over.stores : { items: [store(1), store(2, { status: 'pending_setup' })] },
  );
  answer(platformRoutes.summary, 'summary' in over ? over.summary : defaultSummary);
  answer(platformRoutes.plans, 'plans' in over ? over.plans : { items: planList });
  answer(
    platformRoutes.modules,
    'catalog' in over ? over.catalog : { items: [{ class: 'base' }, { class: 'optional' }] },
  );
}

/** A fresh fake with the platform user signed in. */
export function resetConsole() {
  resetFakeApi();
  authModule.restoreSession.mockResolvedValue(platformUser);
  authModule.loginPlatform.mockResolvedValue(platformUser);
}
