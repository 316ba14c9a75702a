// A shipping zone's form, what a save sends and what its card shows.
import type { Zone } from '@contract/answers/lenient';
import type { ZoneBody } from '@contract/requests/admin';

import type { BadgeTone } from '@/ui/Badge';
import { money } from '@/ui/format';

import {
  amountDigits,
  joinedTexts,
  textOf,
  textsOf,
  trimmedTexts,
  wholeNumber,
  wholeNumberOrNull,
} from '../shared/listRules';
import type { ListEditorConfig } from '../shared/useListEditor';

export type ZoneForm = {
  name: string;
  department: string;
  city: string;
  /** Digits only, as the amount fields keep them. */
  rate: string;
  /** Digits only; empty when the zone has no free-from amount. */
  freeOver: string;
  deliveryDays: string;
  active: boolean;
};

export const emptyZoneForm: ZoneForm = {
  name: '',
  department: '',
  city: '',
  rate: '',
  freeOver: '',
  deliveryDays: '',
  active: true,
};

/** A free-from amount of 0 means none, so it opens as an empty field. */
function freeOverDigits(zone: Zone): string {
  const digits = amountDigits(zone.free_over_pyg);
  return digits === '0' ? '' : digits;
}

/** What the list editor needs of zones besides the calls. */
export const zoneEditing: Omit<ListEditorConfig<Zone, ZoneForm, ZoneBody>, 'load' | 'create' | 'update'> = {
  emptyForm: emptyZoneForm,
  formOf: (zone) => ({
    ...textsOf(zone, ['name', 'department', 'city']),
    rate: amountDigits(zone.flat_rate_pyg),
    freeOver: freeOverDigits(zone),
    deliveryDays: textOf(zone.delivery_days),
    active: zone.is_active === true,
  }),
  // An empty rate is a free delivery (0); an empty free-from field is none, while a typed 0 stays 0.
  bodyOf: (form) => ({
    ...trimmedTexts(form, ['name', 'department', 'city', 'deliveryDays']),
    flatRatePyg: wholeNumber(form.rate),
    freeOverPyg: wholeNumberOrNull(form.freeOver),
    isActive: form.active,
  }),
  searchFields: (zone) => [zone.name, zone.city, zone.department],
  fallbacks: { load: 'No se pudieron cargar las zonas.', save: 'No se pudo guardar la zona.' },
};

export function zoneBadge(zone: Zone): { label: string; tone: BadgeTone } {
  return zone.is_active === true ? { label: 'Activa', tone: 'success' } : { label: 'Inactiva', tone: 'warn' };
}

/** Where the zone delivers and how soon. */
export function zoneCoverage(zone: Zone): string {
  return joinedTexts([zone.city, zone.department, zone.delivery_days], 'Sin cobertura especificada');
}

/** The rate, and the amount from which delivery is free when there is one. */
export function zoneRate(zone: Zone): string {
  const free = freeOverDigits(zone);
  // `money` reads numeric texts too and prints anything unreadable as Gs. 0.
  const rate = money(zone.flat_rate_pyg);
  return free ? `${rate} · gratis desde ${money(Number(free))}` : rate;
}
