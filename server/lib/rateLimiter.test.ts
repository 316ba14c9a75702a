/*
 * Drives RateLimiter against a real database, with time read from a clock object that the tests
 * move by hand, so refills are exact and nothing waits. These tests share one database and stay
 * apart by giving each limiter a fresh kind. The last group opens separate handles on one
 * database, then spawns two processes, to show that the row and not the object holds the
 * allowance. That group runs on the real clock with a rate of zero, so elapsed time cannot change
 * its counts.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { migrateDatabase, postgresDatabase, sqliteDatabase, type Database } from '../db/database';
import { openDb } from '../db/openDb';
import { createTestPostgresDatabase, freshDatabase, testEngine } from '../testing/engines';
import { RateLimiter, type BucketBounds, type Take } from './rateLimiter';

let database: Database;
beforeAll(async () => {
  database = await freshDatabase();
});
afterAll(() => database.close());

// Every limiter of a test keeps its rows under a kind of its own.
let kinds = 0;
/**
 * The limiter reads the clock through a closure, so changing clock.now moves its time. A fresh
 * kind has no rows, which means full buckets.
 */
function limiterAt(burst: number, perSecond: number, bounds?: BucketBounds) {
  const clock = { now: 0 };
  const kind = `test${++kinds}`;
  const limiter = new RateLimiter(database.q, kind, { burst, perSecond }, () => clock.now, bounds);
  return { clock, limiter, kind };
}

/**
 * Sends the takes one after another and goes on after a refusal, so the result counts grants, not
 * the position of the first refusal.
 */
async function takes(limiter: RateLimiter, key: string, n: number): Promise<number> {
  let through = 0;
  for (let i = 0; i < n; i++) if ((await limiter.take(key)).ok) through++;
  return through;
}

const keysOf = async (kind: string) =>
  (
    await database.q
      .selectFrom('request_buckets')
      .select('key')
      .where('kind', '=', kind)
      .orderBy('key')
      .execute()
  ).map((r) => r.key);

test('a burst at once, then the steady rate, per key', async () => {
  const { clock, limiter } = limiterAt(5, 0.5);
  expect(await takes(limiter, 'a', 8)).toBe(5);
  expect(await limiter.take('a')).toEqual({ ok: false, retryAfterSeconds: 2 });
  expect(await takes(limiter, 'b', 8)).toBe(5);
  // 1999 ms at 0.5 a second earn 0.9995 of a token. The refusal writes nothing, so one more
  // millisecond completes the token.
  clock.now += 1999;
  expect((await limiter.take('a')).ok).toBe(false);
  clock.now += 1;
  expect(await takes(limiter, 'a', 3)).toBe(1);
  // A minute of steady sending gets the rate, not the burst again.
  let through = 0;
  // The bucket starts empty here, and 60 s at 0.5 a second give 30 takes, one every other second.
  for (let s = 0; s < 60; s++) {
    clock.now += 1000;
    through += await takes(limiter, 'a', 10);
  }
  expect(through).toBe(30);
});

test('a quiet key earns its burst back, never more', async () => {
  const { clock, limiter } = limiterAt(3, 1);
  await takes(limiter, 'a', 3);
  // An hour would earn 3600 tokens, but the level is capped at the burst of 3.
  clock.now += 3_600_000;
  expect(await takes(limiter, 'a', 10)).toBe(3);
});

test('a clock that steps back earns nothing', async () => {
  const { clock, limiter } = limiterAt(1, 1);
  clock.now = 10_000;
  await limiter.take('a');
  // The step back also sets off a clean-up, since the time is now before the last one. The row
  // survives it because it is full only at 11 s.
  clock.now = 0;
  expect((await limiter.take('a')).ok).toBe(false);
});

test('two limiters of the same rule keep buckets of their own', async () => {
  const one = limiterAt(1, 0.001);
  const other = limiterAt(1, 0.001);
  expect((await one.limiter.take('10.0.0.1')).ok).toBe(true);
  expect((await other.limiter.take('10.0.0.1')).ok).toBe(true);
  expect((await one.limiter.take('10.0.0.1')).ok).toBe(false);
});

// Steps of [milliseconds the clock moves, takes sent, takes that go through], then what one more
// take answers.
type Step = [advanceMs: number, attempts: number, through: number];
// In the second case, 4.5 s at 1/3 a second earn 1.5 tokens; a take leaves 0.5, and 1.5 s more
// make it exactly 1. In the fractional burst, 2.5 less two takes leaves 0.5, and one second adds
// the other half. A burst of 0.5 is refused before a row is written, with a wait of 0.5 s rounded
// up to 1. With a rate of zero no wait can be worked out, so the answer is a fixed 3600.
test.each<[string, number, number, Step[], Take]>([
  [
    'whole tokens a second',
    5,
    0.5,
    [
      [0, 8, 5],
      [1999, 1, 0],
      [1, 3, 1],
    ],
    { ok: false, retryAfterSeconds: 2 },
  ],
  // Tokens stored as whole numbers would lose the half left after the second take.
  [
    'a fraction of a token kept between takes',
    2,
    1 / 3,
    [
      [0, 2, 2],
      [4500, 1, 1],
      [1500, 1, 1],
      [1, 1, 0],
    ],
    { ok: false, retryAfterSeconds: 3 },
  ],
  [
    'ten per ten minutes',
    10,
    10 / 600,
    [
      [0, 11, 10],
      [59_999, 1, 0],
      [1, 2, 1],
    ],
    { ok: false, retryAfterSeconds: 60 },
  ],
  [
    'a fractional burst',
    2.5,
    0.5,
    [
      [0, 3, 2],
      [1000, 1, 1],
    ],
    { ok: false, retryAfterSeconds: 2 },
  ],
  [
    'a refusal keeps what was earned',
    1,
    0.25,
    [
      [0, 1, 1],
      [2000, 1, 0],
      [2000, 1, 1],
    ],
    { ok: false, retryAfterSeconds: 4 },
  ],
  [
    'a burst under one token lets nothing through',
    0.5,
    1,
    [
      [0, 1, 0],
      [3_600_000, 2, 0],
    ],
    { ok: false, retryAfterSeconds: 1 },
  ],
  [
    'a rule that earns nothing back',
    1,
    0,
    [
      [0, 2, 1],
      [3_600_000, 1, 0],
    ],
    { ok: false, retryAfterSeconds: 3600 },
  ],
  [
    'limits no test reaches',
    1e9,
    1e9,
    [
      [0, 30, 30],
      [1, 30, 30],
    ],
    { ok: true, retryAfterSeconds: 0 },
  ],
])('refill: %s', async (_name, burst, perSecond, steps, next) => {
  const { clock, limiter } = limiterAt(burst, perSecond);
  for (const [advanceMs, attempts, through] of steps) {
    clock.now += advanceMs;
    expect(await takes(limiter, 'k', attempts)).toBe(through);
  }
  // Sent at the same instant as the last step's takes, so the wait is counted from what they left.
  expect(await limiter.take('k')).toEqual(next);
});

test('takes sent at once through one handle never pass the burst', async () => {
  const { limiter } = limiterAt(5, 0.001);
  // The clock stands still, so nothing is earned meanwhile. Which takes succeed is left open; only
  // their number is fixed.
  const answers = await Promise.all(Array.from({ length: 30 }, () => limiter.take('10.1.1.1')));
  expect(answers.filter((a) => a.ok)).toHaveLength(5);
});

describe('the clean-up of the table', () => {
  test('drops the buckets that are full again, keeps the others and their answers', async () => {
    const { clock, limiter, kind } = limiterAt(2, 1 / 60, { maxKeys: 1000, pruneEveryMs: 60_000 });
    // One token at 1/60 a second takes 60 s to earn back; the two spent at 30 s take 120 s, so
    // that bucket is full at 150 s.
    await limiter.take('full at 60 s');
    clock.now = 30_000;
    await takes(limiter, 'full at 150 s', 2);
    expect(await keysOf(kind)).toEqual(['full at 150 s', 'full at 60 s']);
    // 61 s is past the interval since the clean-up at 0, so the next take clears the table before
    // writing its own row.
    clock.now = 61_000;
    await limiter.take('new');
    expect(await keysOf(kind)).toEqual(['full at 150 s', 'new']);
    // 31 s of 1/60 a second is half a token: still refused, as if nothing had been cleared.
    expect((await limiter.take('full at 150 s')).ok).toBe(false);
    expect(await takes(limiter, 'full at 60 s', 3)).toBe(2);
  });

  test('waits its interval: a bucket full again meanwhile stays until the next round', async () => {
    const { clock, limiter, kind } = limiterAt(2, 1, { maxKeys: 1000, pruneEveryMs: 60_000 });
    await limiter.take('a');
    clock.now = 59_999;
    await limiter.take('b');
    expect(await keysOf(kind)).toEqual(['a', 'b']);
    // Exactly one interval after the first clean-up counts as due. Bucket a was full at 1 s and
    // goes; b, spent at 59.999 s, is full only at 60.999 s and stays.
    clock.now = 60_000;
    await limiter.take('c');
    expect(await keysOf(kind)).toEqual(['b', 'c']);
  });

  test('a flood of distinct keys stays bounded and cannot push out a spent bucket', async () => {
    // The clock never moves, so after the first take new keys alone trigger the clean-up: five of
    // them, a tenth of 50. It cuts the table to 45 rows, and five more bring it back to 50 at
    // most.
    const { limiter, kind } = limiterAt(2, 0.001, { maxKeys: 50, pruneEveryMs: 3_600_000 });
    expect(await takes(limiter, 'spent', 3)).toBe(2);
    for (let i = 0; i < 120; i++) {
      await limiter.take(`10.0.${i}`);
      expect(await limiter.size()).toBeLessThanOrEqual(50);
    }
    // Guards against the opposite error, a clean-up that meets the bound by dropping far too many
    // rows.
    expect((await keysOf(kind)).length).toBeGreaterThan(40);
    // The address that spent its allowance is the farthest from full: the last to be forgotten.
    expect((await limiter.take('spent')).ok).toBe(false);
  });
});

// Two server processes, each with its own connection (SQLite) or pool (PostgreSQL) on one database.
describe('several server processes on one database', () => {
  let dir: string;
  let target: { file: string } | { url: string };
  // Stays a no-op on SQLite, where deleting the folder removes the database too.
  let drop: () => Promise<void> = async () => {};
  const open = (): Database =>
    'file' in target ? sqliteDatabase(openDb(target.file)) : postgresDatabase(target.url, { max: 3 });

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'zelko-buckets-'));
    if (testEngine === 'sqlite') {
      target = { file: join(dir, 'zelko.sqlite') };
      // The tables are created once and this handle closed before the tests open theirs.
      const first = open();
      await migrateDatabase(first);
      await first.close();
    } else {
      const created = await createTestPostgresDatabase();
      target = { url: created.url };
      drop = created.drop;
    }
  });
  afterAll(async () => {
    await drop();
    rmSync(dir, { recursive: true, force: true });
  });

  test('a take through one handle is seen by the other', async () => {
    const handles = [open(), open()];
    try {
      // Both limiters use the same kind; with different ones they would keep separate rows and
      // share nothing.
      const [one, other] = handles.map((h) => new RateLimiter(h.q, 'seen', { burst: 3, perSecond: 0 }));
      expect(await takes(one, 'k', 2)).toBe(2);
      expect(await takes(other, 'k', 2)).toBe(1);
      expect(await one.take('k')).toEqual({ ok: false, retryAfterSeconds: 3600 });
    } finally {
      await Promise.all(handles.map((h) => h.close()));
    }
  });

  // Real processes: two SQLite connections in one process would wait on each other's lock inside
  // one event loop.
  test('takes sent at once through two processes never pass the burst', async () => {
    const root = join(__dirname, '..');
    // One wall-clock moment for both processes, far enough ahead for them to load. A process that
    // is late fires at once: the total still holds, but the takes overlap less.
    const startAt = Date.now() + 2500;
    const child = () =>
      new Promise<number>((resolve, reject) => {
        // Paths and the start time are written into the script, while the database target travels
        // in the environment. The script prints just its number of grants, because the whole
        // output is parsed as a number.
        const script = `
          const { RateLimiter } = require(${JSON.stringify(join(root, 'lib/rateLimiter.ts'))});
          const db = require(${JSON.stringify(join(root, 'db/database.ts'))});
          const { openDb } = require(${JSON.stringify(join(root, 'db/openDb.ts'))});
          const target = JSON.parse(process.env.BUCKET_TARGET);
          const database = target.file ? db.sqliteDatabase(openDb(target.file)) : db.postgresDatabase(target.url, { max: 4 });
          const limiter = new RateLimiter(database.q, 'parallel', { burst: 7, perSecond: 0 });
          setTimeout(async () => {
            const answers = await Promise.all(Array.from({ length: 20 }, () => limiter.take('10.9.9.9')));
            process.stdout.write(String(answers.filter((a) => a.ok).length));
            await database.close();
          }, ${startAt} - Date.now());`;
        const proc = spawn(process.execPath, ['--import', 'tsx', '-e', script], {
          cwd: root,
          env: { ...process.env, BUCKET_TARGET: JSON.stringify(target) },
        });
        let out = '';
        let err = '';
        proc.stdout.on('data', (d: Buffer) => (out += d.toString()));
        proc.stderr.on('data', (d: Buffer) => (err += d.toString()));
        proc.on('error', reject);
        // A failed process rejects with its error output, so a crash is not mistaken for zero
        // grants.
        proc.on('exit', (code) => (code === 0 ? resolve(Number(out)) : reject(new Error(err))));
      });
    const granted = await Promise.all([child(), child()]);
    // How the 7 grants divide between the processes depends on timing, so only their sum over the
    // 40 takes is checked.
    expect(granted[0] + granted[1]).toBe(7);
    const handle = open();
    try {
      // A third handle, opened after both processes have exited, still finds the bucket empty.
      const here = new RateLimiter(handle.q, 'parallel', { burst: 7, perSecond: 0 });
      expect((await here.take('10.9.9.9')).ok).toBe(false);
    } finally {
      await handle.close();
    }
  }, 30_000);
});
