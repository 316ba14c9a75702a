import { forUpdate } from '../db/engine';
import type { Q, Queries } from '../db/tables';

/**
 * A token bucket per key (a client address, a store and phone): each key may spend `burst` at once
 * and then earns `perSecond` back, so a steady sender gets the steady rate and a quiet one a burst.
 * Kept in the database, so every server process behind a balancer spends from the same buckets:
 * a take reads and writes its row in one transaction holding it, and parallel takes of a key, in
 * one process or several, grant no more than sequential ones would.
 */
export interface BucketRule {
  burst: number;
  perSecond: number;
}

/** What a take answered: whether it went through, and when the next one will. */
export interface Take {
  ok: boolean;
  retryAfterSeconds: number;
}

export interface BucketBounds {
  /** Beyond this many rows of a limiter, the clean-up forgets those nearest to full. */
  maxKeys: number;
  /** How often a process clears the buckets that are full again. */
  pruneEveryMs: number;
}

export const defaultBucketBounds: BucketBounds = { maxKeys: 50_000, pruneEveryMs: 60_000 };

// Tokens are fractional (a rate of 10 per 10 minutes earns 1/60 a second): they are kept as whole
// millionths, the same integer on both engines; no rule here turns on a millionth of a token.
const MICRO = 1_000_000;
// A bucket that earns nothing back is never full again (only the bound on rows forgets it).
const NEVER = '9999-12-31T23:59:59.999Z';
const NEVER_MS = Date.parse(NEVER);

const isoAt = (ms: number) => new Date(ms).toISOString();

interface Row {
  micro_tokens: number;
  taken_at: string;
}

export class RateLimiter {
  private lastPrune = Number.NEGATIVE_INFINITY;
  private createdSincePrune = 0;
  private pruning = false;

  constructor(
    private readonly q: Q,
    /** The limit the rows belong to: one table holds every limiter's buckets. */
    readonly kind: string,
    readonly rule: BucketRule,
    private readonly now: () => number = Date.now,
    private readonly bounds: BucketBounds = defaultBucketBounds,
  ) {}

  private get burstMicro(): number {
    return Math.min(Math.round(this.rule.burst * MICRO), Number.MAX_SAFE_INTEGER);
  }

  /** The key's tokens now, in millionths: a missing row is a full bucket. */
  private level(row: Row | undefined, now: number): number {
    if (!row) return this.burstMicro;
    // A clock that steps back earns nothing.
    const earned = (Math.max(0, now - Date.parse(row.taken_at)) / 1000) * this.rule.perSecond * MICRO;
    return Math.round(Math.min(this.burstMicro, row.micro_tokens + earned));
  }

  /** When a bucket holding this many millionths at `now` is full again. */
  private fullAt(micro: number, now: number): string {
    const missing = this.burstMicro - micro;
    if (missing <= 0) return isoAt(now);
    if (!(this.rule.perSecond > 0)) return NEVER;
    const at = now + Math.ceil((missing / MICRO / this.rule.perSecond) * 1000);
    return at < NEVER_MS ? isoAt(at) : NEVER;
  }

  private refusal(micro: number): Take {
    const wait = this.rule.perSecond > 0 ? (1 - micro / MICRO) / this.rule.perSecond : 3600;
    return { ok: false, retryAfterSeconds: Math.max(1, Math.ceil(wait)) };
  }

  /**
   * Spends one token of the key, or answers how long until there is one. Inside a caller's
   * transaction (`q`) the take is part of it; otherwise it is a transaction of its own.
   */
  async take(key: string, q: Queries = this.q): Promise<Take> {
    const now = this.now();
    if (q.isTransaction) return this.takeIn(q, key, now);
    await this.prune(now);
    return q.transaction().execute((tx) => this.takeIn(tx, key, now));
  }

  private async takeIn(tx: Queries, key: string, now: number): Promise<Take> {
    const read = () =>
      forUpdate(
        tx,
        tx
          .selectFrom('request_buckets')
          .select(['micro_tokens', 'taken_at'])
          .where('kind', '=', this.kind)
          .where('key', '=', key),
      ).executeTakeFirst();
    let row = await read();
    // A new key starts full: its first take writes the row. Another process may write it first (or
    // the clean-up drop it between the statements): then the row is read, and locked, again.
    for (let attempt = 0; !row && attempt < 3; attempt++) {
      const micro = this.burstMicro;
      if (micro < MICRO) return this.refusal(micro);
      const spent = micro - MICRO;
      const inserted = await tx
        .insertInto('request_buckets')
        .values({
          kind: this.kind,
          key,
          micro_tokens: spent,
          taken_at: isoAt(now),
          full_at: this.fullAt(spent, now),
        })
        .onConflict((oc) => oc.columns(['kind', 'key']).doNothing())
        .executeTakeFirst();
      if (Number(inserted.numInsertedOrUpdatedRows ?? 0) > 0) {
        this.createdSincePrune++;
        return { ok: true, retryAfterSeconds: 0 };
      }
      row = await read();
    }
    if (!row) throw new Error(`request bucket ${this.kind} could not be read or written`);
    const micro = this.level(row, now);
    if (micro < MICRO) return this.refusal(micro);
    const spent = micro - MICRO;
    await tx
      .updateTable('request_buckets')
      .set({ micro_tokens: spent, taken_at: isoAt(now), full_at: this.fullAt(spent, now) })
      .where('kind', '=', this.kind)
      .where('key', '=', key)
      .execute();
    return { ok: true, retryAfterSeconds: 0 };
  }

  /** The rows this limiter keeps now (for the bound on them). */
  async size(): Promise<number> {
    const row = await this.q
      .selectFrom('request_buckets')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('kind', '=', this.kind)
      .executeTakeFirstOrThrow();
    return Number(row.n);
  }

  /**
   * Now and then, and after a tenth of the bound in new keys, drops the buckets that are full again
   * (a missing row reads the same), then, beyond nine tenths of the bound, those nearest to full: a
   * flood of distinct addresses cannot grow the table without end, nor push out the bucket of an
   * address that spent its allowance (the farthest from full). One process at a time per limiter; a
   * failed clean-up is tried again at the next round, never failing the take that ran it.
   */
  private async prune(now: number): Promise<void> {
    const recent = now >= this.lastPrune && now - this.lastPrune < this.bounds.pruneEveryMs;
    if (this.pruning || (recent && this.createdSincePrune < this.bounds.maxKeys / 10)) return;
    this.pruning = true;
    this.lastPrune = now;
    this.createdSincePrune = 0;
    try {
      await this.q
        .deleteFrom('request_buckets')
        .where('kind', '=', this.kind)
        .where('full_at', '<=', isoAt(now))
        .execute();
      // Each process makes at most a tenth of the bound in new rows between its clean-ups.
      const keep = Math.floor(this.bounds.maxKeys * 0.9);
      const count = await this.size();
      if (count > keep)
        await this.q
          .deleteFrom('request_buckets')
          .where('kind', '=', this.kind)
          .where('key', 'in', (eb) =>
            eb
              .selectFrom('request_buckets')
              .select('key')
              .where('kind', '=', this.kind)
              .orderBy('full_at')
              .orderBy('key')
              .limit(count - keep),
          )
          .execute();
    } catch {
      // Left for the next round: the limit itself does not depend on the clean-up.
    } finally {
      this.pruning = false;
    }
  }
}
