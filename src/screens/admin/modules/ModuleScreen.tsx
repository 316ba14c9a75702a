/*
 * Maps each module key to the component that draws its admin panel and shows it under a loader.
 * Coupons come with this module's own imports, while the other panels are lazy and arrive through
 * one shared loading function when first drawn.
 */
import { lazy, Suspense, type ComponentType, type LazyExoticComponent } from 'react';

import type { ModuleKey } from '@contract/vocabulary/platform';

import { Loader } from '@/ui/Loader';

import { CouponsView } from '../coupons/CouponsView';
import { loadModulePanels } from './loadModulePanels';
import type { ModulePanelKey } from './modulePanels';

/**
 * React's lazy expects a module with a default export, so the named panel is wrapped as one. Call
 * this outside rendering: a lazy component created during a render is a new type each time and
 * would lose its state.
 */
const panel = (key: ModulePanelKey) =>
  lazy(() => loadModulePanels().then(({ modulePanels }) => ({ default: modulePanels[key] })));

const screens: Record<ModuleKey, ComponentType | LazyExoticComponent<ComponentType>> = {
  coupons: CouponsView,
  blog: panel('blog'),
  shipping_zones: panel('shipping_zones'),
  multi_warehouse: panel('multi_warehouse'),
  loyalty: panel('loyalty'),
  reports_dashboard: panel('reports_dashboard'),
  social_catalog: panel('social_catalog'),
  multi_language: panel('multi_language'),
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
