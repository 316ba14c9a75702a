// Each module panel is a chunk of its own in the browser, fetched the first time it is opened, so the
// panel's own chunk does not carry eight screens most stores never open.
import { lazy, Suspense, type ComponentType, type LazyExoticComponent } from 'react';

import type { ModuleKey } from '@contract/vocabulary/platform';

import { Loader } from '@/ui/Loader';

const screens: Record<ModuleKey, LazyExoticComponent<ComponentType>> = {
  coupons: lazy(() => import('../coupons/CouponsView').then((m) => ({ default: m.CouponsView }))),
  blog: lazy(() => import('./blog/BlogManager').then((m) => ({ default: m.BlogManager }))),
  shipping_zones: lazy(() => import('./zones/ZonesManager').then((m) => ({ default: m.ZonesManager }))),
  multi_warehouse: lazy(() =>
    import('./warehouses/WarehousesManager').then((m) => ({ default: m.WarehousesManager })),
  ),
  loyalty: lazy(() => import('./loyalty/LoyaltyManager').then((m) => ({ default: m.LoyaltyManager }))),
  reports_dashboard: lazy(() => import('./reports/ReportsPanel').then((m) => ({ default: m.ReportsPanel }))),
  social_catalog: lazy(() =>
    import('./social/SocialCatalogPanel').then((m) => ({ default: m.SocialCatalogPanel })),
  ),
  multi_language: lazy(() => import('./languages/LanguagePanel').then((m) => ({ default: m.LanguagePanel }))),
};

/** The panel of one module; opening it again starts it anew. */
export function ModuleScreen({ moduleKey }: { moduleKey: ModuleKey }) {
  const Panel = screens[moduleKey];
  return (
    <Suspense fallback={<Loader label="Abriendo módulo..." />}>
      <Panel key={moduleKey} />
    </Suspense>
  );
}
