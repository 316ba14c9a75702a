// The store session, device storage and notices are replaced at their module boundaries.
const mockApi = {
  storedSlug: 'demo' as string | null,
  activeSlug: 'demo',
  storage: new Map<string, string>(),
  get: jest.fn(),
};
jest.mock(
  '@/api',
  () => ({
    getStoredTenantSlug: jest.fn(async () => mockApi.storedSlug),
    setActiveTenant: jest.fn((slug: string) => {
      mockApi.activeSlug = slug || 'demo';
    }),
    tenantApi: { get: (path: string) => mockApi.get(path) },
    deviceStorage: {
      getItem: async (key: string) => mockApi.storage.get(key) ?? null,
      setItem: async (key: string, value: string) => {
        mockApi.storage.set(key, value);
      },
    },
  }),
  { virtual: true },
);
jest.mock('@/api/scopedClients', () => ({ tenantApi: { get: (path: string) => mockApi.get(path) } }));
jest.mock('@/ui/format', () => ({ money: (v: unknown) => `Gs. ${v}` }));
jest.mock('./notifications', () => ({ notifyNewOrderInBackground: jest.fn(async () => undefined) }));

import { AppState } from 'react-native';

import { runBackgroundOrderCheck } from './backgroundCheck';
import { notifyNewOrderInBackground } from './notifications';

const notify = notifyNewOrderInBackground as jest.Mock;
const t = (minute: number) => Date.UTC(2026, 2, 1, 10, minute);
const order = (n: number, minute: number) => ({
  id: `o${n}`,
  order_number: n,
  placed_at: new Date(t(minute)).toISOString(),
  total_pyg: 150000,
});

function setAppState(state: string) {
  Object.defineProperty(AppState, 'currentState', { value: state, configurable: true });
}

beforeEach(() => {
  setAppState('background');
  mockApi.storedSlug = 'moda';
  mockApi.activeSlug = 'demo';
  mockApi.storage.clear();
  mockApi.get.mockReset();
  notify.mockClear();
});

describe('the background order check', () => {
  it('checks the stored store with its session and announces new orders oldest first', async () => {
    mockApi.storage.set('zelko.lastOrderAt.moda', String(t(0)));
    mockApi.get.mockImplementation(async () => {
      expect(mockApi.activeSlug).toBe('moda');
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
    expect(mockApi.storage.size).toBe(0);
  });

  it.each([
    ['a failing request', () => mockApi.get.mockRejectedValue(new Error('sin red'))],
    [
      'a failing notice',
      () => {
        mockApi.get.mockResolvedValue({ items: [order(2, 5)] });
        notify.mockRejectedValueOnce(new Error('servicio'));
      },
    ],
  ])('%s reports failure and keeps the marker', async (_name, arrange) => {
    mockApi.storage.set('zelko.lastOrderAt.moda', String(t(0)));
    arrange();
    await expect(runBackgroundOrderCheck()).resolves.toBe('failed');
    expect(mockApi.storage.get('zelko.lastOrderAt.moda')).toBe(String(t(0)));
  });

  it('ends within its bound when the network hangs, and a late answer moves nothing', async () => {
    jest.useFakeTimers();
    try {
      mockApi.storage.set('zelko.lastOrderAt.moda', String(t(0)));
      let answer!: (value: unknown) => void;
      mockApi.get.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
      const run = runBackgroundOrderCheck(60_000);
      await jest.advanceTimersByTimeAsync(60_000);
      await expect(run).resolves.toBe('failed');
      answer({ items: [order(3, 9)] });
      await jest.advanceTimersByTimeAsync(10);
      expect(notify).not.toHaveBeenCalled();
      expect(mockApi.storage.get('zelko.lastOrderAt.moda')).toBe(String(t(0)));
    } finally {
      jest.useRealTimers();
    }
  });
});
