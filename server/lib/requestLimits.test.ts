/*
 * Spends from the real limiters on a fresh database, with a clock the test moves by hand, so waits
 * are checked without waiting. The tests call spendOrRefuse until it throws, and refusalOf turns
 * that throw into a value to compare. The transaction tests pass their own tx, to show that turns
 * are kept on commit and given back on rollback.
 */
import type { FastifyReply } from 'fastify';

import type { Database } from '../db/database';
import { freshDatabase } from '../testing/engines';
import { defaultAbuseLimits } from './abuseLimits';
import { ApiError } from './errors';
import { requestLimiters, spendOrRefuse, type RequestLimiters } from './requestLimits';

let database: Database;
beforeEach(async () => {
  database = await freshDatabase();
});
afterEach(() => database.close());

function fakeReply() {
  const headers: Record<string, string> = {};
  const reply = {
    header(name: string, value: string) {
      headers[name] = value;
      return reply;
    },
  };
  return { headers, reply: reply as unknown as FastifyReply };
}

/**
 * Gives null when the turn was granted. An error that is not an ApiError is thrown on, so a
 * database failure cannot pass for a refusal.
 */
async function refusalOf(run: () => Promise<void>): Promise<ApiError | null> {
  try {
    await run();
    return null;
  } catch (error) {
    if (error instanceof ApiError) return error;
    throw error;
  }
}

function limitersAt() {
  // An object rather than a number: the limiters read clock.now through the closure, so a test
  // moves their time by changing it.
  const clock = { now: 0 };
  return { clock, limiters: requestLimiters(database.q, defaultAbuseLimits, () => clock.now) };
}

test.each<[keyof RequestLimiters, number, number]>([
  ['telemetry', 20, 10],
  ['ordersPerAddress', 30, 20],
  ['ordersPerPhone', 10, 60],
  ['lookupsPerAddress', 60, 10],
  ['couponChecksPerAddress', 20, 30],
])('%s allows %d at once by default, then one after %d s', async (name, burst, seconds) => {
  const { clock, limiters } = limitersAt();
  const { headers, reply } = fakeReply();
  const spend = () => spendOrRefuse(reply, limiters[name], '10.0.0.1', 'Más despacio.');
  for (let i = 0; i < burst; i++) await spend();
  const refused = await refusalOf(spend);
  expect(refused).toMatchObject({ statusCode: 429, code: 'RATE_LIMITED', message: 'Más despacio.' });
  expect(headers['retry-after']).toBe(String(seconds));
  // For telemetry, 20 turns are spent at time 0 and the next is refused with a wait of 10 s. At
  // 10000 ms one turn is back, so one spend passes and the next is refused again.
  clock.now += seconds * 1000;
  await spend();
  expect(await refusalOf(spend)).not.toBeNull();
  // Every kind of call is a budget of its own.
  const other = name === 'telemetry' ? limiters.ordersPerAddress : limiters.telemetry;
  await spendOrRefuse(reply, other, '10.0.0.1', 'Más despacio.');
});

describe('inside a caller transaction', () => {
  test('spends in it, without waiting for a connection of its own', async () => {
    const { limiters } = limitersAt();
    const { reply } = fakeReply();
    await database.q.transaction().execute(async (tx) => {
      for (let i = 0; i < 10; i++) await spendOrRefuse(reply, limiters.ordersPerPhone, '1:0981', 'No.', tx);
      expect(
        await refusalOf(() => spendOrRefuse(reply, limiters.ordersPerPhone, '1:0981', 'No.', tx)),
      ).toMatchObject({ statusCode: 429 });
    });
    // Asked again without tx, after the commit: the refusal shows the ten turns were stored.
    expect(
      await refusalOf(() => spendOrRefuse(reply, limiters.ordersPerPhone, '1:0981', 'No.')),
    ).not.toBeNull();
  });

  test('goes back with it when it rolls back', async () => {
    const { limiters } = limitersAt();
    const { reply } = fakeReply();
    const failed = database.q.transaction().execute(async (tx) => {
      for (let i = 0; i < 10; i++) await spendOrRefuse(reply, limiters.ordersPerPhone, '1:0981', 'No.', tx);
      throw new Error('the order failed');
    });
    await expect(failed).rejects.toThrow('the order failed');
    expect(await refusalOf(() => spendOrRefuse(reply, limiters.ordersPerPhone, '1:0981', 'No.'))).toBeNull();
  });
});
