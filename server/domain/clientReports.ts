// Error reports that browsers and phones send: kept in the activity log, bounded in number and age.
import type { z } from 'zod';
import type { clientErrorBody } from '@contract/requests/telemetry';
import type { Db } from '../db/openDb';
import { recordActivitySync, type RequestTrace } from '../lib/activity';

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
export function recordClientReport(
  db: Db,
  report: ClientReport,
  request: RequestTrace,
  keep: KeptReports,
): void {
  db.transaction(() => {
    recordActivitySync(db, {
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
    keepNewest(db, keep.max);
  })();
}

function keepNewest(db: Db, max: number): number {
  return db
    .prepare(
      `DELETE FROM activity_events WHERE action = ? AND id <= (
         SELECT id FROM activity_events WHERE action = ? ORDER BY id DESC LIMIT 1 OFFSET ?)`,
    )
    .run(CLIENT_ERROR, CLIENT_ERROR, max).changes;
}

/** Drops reports older than the age kept, and the oldest beyond the number kept; answers how many went. */
export function pruneClientReports(db: Db, keep: KeptReports, now: Date): number {
  const cutoff = new Date(now.getTime() - keep.maxAgeDays * 24 * 3600_000).toISOString();
  const old = db
    .prepare('DELETE FROM activity_events WHERE action = ? AND created_at < ?')
    .run(CLIENT_ERROR, cutoff).changes;
  return old + keepNewest(db, keep.max);
}
