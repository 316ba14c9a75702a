// The calls of the panel's optional module panels, through the staff session of the active store. They
// are apart from the panel's own calls (admin.ts) because the module panels are a chunk of their own in
// the browser: a file both chunks import would land in the chunk every page loads first.
import type * as bodies from '@contract/requests/admin';

import { tenantApi } from '../scopedClients';
import type { PathValue } from './paths';
import { adminRoutes as routes } from './adminRoutes';
import { sender } from './sender';

const send = sender(tenantApi);

export const moduleCalls = {
  articles: () => send(routes.articles, {}),
  createArticle: (body: bodies.ArticleBody) => send(routes.createArticle, {}, { body }),
  updateArticle: (id: PathValue, body: bodies.ArticleBody) => send(routes.updateArticle, { id }, { body }),
  zones: () => send(routes.zones, {}),
  createZone: (body: bodies.ZoneBody) => send(routes.createZone, {}, { body }),
  updateZone: (id: PathValue, body: bodies.ZoneBody) => send(routes.updateZone, { id }, { body }),
  warehouses: () => send(routes.warehouses, {}),
  createWarehouse: (body: bodies.WarehouseBody) => send(routes.createWarehouse, {}, { body }),
  updateWarehouse: (id: PathValue, body: bodies.WarehouseBody) =>
    send(routes.updateWarehouse, { id }, { body }),
  warehouseStock: (id: PathValue) => send(routes.warehouseStock, { id }),
  saveWarehouseStock: (id: PathValue, body: bodies.WarehouseStockBody) =>
    send(routes.saveWarehouseStock, { id }, { body }),
  loyalty: () => send(routes.loyalty, {}),
  saveLoyalty: (body: bodies.LoyaltyBody) => send(routes.saveLoyalty, {}, { body }),
  reportSummary: () => send(routes.reportSummary, {}),
  socialCatalog: () => send(routes.socialCatalog, {}),
  /** The languages panel reads and writes only the two language keys of the store settings. */
  languageSettings: () => send(routes.settings, {}),
  saveLanguageSettings: (
    body: Pick<bodies.SettingsBody, 'store.enabledLanguages' | 'store.defaultLanguage'>,
  ) => send(routes.saveSettings, {}, { body }),
};
