/**
 * Limits password and code guesses in memory, per client address and per account.
 *
 * An attempt counts from the moment it starts, before the password check (which is asynchronous,
 * so requests interleave), and is given back only when it succeeds or is refused for another
 * reason: guesses sent in parallel meet the limits exactly as sequential ones do.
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
const MAX_ENTRIES = 10_000;

interface AddressState {
  failures: number[];
  pending: number;
}

interface AccountState {
  failures: number;
  pending: number;
  rounds: number;
  coolUntil: number;
  lastFailureAt: number;
}

/** What a failed attempt set off: the first failure that reaches a limit says so, once. */
export interface FailureOutcome {
  addressBlocked: boolean;
  accountsLocked: string[];
}

export interface LoginAttempt {
  /** A wrong password or code: the attempt stays counted. */
  fail(): FailureOutcome;
  /** The right password (and code): given back, and its accounts start afresh. */
  succeed(): void;
  /** Refused for another reason, or not settled: given back, nothing else changes. */
  release(): void;
  /**
   * Counts the attempt against these accounts too, once the login is known to reach them; false
   * (and nothing counted) when one of them is refused.
   */
  include(accountKeys: readonly string[]): boolean;
}

/** The account key of a login as typed: the same for every spelling the database matches. */
export function loginKey(login: string): string {
  return login.trim().toLowerCase();
}

const ACCOUNT_MARK = '\u0000';

/** The key of an account itself, whichever login reached it. */
export function accountKey(scope: 'platform' | 'tenant', id: number): string {
  // Logins never hold control characters, so an account key cannot meet a login key.
  return `${ACCOUNT_MARK}${scope}:${id}`;
}

/** "tenant:12" for an account key, null for a login key. */
export function accountOfKey(key: string): string | null {
  return key.startsWith(ACCOUNT_MARK) ? key.slice(ACCOUNT_MARK.length) : null;
}

export class LoginThrottle {
  private readonly addresses = new Map<string, AddressState>();
  private readonly accounts = new Map<string, AccountState>();

  constructor(
    readonly limits: ThrottleLimits = defaultLimits,
    private readonly now: () => number = Date.now,
  ) {}

  private address(key: string): AddressState {
    const cutoff = this.now() - this.limits.windowMs;
    const state = this.addresses.get(key) ?? { failures: [], pending: 0 };
    state.failures = state.failures.filter((t) => t > cutoff);
    return state;
  }

  private account(key: string): AccountState {
    const now = this.now();
    const state = this.accounts.get(key) ?? {
      failures: 0,
      pending: 0,
      rounds: 0,
      coolUntil: 0,
      lastFailureAt: 0,
    };
    if (now >= state.coolUntil && now - state.lastFailureAt > this.limits.windowMs) state.failures = 0;
    if (now - Math.max(state.coolUntil, state.lastFailureAt) > ROUNDS_MEMORY_MS) state.rounds = 0;
    return state;
  }

  private keep(): void {
    for (const key of [...this.addresses.keys()]) {
      const s = this.address(key);
      if (!s.failures.length && !s.pending) this.addresses.delete(key);
    }
    for (const key of [...this.accounts.keys()]) {
      const s = this.account(key);
      if (!s.failures && !s.pending && !s.rounds) this.accounts.delete(key);
    }
  }

  private store(): void {
    // Keeps memory bounded when many addresses or logins fail once and never return.
    if (this.addresses.size > MAX_ENTRIES || this.accounts.size > MAX_ENTRIES) this.keep();
  }

  private accountBlocked(key: string): boolean {
    const s = this.account(key);
    return this.now() < s.coolUntil || s.failures + s.pending >= this.limits.accountMax;
  }

  isBlocked(address: string, accountKeys: readonly string[] = []): boolean {
    const a = this.address(address);
    if (a.failures.length + a.pending >= this.limits.addressMax) return true;
    return accountKeys.some((key) => this.accountBlocked(key));
  }

  /** Reserves one attempt, or answers null when the address or one of the accounts is refused. */
  begin(address: string, accountKeys: readonly string[] = []): LoginAttempt | null {
    const keys = [...new Set(accountKeys)];
    if (this.isBlocked(address, keys)) return null;
    const a = this.address(address);
    a.pending++;
    this.addresses.set(address, a);
    const reserve = (more: readonly string[]) => {
      for (const key of more) {
        const s = this.account(key);
        s.pending++;
        this.accounts.set(key, s);
      }
      this.store();
    };
    reserve(keys);

    let settled = false;
    const give = () => {
      if (settled) return false;
      settled = true;
      const state = this.address(address);
      state.pending--;
      this.addresses.set(address, state);
      for (const key of keys) this.account(key).pending--;
      return true;
    };
    return {
      fail: () => {
        if (!give()) return { addressBlocked: false, accountsLocked: [] };
        const now = this.now();
        const state = this.address(address);
        state.failures.push(now);
        const accountsLocked: string[] = [];
        for (const key of keys) {
          const s = this.account(key);
          s.failures++;
          s.lastFailureAt = now;
          if (s.failures >= this.limits.accountMax) {
            s.rounds++;
            s.failures = 0;
            s.coolUntil =
              now + Math.min(this.limits.cooldownMs * 2 ** (s.rounds - 1), this.limits.maxCooldownMs);
            accountsLocked.push(key);
          }
          this.accounts.set(key, s);
        }
        return { addressBlocked: state.failures.length === this.limits.addressMax, accountsLocked };
      },
      succeed: () => {
        if (!give()) return;
        for (const key of keys) {
          const s = this.account(key);
          Object.assign(s, { failures: 0, rounds: 0, coolUntil: 0 });
          if (!s.pending) this.accounts.delete(key);
        }
      },
      release: () => void give(),
      include: (accountKeys) => {
        if (settled) return false;
        const more = [...new Set(accountKeys)].filter((key) => !keys.includes(key));
        if (more.some((key) => this.accountBlocked(key))) return false;
        reserve(more);
        keys.push(...more);
        return true;
      },
    };
  }
}

function positive(name: string, fallback: number): number {
  const n = Number(process.env[name]);
  return Number.isFinite(n) && n > 0 ? n : fallback;
}

export function throttleFromEnv(): LoginThrottle {
  return new LoginThrottle({
    ...defaultLimits,
    addressMax: positive('ZELKO_LOGIN_MAX_FAILURES', defaultLimits.addressMax),
    accountMax: positive('ZELKO_LOGIN_ACCOUNT_MAX_FAILURES', defaultLimits.accountMax),
    cooldownMs: positive('ZELKO_LOGIN_ACCOUNT_COOLDOWN_SECONDS', defaultLimits.cooldownMs / 1000) * 1000,
  });
}
