// Shipping zones as staff keep them; the checkout offers the active ones (see shipping.ts).
import { sql } from 'kysely';

import type { Queries } from '../db/tables';
import { notFound } from '../lib/errors';
import { nowIso } from '../lib/time';
import { withActiveFlag } from './adminFields';
import { lockStore } from './storeLock';

export const ZONE_NOT_FOUND = 'No encontramos esa zona de envío.';

export interface ZoneFields {
  name: string;
  department?: string;
  city?: string;
  flatRatePyg: number;
  freeOverPyg?: number | null;
  deliveryDays?: string;
  isActive: boolean;
}

/**
 * Both reads select this one list, so `record` gets the same row shape from `findZone` and
 * `listZones`. `as const` keeps the literal names, from which Kysely types the row.
 */
const columns = [
  'id',
  'name',
  'department',
  'city',
  'flat_rate_pyg',
  'free_over_pyg',
  'delivery_days',
  'is_active',
  'sort_order',
  'created_at',
  'updated_at',
] as const;

const record = withActiveFlag;

/**
 * Filtering by store as well as id makes another store's zone look the same as a missing one:
 * undefined.
 */
async function findZone(q: Queries, tenantId: number, id: number) {
  const row = await q
    .selectFrom('shipping_zones')
    .select(columns)
    .where('id', '=', id)
    .where('tenant_id', '=', tenantId)
    .executeTakeFirst();
  return row && record(row);
}

/** The same columns for the insert and the update. */
function values(z: ZoneFields) {
  // Each optional field left out is written as empty or null, so an update replaces the whole
  // zone: one sent without `city` clears the stored city. `??` keeps a `freeOverPyg` of 0 as 0;
  // only null or undefined becomes null.
  return {
    name: z.name,
    department: z.department ?? '',
    city: z.city ?? '',
    flat_rate_pyg: z.flatRatePyg,
    free_over_pyg: z.freeOverPyg ?? null,
    delivery_days: z.deliveryDays ?? '',
    is_active: z.isActive ? 1 : 0,
  };
}

export async function listZones(q: Queries, tenantId: number) {
  // The id settles ties in `sort_order`, which keeps the order stable between calls.
  const rows = await q
    .selectFrom('shipping_zones')
    .select(columns)
    .where('tenant_id', '=', tenantId)
    .orderBy('sort_order')
    .orderBy('id')
    .execute();
  return rows.map(record);
}

/** A new zone goes last in the checkout's list. */
export async function createZone(q: Queries, tenantId: number, z: ZoneFields) {
  const at = nowIso();
  // This opens its own transaction, and Kysely refuses to open one on a transaction, so `q` must
  // not already be one.
  const id = await q.transaction().execute(async (tx) => {
    // Two zones added at once take different places: the second waits for the first's.
    await lockStore(tx, tenantId);
    // MAX over no rows is NULL, so a store's first zone gets -1 + 1 = 0; with places 0, 1 and 4
    // taken the next is 5, and gaps stay unfilled.
    const next = await tx
      .selectFrom('shipping_zones')
      .select(sql<number>`COALESCE(MAX(sort_order), -1) + 1`.as('n'))
      .where('tenant_id', '=', tenantId)
      .executeTakeFirstOrThrow();
    const row = await tx
      .insertInto('shipping_zones')
      .values({ tenant_id: tenantId, ...values(z), sort_order: next.n, created_at: at, updated_at: at })
      .returning('id')
      .executeTakeFirstOrThrow();
    return row.id;
  });
  // Read back through `q` once the transaction has committed.
  return (await findZone(q, tenantId, id))!;
}

export async function updateZone(q: Queries, tenantId: number, id: number, z: ZoneFields) {
  // `sort_order` is not among the values set, so an edited zone keeps its place in the list.
  const result = await q
    .updateTable('shipping_zones')
    .set({ ...values(z), updated_at: nowIso() })
    .where('id', '=', id)
    .where('tenant_id', '=', tenantId)
    .executeTakeFirst();
  if (Number(result.numUpdatedRows) === 0) throw notFound(ZONE_NOT_FOUND);
  return (await findZone(q, tenantId, id))!;
}
