import type { Db } from '../db/openDb';
import { severities } from '@contract/vocabulary/platform';
import { recordActivitySync, type ActivityInput, type RequestTrace, type Severity } from '../lib/activity';
import type { PlatformPrincipal } from '../lib/auth';
import { parseJsonObject } from '../lib/text';

export { recordActivitySync };
export type { Severity };

export { severities };

/** Platform staff acting from the console, and the request they acted through. */
export interface PlatformActor {
  principal: PlatformPrincipal;
  request: RequestTrace;
}

/** One platform staff action in the log, with who did it and from which request. */
export function recordPlatformAction(
  db: Db,
  { principal, request }: PlatformActor,
  input: Omit<ActivityInput, 'request' | 'actorType' | 'actorId'> & { title: string; description: string },
): number {
  return recordActivitySync(db, {
    ...input,
    actorType: 'platform',
    actorId: principal.userId,
    request,
    metadata: {
      title: input.title,
      description: input.description,
      actor: principal.email,
      ...input.metadata,
    },
  });
}

interface EventRow {
  id: number;
  action: string;
  severity: string;
  metadata: string;
  tenant_name: string | null;
  tenant_slug: string | null;
  entity_type: string | null;
  entity_id: string | null;
  request_id: string | null;
  ip: string | null;
  user_agent: string | null;
  created_at: string;
}

export type ActivitySummary = Record<Severity | 'total', number>;

export interface ActivityPage {
  items: Array<Omit<EventRow, 'metadata'> & { metadata: Record<string, unknown> }>;
  summary: ActivitySummary;
  generatedAt: string;
}

/** Newest events first (optionally of one severity) and the counts of the 24 hours before `now`. */
export function listActivity(db: Db, opts: { limit: number; severity?: Severity; now?: Date }): ActivityPage {
  const now = opts.now ?? new Date();
  const rows = db
    .prepare(
      `SELECT e.id, e.action, e.severity, e.metadata, t.trade_name AS tenant_name, t.slug AS tenant_slug,
              e.entity_type, e.entity_id, e.request_id, e.ip, e.user_agent, e.created_at
       FROM activity_events e LEFT JOIN tenants t ON t.id = e.tenant_id
       ${opts.severity ? 'WHERE e.severity = ?' : ''}
       ORDER BY e.created_at DESC, e.id DESC LIMIT ?`,
    )
    .all(...(opts.severity ? [opts.severity, opts.limit] : [opts.limit])) as EventRow[];

  const since = new Date(now.getTime() - 24 * 3600_000).toISOString();
  const counts = db
    .prepare(
      `SELECT severity, COUNT(*) AS n FROM activity_events WHERE created_at > ? AND created_at <= ? GROUP BY severity`,
    )
    .all(since, now.toISOString()) as { severity: string; n: number }[];
  const summary: ActivitySummary = { error: 0, warning: 0, security: 0, info: 0, success: 0, total: 0 };
  for (const c of counts) {
    if ((severities as readonly string[]).includes(c.severity)) summary[c.severity as Severity] += c.n;
    summary.total += c.n;
  }

  return {
    items: rows.map((r) => ({ ...r, metadata: parseJsonObject(r.metadata) })),
    summary,
    generatedAt: now.toISOString(),
  };
}
