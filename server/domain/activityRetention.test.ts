/*
 * Tests pruning against a fresh migrated database for each case, and the reading of its limits
 * from environment values. Events are written with chosen ages relative to a fixed `NOW`, which is
 * also passed to the pruning, so results do not depend on the clock.
 */
import type { Database } from '../db/database';
import { recordActivity } from '../lib/activity';
import { freshDatabase } from '../testing/engines';
import { activityRetentionFromEnv, defaultActivityRetention, pruneActivity } from './activityRetention';

const NOW = new Date('2026-06-01T12:00:00Z');
const daysAgo = (days: number) => new Date(NOW.getTime() - days * 24 * 3600_000).toISOString();

describe('the activity log keeps a bounded size', () => {
  let database: Database;
  beforeEach(async () => {
    database = await freshDatabase();
  });
  afterEach(() => database.close());

  async function log(ages: number[]): Promise<void> {
    // Written one after another so ids follow the order of `ages`; the action alternates, starting
    // with 'client.error', so survivors of equal age can be told apart.
    for (const [i, age] of ages.entries())
      await recordActivity(database.q, {
        action: i % 2 ? 'tenant.updated' : 'client.error',
        createdAt: daysAgo(age),
      });
  }
  const kept = async () =>
    (await database.q.selectFrom('activity_events').select('created_at').orderBy('id').execute()).map(
      (r) => r.created_at,
    );

  // In the third case the age limit of 60 drops the event of 90 days. Of the remaining 50, 3, 2
  // and 1, skipping the newest two lands on 3, so it and the older 50 go too: three in all. With
  // no more events than the limit, the lookup finds no id and nothing more is deleted.
  it.each([
    // ages of the events, oldest first as written; what is kept; how many went
    { ages: [40, 20, 10, 1], keep: { maxAgeDays: 30, maxEvents: 10 }, kept: [20, 10, 1], gone: 1 },
    { ages: [5, 4, 3, 2, 1], keep: { maxAgeDays: 30, maxEvents: 2 }, kept: [2, 1], gone: 3 },
    { ages: [90, 50, 3, 2, 1], keep: { maxAgeDays: 60, maxEvents: 2 }, kept: [2, 1], gone: 3 },
    { ages: [3, 2, 1], keep: { maxAgeDays: 30, maxEvents: 3 }, kept: [3, 2, 1], gone: 0 },
    { ages: [], keep: { maxAgeDays: 1, maxEvents: 1 }, kept: [], gone: 0 },
  ])('ages $ages with $keep keep $kept', async ({ ages, keep, kept: wanted, gone }) => {
    await log(ages);
    expect(await pruneActivity(database.q, keep, NOW)).toBe(gone);
    expect(await kept()).toEqual(wanted.map(daysAgo));
  });

  it('keeps the newest by the order they were written, whatever their action', async () => {
    // All four share one timestamp, so only the id can pick the oldest: the first 'client.error'
    // goes.
    await log([1, 1, 1, 1]);
    await pruneActivity(database.q, { maxAgeDays: 30, maxEvents: 3 }, NOW);
    const actions = (
      await database.q.selectFrom('activity_events').select('action').orderBy('id').execute()
    ).map((r) => r.action);
    expect(actions).toEqual(['tenant.updated', 'client.error', 'tenant.updated']);
  });
});

describe('the settings of the log kept', () => {
  // Each setting falls back by itself: zero, negative, fractional and non-numeric values give the
  // default, while surrounding spaces are trimmed.
  it.each([
    [{}, defaultActivityRetention],
    [
      { ZELKO_ACTIVITY_MAX_AGE_DAYS: '90', ZELKO_ACTIVITY_MAX_EVENTS: '1000' },
      { maxAgeDays: 90, maxEvents: 1000 },
    ],
    [{ ZELKO_ACTIVITY_MAX_AGE_DAYS: '0', ZELKO_ACTIVITY_MAX_EVENTS: '-5' }, defaultActivityRetention],
    [{ ZELKO_ACTIVITY_MAX_AGE_DAYS: 'mucho', ZELKO_ACTIVITY_MAX_EVENTS: '2.5' }, defaultActivityRetention],
    [{ ZELKO_ACTIVITY_MAX_EVENTS: ' 20 ' }, { ...defaultActivityRetention, maxEvents: 20 }],
  ])('%j', (env, expected) => {
    expect(activityRetentionFromEnv(env)).toEqual(expected);
  });
});
