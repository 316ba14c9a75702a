import { RateLimiter } from './rateLimiter';

function limiterAt(burst: number, perSecond: number) {
  const clock = { now: 0 };
  return { clock, limiter: new RateLimiter({ burst, perSecond }, () => clock.now) };
}

const takes = (limiter: RateLimiter, key: string, n: number) =>
  Array.from({ length: n }, () => limiter.take(key).ok).filter(Boolean).length;

test('a burst at once, then the steady rate, per key', () => {
  const { clock, limiter } = limiterAt(5, 0.5);
  expect(takes(limiter, 'a', 8)).toBe(5);
  expect(limiter.take('a')).toEqual({ ok: false, retryAfterSeconds: 2 });
  expect(takes(limiter, 'b', 8)).toBe(5);
  clock.now += 1999;
  expect(limiter.take('a').ok).toBe(false);
  clock.now += 1;
  expect(takes(limiter, 'a', 3)).toBe(1);
  // A minute of steady sending gets the rate, not the burst again.
  let through = 0;
  for (let s = 0; s < 60; s++) {
    clock.now += 1000;
    through += takes(limiter, 'a', 10);
  }
  expect(through).toBe(30);
});

test('a quiet key earns its burst back, never more', () => {
  const { clock, limiter } = limiterAt(3, 1);
  takes(limiter, 'a', 3);
  clock.now += 3_600_000;
  expect(takes(limiter, 'a', 10)).toBe(3);
});

test('a clock that steps back earns nothing', () => {
  const { clock, limiter } = limiterAt(1, 1);
  clock.now = 10_000;
  limiter.take('a');
  clock.now = 0;
  expect(limiter.take('a').ok).toBe(false);
});

test('a flood of distinct keys stays bounded in memory', () => {
  const { limiter } = limiterAt(2, 1);
  for (let i = 0; i < 60_000; i++) limiter.take(`10.0.${i}`);
  expect(limiter.size).toBeLessThanOrEqual(50_000);
});
