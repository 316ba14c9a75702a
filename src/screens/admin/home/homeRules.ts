// The home view's figures: plan usage texts and bars, and the store health checklist.
import type { UsageItem } from '@contract/answers/lenient';
import type { SettingsForm } from '@contract/vocabulary/settings';

import { colors } from '@/ui/theme';

export const usageLabels: Readonly<Record<string, string>> = {
  'products.active': 'Productos activos',
  'orders.month': 'Órdenes del mes',
  'users.panel': 'Usuarios del panel',
  'storage.bytes': 'Almacenamiento',
  'product.images': 'Imágenes por producto',
};

/** Halves round up, also for negative values. */
const roundHalfUp = (value: number) => Math.floor(value + 0.5);

export function usageLabel(key: string): string {
  // The own-property test keeps a key such as "toString" from finding an inherited member of the
  // object. A key without a label is shown as it came.
  return Object.prototype.hasOwnProperty.call(usageLabels, key) ? usageLabels[key] : key;
}

function number(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(value);
  // NaN and the infinities become 0, so an undefined or unreadable count reads as 0 and never
  // reaches the texts as "NaN".
  return Number.isFinite(n) ? n : 0;
}

export function usageQuantity(key: string, value: unknown): string {
  const n = number(value);
  if (key === 'storage.bytes') {
    // Units are decimal: 1_500_000_000 reads "1.50 GB" and 250_000_000 reads "250.0 MB".
    return n >= 1_000_000_000 ? `${(n / 1_000_000_000).toFixed(2)} GB` : `${(n / 1_000_000).toFixed(1)} MB`;
  }
  return String(n);
}

export type UsageLine = { label: string; amount: string; percent: number; barColor: string };

export function usageLine(item: UsageItem): UsageLine {
  const key = String(item.limitKey ?? '');
  // A limit that came as text is not converted: it counts as none and shows "∞".
  const limit = typeof item.limit === 'number' ? item.limit : null;
  const limitText = item.isUnlimited === true || limit === null ? '∞' : usageQuantity(key, limit);
  // A limit of null or 0 gives 0 instead of a division by zero. 45 used of 60 gives 75, and usage
  // over the limit stops at 100 so the bar keeps its width.
  const percent = limit ? Math.min(100, roundHalfUp((number(item.used) / limit) * 100)) : 0;
  // The colour follows the rounded percent: 399 of 400 is 99.75, which rounds to 100 and already
  // takes the danger colour.
  const barColor = percent >= 100 ? colors.danger : percent >= 80 ? colors.accent : colors.primary;
  return {
    label: usageLabel(key),
    amount: `${usageQuantity(key, item.used)} / ${limitText}`,
    percent,
    barColor,
  };
}

export type HealthCheck = { label: string; ready: boolean };

export function storeHealthChecks(input: {
  form: SettingsForm;
  activeProducts: unknown;
  categoryCount: number;
}): HealthCheck[] {
  const { form } = input;
  // The product count has an unknown type, so it goes through number(): an undefined count becomes
  // 0 and the check is not ready.
  return [
    { label: 'Logo cargado', ready: form['store.logoUrl'] !== '' },
    { label: 'Productos activos', ready: number(input.activeProducts) > 0 },
    { label: 'Categorías creadas', ready: input.categoryCount > 0 },
    { label: 'Texto de cabecera', ready: form['store.headerText'] !== '' },
    { label: 'WhatsApp configurado', ready: form['store.whatsapp'] !== '' },
  ];
}

export function healthSummary(checks: readonly HealthCheck[]) {
  const ready = checks.filter((check) => check.ready).length;
  // 4 of 5 gives 80. An empty list gives 0, not NaN, and so keeps the "warn" tone.
  const percent = checks.length ? roundHalfUp((ready / checks.length) * 100) : 0;
  return {
    line: `${ready} de ${checks.length} listos`,
    percent,
    tone: percent === 100 ? ('success' as const) : ('warn' as const),
    barColor: percent === 100 ? colors.success : colors.primary,
  };
}
