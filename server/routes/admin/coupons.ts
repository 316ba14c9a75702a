import type { FastifyInstance } from 'fastify';
import type { z } from 'zod';
import { couponBody as couponSchema } from '@contract/requests/admin';
import type { Db } from '../../db/openDb';
import { apiError } from '../../lib/errors';
import { nowIso } from '../../lib/time';
import { parseBody } from '../../lib/validate';
import { notFound, pathId, staff } from './shared';

const COUPON_NOT_FOUND = 'No encontramos ese cupón.';

type CouponInput = z.output<typeof couponSchema>;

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
export function couponState(c: CouponRow, now: string): string {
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

const columns = `id, code, name, type, value_bp, value_pyg, min_purchase_pyg, usage_limit, usage_count, starts_at, ends_at,
  status, created_at, updated_at`;

function findCoupon(db: Db, tenantId: number, id: number): CouponRow | undefined {
  return db.prepare(`SELECT ${columns} FROM coupons WHERE id = ? AND tenant_id = ?`).get(id, tenantId) as
    CouponRow | undefined;
}

function values(c: CouponInput) {
  return [
    c.code,
    c.name ?? '',
    c.type,
    c.type === 'percentage' ? c.valueBp : null,
    c.type === 'fixed' ? c.valuePyg : null,
    c.minPurchasePyg ?? 0,
    c.usageLimit ? c.usageLimit : null,
    c.startsAt ?? null,
    c.endsAt ?? null,
    c.status,
  ];
}

function codeTaken(db: Db, tenantId: number, code: string, exceptId: number) {
  if (
    db
      .prepare('SELECT 1 FROM coupons WHERE tenant_id = ? AND code = ? AND id != ?')
      .get(tenantId, code, exceptId)
  )
    throw apiError(409, 'COUPON_EXISTS', `Ya existe un cupón con el código ${code}.`);
}

export async function couponRoutes(app: FastifyInstance) {
  const db = app.db;

  app.get('/api/v1/admin/coupons', async (request) => {
    const { tenantId } = staff(request);
    const now = nowIso();
    const rows = db
      .prepare(`SELECT ${columns} FROM coupons WHERE tenant_id = ? ORDER BY created_at DESC, id DESC`)
      .all(tenantId) as CouponRow[];
    return { items: rows.map((c) => couponRecord(c, now)) };
  });

  app.post('/api/v1/admin/coupons', async (request, reply) => {
    const { tenantId } = staff(request);
    const input = parseBody(request, couponSchema);
    const at = nowIso();
    const id = db.transaction(() => {
      codeTaken(db, tenantId, input.code, 0);
      return Number(
        db
          .prepare(
            `INSERT INTO coupons (tenant_id, code, name, type, value_bp, value_pyg, min_purchase_pyg, usage_limit, starts_at,
               ends_at, status, created_at, updated_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(tenantId, ...values(input), at, at).lastInsertRowid,
      );
    })();
    return reply.status(201).send(couponRecord(findCoupon(db, tenantId, id)!, at));
  });

  app.patch('/api/v1/admin/coupons/:id', async (request) => {
    const { tenantId } = staff(request);
    const id = pathId(request, COUPON_NOT_FOUND);
    const input = parseBody(request, couponSchema);
    const at = nowIso();
    db.transaction(() => {
      if (!findCoupon(db, tenantId, id)) throw notFound(COUPON_NOT_FOUND);
      codeTaken(db, tenantId, input.code, id);
      db.prepare(
        `UPDATE coupons SET code = ?, name = ?, type = ?, value_bp = ?, value_pyg = ?, min_purchase_pyg = ?, usage_limit = ?,
           starts_at = ?, ends_at = ?, status = ?, updated_at = ?
         WHERE id = ? AND tenant_id = ?`,
      ).run(...values(input), at, id, tenantId);
    })();
    return couponRecord(findCoupon(db, tenantId, id)!, at);
  });
}
