// Orders placed once: a checkout that lost its answer sends the same Idempotency-Key again and is
// given the first answer instead of a second order.
import { createHash } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { Db } from '../db/openDb';
import { apiError } from '../lib/errors';

export const IDEMPOTENCY_TTL_MS = 24 * 3600_000;

// Printable ASCII, as a header carries it; anything else is refused rather than guessed at.
const KEY_FORM = /^[\x20-\x7e]{1,100}$/;

/** The request's key, null without the header; a malformed one is refused. */
export function idempotencyKeyOf(request: FastifyRequest): string | null {
  const value = request.headers['idempotency-key'];
  if (value === undefined) return null;
  if (typeof value !== 'string' || !KEY_FORM.test(value))
    throw apiError(
      400,
      'VALIDATION_ERROR',
      'La clave del pedido (Idempotency-Key) debe tener de 1 a 100 caracteres ASCII imprimibles.',
    );
  return value;
}

/** JSON with every object's keys in order, so the same body hashes the same however it was written. */
export function canonicalJson(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonicalJson).join(',')}]`;
  if (value && typeof value === 'object')
    return `{${Object.keys(value)
      .sort()
      .map((k) => `${JSON.stringify(k)}:${canonicalJson((value as Record<string, unknown>)[k])}`)
      .join(',')}}`;
  return JSON.stringify(value) ?? 'null';
}

export function bodyHash(body: unknown): string {
  return createHash('sha256')
    .update(canonicalJson(body ?? {}))
    .digest('hex');
}

export interface KeptAnswer {
  status: number;
  body: string;
}

/**
 * The answer kept for this key in this store within the day, null when there is none; the same key
 * with another body is refused. Call it inside the transaction that places the order.
 */
export function keptAnswer(
  db: Db,
  tenantId: number,
  key: string,
  hash: string,
  now: Date,
): KeptAnswer | null {
  const cutoff = new Date(now.getTime() - IDEMPOTENCY_TTL_MS).toISOString();
  // A key older than a day is forgotten: the new request is a new order.
  db.prepare('DELETE FROM order_idempotency WHERE tenant_id = ? AND key = ? AND created_at <= ?').run(
    tenantId,
    key,
    cutoff,
  );
  const row = db
    .prepare('SELECT body_sha256, status, answer FROM order_idempotency WHERE tenant_id = ? AND key = ?')
    .get(tenantId, key) as { body_sha256: string; status: number; answer: string } | undefined;
  if (!row) return null;
  if (row.body_sha256 !== hash)
    throw apiError(422, 'IDEMPOTENCY_MISMATCH', 'Esta clave de pedido ya se usó con otros datos.');
  return { status: row.status, body: row.answer };
}

export function keepAnswer(
  db: Db,
  args: { tenantId: number; key: string; hash: string; answer: KeptAnswer; orderId: number; now: Date },
): void {
  db.prepare(
    `INSERT INTO order_idempotency (tenant_id, key, body_sha256, status, answer, order_id, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    args.tenantId,
    args.key,
    args.hash,
    args.answer.status,
    args.answer.body,
    args.orderId,
    args.now.toISOString(),
  );
}

/** Lets go of keys older than a day; answers how many went. */
export function pruneIdempotencyKeys(db: Db, now: Date): number {
  const cutoff = new Date(now.getTime() - IDEMPOTENCY_TTL_MS).toISOString();
  return db.prepare('DELETE FROM order_idempotency WHERE created_at <= ?').run(cutoff).changes;
}
