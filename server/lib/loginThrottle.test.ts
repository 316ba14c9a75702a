import {
  LoginThrottle,
  accountKey,
  accountOfKey,
  defaultLimits,
  loginKey,
  type ThrottleLimits,
} from './loginThrottle';

function throttleAt(limits: Partial<ThrottleLimits>) {
  const clock = { now: 0 };
  const throttle = new LoginThrottle({ ...defaultLimits, ...limits }, () => clock.now);
  const failOnce = (address: string, accounts: string[] = []) => throttle.begin(address, accounts)!.fail();
  return { clock, throttle, failOnce };
}

describe('per address', () => {
  test('blocks after max failures inside the window, then lets it in again', () => {
    const { clock, throttle, failOnce } = throttleAt({ addressMax: 3, windowMs: 60_000 });
    for (let i = 0; i < 3; i++) {
      expect(throttle.isBlocked('1.1.1.1')).toBe(false);
      failOnce('1.1.1.1');
      clock.now += 1000;
    }
    expect(throttle.begin('1.1.1.1')).toBeNull();
    expect(throttle.isBlocked('2.2.2.2')).toBe(false);
    // The first failure (t=0) leaves the window at t=60 s.
    clock.now = 59_999;
    expect(throttle.isBlocked('1.1.1.1')).toBe(true);
    clock.now = 60_000;
    expect(throttle.isBlocked('1.1.1.1')).toBe(false);
  });

  test('failures spread wider than the window never block', () => {
    const { clock, throttle, failOnce } = throttleAt({ addressMax: 2, windowMs: 10_000 });
    for (let i = 0; i < 10; i++) {
      failOnce('a');
      clock.now += 10_001;
      expect(throttle.isBlocked('a')).toBe(false);
    }
  });

  test('attempts still running count, so a burst cannot outrun the check', () => {
    const { throttle } = throttleAt({ addressMax: 3 });
    const running = [1, 2, 3].map(() => throttle.begin('a'));
    expect(running.every(Boolean)).toBe(true);
    expect(throttle.begin('a')).toBeNull();
    // A success and a neutral refusal give their slot back; a failure keeps it; settling twice counts once.
    running[0]!.succeed();
    running[1]!.release();
    running[1]!.fail();
    running[2]!.fail();
    throttle.begin('a')!.fail();
    expect(throttle.begin('a')).not.toBeNull();
    expect(throttle.begin('a')).toBeNull();
  });

  test('the failure that reaches the limit says so once', () => {
    const { failOnce } = throttleAt({ addressMax: 2 });
    expect(failOnce('a').addressBlocked).toBe(false);
    expect(failOnce('b').addressBlocked).toBe(false);
    expect(failOnce('a').addressBlocked).toBe(true);
  });
});

describe('per account', () => {
  const limits = { addressMax: 1000, accountMax: 3, cooldownMs: 60_000, maxCooldownMs: 300_000 };

  test('failures from many addresses cool the account, longer at each round, up to the cap', () => {
    const { clock, throttle, failOnce } = throttleAt(limits);
    const cooled: number[] = [];
    for (let round = 0; round < 5; round++) {
      for (let i = 0; i < 3; i++) failOnce(`10.0.${round}.${i}`, ['ana']);
      const start = clock.now;
      while (throttle.isBlocked('10.9.9.9', ['ana'])) clock.now += 1000;
      cooled.push(clock.now - start);
    }
    expect(cooled).toEqual([60_000, 120_000, 240_000, 300_000, 300_000]);
    expect(throttle.isBlocked('10.9.9.9', ['otra'])).toBe(false);
  });

  test('the failure that locks the account names it', () => {
    const { failOnce } = throttleAt(limits);
    expect(failOnce('a', ['ana']).accountsLocked).toEqual([]);
    expect(failOnce('b', ['ana']).accountsLocked).toEqual([]);
    expect(failOnce('c', ['ana']).accountsLocked).toEqual(['ana']);
  });

  test('a success starts the account afresh', () => {
    const { clock, throttle, failOnce } = throttleAt(limits);
    for (let i = 0; i < 3; i++) failOnce('a', ['ana']);
    clock.now += 60_000;
    throttle.begin('a', ['ana'])!.succeed();
    for (let i = 0; i < 3; i++) failOnce('a', ['ana']);
    clock.now += 60_000;
    // Back to the first cooling time, not the doubled one.
    expect(throttle.isBlocked('a', ['ana'])).toBe(false);
  });

  test('old failures are forgotten after a quiet window', () => {
    const { clock, throttle, failOnce } = throttleAt({ ...limits, windowMs: 10_000 });
    failOnce('a', ['ana']);
    failOnce('a', ['ana']);
    clock.now += 10_001;
    failOnce('a', ['ana']);
    expect(throttle.isBlocked('a', ['ana'])).toBe(false);
  });

  test('attempts of one account running in parallel meet its limit', () => {
    const { throttle } = throttleAt(limits);
    const running = ['a', 'b', 'c', 'd'].map((address) => throttle.begin(address, ['ana']));
    expect(running.map(Boolean)).toEqual([true, true, true, false]);
  });
});

describe('accounts reached by a login', () => {
  const limits = { addressMax: 1000, accountMax: 3, cooldownMs: 60_000, maxCooldownMs: 300_000 };
  const ana = accountKey('tenant', 7);

  test('failures under two logins of one account add up, and lock it under a third', () => {
    const { throttle } = throttleAt(limits);
    const failAs = (address: string, login: string) => {
      const attempt = throttle.begin(address, [login])!;
      expect(attempt.include([ana])).toBe(true);
      return attempt.fail();
    };
    failAs('a', 'ana');
    failAs('b', 'ana@tienda.com.py');
    expect(failAs('c', 'ana').accountsLocked).toEqual([ana]);
    const third = throttle.begin('d', [loginKey('ANA@TIENDA.COM.PY')])!;
    expect(third.include([ana])).toBe(false);
    third.release();
    expect(throttle.isBlocked('d', ['ana@tienda.com.py'])).toBe(false);
  });

  test('an attempt refused for its account gives its turn back; one already settled includes nothing', () => {
    const { throttle } = throttleAt({ ...limits, addressMax: 2 });
    for (let i = 0; i < 3; i++) throttle.begin(`x${i}`, [ana])!.fail();
    const refused = throttle.begin('a', ['otra'])!;
    expect(refused.include([ana])).toBe(false);
    refused.release();
    const done = throttle.begin('a', ['otra'])!;
    done.succeed();
    expect(done.include(['nueva'])).toBe(false);
    // The address still has both of its turns.
    expect(throttle.begin('a')).not.toBeNull();
    expect(throttle.begin('a')).not.toBeNull();
  });

  test('an account key never reads as a login', () => {
    expect(accountOfKey(ana)).toBe('tenant:7');
    expect(accountOfKey(loginKey(' Tenant:7 '))).toBeNull();
  });
});
