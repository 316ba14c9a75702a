import { thousands } from '@/ui/format';

import type { PlanRecord, StoreModule } from '../console/types';
import { amountOf } from '../home/figures';

const limitTable: readonly { key: string; label: string; suffix: string }[] = [
  { key: 'products.active', label: 'Productos', suffix: '' },
  { key: 'orders.month', label: 'Pedidos / mes', suffix: '' },
  { key: 'users.panel', label: 'Usuarios', suffix: '' },
  { key: 'backup_retention.days', label: 'Backups', suffix: ' días' },
  { key: 'included_modules.count', label: 'Módulos incluidos', suffix: '' },
  { key: 'support.response_hours', label: 'Primera respuesta', suffix: ' h' },
];

const featureLabels: Record<string, string> = {
  'product.variants': 'Variantes',
  'coupons.basic': 'Cupones',
  'reports.daily_monthly': 'Reportes día/mes',
  'reports.sales': 'Reportes de ventas',
  'reports.advanced': 'Reportes avanzados',
  'reports.csv_export': 'Exportar CSV',
};

export type LimitTile = { key: string; label: string; value: string };

/** Whole, grouped by "." (negatives keep their sign). */
function wholeNumber(value: number): string {
  const rounded = Math.round(value);
  return `${rounded < 0 ? '-' : ''}${thousands(Math.abs(rounded)) || '0'}`;
}

/** The tiles of the known limits, in the table's order; no included-modules tile for none. */
export function limitTiles(plan: PlanRecord): LimitTile[] {
  const limits = Array.isArray(plan.limits) ? plan.limits : [];
  return limitTable.flatMap(({ key, label, suffix }) => {
    const limit = limits.find((entry) => entry?.limit_key === key);
    if (!limit) return [];
    const amount = amountOf(limit.limit_value);
    if (key === 'included_modules.count' && amount === 0) return [];
    const value = limit.is_unlimited === true ? 'Sin límite' : `${wholeNumber(amount)}${suffix}`;
    return [{ key, label, value }];
  });
}

/** Labels of the enabled features the console knows, in the plan's order. */
export function featureBadges(plan: PlanRecord): string[] {
  const features = Array.isArray(plan.features) ? plan.features : [];
  return features.flatMap((feature) => {
    const key = feature?.feature_key;
    return feature?.enabled === true && key && Object.hasOwn(featureLabels, key) ? [featureLabels[key]] : [];
  });
}

/** The badge of a module in the modules tab: its status, or "base" / "inactivo" without one. */
export function moduleBadge(module: StoreModule): { label: string; tone: 'success' | 'warn' } {
  const status = module.tenant_status;
  const label = status ? status : module.class === 'base' ? 'base' : 'inactivo';
  return { label, tone: status === 'active' ? 'success' : 'warn' };
}
