import type { admin } from '@/api/calls/admin';
import { errorMessage } from '@/api/errorMessage';
import { itemsOf } from '@/shared/itemsOf';

import { buildSettingsForm } from './settingsForm';
import type { PanelData, SettingsResponse } from './types';

/** The calls of the batch, injected so the rules run without a server. */
export type BatchCalls = Pick<
  typeof admin,
  'dashboard' | 'products' | 'categories' | 'orders' | 'customers' | 'usage' | 'settings' | 'coupons'
>;

export const loadFailureText = 'No se pudo cargar la tienda.';

export type PanelLoadResult = { ok: true; data: PanelData } | { ok: false; message: string };

function recordOrNull<T>(answer: unknown): T | null {
  return answer && typeof answer === 'object' && !Array.isArray(answer) ? (answer as T) : null;
}

/**
 * Reads the panel's whole batch: seven requests at once, settled at the first failure. The coupons come
 * afterwards and only for stores with that module; their failure leaves an empty list, not an error.
 */
export async function fetchPanelData(calls: BatchCalls): Promise<PanelLoadResult> {
  let answers;
  try {
    answers = await Promise.all([
      calls.dashboard(),
      calls.products(),
      calls.categories(),
      calls.orders(),
      calls.customers(),
      calls.usage(),
      calls.settings(),
    ]);
  } catch (error) {
    return { ok: false, message: errorMessage(error, loadFailureText) };
  }
  const [dashboard, products, categories, orders, customers, usage, settingsAnswer] = answers;
  const settings = recordOrNull<SettingsResponse>(settingsAnswer);
  const modules = Array.isArray(settings?.modules) ? settings.modules : [];
  let coupons: PanelData['coupons'] = [];
  if (modules.includes('coupons')) {
    try {
      coupons = itemsOf(await calls.coupons());
    } catch {
      coupons = [];
    }
  }
  return {
    ok: true,
    data: {
      dashboard: recordOrNull(dashboard),
      products: itemsOf(products),
      categories: itemsOf(categories),
      orders: itemsOf(orders),
      customers: itemsOf(customers),
      usage: itemsOf(usage),
      settings,
      coupons,
      settingsForm: buildSettingsForm(settings),
    },
  };
}
