/*
 * Writes platform staff actions to the activity log and reads the log back for display. Writing
 * goes through `recordActivity`, with the actor and request filled in from the caller. Reading
 * runs two separate queries, one for the newest events and one for counts by severity, and joins
 * their results in one page.
 */
import { severities } from '@contract/vocabulary/platform';
import type { Queries } from '../db/tables';
import { recordActivity, type ActivityInput, type RequestTrace, type Severity } from '../lib/activity';
import type { PlatformPrincipal } from '../lib/auth';
import { parseJsonObject } from '../lib/text';

export { recordActivity };
export type { Severity };

export { severities };

/** Platform staff acting from the console, and the request they acted through. */
export interface PlatformActor {
  principal: PlatformPrincipal;
  request: RequestTrace;
}

/** One platform staff action in the log, with who did it and from which request. */
export function recordPlatformAction(
  q: Queries,
  { principal, request }: PlatformActor,
  input: Omit<ActivityInput, 'request' | 'actorType' | 'actorId'> & { title: string; description: string },
): Promise<number> {
  // The order of the spreads decides who wins. Actor and request come after `input`, so a caller
  // cannot replace them, while `input.metadata` comes last and may override title, description or
  // actor inside the metadata.
  return recordActivity(q, {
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
export async function listActivity(
  q: Queries,
  opts: { limit: number; severity?: Severity; now?: Date },
): Promise<ActivityPage> {
  // `now` bounds the counts and stamps the page, but does not filter the events listed.
  const now = opts.now ?? new Date();
  // A left join, so an event without a matching tenant is still listed, with null for its name and
  // slug.
  let events = q
    .selectFrom('activity_events as e')
    .leftJoin('tenants as t', 't.id', 'e.tenant_id')
    .select([
      'e.id',
      'e.action',
      'e.severity',
      'e.metadata',
      't.trade_name as tenant_name',
      't.slug as tenant_slug',
      'e.entity_type',
      'e.entity_id',
      'e.request_id',
      'e.ip',
      'e.user_agent',
      'e.created_at',
    ]);
  if (opts.severity) events = events.where('e.severity', '=', opts.severity);
  // The id settles the order of events that share a timestamp, which keeps the cut at `limit`
  // stable.
  const rows: EventRow[] = await events
    .orderBy('e.created_at', 'desc')
    .orderBy('e.id', 'desc')
    .limit(opts.limit)
    .execute();

  // The window leaves out its start and includes its end: for noon on 1 June it runs from just
  // after noon on 31 May up to noon itself. Times are compared as ISO text in UTC, which sorts in
  // time order.
  const since = new Date(now.getTime() - 24 * 3600_000).toISOString();
  const counts = await q
    .selectFrom('activity_events')
    .select(['severity', (eb) => eb.fn.countAll<number>().as('n')])
    .where('created_at', '>', since)
    .where('created_at', '<=', now.toISOString())
    .groupBy('severity')
    .execute();
  const summary: ActivitySummary = { error: 0, warning: 0, security: 0, info: 0, success: 0, total: 0 };
  // A severity outside the known list has no counter of its own but still adds to the total, so
  // the total can exceed the sum of the others.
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
