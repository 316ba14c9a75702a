// The loyalty programme: the store's rate, the customers' balances and a shopper's points by phone.
import { sql } from 'kysely';
import type { Queries } from '../db/tables';
import { phoneDigits } from '../lib/text';
import { nowIso } from '../lib/time';

export interface LoyaltyFields {
  pointsPer1000Pyg: number;
  isActive: boolean;
}

export async function loyaltyConfig(q: Queries, tenantId: number) {
  const row = await q
    .selectFrom('loyalty_settings')
    .select(['points_per_1000_pyg', 'is_active', 'updated_at'])
    .where('tenant_id', '=', tenantId)
    .executeTakeFirst();
  // A store that never set the programme up has it off at one point per Gs. 1.000.
  return row
    ? {
        points_per_1000_pyg: row.points_per_1000_pyg,
        is_active: row.is_active === 1,
        updated_at: row.updated_at,
      }
    : { points_per_1000_pyg: 1, is_active: false, updated_at: null };
}

/** The programme's setup and every customer holding points, most points first. */
export async function loyaltyOverview(q: Queries, tenantId: number) {
  const customers = await q
    .selectFrom('loyalty_ledger as l')
    .innerJoin('customers as c', (j) =>
      j.onRef('c.id', '=', 'l.customer_id').onRef('c.tenant_id', '=', 'l.tenant_id'),
    )
    .select((eb) => [
      'c.id as customer_id',
      sql<string>`TRIM(${sql.ref('c.first_name')} || ' ' || ${sql.ref('c.last_name')})`.as('name'),
      eb.fn.coalesce('c.phone', eb.val('')).as('phone'),
      eb.fn.sum<number>('l.points').as('points'),
    ])
    .where('l.tenant_id', '=', tenantId)
    .groupBy(['c.id', 'c.first_name', 'c.last_name', 'c.phone'])
    .having((eb) => eb.fn.sum('l.points'), '>', 0)
    .orderBy('points', 'desc')
    .orderBy('name', 'asc')
    .execute();
  return { config: await loyaltyConfig(q, tenantId), customers };
}

export async function saveLoyaltyConfig(q: Queries, tenantId: number, input: LoyaltyFields) {
  await q
    .insertInto('loyalty_settings')
    .values({
      tenant_id: tenantId,
      points_per_1000_pyg: input.pointsPer1000Pyg,
      is_active: input.isActive ? 1 : 0,
      updated_at: nowIso(),
    })
    .onConflict((oc) =>
      oc.column('tenant_id').doUpdateSet((eb) => ({
        points_per_1000_pyg: eb.ref('excluded.points_per_1000_pyg'),
        is_active: eb.ref('excluded.is_active'),
        updated_at: eb.ref('excluded.updated_at'),
      })),
    )
    .execute();
  return loyaltyConfig(q, tenantId);
}

/** The balance of the customer with this phone; a ledger that went below zero reads as none. */
export async function pointsOfPhone(q: Queries, tenantId: number, phone: string): Promise<number> {
  const row = await q
    .selectFrom('loyalty_ledger as l')
    .innerJoin('customers as c', (j) =>
      j.onRef('c.id', '=', 'l.customer_id').onRef('c.tenant_id', '=', 'l.tenant_id'),
    )
    .select((eb) => eb.fn.coalesce(eb.fn.sum<number>('l.points'), eb.lit(0)).as('points'))
    .where('l.tenant_id', '=', tenantId)
    .where('c.tenant_id', '=', tenantId)
    .where('c.phone_digits', '=', phoneDigits(phone))
    .executeTakeFirstOrThrow();
  return Math.max(0, Number(row.points));
}
