// Orders placed once: a checkout that lost its answer sends the same Idempotency-Key again and is
// given the first answer instead of a second order.
import { createHash } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { forUpdate } from '../db/engine';
import type { Queries } from '../db/tables';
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
 * with another body is refused. Call it inside the transaction that places the order, after
 * locking the store (lockStore), so a repeat sent at the same moment waits for the first.
 */
export async function keptAnswer(
  q: Queries,
  tenantId: number,
  key: string,
  hash: string,
  now: Date,
): Promise<KeptAnswer | null> {
  const cutoff = new Date(now.getTime() - IDEMPOTENCY_TTL_MS).toISOString();
  // A key older than a day is forgotten: the new request is a new order.
  await q
    .deleteFrom('order_idempotency')
    .where('tenant_id', '=', tenantId)
    .where('key', '=', key)
    .where('created_at', '<=', cutoff)
    .execute();
  const row = await forUpdate(
    q,
    q
      .selectFrom('order_idempotency')
      .select(['body_sha256', 'status', 'answer'])
      .where('tenant_id', '=', tenantId)
      .where('key', '=', key),
  ).executeTakeFirst();
  if (!row) return null;
  if (row.body_sha256 !== hash)
    throw apiError(422, 'IDEMPOTENCY_MISMATCH', 'Esta clave de pedido ya se usó con otros datos.');
  return { status: row.status, body: row.answer };
}

export async function keepAnswer(
  q: Queries,
  args: { tenantId: number; key: string; hash: string; answer: KeptAnswer; orderId: number; now: Date },
): Promise<void> {
  await q
    .insertInto('order_idempotency')
    .values({
      tenant_id: args.tenantId,
      key: args.key,
      body_sha256: args.hash,
      status: args.answer.status,
      answer: args.answer.body,
      order_id: args.orderId,
      created_at: args.now.toISOString(),
    })
    .execute();
}

/** Lets go of keys older than a day; answers how many went. */
export async function pruneIdempotencyKeys(q: Queries, now: Date): Promise<number> {
  const cutoff = new Date(now.getTime() - IDEMPOTENCY_TTL_MS).toISOString();
  const result = await q.deleteFrom('order_idempotency').where('created_at', '<=', cutoff).executeTakeFirst();
  return Number(result.numDeletedRows);
}
