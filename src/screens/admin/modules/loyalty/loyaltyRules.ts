// The loyalty panel's settings as read and as saved, and what a customer card shows.
import type { LoyaltyAnswer } from '@contract/answers/lenient';
import type { LoyaltyBody } from '@contract/requests/admin';

import type { BadgeTone } from '@/ui/Badge';

import { amountDigits, textOf, wholeNumber } from '../shared/listRules';

export type LoyaltyCustomer = NonNullable<NonNullable<LoyaltyAnswer['customers']>[number]>;

/** The rate as digits typed, and the on/off switch. */
export type LoyaltySettings = { rate: string; active: boolean };

export const startingSettings: LoyaltySettings = { rate: '1', active: true };

/** One read of the programme: its settings (null where the answer lacks them) and its customers. */
export type LoyaltyRead = { rate: string | null; active: boolean | null; customers: LoyaltyCustomer[] };

export function readLoyalty(answer: unknown): LoyaltyRead {
  const programme = (answer ?? {}) as LoyaltyAnswer;
  const rate = amountDigits(programme.config?.points_per_1000_pyg);
  const active = programme.config?.is_active;
  const customers = Array.isArray(programme.customers) ? programme.customers : [];
  return {
    rate: rate === '' ? null : rate,
    active: typeof active === 'boolean' ? active : null,
    // Holes in the list are no customers: they are neither counted nor drawn.
    customers: customers.filter((row): row is LoyaltyCustomer => row != null && typeof row === 'object'),
  };
}

/** The loaded values replace the fields; a value the answer lacks leaves the field as it was. */
export function settingsAfterLoad(read: LoyaltyRead, before: LoyaltySettings): LoyaltySettings {
  return { rate: read.rate ?? before.rate, active: read.active ?? before.active };
}

export function loyaltyBody(settings: LoyaltySettings): LoyaltyBody {
  return { pointsPer1000Pyg: wholeNumber(settings.rate), isActive: settings.active };
}

export const customerSearchFields = (customer: LoyaltyCustomer) => [customer.name, customer.phone];

export function customerName(customer: LoyaltyCustomer): string {
  return textOf(customer.name).trim() || 'Cliente';
}

export function pointsBadge(customer: LoyaltyCustomer): { label: string; tone: BadgeTone } {
  const points = customer.points;
  const shown = typeof points === 'number' && Number.isFinite(points) ? points : 0;
  return { label: `${shown} pts`, tone: 'success' };
}

export const programmeLine = (count: number) => `${count} clientes en el programa`;

export const loyaltyTexts = {
  loadFailed: 'No se pudo cargar fidelidad.',
  saveFailed: 'No se pudo guardar fidelidad.',
} as const;
