/*
 * Drives the chore runner on a fake clock, so rounds come due only when a test advances the time.
 * Chores that record, throw, reject or stay pending show when rounds run, what gets logged and
 * what stopping waits for.
 */
import { startHousekeeping } from './housekeeping';

// Installed before each start so that the runner's interval and its default dates both follow the
// fake clock.
beforeEach(() => jest.useFakeTimers({ now: Date.parse('2026-03-04T08:00:00Z') }));
afterEach(() => jest.useRealTimers());

test('the chores run at once, then every round, each with the time of its round', () => {
  const seen: string[] = [];
  const { stop } = startHousekeeping(
    [
      {
        name: 'a',
        run: (at) => {
          seen.push(at.toISOString());
        },
      },
    ],
    { everyMs: 60_000, log: () => undefined },
  );
  expect(seen).toEqual(['2026-03-04T08:00:00.000Z']);
  jest.advanceTimersByTime(59_999);
  expect(seen).toHaveLength(1);
  // The missing millisecond completes the minute and brings the second round; the next full minute
  // brings the third.
  jest.advanceTimersByTime(1);
  jest.advanceTimersByTime(60_000);
  expect(seen).toEqual(['2026-03-04T08:00:00.000Z', '2026-03-04T08:01:00.000Z', '2026-03-04T08:02:00.000Z']);
  // Needs no await: the interval is cleared before stop first waits, so the ten minutes that
  // follow add nothing.
  stop();
  jest.advanceTimersByTime(600_000);
  expect(seen).toHaveLength(3);
});

test('a chore that fails is logged and keeps no other from running, then or later', () => {
  const ran: string[] = [];
  const logged: string[] = [];
  const { stop } = startHousekeeping(
    [
      {
        name: 'rota',
        // Throws before returning a promise, and stands first in the list so that the chore after
        // it proves the loop went on.
        run: () => {
          throw new Error('disco lleno');
        },
      },
      {
        name: 'sana',
        run: () => {
          ran.push('sana');
        },
      },
    ],
    { everyMs: 1000, log: (chore, error) => logged.push(`${chore}: ${(error as Error).message}`) },
  );
  jest.advanceTimersByTime(1000);
  // One run at the start and one after a second, for both chores.
  expect(ran).toEqual(['sana', 'sana']);
  expect(logged).toEqual(['rota: disco lleno', 'rota: disco lleno']);
  stop();
});

/** Lets the promises already settled run their handlers (the clock is fake, so no timer will). */
async function settled(): Promise<void> {
  // Each await lets one more step of a promise chain run; ten turns are more than the chains here
  // need.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

test('a chore that works asynchronously is logged when it fails, and the next round waits for it', async () => {
  const logged: string[] = [];
  // Holds the resolver of the latest run, so each call ends only the run started last.
  let finish: () => void = () => undefined;
  let started = 0;
  const { stop, firstRound } = startHousekeeping(
    [
      {
        name: 'lenta',
        run: () => {
          started += 1;
          return new Promise<void>((resolve) => (finish = resolve));
        },
      },
      { name: 'rota', run: async () => Promise.reject(new Error('base caída')) },
    ],
    { everyMs: 1000, log: (chore, error) => logged.push(`${chore}: ${(error as Error).message}`) },
  );
  await settled();
  expect(logged).toEqual(['rota: base caída']);
  // The slow chore of the first round is still at work: the second round lets its turn pass.
  jest.advanceTimersByTime(1000);
  expect(started).toBe(1);
  let first = false;
  void firstRound.then(() => (first = true));
  await settled();
  expect(first).toBe(false);
  finish();
  // Waiting here matters: the runner forgets the finished round just before this settles, and
  // until then the next tick would be skipped.
  await firstRound;
  jest.advanceTimersByTime(1000);
  expect(started).toBe(2);
  // Stopping waits for the chore at work.
  let stopped = false;
  const stopping = stop().then(() => (stopped = true));
  await settled();
  expect(stopped).toBe(false);
  // By now this is the second run's resolver, the one stop is waiting on.
  finish();
  await stopping;
});
