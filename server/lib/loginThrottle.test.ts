/*
 * Drives the login throttle through attempts that are begun, settled and queried, and checks when
 * an address or an account is refused and when it is admitted again. Time is a plain number that
 * the tests move by hand and the throttle reads through a closure, so cooling times of minutes or
 * days pass without waiting. The counts live in tables rather than in the throttle object, so
 * several throttles over one database can stand for several server processes.
 */
import type { Database } from '../db/database';
import { freshDatabase } from '../testing/engines';
import {
  LoginThrottle,
  accountKey,
  accountOfKey,
  defaultLimits,
  loginKey,
  type ThrottleLimits,
} from './loginThrottle';

// Each test on a database of its own, of the engine the pass runs on.
let database: Database;
// Throttles take `database.q` when they are built, so the helpers below must be called inside a
// test, after this hook has assigned the new database.
beforeEach(async () => {
  database = await freshDatabase();
});
afterEach(() => database.close());

/**
 * Limits not named here keep their defaults. `failOnce` needs an admitted attempt: a refused
 * `begin` gives null and the call throws, so each loop of failures also proves that none of them
 * was blocked early.
 */
function throttleAt(limits: Partial<ThrottleLimits>) {
  const clock = { now: 0 };
  const throttle = new LoginThrottle(database.q, { ...defaultLimits, ...limits }, () => clock.now);
  const failOnce = async (address: string, accounts: string[] = []) =>
    (await throttle.begin(address, accounts))!.fail();
  return { clock, throttle, failOnce };
}

describe('per address', () => {
  test('blocks after max failures inside the window, then lets it in again', async () => {
    const { clock, throttle, failOnce } = throttleAt({ addressMax: 3, windowMs: 60_000 });
    for (let i = 0; i < 3; i++) {
      expect(await throttle.isBlocked('1.1.1.1')).toBe(false);
      await failOnce('1.1.1.1');
      clock.now += 1000;
    }
    // A refused `begin` reserves nothing, so asking while blocked does not prolong the block.
    expect(await throttle.begin('1.1.1.1')).toBeNull();
    expect(await throttle.isBlocked('2.2.2.2')).toBe(false);
    // The first failure (t=0) leaves the window at t=60 s.
    clock.now = 59_999;
    // Failures count when strictly later than now minus the window. At 59,999 the cutoff is -1, so
    // those at 0, 1000 and 2000 all count; at 60,000 the cutoff is 0, the first drops out and two
    // of three remain.
    expect(await throttle.isBlocked('1.1.1.1')).toBe(true);
    clock.now = 60_000;
    expect(await throttle.isBlocked('1.1.1.1')).toBe(false);
  });

  test('failures spread wider than the window never block', async () => {
    const { clock, throttle, failOnce } = throttleAt({ addressMax: 2, windowMs: 10_000 });
    for (let i = 0; i < 10; i++) {
      await failOnce('a');
      clock.now += 10_001;
      expect(await throttle.isBlocked('a')).toBe(false);
    }
  });

  test('attempts still running count, so a burst cannot outrun the check', async () => {
    const { throttle } = throttleAt({ addressMax: 3 });
    // The three reservations queue on the address's locked row, and each one sees those before it.
    // Three pending attempts with no failure yet already fill `addressMax`.
    const running = await Promise.all([1, 2, 3].map(() => throttle.begin('a')));
    expect(running.every(Boolean)).toBe(true);
    expect(await throttle.begin('a')).toBeNull();
    // A success and a neutral refusal give their slot back; a failure keeps it; settling twice counts once.
    await running[0]!.succeed();
    await running[1]!.release();
    // This attempt was settled by `release`, so `fail` records nothing. The next two failures make
    // two, leaving one turn: the first `begin` below takes it and the second finds 2 + 1 = 3.
    await running[1]!.fail();
    await running[2]!.fail();
    await (await throttle.begin('a'))!.fail();
    expect(await throttle.begin('a')).not.toBeNull();
    expect(await throttle.begin('a')).toBeNull();
  });

  test('the failure that reaches the limit says so once', async () => {
    const { failOnce } = throttleAt({ addressMax: 2 });
    expect((await failOnce('a')).addressBlocked).toBe(false);
    expect((await failOnce('b')).addressBlocked).toBe(false);
    expect((await failOnce('a')).addressBlocked).toBe(true);
  });
});

describe('per account', () => {
  // The address limit is set far out of reach, so a refusal in this group comes from the account.
  const limits = { addressMax: 1000, accountMax: 3, cooldownMs: 60_000, maxCooldownMs: 300_000 };

  test('failures from many addresses cool the account, longer at each round, up to the cap', async () => {
    const { clock, throttle, failOnce } = throttleAt(limits);
    const cooled: number[] = [];
    for (let round = 0; round < 5; round++) {
      for (let i = 0; i < 3; i++) await failOnce(`10.0.${round}.${i}`, ['ana']);
      const start = clock.now;
      // `isBlocked` reserves nothing, so polling does not disturb the counts. Cooling ends on a
      // whole second, which the 1000 ms steps hit exactly.
      while (await throttle.isBlocked('10.9.9.9', ['ana'])) clock.now += 1000;
      cooled.push(clock.now - start);
    }
    // Each lock resets the failures but keeps the rounds, so the time is 60,000 times 2 to the
    // power of rounds minus one. The fourth round would give 480,000 and is capped at 300,000.
    expect(cooled).toEqual([60_000, 120_000, 240_000, 300_000, 300_000]);
    expect(await throttle.isBlocked('10.9.9.9', ['otra'])).toBe(false);
  });

  test('the failure that locks the account names it', async () => {
    const { failOnce } = throttleAt(limits);
    expect((await failOnce('a', ['ana'])).accountsLocked).toEqual([]);
    expect((await failOnce('b', ['ana'])).accountsLocked).toEqual([]);
    expect((await failOnce('c', ['ana'])).accountsLocked).toEqual(['ana']);
  });

  test('a success starts the account afresh', async () => {
    const { clock, throttle, failOnce } = throttleAt(limits);
    for (let i = 0; i < 3; i++) await failOnce('a', ['ana']);
    // Cooling set at 0 ends at exactly 60,000, so the attempt is admitted here. Had its success
    // left the round count alone, the next lock would last 120,000 and still hold at the final
    // check.
    clock.now += 60_000;
    await (await throttle.begin('a', ['ana']))!.succeed();
    for (let i = 0; i < 3; i++) await failOnce('a', ['ana']);
    clock.now += 60_000;
    // Back to the first cooling time, not the doubled one.
    expect(await throttle.isBlocked('a', ['ana'])).toBe(false);
  });

  test('old failures are forgotten after a quiet window', async () => {
    const { clock, throttle, failOnce } = throttleAt({ ...limits, windowMs: 10_000 });
    await failOnce('a', ['ana']);
    await failOnce('a', ['ana']);
    // One millisecond past the window, the two earlier failures read as zero. The next failure is
    // therefore the first again, not the third that would lock.
    clock.now += 10_001;
    await failOnce('a', ['ana']);
    expect(await throttle.isBlocked('a', ['ana'])).toBe(false);
  });

  test('rounds are forgotten after a quiet day: the next lock is the first one again', async () => {
    const { clock, throttle, failOnce } = throttleAt(limits);
    for (let i = 0; i < 3; i++) await failOnce('a', ['ana']);
    // The quiet day is measured from the end of cooling at 60,000, not from the last failure. The
    // extra millisecond matters because the comparison is strict.
    clock.now = 24 * 3600_000 + 60_001;
    for (let i = 0; i < 3; i++) await failOnce('a', ['ana']);
    const start = clock.now;
    while (await throttle.isBlocked('b', ['ana'])) clock.now += 1000;
    expect(clock.now - start).toBe(60_000);
  });

  test('attempts of one account running in parallel meet its limit', async () => {
    const { throttle } = throttleAt(limits);
    const running = await Promise.all(
      ['a', 'b', 'c', 'd'].map((address) => throttle.begin(address, ['ana'])),
    );
    expect(running.filter(Boolean)).toHaveLength(3);
  });
});

describe('accounts reached by a login', () => {
  const limits = { addressMax: 1000, accountMax: 3, cooldownMs: 60_000, maxCooldownMs: 300_000 };
  const ana = accountKey('tenant', 7);

  test('failures under two logins of one account add up, and lock it under a third', async () => {
    const { throttle } = throttleAt(limits);
    // Follows the order of a login: begin under the typed name, then `include` the account it
    // reaches. After that, `fail` counts against both keys.
    const failAs = async (address: string, login: string) => {
      const attempt = (await throttle.begin(address, [login]))!;
      expect(await attempt.include([ana])).toBe(true);
      return attempt.fail();
    };
    await failAs('a', 'ana');
    await failAs('b', 'ana@tienda.com.py');
    // The account has three failures, while `ana` has two and the e-mail one, so only the account
    // key is reported.
    expect((await failAs('c', 'ana')).accountsLocked).toEqual([ana]);
    const third = (await throttle.begin('d', [loginKey('ANA@TIENDA.COM.PY')]))!;
    // A false `include` does not settle the attempt; its address and login stay reserved until
    // `release`.
    expect(await third.include([ana])).toBe(false);
    await third.release();
    expect(await throttle.isBlocked('d', ['ana@tienda.com.py'])).toBe(false);
  });

  test('an attempt refused for its account gives its turn back; one already settled includes nothing', async () => {
    const { throttle } = throttleAt({ ...limits, addressMax: 2 });
    for (let i = 0; i < 3; i++) await (await throttle.begin(`x${i}`, [ana]))!.fail();
    const refused = (await throttle.begin('a', ['otra']))!;
    expect(await refused.include([ana])).toBe(false);
    await refused.release();
    const done = (await throttle.begin('a', ['otra']))!;
    await done.succeed();
    expect(await done.include(['nueva'])).toBe(false);
    // The address still has both of its turns.
    expect(await throttle.begin('a')).not.toBeNull();
    expect(await throttle.begin('a')).not.toBeNull();
  });

  test('an account key never reads as a login', () => {
    expect(accountOfKey(ana)).toBe('tenant:7');
    expect(accountOfKey(loginKey(' Tenant:7 '))).toBeNull();
  });

  test('an account and a login spelled like its key are counted apart', async () => {
    const { failOnce, throttle } = throttleAt(limits);
    for (let i = 0; i < 3; i++) await failOnce(`x${i}`, [ana]);
    // The mark is stripped before storing, so both rows hold the key `tenant:7`; their differing
    // `kind` keeps the counts apart.
    expect(await throttle.isBlocked('y', ['tenant:7'])).toBe(false);
    expect(await throttle.isBlocked('y', [ana])).toBe(true);
  });
});

describe('several server processes on one database', () => {
  const limits = { addressMax: 4, accountMax: 3, cooldownMs: 60_000, maxCooldownMs: 300_000 };

  // The throttles share a clock and a database but no counts in memory, so what one learns of
  // another's attempts comes through the tables.
  function processes(count: number) {
    const clock = { now: 0 };
    const throttles = Array.from(
      { length: count },
      () => new LoginThrottle(database.q, { ...defaultLimits, ...limits }, () => clock.now),
    );
    return { clock, throttles };
  }

  test('failures through one process block the address and lock the account in another', async () => {
    const { throttles } = processes(2);
    const [one, other] = throttles;
    for (let i = 0; i < 3; i++) await (await one.begin(`10.0.0.${i}`, ['ana']))!.fail();
    expect(await other.isBlocked('10.9.9.9', ['ana'])).toBe(true);
    expect(await other.begin('10.9.9.9', ['ana'])).toBeNull();
    await (await one.begin('10.0.0.9'))!.fail();
    expect(await other.isBlocked('10.0.0.9')).toBe(false);
    for (let i = 0; i < 3; i++) await (await other.begin('10.0.0.9'))!.fail();
    expect(await one.begin('10.0.0.9')).toBeNull();
  });

  test.each<[string, (i: number) => { address: string; logins: string[] }, number]>([
    ['one address', (i) => ({ address: '10.1.1.1', logins: [`login${i}`] }), 4],
    ['one account from many addresses', (i) => ({ address: `10.2.0.${i}`, logins: ['ana'] }), 3],
  ])('guesses at once through three processes meet the limit of %s', async (_name, guess, allowed) => {
    const { throttles } = processes(3);
    const begin = (throttle: LoginThrottle, i: number) => throttle.begin(guess(i).address, guess(i).logins);
    // Twelve guesses are dealt in turn, four to each throttle. Which ones get through is left
    // open; only their number is fixed.
    const running = await Promise.all(Array.from({ length: 12 }, (_, i) => begin(throttles[i % 3], i)));
    expect(running.filter(Boolean)).toHaveLength(allowed);
    await Promise.all(running.map((attempt) => attempt?.fail()));
    // Guess 99 brings a new login in the first case and a new address in the second, so the
    // refusal comes from the shared part alone.
    expect(await begin(throttles[0], 99)).toBeNull();
  });

  test('an attempt its process never settled stops counting after a while', async () => {
    const { clock, throttles } = processes(2);
    const [gone, alive] = throttles;
    // A process that stopped in the middle of these attempts never gives them back.
    for (let i = 0; i < 3; i++) expect(await gone.begin(`10.3.0.${i}`, ['ana'])).not.toBeNull();
    expect(await alive.begin('10.3.0.9', ['ana'])).toBeNull();
    clock.now += 10 * 60_000 + 1;
    expect(await alive.begin('10.3.0.9', ['ana'])).not.toBeNull();
  });

  test('clearing old rows changes no answer', async () => {
    const { clock, throttles } = processes(1);
    const [throttle] = throttles;
    for (let i = 0; i < 3; i++) await (await throttle.begin('10.4.0.1', ['ana']))!.fail();
    const rows = () => database.q.selectFrom('login_throttle_keys').select('key').orderBy('key').execute();
    expect(await rows()).not.toEqual([]);
    // Past every window and memory, a new attempt clears what no longer counts.
    clock.now += 2 * 24 * 3600_000;
    // Clearing runs before the new attempt's rows are made, so the list below holds just those
    // two. The two-day jump exceeds the quiet day plus the longest cooling, after which idle rows
    // are deleted.
    const next = (await throttle.begin('10.4.0.2', ['otra']))!;
    expect((await rows()).map((r) => r.key)).toEqual(['10.4.0.2', 'otra']);
    await next.release();
    // The account starts afresh, at its first cooling time.
    for (let i = 0; i < 3; i++) await (await throttle.begin('10.4.0.1', ['ana']))!.fail();
    const start = clock.now;
    // Polling from an address with no failures measures the account's cooling alone.
    while (await throttle.isBlocked('10.4.0.3', ['ana'])) clock.now += 1000;
    expect(clock.now - start).toBe(60_000);
  });
});
