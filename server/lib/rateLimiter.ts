/**
 * A token bucket per key (a client address, a store and phone): each key may spend `burst` at once
 * and then earns `perSecond` back, so a steady sender gets the steady rate and a quiet one a burst.
 * Kept in memory: a restart forgets it, which costs an attacker nothing they could not do anyway.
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

interface Bucket {
  tokens: number;
  at: number;
}

// Beyond this many keys the full buckets (keys quiet long enough) are forgotten, then the oldest.
const MAX_KEYS = 50_000;

export class RateLimiter {
  private readonly buckets = new Map<string, Bucket>();

  constructor(
    readonly rule: BucketRule,
    private readonly now: () => number = Date.now,
  ) {}

  private level(key: string): Bucket {
    const now = this.now();
    const bucket = this.buckets.get(key);
    if (!bucket) return { tokens: this.rule.burst, at: now };
    const earned = (Math.max(0, now - bucket.at) / 1000) * this.rule.perSecond;
    return { tokens: Math.min(this.rule.burst, bucket.tokens + earned), at: now };
  }

  /** Spends one token of the key, or answers how long until there is one. */
  take(key: string): Take {
    const bucket = this.level(key);
    if (bucket.tokens < 1) {
      const wait = this.rule.perSecond > 0 ? (1 - bucket.tokens) / this.rule.perSecond : 3600;
      return { ok: false, retryAfterSeconds: Math.max(1, Math.ceil(wait)) };
    }
    bucket.tokens -= 1;
    this.buckets.delete(key);
    this.buckets.set(key, bucket);
    if (this.buckets.size > MAX_KEYS) this.forget();
    return { ok: true, retryAfterSeconds: 0 };
  }

  get size(): number {
    return this.buckets.size;
  }

  private forget(): void {
    for (const key of [...this.buckets.keys()])
      if (this.level(key).tokens >= this.rule.burst) this.buckets.delete(key);
    // Still full of busy keys: the least recently used go first.
    for (const key of this.buckets.keys()) {
      if (this.buckets.size <= MAX_KEYS * 0.9) break;
      this.buckets.delete(key);
    }
  }
}
