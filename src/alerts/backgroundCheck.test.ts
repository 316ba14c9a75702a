// The store session, device storage and notices are replaced at their module boundaries.
const mockApi = {
  storedSlug: 'demo' as string | null,
  activeSlug: 'demo',
  storage: new Map<string, string>(),
  get: jest.fn(),
};
// Jest moves these mocks above the imports and lets a factory name outer variables only when they
// begin with "mock". The factory may run before mockApi has its value, so mockApi is read only
// inside the functions, when they are called.
jest.mock(
  '@/api',
  () => ({
    getStoredTenantSlug: jest.fn(async () => mockApi.storedSlug),
    setActiveTenant: jest.fn((slug: string) => {
      mockApi.activeSlug = slug || 'demo';
    }),
    deviceStorage: {
      getItem: async (key: string) => mockApi.storage.get(key) ?? null,
      // Goes through the Map's own set, so a test can spy on that method to make storage refuse a
      // write; the throw then reaches the caller as a rejected promise.
      setItem: async (key: string, value: string) => {
        mockApi.storage.set(key, value);
      },
    },
  }),
  { virtual: true },
);
jest.mock('@/api/scopedClients', () => require('@/api/testing/fakeApi').scopedClientsModule);
// Leaves the number ungrouped, so the expected notice texts do not depend on the app's formatting.
jest.mock('@/ui/format', () => ({ money: (v: unknown) => `Gs. ${v}` }));
jest.mock('./notifications', () => ({ notifyNewOrderInBackground: jest.fn(async () => undefined) }));

import * as BackgroundTask from 'expo-background-task';
import * as TaskManager from 'expo-task-manager';
import { AppState } from 'react-native';

import { adminRoutes } from '@/api/calls/adminRoutes';
import { answer, resetFakeApi, type Answering } from '@/api/testing/fakeApi';

import { runBackgroundOrderCheck } from './backgroundCheck';
import { notifyNewOrderInBackground } from './notifications';

const notify = notifyNewOrderInBackground as jest.Mock;
/**
 * Months count from 0 in Date.UTC, so 2 is March: t(5) is 10:05 UTC on 1 March 2026.
 */
const t = (minute: number) => Date.UTC(2026, 2, 1, 10, minute);
const order = (n: number, minute: number) => ({
  id: `o${n}`,
  order_number: n,
  placed_at: new Date(t(minute)).toISOString(),
  total_pyg: 150000,
});

/**
 * The property must stay configurable, or the next test could not define it again with another
 * value.
 */
function setAppState(state: string) {
  Object.defineProperty(AppState, 'currentState', { value: state, configurable: true });
}

beforeEach(() => {
  setAppState('background');
  // The stored store differs from the active one, so a run that forgets to switch stores is
  // noticed.
  mockApi.storedSlug = 'moda';
  mockApi.activeSlug = 'demo';
  mockApi.storage.clear();
  // Reset also drops the implementation a test gave, while the mockClear on notify only forgets
  // its calls and keeps it resolving.
  mockApi.get.mockReset();
  // The orders route answers what the test's `get` answers for the path asked.
  resetFakeApi();
  answer(adminRoutes.orders, ({ path }: Answering) => mockApi.get(path));
  notify.mockClear();
});

describe('the background order check', () => {
  it('checks the stored store with its session and announces new orders oldest first', async () => {
    mockApi.storage.set('zelko.lastOrderAt.moda', String(t(0)));
    mockApi.get.mockImplementation(async () => {
      // Checked at the moment of the request. A mismatch throws inside the mock, which the run
      // turns into 'failed', so the 'success' expected below would not come.
      expect(mockApi.activeSlug).toBe('moda');
      // Newest first, as the mocked answer lists them. Both are later than the marker at minute 0,
      // so 11 is announced before 12 and the marker ends at minute 2, the later of the two.
      return { items: [order(12, 2), order(11, 1)] };
    });
    await expect(runBackgroundOrderCheck()).resolves.toBe('success');
    expect(mockApi.get).toHaveBeenCalledWith('/api/v1/admin/orders?limit=10');
    expect(notify.mock.calls).toEqual([
      ['11', 'Gs. 150000', 'o11'],
      ['12', 'Gs. 150000', 'o12'],
    ]);
    expect(mockApi.storage.get('zelko.lastOrderAt.moda')).toBe(String(t(2)));
  });

  // Both cases return before the request, and still as 'success': having nothing to check is not a
  // failure.
  it.each([
    ['while the app is open', () => setAppState('active')],
    ['without a stored store', () => (mockApi.storedSlug = null)],
  ])('does nothing %s', async (_name, arrange) => {
    arrange();
    await expect(runBackgroundOrderCheck()).resolves.toBe('success');
    expect(mockApi.get).not.toHaveBeenCalled();
  });

  it('a missing items list counts as no orders', async () => {
    mockApi.get.mockResolvedValue({});
    await expect(runBackgroundOrderCheck()).resolves.toBe('success');
    // Without an order there is no time to store, so the marker stays absent.
    expect(mockApi.storage.has('zelko.lastOrderAt.moda')).toBe(false);
    expect(notify).not.toHaveBeenCalled();
  });

  it.each([
    ['a failing request', () => mockApi.get.mockRejectedValue(new Error('sin red'))],
    [
      'a failing notice',
      () => {
        // Minute 5 is after the marker at minute 0, so a notice is attempted and its rejection
        // ends the run before marker or note is written.
        mockApi.get.mockResolvedValue({ items: [order(2, 5)] });
        notify.mockRejectedValueOnce(new Error('servicio'));
      },
    ],
  ])('%s reports failure and keeps the marker and the last good check', async (_name, arrange) => {
    mockApi.storage.set('zelko.lastOrderAt.moda', String(t(0)));
    mockApi.storage.set('zelko.lastOrderCheck.moda', JSON.stringify({ at: t(1), found: 4 }));
    arrange();
    await expect(runBackgroundOrderCheck()).resolves.toBe('failed');
    expect(mockApi.storage.get('zelko.lastOrderAt.moda')).toBe(String(t(0)));
    expect(JSON.parse(mockApi.storage.get('zelko.lastOrderCheck.moda')!)).toEqual({ at: t(1), found: 4 });
  });

  it('ends within its bound when the network hangs, and a late answer moves nothing', async () => {
    jest.useFakeTimers();
    try {
      mockApi.storage.set('zelko.lastOrderAt.moda', String(t(0)));
      // Assigned only once the mocked request is made, hence the "!". Inside this test it hides
      // the imported answer helper.
      let answer!: (value: unknown) => void;
      mockApi.get.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
      const run = runBackgroundOrderCheck(60_000);
      // The async form also lets pending promises run, so the check gets as far as its request
      // before the deadline timer fires.
      await jest.advanceTimersByTimeAsync(60_000);
      await expect(run).resolves.toBe('failed');
      // The abandoned check wakes up here, sees that it is no longer wanted and returns before it
      // looks at the orders.
      answer({ items: [order(3, 9)] });
      await jest.advanceTimersByTimeAsync(10);
      expect(notify).not.toHaveBeenCalled();
      expect(mockApi.storage.get('zelko.lastOrderAt.moda')).toBe(String(t(0)));
      expect(mockApi.storage.has('zelko.lastOrderCheck.moda')).toBe(false);
    } finally {
      // In finally, so a failed expectation does not leave fake timers on for later tests.
      jest.useRealTimers();
    }
  });
});

describe('the note of the last check', () => {
  const now = t(30);
  const recorded = () => JSON.parse(mockApi.storage.get('zelko.lastOrderCheck.moda') ?? 'null');
  // A fixed clock at 10:30 lets the recorded moment be compared exactly.
  beforeEach(() => jest.spyOn(Date, 'now').mockReturnValue(now));
  afterEach(() => jest.restoreAllMocks());

  // Each row gives the marker, the orders answered and the count expected. In the third, with the
  // marker at minute 0, the orders at minutes 8 and 7 are new and the one at minute 0 is not,
  // which makes 2.
  it.each([
    ['the first run, which only sets the marker', null, [order(3, 9)], 0],
    ['a run that finds nothing new', t(9), [order(3, 9)], 0],
    ['a run with two new orders', t(0), [order(5, 8), order(4, 7), order(3, 0)], 2],
    ['a run over an empty list', t(0), [], 0],
  ])('is written by %s, with the moment and the count', async (_name, marker, items, found) => {
    if (marker !== null) mockApi.storage.set('zelko.lastOrderAt.moda', String(marker));
    // The older count of 7 matches no row, so a note left untouched would fail the test.
    mockApi.storage.set('zelko.lastOrderCheck.moda', JSON.stringify({ at: t(1), found: 7 }));
    mockApi.get.mockResolvedValue({ items });
    await expect(runBackgroundOrderCheck()).resolves.toBe('success');
    expect(recorded()).toEqual({ at: now, found });
  });

  it.each([
    ['while the app is open', () => setAppState('active')],
    ['without a stored store', () => (mockApi.storedSlug = null)],
  ])('is not written %s, where no check ran', async (_name, arrange) => {
    arrange();
    await runBackgroundOrderCheck();
    expect(mockApi.storage.has('zelko.lastOrderCheck.moda')).toBe(false);
  });

  it('a storage that refuses the note does not fail a run that checked the orders', async () => {
    mockApi.storage.set('zelko.lastOrderAt.moda', String(t(0)));
    mockApi.get.mockResolvedValue({ items: [order(9, 5)] });
    // Bound before the spy replaces set; calling mockApi.storage.set from inside the mock would
    // call the mock again without end.
    const setItem = mockApi.storage.set.bind(mockApi.storage);
    jest.spyOn(mockApi.storage, 'set').mockImplementation((key: string, value: string) => {
      // Only the note is refused. The marker still goes through, which is why it can be expected
      // at minute 5.
      if (key.startsWith('zelko.lastOrderCheck.')) throw new Error('disco lleno');
      return setItem(key, value);
    });
    await expect(runBackgroundOrderCheck()).resolves.toBe('success');
    expect(mockApi.storage.get('zelko.lastOrderAt.moda')).toBe(String(t(5)));
  });

  it('is written by the task the scheduler runs by name', async () => {
    jest.spyOn(TaskManager, 'defineTask');
    // Loaded here rather than imported above, because the task is defined as the module loads and
    // the spy has to be in place by then.
    require('./orderCheckTask');
    const [name, body] = (TaskManager.defineTask as jest.Mock).mock.calls[0];
    expect(name).toBe('zelko-check-orders');
    mockApi.get.mockResolvedValue({ items: [order(1, 2)] });
    await expect(body({ data: null, error: null, executionInfo: {} })).resolves.toBe(
      BackgroundTask.BackgroundTaskResult.Success,
    );
    // No marker was stored, so this is a first run: it announces nothing, counts 0 and sets the
    // marker to the order's time.
    expect(recorded()).toEqual({ at: now, found: 0 });
    expect(mockApi.storage.get('zelko.lastOrderAt.moda')).toBe(String(t(2)));
  });
});
