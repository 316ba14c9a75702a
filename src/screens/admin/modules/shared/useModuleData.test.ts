/*
 * Runs the data hook of a panel through a rendered host and follows its three outcomes: a first
 * read that succeeds, a later one that fails, and an answer that comes after unmount. Each case
 * hands in its own load beside the shared read, then looks at the hook's result and at what the
 * onLoaded callback heard.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { useModuleData } from './useModuleData';

const read = (answer: unknown) => (answer as { n: number }).n;

describe('useModuleData', () => {
  it('reads once when shown and hands each answer to onLoaded', async () => {
    const load = jest.fn(async () => ({ n: 1 }));
    const loaded = jest.fn();
    const { result } = renderHook(() => useModuleData(load, read, 'No se pudo cargar.', loaded));
    expect(result.current.loading).toBe(true);
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current.data).toBe(1);
    expect(loaded).toHaveBeenCalledWith(1);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed reload keeps what was read and does not call onLoaded', async () => {
    const load = jest.fn<Promise<unknown>, []>(async () => ({ n: 1 }));
    const loaded = jest.fn();
    const { result } = renderHook(() => useModuleData(load, read, 'No se pudo cargar.', loaded));
    await waitFor(() => expect(result.current.loading).toBe(false));
    // The rejection applies to the next call only. The read on mount has already succeeded, so 1
    // is the value the failed reload must leave in place.
    load.mockRejectedValueOnce(new Error(''));
    await act(() => result.current.reload());
    expect(result.current).toMatchObject({ data: 1, loading: false, message: 'No se pudo cargar.' });
    expect(loaded).toHaveBeenCalledTimes(1);
  });

  it('drops an answer that arrives after the panel has gone', async () => {
    // The resolver is kept outside the promise so the answer can be released after the unmount.
    // The mount effect has already called load by then, which is what sets it.
    let finish!: (value: unknown) => void;
    const loaded = jest.fn();
    const { result, unmount } = renderHook(() =>
      useModuleData(() => new Promise((resolve) => (finish = resolve)), read, 'x', loaded),
    );
    unmount();
    await act(async () => finish({ n: 2 }));
    expect(result.current.data).toBeNull();
    expect(loaded).not.toHaveBeenCalled();
  });
});
