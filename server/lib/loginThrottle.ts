import { randomUUID } from 'node:crypto';
import { forUpdate } from '../db/engine';
import type { Q, Queries } from '../db/tables';

/**
 * Limits password and code guesses per client address and per account, in the database, so every
 * server process in front of it counts the same guesses.
 *
 * An attempt counts from the moment it starts, before the password check (which is asynchronous,
 * so requests interleave), and is given back only when it succeeds or is refused for another
 * reason: guesses sent in parallel, to one process or to several, meet the limits exactly as
 * sequential ones do (each check and count runs in a transaction holding the rows it reads).
 *
 * - Address: after `addressMax` failures inside the window it is refused until the oldest failure
 *   leaves the window.
 * - Account: after `accountMax` failures in a row it cools for `cooldownMs`, twice as long at each
 *   further round of failures, up to `maxCooldownMs`; a success starts it afresh. Accounts are
 *   keyed by the login as typed (trimmed, in lower case), so an unknown login gets the very same
 *   answers as a known one, and also by the accounts that login reaches (`accountKey`), so an
 *   account cooling under its e-mail is cooling under its username too.
 */
export interface ThrottleLimits {
  addressMax: number;
  windowMs: number;
  accountMax: number;
  cooldownMs: number;
  maxCooldownMs: number;
}

export const defaultLimits: ThrottleLimits = {
  addressMax: 8,
  windowMs: 10 * 60 * 1000,
  accountMax: 5,
  cooldownMs: 60 * 1000,
  maxCooldownMs: 60 * 60 * 1000,
};

// Rounds of an account are forgotten after a quiet day, so an old attack does not lengthen a new lock.
const ROUNDS_MEMORY_MS = 24 * 3600 * 1000;
// An attempt whose process stopped before settling it stops counting after this long (a password
// check takes well under a second).
const STALE_PENDING_MS = 10 * 60 * 1000;
// How often a process clears failures, attempts and rows that no longer count.
const PRUNE_EVERY_MS = 10 * 60 * 1000;
const PRUNE_BATCH = 500;

/** What a failed attempt set off: the first failure that reaches a limit says so, once. */
export interface FailureOutcome {
  addressBlocked: boolean;
  accountsLocked: string[];
}

export interface LoginAttempt {
  /** A wrong password or code: the attempt stays counted. */
  fail(): Promise<FailureOutcome>;
  /** The right password (and code): given back, and its accounts start afresh. */
  succeed(): Promise<void>;
  /** Refused for another reason, or not settled: given back, nothing else changes. */
  release(): Promise<void>;
  /**
   * Counts the attempt against these accounts too, once the login is known to reach them; false
   * (and nothing counted) when one of them is refused.
   */
  include(accountKeys: readonly string[]): Promise<boolean>;
}

const ACCOUNT_MARK = '\u0000';

/** The account key of a login as typed: the same for every spelling the database matches. */
export function loginKey(login: string): string {
  // A login may hold anything, but the key is stored as text (which cannot hold a NUL on
  // PostgreSQL) and must never begin with the mark of an account key.
  return login.trim().toLowerCase().split(ACCOUNT_MARK).join('\uFFFD');
}

/** The key of an account itself, whichever login reached it. */
export function accountKey(scope: 'platform' | 'tenant', id: number): string {
  // No login key holds the mark (loginKey replaces it), so an account key cannot meet a login key.
  return `${ACCOUNT_MARK}${scope}:${id}`;
}

/** "tenant:12" for an account key, null for a login key. */
export function accountOfKey(key: string): string | null {
  return key.startsWith(ACCOUNT_MARK) ? key.slice(ACCOUNT_MARK.length) : null;
}

/** A row of the throttle: a client address, a login as typed, or an account. */
interface Holder {
  kind: 'address' | 'login' | 'account';
  key: string;
}

function addressHolder(address: string): Holder {
  return { kind: 'address', key: address };
}

function accountHolder(key: string): Holder {
  const account = accountOfKey(key);
  return account ? { kind: 'account', key: account } : { kind: 'login', key };
}

const holderOrder = (a: Holder, b: Holder) =>
  a.kind === b.kind ? (a.key < b.key ? -1 : a.key > b.key ? 1 : 0) : a.kind < b.kind ? -1 : 1;

const isoAt = (ms: number) => new Date(ms).toISOString();
const msOf = (iso: string | null | undefined) => (iso ? Date.parse(iso) : 0);

interface AccountState {
  failures: number;
  rounds: number;
  coolUntil: number;
  lastFailureAt: number;
}

export class LoginThrottle {
  private lastPrune = Number.NEGATIVE_INFINITY;

  constructor(
    private readonly q: Q,
    readonly limits: ThrottleLimits = defaultLimits,
    private readonly now: () => number = Date.now,
  ) {}

  /** An account's row as it stands now: old failures and rounds are forgotten on reading. */
  private async account(q: Queries, holder: Holder, now: number): Promise<AccountState> {
    const row = await q
      .selectFrom('login_throttle_keys')
      .select(['failures', 'rounds', 'cool_until', 'last_failure_at'])
      .where('kind', '=', holder.kind)
      .where('key', '=', holder.key)
      .executeTakeFirst();
    const state = {
      failures: row?.failures ?? 0,
      rounds: row?.rounds ?? 0,
      coolUntil: msOf(row?.cool_until),
      lastFailureAt: msOf(row?.last_failure_at),
    };
    if (now >= state.coolUntil && now - state.lastFailureAt > this.limits.windowMs) state.failures = 0;
    if (now - Math.max(state.coolUntil, state.lastFailureAt) > ROUNDS_MEMORY_MS) state.rounds = 0;
    return state;
  }

  private async count(q: Queries, holder: Holder, event: 'pending' | 'failure', since: number) {
    const row = await q
      .selectFrom('login_throttle_events')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('kind', '=', holder.kind)
      .where('key', '=', holder.key)
      .where('event', '=', event)
      .where('happened_at', '>', isoAt(since))
      .executeTakeFirstOrThrow();
    return Number(row.n);
  }

  private pending(q: Queries, holder: Holder, now: number): Promise<number> {
    return this.count(q, holder, 'pending', now - STALE_PENDING_MS);
  }

  private addressFailures(q: Queries, address: string, now: number): Promise<number> {
    return this.count(q, addressHolder(address), 'failure', now - this.limits.windowMs);
  }

  private async addressBlocked(q: Queries, address: string, now: number): Promise<boolean> {
    const taken =
      (await this.addressFailures(q, address, now)) + (await this.pending(q, addressHolder(address), now));
    return taken >= this.limits.addressMax;
  }

  private async accountBlocked(q: Queries, key: string, now: number): Promise<boolean> {
    const holder = accountHolder(key);
    const s = await this.account(q, holder, now);
    if (now < s.coolUntil) return true;
    return s.failures + (await this.pending(q, holder, now)) >= this.limits.accountMax;
  }

  private async anyBlocked(q: Queries, keys: readonly string[], now: number): Promise<boolean> {
    for (const key of keys) if (await this.accountBlocked(q, key, now)) return true;
    return false;
  }

  /**
   * Locks the rows of these holders for the rest of the transaction, making the missing ones.
   * Always in one order, so two attempts that share holders never wait on each other crosswise.
   */
  private async lock(tx: Queries, holders: readonly Holder[], now: number): Promise<void> {
    for (const h of [...holders].sort(holderOrder)) {
      await tx
        .insertInto('login_throttle_keys')
        .values({ kind: h.kind, key: h.key, touched_at: isoAt(now) })
        .onConflict((oc) => oc.columns(['kind', 'key']).doUpdateSet({ touched_at: isoAt(now) }))
        .execute();
      await forUpdate(
        tx,
        tx
          .selectFrom('login_throttle_keys')
          .select('kind')
          .where('kind', '=', h.kind)
          .where('key', '=', h.key),
      ).execute();
    }
  }

  private async reserve(tx: Queries, attemptId: string, holders: readonly Holder[], now: number) {
    if (!holders.length) return;
    await tx
      .insertInto('login_throttle_events')
      .values(
        holders.map((h) => ({
          kind: h.kind,
          key: h.key,
          attempt_id: attemptId,
          event: 'pending',
          happened_at: isoAt(now),
        })),
      )
      .execute();
  }

  private async giveBack(q: Queries, attemptId: string): Promise<void> {
    await q
      .deleteFrom('login_throttle_events')
      .where('attempt_id', '=', attemptId)
      .where('event', '=', 'pending')
      .execute();
  }

  /** Clears, now and then, what no longer counts, so the tables do not grow without end. */
  private async prune(now: number): Promise<void> {
    if (now >= this.lastPrune && now - this.lastPrune < PRUNE_EVERY_MS) return;
    this.lastPrune = now;
    const eventsBefore = isoAt(now - Math.max(this.limits.windowMs, STALE_PENDING_MS));
    await this.q.deleteFrom('login_throttle_events').where('happened_at', '<', eventsBefore).execute();
    // A row untouched this long has forgotten its failures, rounds and cooling.
    const keysBefore = isoAt(
      now - Math.max(ROUNDS_MEMORY_MS, this.limits.windowMs) - this.limits.maxCooldownMs,
    );
    const idle = await this.q
      .selectFrom('login_throttle_keys')
      .select(['kind', 'key'])
      .where('touched_at', '<', keysBefore)
      .limit(PRUNE_BATCH)
      .execute();
    // One row a statement: the clean-up never holds one row while waiting for another.
    for (const row of idle)
      await this.q
        .deleteFrom('login_throttle_keys')
        .where('kind', '=', row.kind)
        .where('key', '=', row.key)
        .where('touched_at', '<', keysBefore)
        .execute();
  }

  async isBlocked(address: string, accountKeys: readonly string[] = []): Promise<boolean> {
    const now = this.now();
    if (await this.addressBlocked(this.q, address, now)) return true;
    return this.anyBlocked(this.q, accountKeys, now);
  }

  /** Reserves one attempt, or answers null when the address or one of the accounts is refused. */
  async begin(address: string, accountKeys: readonly string[] = []): Promise<LoginAttempt | null> {
    const keys = [...new Set(accountKeys)];
    const started = this.now();
    await this.prune(started);
    const attemptId = randomUUID();
    const holdersOf = (list: readonly string[]) => list.map(accountHolder);
    const reserved = await this.q.transaction().execute(async (tx) => {
      const holders = [addressHolder(address), ...holdersOf(keys)];
      await this.lock(tx, holders, started);
      if ((await this.addressBlocked(tx, address, started)) || (await this.anyBlocked(tx, keys, started)))
        return false;
      await this.reserve(tx, attemptId, holders, started);
      return true;
    });
    if (!reserved) return null;

    let settled = false;
    const settle = () => {
      if (settled) return false;
      settled = true;
      return true;
    };
    return {
      fail: async () => {
        if (!settle()) return { addressBlocked: false, accountsLocked: [] };
        const now = this.now();
        return this.q.transaction().execute(async (tx) => {
          await this.lock(tx, [addressHolder(address), ...holdersOf(keys)], now);
          await this.giveBack(tx, attemptId);
          await tx
            .insertInto('login_throttle_events')
            .values({
              kind: 'address',
              key: address,
              attempt_id: attemptId,
              event: 'failure',
              happened_at: isoAt(now),
            })
            .execute();
          const addressBlocked = (await this.addressFailures(tx, address, now)) === this.limits.addressMax;
          const accountsLocked: string[] = [];
          for (const key of keys) {
            const holder = accountHolder(key);
            const s = await this.account(tx, holder, now);
            s.failures++;
            s.lastFailureAt = now;
            if (s.failures >= this.limits.accountMax) {
              s.rounds++;
              s.failures = 0;
              s.coolUntil =
                now + Math.min(this.limits.cooldownMs * 2 ** (s.rounds - 1), this.limits.maxCooldownMs);
              accountsLocked.push(key);
            }
            await tx
              .updateTable('login_throttle_keys')
              .set({
                failures: s.failures,
                rounds: s.rounds,
                cool_until: s.coolUntil ? isoAt(s.coolUntil) : null,
                last_failure_at: isoAt(s.lastFailureAt),
              })
              .where('kind', '=', holder.kind)
              .where('key', '=', holder.key)
              .execute();
          }
          return { addressBlocked, accountsLocked };
        });
      },
      succeed: async () => {
        if (!settle()) return;
        const now = this.now();
        await this.q.transaction().execute(async (tx) => {
          const holders = holdersOf(keys);
          await this.lock(tx, holders, now);
          await this.giveBack(tx, attemptId);
          for (const h of holders)
            await tx
              .updateTable('login_throttle_keys')
              .set({ failures: 0, rounds: 0, cool_until: null })
              .where('kind', '=', h.kind)
              .where('key', '=', h.key)
              .execute();
        });
      },
      release: async () => {
        if (settle()) await this.giveBack(this.q, attemptId);
      },
      include: async (more) => {
        if (settled) return false;
        const extra = [...new Set(more)].filter((key) => !keys.includes(key));
        const now = this.now();
        const included = await this.q.transaction().execute(async (tx) => {
          await this.lock(tx, holdersOf(extra), now);
          if (await this.anyBlocked(tx, extra, now)) return false;
          await this.reserve(tx, attemptId, holdersOf(extra), now);
          return true;
        });
        if (included) keys.push(...extra);
        return included;
      },
    };
  }
}

function positive(name: string, fallback: number): number {
  const n = Number(process.env[name]);
  return Number.isFinite(n) && n > 0 ? n : fallback;
}

export function throttleFromEnv(q: Q): LoginThrottle {
  return new LoginThrottle(q, {
    ...defaultLimits,
    addressMax: positive('ZELKO_LOGIN_MAX_FAILURES', defaultLimits.addressMax),
    accountMax: positive('ZELKO_LOGIN_ACCOUNT_MAX_FAILURES', defaultLimits.accountMax),
    cooldownMs: positive('ZELKO_LOGIN_ACCOUNT_COOLDOWN_SECONDS', defaultLimits.cooldownMs / 1000) * 1000,
  });
}
