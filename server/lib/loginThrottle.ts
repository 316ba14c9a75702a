/**
 * Counts failed sign-in attempts per client address in memory; after `max` failures inside the
 * window the address is refused until the oldest failure leaves the window. Successes are not counted.
 */
export class LoginThrottle {
  private readonly failures = new Map<string, number[]>();

  constructor(
    readonly max = 8,
    readonly windowMs = 10 * 60 * 1000,
    private readonly now: () => number = Date.now,
  ) {}

  private recent(address: string): number[] {
    const cutoff = this.now() - this.windowMs;
    const list = (this.failures.get(address) ?? []).filter((t) => t > cutoff);
    if (list.length) this.failures.set(address, list);
    else this.failures.delete(address);
    return list;
  }

  isBlocked(address: string): boolean {
    return this.recent(address).length >= this.max;
  }

  fail(address: string): void {
    const list = this.recent(address);
    list.push(this.now());
    this.failures.set(address, list);
    // Keeps memory bounded when many addresses fail once and never return.
    if (this.failures.size > 10_000) this.prune();
  }

  private prune(): void {
    for (const address of [...this.failures.keys()]) this.recent(address);
  }
}

export function throttleFromEnv(): LoginThrottle {
  const max = Number(process.env.ZELKO_LOGIN_MAX_FAILURES);
  return new LoginThrottle(Number.isFinite(max) && max > 0 ? max : 8);
}
