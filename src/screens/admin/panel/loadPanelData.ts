import { errorMessage } from '@/api/errorMessage';
import { buildSettingsForm } from './settingsForm';
import { itemsOf } from '@/shared/itemsOf';

import type { AnyRecord, PanelData, SettingsResponse } from './types';

/** The GET side of a scoped client, injected so the rules run without a server. */
export type GetApi = { get(path: string): Promise<unknown> };

export const batchPaths = [
  '/api/v1/admin/dashboard',
  '/api/v1/admin/products',
  '/api/v1/admin/categories',
  '/api/v1/admin/orders',
  '/api/v1/admin/customers',
  '/api/v1/admin/usage',
  '/api/v1/admin/settings',
] as const;

export const couponsPath = '/api/v1/admin/coupons';
export const loadFailureText = 'No se pudo cargar la tienda.';

export type PanelLoadResult = { ok: true; data: PanelData } | { ok: false; message: string };

function recordOrNull<T>(answer: unknown): T | null {
  return answer && typeof answer === 'object' && !Array.isArray(answer) ? (answer as T) : null;
}

/**
 * Reads the panel's whole batch: seven requests at once, settled at the first failure. The coupons come
 * afterwards and only for stores with that module; their failure leaves an empty list, not an error.
 */
export async function fetchPanelData(api: GetApi): Promise<PanelLoadResult> {
  let answers: unknown[];
  try {
    answers = await Promise.all(batchPaths.map((path) => api.get(path)));
  } catch (error) {
    return { ok: false, message: errorMessage(error, loadFailureText) };
  }
  const [dashboard, products, categories, orders, customers, usage, settingsAnswer] = answers;
  const settings = recordOrNull<SettingsResponse>(settingsAnswer);
  const modules = Array.isArray(settings?.modules) ? settings.modules : [];

  let coupons: AnyRecord[] = [];
  if (modules.includes('coupons')) {
    try {
      coupons = itemsOf(await api.get(couponsPath));
    } catch {
      coupons = [];
    }
  }

  return {
    ok: true,
    data: {
      dashboard: recordOrNull<AnyRecord>(dashboard),
      products: itemsOf(products),
      categories: itemsOf(categories),
      orders: itemsOf<PanelData['orders'][number]>(orders),
      customers: itemsOf(customers),
      usage: itemsOf(usage),
      settings,
      coupons,
      settingsForm: buildSettingsForm(settings),
    },
  };
}
