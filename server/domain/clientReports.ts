// Error reports that browsers and phones send: kept in the activity log, bounded in number and age.
import type { z } from 'zod';
import type { clientErrorBody } from '@contract/requests/telemetry';
import { serializeOn } from '../db/engine';
import type { Q, Queries } from '../db/tables';
import { recordActivity, type RequestTrace } from '../lib/activity';

export const CLIENT_ERROR = 'client.error';

export interface KeptReports {
  max: number;
  maxAgeDays: number;
}

export type ClientReport = z.output<typeof clientErrorBody>;

/** Keeps at most 10 context entries of short scalar values. */
function boundedContext(context: Record<string, unknown> | undefined): Record<string, unknown> | undefined {
  if (!context) return undefined;
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(context).slice(0, 10)) {
    const k = key.slice(0, 40);
    if (typeof value === 'number' || typeof value === 'boolean' || value === null) out[k] = value;
    else out[k] = (typeof value === 'string' ? value : (JSON.stringify(value) ?? '')).slice(0, 2000);
  }
  return out;
}

/** Stores one report and lets the oldest go beyond the number kept, in one transaction. */
export async function recordClientReport(
  q: Q,
  report: ClientReport,
  request: RequestTrace,
  keep: KeptReports,
): Promise<void> {
  await q.transaction().execute(async (tx) => {
    // Reports sent at once are stored and trimmed one after another, so the bound holds.
    await serializeOn(tx, CLIENT_ERROR);
    await recordActivity(tx, {
      action: CLIENT_ERROR,
      severity: 'error',
      title: 'Error en el navegador',
      description: report.message,
      metadata: {
        title: 'Error en el navegador',
        description: report.message,
        source: report.source,
        url: report.url,
        stack: report.stack,
        context: boundedContext(report.context),
      },
      actorType: 'customer',
      request,
    });
    await keepNewest(tx, keep.max);
  });
}

async function keepNewest(q: Queries, max: number): Promise<number> {
  const result = await q
    .deleteFrom('activity_events')
    .where('action', '=', CLIENT_ERROR)
    .where('id', '<=', (eb) =>
      eb
        .selectFrom('activity_events')
        .select('id')
        .where('action', '=', CLIENT_ERROR)
        .orderBy('id', 'desc')
        .limit(1)
        .offset(max),
    )
    .executeTakeFirst();
  return Number(result.numDeletedRows);
}

/** Drops reports older than the age kept, and the oldest beyond the number kept; answers how many went. */
export async function pruneClientReports(q: Queries, keep: KeptReports, now: Date): Promise<number> {
  const cutoff = new Date(now.getTime() - keep.maxAgeDays * 24 * 3600_000).toISOString();
  const old = await q
    .deleteFrom('activity_events')
    .where('action', '=', CLIENT_ERROR)
    .where('created_at', '<', cutoff)
    .executeTakeFirst();
  return Number(old.numDeletedRows) + (await keepNewest(q, keep.max));
}
