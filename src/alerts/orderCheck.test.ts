/*
 * Runs checkNewOrders against an in-memory storage and fake notify functions, checking which
 * notices go out and where the store's marker ends up. A check reads the marker, awaits one notice
 * per new order and only then writes the marker, so a failed or abandoned check leaves it
 * unchanged. Checks for one store run in turn, which the overlap tests prove by starting a second
 * check before the first has finished.
 */
import { markerKey, type CheckedOrder } from './newOrders';
import { checkNewOrders, type MarkerStorage } from './orderCheck';

/**
 * The map is exposed so that a test can inspect the marker, or change it behind the check's back,
 * without adding to the setItem calls.
 */
function memoryStorage(initial: Record<string, string> = {}) {
  const entries = new Map(Object.entries(initial));
  const storage: MarkerStorage & { entries: Map<string, string> } = {
    entries,
    getItem: jest.fn(async (key: string) => entries.get(key) ?? null),
    setItem: jest.fn(async (key: string, value: string) => {
      entries.set(key, value);
    }),
  };
  return storage;
}

/**
 * Months count from zero in Date.UTC, so 2 is March and t(2) is 10:02 UTC on 1 March 2026.
 */
const t = (minute: number) => Date.UTC(2026, 2, 1, 10, minute);
/**
 * The ISO text keeps milliseconds, so parsing it gives back exactly t(minute), and markers can be
 * compared as strings.
 */
const o = (n: number, minute: number): CheckedOrder => ({
  id: `o${n}`,
  order_number: n,
  placed_at: new Date(t(minute)).toISOString(),
  total_pyg: n * 1000,
});
const formatAmount = (amount: unknown) => `Gs. ${amount}`;
const key = markerKey('demo');

describe('checkNewOrders', () => {
  it('first check: stores the newest time and posts nothing', async () => {
    const storage = memoryStorage();
    const notify = jest.fn(async () => undefined);
    await checkNewOrders({ slug: 'demo', orders: [o(2, 2), o(1, 1)], notify, storage, formatAmount });
    expect(notify).not.toHaveBeenCalled();
    expect(storage.entries.get(key)).toBe(String(t(2)));
  });

  it('three new orders: one notice each, oldest first, each awaited, then the marker moves', async () => {
    const storage = memoryStorage({ [key]: String(t(0)) });
    const log: string[] = [];
    const notify = jest.fn(async (number: string, amount: string, id: string | number) => {
      log.push(`start ${number}`);
      // The pause makes each notice take real time. If the check did not await it, 'start 2' would
      // be logged before 'end 1'.
      await new Promise((r) => setTimeout(r, 1));
      log.push(`end ${number} ${amount} ${id}`);
    });
    await checkNewOrders({
      slug: 'demo',
      orders: [o(3, 3), o(2, 2), o(1, 1)],
      notify,
      storage,
      formatAmount,
    });
    expect(log).toEqual([
      'start 1',
      'end 1 Gs. 1000 o1',
      'start 2',
      'end 2 Gs. 2000 o2',
      'start 3',
      'end 3 Gs. 3000 o3',
    ]);
    expect(storage.entries.get(key)).toBe(String(t(3)));
  });

  // The order's time equals the marker, and only strictly later times are new, so there is no
  // reason to write.
  it('nothing new: the marker is not written', async () => {
    const storage = memoryStorage({ [key]: String(t(5)) });
    await checkNewOrders({ slug: 'demo', orders: [o(1, 5)], notify: jest.fn(), storage, formatAmount });
    expect(storage.setItem).not.toHaveBeenCalled();
  });

  // The error leaves the loop before the marker is written, so the order still counts as new at
  // the next check.
  it('a notice that fails ends the check and keeps the marker', async () => {
    const storage = memoryStorage({ [key]: String(t(0)) });
    const notify = jest.fn(async () => {
      throw new Error('servicio caído');
    });
    await expect(
      checkNewOrders({ slug: 'demo', orders: [o(1, 1)], notify, storage, formatAmount }),
    ).rejects.toThrow('servicio caído');
    expect(storage.entries.get(key)).toBe(String(t(0)));
  });

  // Both checks carry order 1. The second must wait until the first has stored t(1); it then finds
  // only order 2 new and moves the marker to t(2).
  it('overlapping checks take turns: the later one sees the earlier marker, no repeated notices', async () => {
    const storage = memoryStorage({ [key]: String(t(0)) });
    const posted: string[] = [];
    // Assigned inside the promise that slowNotify creates, which the compiler cannot follow, hence
    // the definite assignment mark.
    let releaseFirst!: () => void;
    const slowNotify = jest.fn(async (number: string) => {
      posted.push(number);
      await new Promise<void>((r) => (releaseFirst = r));
    });
    const quickNotify = jest.fn(async (number: string) => {
      posted.push(number);
    });
    const first = checkNewOrders({
      slug: 'demo',
      orders: [o(1, 1)],
      notify: slowNotify,
      storage,
      formatAmount,
    });
    const second = checkNewOrders({
      slug: 'demo',
      orders: [o(2, 2), o(1, 1)],
      notify: quickNotify,
      storage,
      formatAmount,
    });
    // Gives the first check time to reach its notice and set releaseFirst, and gives the second a
    // chance to post if it were not waiting.
    await new Promise((r) => setTimeout(r, 5));
    expect(posted).toEqual(['1']);
    releaseFirst();
    await Promise.all([first, second]);
    expect(posted).toEqual(['1', '2']);
    expect(storage.entries.get(key)).toBe(String(t(2)));
  });

  // The second answer holds nothing later than t(3), so it neither announces nor writes. Both
  // notices come from the first call.
  it('an older answer checked after a newer one never moves the marker back', async () => {
    const storage = memoryStorage({ [key]: String(t(0)) });
    const notify = jest.fn(async () => undefined);
    await checkNewOrders({ slug: 'demo', orders: [o(3, 3), o(2, 2)], notify, storage, formatAmount });
    await checkNewOrders({ slug: 'demo', orders: [o(2, 2), o(1, 1)], notify, storage, formatAmount });
    expect(storage.entries.get(key)).toBe(String(t(3)));
    expect(notify).toHaveBeenCalledTimes(2);
  });

  // The notice itself stores t(9), standing in for another writer. The check reads the marker
  // again before writing, takes the larger of t(9) and t(1), and skips the write because that is
  // already stored.
  it('a marker written elsewhere during the notices is not overwritten by an older time', async () => {
    const storage = memoryStorage({ [key]: String(t(0)) });
    const notify = jest.fn(async () => {
      storage.entries.set(key, String(t(9)));
    });
    await checkNewOrders({ slug: 'demo', orders: [o(1, 1)], notify, storage, formatAmount });
    expect(storage.entries.get(key)).toBe(String(t(9)));
  });

  it('a failed check does not block the next one', async () => {
    const storage = memoryStorage({ [key]: String(t(0)) });
    const failing = checkNewOrders({
      slug: 'demo',
      orders: [o(1, 1)],
      notify: async () => {
        throw new Error('x');
      },
      storage,
      formatAmount,
    });
    // Queued while the first check is still pending. The chain swallows the earlier error for its
    // successor only, so the first caller still sees the rejection. The marker stayed at t(0), so
    // order 1 is announced here and the marker becomes t(1).
    const next = checkNewOrders({
      slug: 'demo',
      orders: [o(1, 1)],
      notify: jest.fn(),
      storage,
      formatAmount,
    });
    await expect(failing).rejects.toThrow();
    await expect(next).resolves.toEqual({ notified: 1, marker: t(1) });
  });

  // The first notice turns wanted off, so the check stops before order 2. The marker stays at t(0)
  // even though order 1 was announced, and a later check would announce it again.
  it('stops quietly when no longer wanted, leaving the marker', async () => {
    const storage = memoryStorage({ [key]: String(t(0)) });
    let wanted = true;
    const notify = jest.fn(async () => {
      wanted = false;
    });
    await checkNewOrders({
      slug: 'demo',
      orders: [o(2, 2), o(1, 1)],
      notify,
      storage,
      formatAmount,
      stillWanted: () => wanted,
    });
    expect(notify).toHaveBeenCalledTimes(1);
    expect(storage.entries.get(key)).toBe(String(t(0)));
  });

  // Only 'moda' has a marker, so this is a first check for 'demo': it stores t(4) under its own
  // key and leaves the other entry untouched.
  it('stores are independent', async () => {
    const storage = memoryStorage({ [markerKey('moda')]: String(t(0)) });
    await checkNewOrders({ slug: 'demo', orders: [o(1, 4)], notify: jest.fn(), storage, formatAmount });
    expect(storage.entries.get(markerKey('moda'))).toBe(String(t(0)));
    expect(storage.entries.get(key)).toBe(String(t(4)));
  });
});
