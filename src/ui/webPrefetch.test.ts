/*
 * Runs `prefetchSoon` against a fake page: listeners go into a map of sets on `globalThis`, and
 * idle callbacks become 5 ms timers on Jest's fake clock. `fire` stands for a page event and
 * `listening` counts the listeners left, so the tests can check both the fetch and the clean-up.
 */
import { prefetchSoon } from './webPrefetch';

type Listener = () => void;
const host = globalThis as unknown as Record<string, unknown>;
let listeners: Map<string, Set<Listener>>;

beforeEach(() => {
  jest.useFakeTimers();
  listeners = new Map();
  host.addEventListener = (type: string, listener: Listener) => {
    if (!listeners.has(type)) listeners.set(type, new Set());
    listeners.get(type)!.add(listener);
  };
  host.removeEventListener = (type: string, listener: Listener) => listeners.get(type)?.delete(listener);
  host.requestIdleCallback = (callback: Listener) => setTimeout(callback, 5) as unknown as number;
  host.cancelIdleCallback = (id: number) => clearTimeout(id);
});
afterEach(() => {
  jest.useRealTimers();
  for (const name of ['addEventListener', 'removeEventListener', 'requestIdleCallback', 'cancelIdleCallback'])
    delete host[name];
});

/**
 * Iterates over a copy, since a listener removes itself from the set while it runs.
 */
const fire = (type: string) => [...(listeners.get(type) ?? [])].forEach((listener) => listener());
const listening = () => [...listeners.values()].reduce((sum, set) => sum + set.size, 0);

describe('prefetchSoon', () => {
  it.each(['pointerdown', 'touchstart', 'keydown', 'scroll'])(
    'fetches once, idle, after a first %s',
    (type) => {
      const fetch = jest.fn();
      prefetchSoon(fetch);
      jest.advanceTimersByTime(1000);
      expect(fetch).not.toHaveBeenCalled();
      fire(type);
      fire('keydown');
      // Passes the 5 ms idle wait but stays far from the 4000 ms fallback, so this fetch comes
      // from the event.
      jest.advanceTimersByTime(10);
      expect(fetch).toHaveBeenCalledTimes(1);
      expect(listening()).toBe(0);
      // Goes past the fallback time, showing that the first event cancelled that timer too.
      jest.advanceTimersByTime(10_000);
      expect(fetch).toHaveBeenCalledTimes(1);
    },
  );

  it('fetches after a few seconds when nobody touches the page', () => {
    const fetch = jest.fn();
    prefetchSoon(fetch);
    jest.advanceTimersByTime(3900);
    expect(fetch).not.toHaveBeenCalled();
    // Reaches 4100 ms in all: the fallback fires at 4000 and the idle callback at 4005.
    jest.advanceTimersByTime(200);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('fetches nothing once cancelled, before or after the page was used', () => {
    const early = jest.fn();
    prefetchSoon(early)();
    fire('pointerdown');
    const late = jest.fn();
    const cancel = prefetchSoon(late);
    fire('pointerdown');
    // The idle request is already queued here, so cancelling has to withdraw it as well as the
    // listeners.
    cancel();
    jest.advanceTimersByTime(10_000);
    expect(early).not.toHaveBeenCalled();
    expect(late).not.toHaveBeenCalled();
    expect(listening()).toBe(0);
  });
});
