// The ways a storefront order can be received: pickup, a store-wide flat rate, and the delivery zones.
import type { Queries } from '../db/tables';
import { formatPyg, type ShippingTerms } from './pricing';

export interface ShippingMethod extends ShippingTerms {
  code: string;
  name: string;
  instructions: string;
  /** whether the order needs a delivery address */
  home_delivery: boolean;
  zone_id: number | null;
}

interface ZoneRow {
  id: number;
  name: string;
  department: string;
  city: string;
  flat_rate_pyg: number;
  free_over_pyg: number | null;
  delivery_days: string;
}

/**
 * Settings of the store-wide home delivery: offered only when `shipping.flatRatePyg` holds a whole
 * number, waived from `shipping.freeOverPyg` when that is above 0. A store that never set them offers
 * pickup and its zones only - the server never makes up a price.
 */
export const flatRateSetting = 'shipping.flatRatePyg';
export const freeOverSetting = 'shipping.freeOverPyg';

const wholeNumber = (text: string | undefined): number | null =>
  text !== undefined && /^\s*\d{1,12}\s*$/.test(text) ? Number(text.trim()) : null;

function freeFromLine(freeOver: number | null): string {
  return freeOver && freeOver > 0 ? ` Gratis desde ${formatPyg(freeOver)}.` : '';
}

export const pickupMethod: ShippingMethod = {
  code: 'pickup',
  type: 'pickup',
  name: 'Retiro en el local',
  instructions: 'Retirá tu pedido en el local cuando te avisemos que está listo. Sin costo.',
  flat_rate_pyg: 0,
  free_over_pyg: null,
  home_delivery: false,
  zone_id: null,
};

function flatRateMethod(settings: Record<string, string>): ShippingMethod | null {
  const rate = wholeNumber(settings[flatRateSetting]);
  if (rate === null) return null;
  const freeOver = wholeNumber(settings[freeOverSetting]);
  return {
    code: 'delivery',
    type: 'flat_rate',
    name: 'Envío a domicilio',
    instructions: `Te lo llevamos a la dirección que indiques.${freeFromLine(freeOver)}`,
    flat_rate_pyg: rate,
    free_over_pyg: freeOver && freeOver > 0 ? freeOver : null,
    home_delivery: true,
    zone_id: null,
  };
}

function zoneMethod(z: ZoneRow): ShippingMethod {
  const coverage = [z.city, z.department].filter((s) => s.trim()).join(', ');
  const parts = [
    coverage ? `Entrega en ${coverage}.` : 'Entrega a domicilio.',
    z.delivery_days.trim() ? `Demora estimada: ${z.delivery_days.trim()}.` : '',
  ].filter(Boolean);
  return {
    code: `zone:${z.id}`,
    type: 'flat_rate',
    name: `Envío a ${z.name}`,
    instructions: parts.join(' ') + freeFromLine(z.free_over_pyg),
    flat_rate_pyg: z.flat_rate_pyg,
    free_over_pyg: z.free_over_pyg && z.free_over_pyg > 0 ? z.free_over_pyg : null,
    home_delivery: true,
    zone_id: z.id,
  };
}

/** Pickup first (the checkout chooses the first), then the flat rate, then the active zones in order. */
export async function listShippingMethods(
  q: Queries,
  tenantId: number,
  modules: readonly string[],
  settings: Record<string, string>,
): Promise<ShippingMethod[]> {
  const methods: ShippingMethod[] = [pickupMethod];
  const flat = flatRateMethod(settings);
  if (flat) methods.push(flat);
  if (modules.includes('shipping_zones')) {
    const zones: ZoneRow[] = await q
      .selectFrom('shipping_zones')
      .select(['id', 'name', 'department', 'city', 'flat_rate_pyg', 'free_over_pyg', 'delivery_days'])
      .where('tenant_id', '=', tenantId)
      .where('is_active', '=', 1)
      .orderBy('sort_order')
      .orderBy('id')
      .execute();
    methods.push(...zones.map(zoneMethod));
  }
  return methods;
}

/** The record C5 answers: the method without the server's own bookkeeping fields. */
export function publicShippingMethod(m: ShippingMethod) {
  return {
    code: m.code,
    type: m.type,
    name: m.name,
    instructions: m.instructions,
    flat_rate_pyg: m.flat_rate_pyg,
    free_over_pyg: m.free_over_pyg ?? 0,
  };
}
