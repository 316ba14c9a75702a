// Coupons as staff list, create and edit them; the checkout's rules for a code are in coupons.ts.
import { forUpdate } from '../db/engine';
import type { Queries } from '../db/tables';
import { apiError, notFound } from '../lib/errors';
import { nowIso } from '../lib/time';
import { lockStore } from './storeLock';

export const COUPON_NOT_FOUND = 'No encontramos ese cupón.';

export interface CouponFields {
  code: string;
  name?: string;
  type: 'percentage' | 'fixed';
  valueBp?: number | null;
  valuePyg?: number | null;
  minPurchasePyg?: number;
  usageLimit?: number | null;
  startsAt?: string | null;
  endsAt?: string | null;
  status: 'active' | 'paused';
}

interface CouponRow {
  id: number;
  status: string;
  usage_limit: number | null;
  usage_count: number;
  starts_at: string | null;
  ends_at: string | null;
  [key: string]: unknown;
}

/** The state shown to staff: what they set, unless the dates or the uses have run out. */
export function couponState(
  c: Pick<CouponRow, 'status' | 'usage_limit' | 'usage_count' | 'ends_at'>,
  now: string,
): string {
  if (c.ends_at && c.ends_at < now) return 'expired';
  if (c.usage_limit && c.usage_count >= c.usage_limit) return 'exhausted';
  return c.status;
}

/**
 * The panel writes a start date as 00:00:00 and an end date as 23:59:59 at UTC−03:00 and reads the
 * date back as the first ten characters of the answer. Answered in UTC, an end date would come back
 * a day later and move on each save; so the same instant is answered at that offset.
 */
const PANEL_OFFSET_MS = 3 * 3600 * 1000;
export function atPanelOffset(iso: string | null): string | null {
  const t = iso ? Date.parse(iso) : NaN;
  if (Number.isNaN(t)) return iso;
  return new Date(t - PANEL_OFFSET_MS).toISOString().replace('Z', '-03:00');
}

function couponRecord(c: CouponRow, now: string) {
  const { usage_limit, ...rest } = c;
  return {
    ...rest,
    starts_at: atPanelOffset(c.starts_at),
    ends_at: atPanelOffset(c.ends_at),
    ...(usage_limit ? { usage_limit } : {}),
    stored_status: c.status,
    status: couponState(c, now),
  };
}

const columns = [
  'id',
  'code',
  'name',
  'type',
  'value_bp',
  'value_pyg',
  'min_purchase_pyg',
  'usage_limit',
  'usage_count',
  'starts_at',
  'ends_at',
  'status',
  'created_at',
  'updated_at',
] as const;

async function findCoupon(q: Queries, tenantId: number, id: number): Promise<CouponRow | undefined> {
  return q
    .selectFrom('coupons')
    .select(columns)
    .where('id', '=', id)
    .where('tenant_id', '=', tenantId)
    .executeTakeFirst();
}

function values(c: CouponFields) {
  return {
    code: c.code,
    name: c.name ?? '',
    type: c.type,
    value_bp: c.type === 'percentage' ? (c.valueBp ?? null) : null,
    value_pyg: c.type === 'fixed' ? (c.valuePyg ?? null) : null,
    min_purchase_pyg: c.minPurchasePyg ?? 0,
    usage_limit: c.usageLimit ? c.usageLimit : null,
    starts_at: c.startsAt ?? null,
    ends_at: c.endsAt ?? null,
    status: c.status,
  };
}

async function refuseTakenCode(q: Queries, tenantId: number, code: string, exceptId: number) {
  const taken = await q
    .selectFrom('coupons')
    .select('id')
    .where('tenant_id', '=', tenantId)
    .where('code', '=', code)
    .where('id', '!=', exceptId)
    .executeTakeFirst();
  if (taken) throw apiError(409, 'COUPON_EXISTS', `Ya existe un cupón con el código ${code}.`);
}

export async function listCoupons(q: Queries, tenantId: number) {
  const now = nowIso();
  const rows = await q
    .selectFrom('coupons')
    .select(columns)
    .where('tenant_id', '=', tenantId)
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .execute();
  return rows.map((c) => couponRecord(c, now));
}

export async function createCoupon(q: Queries, tenantId: number, input: CouponFields) {
  const at = nowIso();
  const id = await q.transaction().execute(async (tx) => {
    // Two saves with the same new code: the second finds the first's and is refused with 409.
    await lockStore(tx, tenantId);
    await refuseTakenCode(tx, tenantId, input.code, 0);
    const row = await tx
      .insertInto('coupons')
      .values({ tenant_id: tenantId, ...values(input), created_at: at, updated_at: at })
      .returning('id')
      .executeTakeFirstOrThrow();
    return row.id;
  });
  return couponRecord((await findCoupon(q, tenantId, id))!, at);
}

export async function updateCoupon(q: Queries, tenantId: number, id: number, input: CouponFields) {
  const at = nowIso();
  await q.transaction().execute(async (tx) => {
    await lockStore(tx, tenantId);
    // The row is locked so an edit waits for a checkout counting a use of the same coupon.
    const found = await forUpdate(
      tx,
      tx.selectFrom('coupons').select('id').where('id', '=', id).where('tenant_id', '=', tenantId),
    ).executeTakeFirst();
    if (!found) throw notFound(COUPON_NOT_FOUND);
    await refuseTakenCode(tx, tenantId, input.code, id);
    await tx
      .updateTable('coupons')
      .set({ ...values(input), updated_at: at })
      .where('id', '=', id)
      .where('tenant_id', '=', tenantId)
      .execute();
  });
  return couponRecord((await findCoupon(q, tenantId, id))!, at);
}
