import type { FastifyRequest } from 'fastify';
import type { Queries } from '../db/tables';
import { nowIso } from './time';

import type { Severity } from '@contract/vocabulary/platform';

export type { Severity };

/** What the log keeps of the request an event came in: its id, address and user agent. */
export type RequestTrace = Pick<FastifyRequest, 'id' | 'ip' | 'headers'>;

export interface ActivityInput {
  action: string;
  severity?: Severity;
  title?: string;
  description?: string;
  metadata?: Record<string, unknown>;
  tenantId?: number | null;
  actorType?: 'platform' | 'tenant' | 'customer' | 'system' | null;
  actorId?: number | null;
  entityType?: string | null;
  entityId?: string | number | null;
  request?: RequestTrace;
  createdAt?: string;
}

/** The row an event is written as. */
function eventRow(input: ActivityInput) {
  const metadata: Record<string, unknown> = { ...(input.metadata ?? {}) };
  if (input.title && metadata.title === undefined) metadata.title = input.title;
  if (input.description && metadata.description === undefined) metadata.description = input.description;
  const req = input.request;
  return {
    action: input.action,
    severity: input.severity ?? 'info',
    title: input.title ?? '',
    description: input.description ?? '',
    metadata: JSON.stringify(metadata),
    tenant_id: input.tenantId ?? null,
    actor_type: input.actorType ?? null,
    actor_id: input.actorId ?? null,
    entity_type: input.entityType ?? null,
    entity_id: input.entityId == null ? null : String(input.entityId),
    request_id: req ? req.id : null,
    ip: req ? req.ip : null,
    user_agent: req ? String(req.headers['user-agent'] ?? '').slice(0, 300) : null,
    created_at: input.createdAt ?? nowIso(),
  };
}

/**
 * Appends one event to the activity log. `metadata.title`/`metadata.description` are what the platform
 * console shows, so they are filled from title/description when the caller gives none.
 */
export async function recordActivity(q: Queries, input: ActivityInput): Promise<number> {
  const { id } = await q
    .insertInto('activity_events')
    .values(eventRow(input))
    .returning('id')
    .executeTakeFirstOrThrow();
  return id;
}
