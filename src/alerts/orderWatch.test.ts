// Server, storage, notices and scheduler are replaced at their module boundaries.
const mockEnv = {
  activeSlug: 'demo',
  storage: new Map<string, string>(),
  get: jest.fn(),
};
// Jest lifts these factories above the imports and allows the outer name because it starts with
// "mock". The functions read mockEnv when called, not when the module loads, so a test can change
// the store or the storage later.
jest.mock('@/api', () => ({
  getActiveTenant: () => mockEnv.activeSlug,
  deviceStorage: {
    // A Map gives undefined for a missing key; the fallback makes a marker that was never written
    // read as null.
    getItem: async (key: string) => mockEnv.storage.get(key) ?? null,
    setItem: async (key: string, value: string) => {
      mockEnv.storage.set(key, value);
    },
  },
}));
jest.mock('@/api/scopedClients', () => require('@/api/testing/fakeApi').scopedClientsModule);
jest.mock('@/ui/format', () => ({ money: (v: unknown) => `Gs. ${v}` }));
jest.mock('./notifications', () => ({
  ensureNotifications: jest.fn(async () => true),
  getNotificationStatus: jest.fn(async () => 'granted'),
  notifyNewOrder: jest.fn(async () => undefined),
}));
jest.mock('./backgroundTask', () => ({ registerOrderBackgroundTask: jest.fn(async () => undefined) }));

import { adminRoutes } from '@/api/calls/adminRoutes';
import { answer, resetFakeApi, type Answering } from '@/api/testing/fakeApi';

import { registerOrderBackgroundTask } from './backgroundTask';
import { notifyNewOrder } from './notifications';
import { ORDER_WATCH_INTERVAL_MS, startOrderWatch } from './orderWatch';

/**
 * Milliseconds within one fixed UTC hour, so t(2) is exactly 60000 after t(1) and the stored
 * markers can be compared as exact text.
 */
const t = (minute: number) => Date.UTC(2026, 2, 1, 10, minute);
const order = (n: number, minute: number) => ({
  id: `o${n}`,
  order_number: n,
  placed_at: new Date(t(minute)).toISOString(),
  total_pyg: 5000,
});

function handlers() {
  return { onOrders: jest.fn(), onNotificationStatus: jest.fn() };
}

beforeEach(() => {
  // The fake clock must be in place before a test starts the watch, because the watch creates its
  // interval at once.
  jest.useFakeTimers();
  mockEnv.activeSlug = 'demo';
  mockEnv.storage.clear();
  // A reset also drops queued answers and implementations, so a leftover once-value cannot reach
  // the next test. The notice mock below is merely cleared and keeps its resolved promise.
  mockEnv.get.mockReset();
  // The orders route answers what the test's `get` answers for the path asked.
  resetFakeApi();
  answer(adminRoutes.orders, ({ path }: Answering) => mockEnv.get(path));
  (notifyNewOrder as jest.Mock).mockClear();
});
afterEach(() => jest.useRealTimers());

describe('the foreground order watch', () => {
  it('checks at once, then every 30 seconds, replacing the panel orders each time', async () => {
    mockEnv.get.mockResolvedValueOnce({ items: [order(1, 1)] }).mockResolvedValueOnce({ items: [] });
    const h = handlers();
    const stop = startOrderWatch(h);
    // Advancing by 0 ms lets the pending promises of the first tick settle without reaching the
    // interval.
    await jest.advanceTimersByTimeAsync(0);
    expect(mockEnv.get).toHaveBeenCalledWith('/api/v1/admin/orders?limit=10');
    expect(h.onOrders).toHaveBeenLastCalledWith([order(1, 1)]);
    expect(h.onNotificationStatus).toHaveBeenCalledWith('granted');
    expect(registerOrderBackgroundTask).toHaveBeenCalled();

    // Stops at 29,999 ms, where the count must still be 1; the single millisecond after it
    // completes the 30,000 and brings the second request.
    await jest.advanceTimersByTimeAsync(ORDER_WATCH_INTERVAL_MS - 1);
    expect(mockEnv.get).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(mockEnv.get).toHaveBeenCalledTimes(2);
    expect(h.onOrders).toHaveBeenLastCalledWith([]);
    stop();
  });

  it('first tick sets the marker quietly; a later new order raises one notice', async () => {
    // With no marker stored, the first answer just sets it to t(1). The second answer repeats
    // order 1, which is not newer than that, so order 2 is the one to announce and the marker
    // moves to t(2).
    mockEnv.get
      .mockResolvedValueOnce({ items: [order(1, 1)] })
      .mockResolvedValueOnce({ items: [order(2, 2), order(1, 1)] });
    const stop = startOrderWatch(handlers());
    await jest.advanceTimersByTimeAsync(0);
    expect(mockEnv.storage.get('zelko.lastOrderAt.demo')).toBe(String(t(1)));
    expect(notifyNewOrder).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(ORDER_WATCH_INTERVAL_MS);
    expect(notifyNewOrder).toHaveBeenCalledWith('2', 'Gs. 5000', 'o2');
    expect(mockEnv.storage.get('zelko.lastOrderAt.demo')).toBe(String(t(2)));
    stop();
  });

  it('uses the store that was active when it started', async () => {
    // The older marker is already there for this store, so its check has something to compare with
    // and moves from t(0) to t(5).
    mockEnv.storage.set('zelko.lastOrderAt.moda', String(t(0)));
    mockEnv.activeSlug = 'moda';
    mockEnv.get.mockResolvedValue({ items: [order(5, 5)] });
    const stop = startOrderWatch(handlers());
    // The switch comes after the start but before the first answer is handled. The watch took its
    // slug at the start, so the marker must still be written for "moda".
    mockEnv.activeSlug = 'demo';
    await jest.advanceTimersByTimeAsync(0);
    expect(mockEnv.storage.get('zelko.lastOrderAt.moda')).toBe(String(t(5)));
    expect(mockEnv.storage.has('zelko.lastOrderAt.demo')).toBe(false);
    stop();
  });

  it('swallows a failed tick and tries again at the next one', async () => {
    // The rejection skips the rest of that tick, so the panel keeps what it had. The interval does
    // not depend on a tick's outcome and still fires.
    mockEnv.get.mockRejectedValueOnce(new Error('sin red')).mockResolvedValueOnce({ items: [order(1, 1)] });
    const h = handlers();
    const stop = startOrderWatch(h);
    await jest.advanceTimersByTimeAsync(0);
    expect(h.onOrders).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(ORDER_WATCH_INTERVAL_MS);
    expect(h.onOrders).toHaveBeenCalledTimes(1);
    stop();
  });

  it('after stopping, a late answer is dropped and no more ticks run', async () => {
    let answer!: (value: unknown) => void;
    // The resolver is handed out when the request is made. The test calls it without waiting, so
    // the first tick must have asked already while startOrderWatch was running.
    mockEnv.get.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const h = handlers();
    const stop = startOrderWatch(h);
    stop();
    answer({ items: [order(1, 1)] });
    // Three intervals pass with the count still at 1, which shows the timer was cleared. The late
    // answer is dropped before the marker check, so storage stays empty as well.
    await jest.advanceTimersByTimeAsync(ORDER_WATCH_INTERVAL_MS * 3);
    expect(h.onOrders).not.toHaveBeenCalled();
    expect(h.onNotificationStatus).not.toHaveBeenCalled();
    expect(mockEnv.get).toHaveBeenCalledTimes(1);
    expect(mockEnv.storage.size).toBe(0);
  });

  it('a slow tick does not hold back the next, and the later answer wins', async () => {
    const answers: ((value: unknown) => void)[] = [];
    mockEnv.get.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    const h = handlers();
    const stop = startOrderWatch(h);
    await jest.advanceTimersByTimeAsync(ORDER_WATCH_INTERVAL_MS);
    expect(answers).toHaveLength(2);
    // The second request is answered first and sets the marker to t(2).
    answers[1]({ items: [order(2, 2), order(1, 1)] });
    await jest.advanceTimersByTimeAsync(0);
    answers[0]({ items: [order(1, 1)] });
    await jest.advanceTimersByTimeAsync(0);
    // The panel shows whichever answer arrived last, here the one to the older request. The marker
    // does not follow it back to t(1), or order 2 would count as new again.
    expect(h.onOrders).toHaveBeenLastCalledWith([order(1, 1)]);
    expect(mockEnv.storage.get('zelko.lastOrderAt.demo')).toBe(String(t(2)));
    stop();
  });
});
