// How much of the activity log is kept: events older than the age kept go, and beyond the number
// kept the oldest go, so the log cannot outgrow its database however busy the platform is.
import type { Queries } from '../db/tables';

export interface ActivityRetention {
  maxAgeDays: number;
  maxEvents: number;
}

export const defaultActivityRetention: ActivityRetention = { maxAgeDays: 730, maxEvents: 500_000 };

type Env = Record<string, string | undefined>;

function positiveWhole(env: Env, name: string, fallback: number): number {
  const raw = env[name]?.trim();
  const n = Number(raw);
  return raw && Number.isInteger(n) && n > 0 ? n : fallback;
}

/** ZELKO_ACTIVITY_MAX_AGE_DAYS and ZELKO_ACTIVITY_MAX_EVENTS, whole numbers above zero, or the defaults. */
export function activityRetentionFromEnv(env: Env = process.env): ActivityRetention {
  return {
    maxAgeDays: positiveWhole(env, 'ZELKO_ACTIVITY_MAX_AGE_DAYS', defaultActivityRetention.maxAgeDays),
    maxEvents: positiveWhole(env, 'ZELKO_ACTIVITY_MAX_EVENTS', defaultActivityRetention.maxEvents),
  };
}

/** Drops the events past the age kept, then the oldest beyond the number kept; answers how many went. */
export async function pruneActivity(q: Queries, keep: ActivityRetention, now: Date): Promise<number> {
  const cutoff = new Date(now.getTime() - keep.maxAgeDays * 24 * 3600_000).toISOString();
  const old = await q.deleteFrom('activity_events').where('created_at', '<', cutoff).executeTakeFirst();
  // Ids rise with time: the newest kept is found by id, through its key, without sorting the log.
  const beyond = await q
    .deleteFrom('activity_events')
    .where('id', '<=', (eb) =>
      eb.selectFrom('activity_events').select('id').orderBy('id', 'desc').limit(1).offset(keep.maxEvents),
    )
    .executeTakeFirst();
  return Number(old.numDeletedRows) + Number(beyond.numDeletedRows);
}
