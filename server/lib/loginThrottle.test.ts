import { LoginThrottle } from './loginThrottle';

test('blocks an address after max failures inside the window, then lets it in again', () => {
  let now = 0;
  const throttle = new LoginThrottle(3, 60_000, () => now);
  for (let i = 0; i < 3; i++) {
    expect(throttle.isBlocked('1.1.1.1')).toBe(false);
    throttle.fail('1.1.1.1');
    now += 1000;
  }
  expect(throttle.isBlocked('1.1.1.1')).toBe(true);
  expect(throttle.isBlocked('2.2.2.2')).toBe(false);
  // The first failure (t=0) leaves the window at t=60 s.
  now = 59_999;
  expect(throttle.isBlocked('1.1.1.1')).toBe(true);
  now = 60_000;
  expect(throttle.isBlocked('1.1.1.1')).toBe(false);
});

test('failures spread wider than the window never block', () => {
  let now = 0;
  const throttle = new LoginThrottle(2, 10_000, () => now);
  for (let i = 0; i < 10; i++) {
    throttle.fail('a');
    now += 10_001;
    expect(throttle.isBlocked('a')).toBe(false);
  }
});
