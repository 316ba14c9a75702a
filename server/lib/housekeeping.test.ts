import { startHousekeeping } from './housekeeping';

beforeEach(() => jest.useFakeTimers({ now: Date.parse('2026-03-04T08:00:00Z') }));
afterEach(() => jest.useRealTimers());

test('the chores run at once, then every round, each with the time of its round', () => {
  const seen: string[] = [];
  const stop = startHousekeeping([{ name: 'a', run: (at) => seen.push(at.toISOString()) }], {
    everyMs: 60_000,
    log: () => undefined,
  });
  expect(seen).toEqual(['2026-03-04T08:00:00.000Z']);
  jest.advanceTimersByTime(59_999);
  expect(seen).toHaveLength(1);
  jest.advanceTimersByTime(1);
  jest.advanceTimersByTime(60_000);
  expect(seen).toEqual(['2026-03-04T08:00:00.000Z', '2026-03-04T08:01:00.000Z', '2026-03-04T08:02:00.000Z']);
  stop();
  jest.advanceTimersByTime(600_000);
  expect(seen).toHaveLength(3);
});

test('a chore that fails is logged and keeps no other from running, then or later', () => {
  const ran: string[] = [];
  const logged: string[] = [];
  const stop = startHousekeeping(
    [
      {
        name: 'rota',
        run: () => {
          throw new Error('disco lleno');
        },
      },
      { name: 'sana', run: () => ran.push('sana') },
    ],
    { everyMs: 1000, log: (chore, error) => logged.push(`${chore}: ${(error as Error).message}`) },
  );
  jest.advanceTimersByTime(1000);
  expect(ran).toEqual(['sana', 'sana']);
  expect(logged).toEqual(['rota: disco lleno', 'rota: disco lleno']);
  stop();
});
