// The calls of the panel's optional module panels, through the staff session of the active store. They
// are apart from the panel's own calls (admin.ts) because the module panels are a chunk of their own in
// the browser: a file both chunks import would land in the chunk every page loads first.
import type * as answers from '@contract/answers/lenient';
import type * as bodies from '@contract/requests/admin';

import { tenantApi } from '../scopedClients';
import type { PathValue } from './paths';
import { adminRoutes as routes } from './adminRoutes';
import { sender, type Answer } from './sender';

const send = sender(tenantApi);

export const moduleCalls = {
  articles: (): Answer<answers.ArticleList> => send(routes.articles, {}),
  createArticle: (body: bodies.ArticleBody): Answer<unknown> => send(routes.createArticle, {}, { body }),
  updateArticle: (id: PathValue, body: bodies.ArticleBody): Answer<unknown> =>
    send(routes.updateArticle, { id }, { body }),
  zones: (): Answer<answers.ZoneList> => send(routes.zones, {}),
  createZone: (body: bodies.ZoneBody): Answer<unknown> => send(routes.createZone, {}, { body }),
  updateZone: (id: PathValue, body: bodies.ZoneBody): Answer<unknown> =>
    send(routes.updateZone, { id }, { body }),
  warehouses: (): Answer<answers.WarehouseList> => send(routes.warehouses, {}),
  createWarehouse: (body: bodies.WarehouseBody): Answer<unknown> =>
    send(routes.createWarehouse, {}, { body }),
  updateWarehouse: (id: PathValue, body: bodies.WarehouseBody): Answer<unknown> =>
    send(routes.updateWarehouse, { id }, { body }),
  warehouseStock: (id: PathValue): Answer<answers.WarehouseStockList> => send(routes.warehouseStock, { id }),
  saveWarehouseStock: (id: PathValue, body: bodies.WarehouseStockBody): Answer<unknown> =>
    send(routes.saveWarehouseStock, { id }, { body }),
  loyalty: (): Answer<answers.LoyaltyAnswer> => send(routes.loyalty, {}),
  saveLoyalty: (body: bodies.LoyaltyBody): Answer<unknown> => send(routes.saveLoyalty, {}, { body }),
  reportSummary: (): Answer<answers.ReportSummary> => send(routes.reportSummary, {}),
  socialCatalog: (): Answer<answers.AdminSocialCatalog> => send(routes.socialCatalog, {}),
  /** The languages panel reads and writes only the two language keys of the store settings. */
  languageSettings: (): Answer<answers.SettingsAnswer> => send(routes.settings, {}),
  saveLanguageSettings: (
    body: Pick<bodies.SettingsBody, 'store.enabledLanguages' | 'store.defaultLanguage'>,
  ): Answer<unknown> => send(routes.saveSettings, {}, { body }),
};
