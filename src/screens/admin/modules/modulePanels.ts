// The module panels, one chunk for all of them. The bundler moves whatever two lazily loaded chunks
// share into the chunk that every page (the storefront's too) loads first, so eight chunks of their
// own would put the list-and-editor piece they share on every first load; as one chunk it is fetched
// only when a store owner first opens a module.
import type { ComponentType } from 'react';

import type { ModuleKey } from '@contract/vocabulary/platform';

import { BlogManager } from './blog/BlogManager';
import { LanguagePanel } from './languages/LanguagePanel';
import { LoyaltyManager } from './loyalty/LoyaltyManager';
import { ReportsPanel } from './reports/ReportsPanel';
import { SocialCatalogPanel } from './social/SocialCatalogPanel';
import { WarehousesManager } from './warehouses/WarehousesManager';
import { ZonesManager } from './zones/ZonesManager';

/** The coupons view is not here: it draws the panel's own state, so it lives in the panel's chunk. */
export type ModulePanelKey = Exclude<ModuleKey, 'coupons'>;

export const modulePanels: Record<ModulePanelKey, ComponentType> = {
  blog: BlogManager,
  shipping_zones: ZonesManager,
  multi_warehouse: WarehousesManager,
  loyalty: LoyaltyManager,
  reports_dashboard: ReportsPanel,
  social_catalog: SocialCatalogPanel,
  multi_language: LanguagePanel,
};
