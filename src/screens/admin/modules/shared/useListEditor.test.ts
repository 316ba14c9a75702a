/*
 * Runs the list editor hook on its own against a fake config that logs its calls and answers as
 * each test decides. A test waits for the load made on mount to settle, then drives the returned
 * functions inside `act` and reads `result.current` again for the new state. The later tests hold
 * promises open on purpose, to fix the order in which saves, loads and the unmount happen. The log
 * shows what was sent; the state shows what the panel would display.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { useListEditor, type ListEditorConfig } from './useListEditor';

type Row = { id?: number | null; name?: string | null };
type Form = { name: string };

/**
 * An error with words, which the hook is expected to show as they are; the failed load test
 * rejects with an empty message instead, which gives the config's fallback.
 */
function failure(message: string) {
  return Object.assign(new Error(message), { status: 403, code: 'MODULE_INACTIVE' });
}

function fakeConfig(rows: Row[]) {
  const calls: { op: string; id?: unknown; body?: unknown }[] = [];
  // Both answers are looked up when a request is made, so a test can replace them after the config
  // is built without changing the config object that the hook receives on each render.
  let answer: () => Promise<unknown> = async () => ({ items: rows });
  let saveAnswer: () => Promise<unknown> = async () => ({});
  const config: ListEditorConfig<Row, Form, { name: string }> = {
    load: () => {
      calls.push({ op: 'load' });
      return answer();
    },
    // Creating and updating share `saveAnswer`; the logged `op` is what tells them apart.
    create: (body) => {
      calls.push({ op: 'create', body });
      return saveAnswer();
    },
    update: (id, body) => {
      calls.push({ op: 'update', id, body });
      return saveAnswer();
    },
    emptyForm: { name: '' },
    formOf: (row) => ({ name: row.name ?? '' }),
    bodyOf: (form) => ({ name: form.name.trim() }),
    searchFields: (row) => [row.name],
    fallbacks: { load: 'No se pudo cargar la lista.', save: 'No se pudo guardar.' },
  };
  return {
    config,
    calls,
    // Must be called before `renderHook` to affect the first load, which the hook starts on mount.
    answerLoad: (next: () => Promise<unknown>) => (answer = next),
    answerSave: (next: () => Promise<unknown>) => (saveAnswer = next),
  };
}

const thirteen = Array.from({ length: 13 }, (_, index) => ({ id: index + 1, name: `Zona ${index + 1}` }));

describe('useListEditor', () => {
  it('loads once when shown, then searches and pages on the device', async () => {
    const fake = fakeConfig(thirteen);
    const { result } = renderHook(() => useListEditor(fake.config));
    expect(result.current.state.loading).toBe(true);
    await waitFor(() => expect(result.current.state.loading).toBe(false));
    expect(result.current.shown).toHaveLength(12);

    act(() => result.current.setPage(2));
    expect(result.current.shown.map((row) => row.id)).toEqual([13]);
    // The blanks around the search are trimmed, so 'zona 1' matches Zona 1 and Zona 10 to 13 but
    // not Zona 2. The page was 2 and must return to 1.
    act(() => result.current.setSearch(' zona 1 '));
    expect(result.current.state.page).toBe(1);
    expect(result.current.matches.map((row) => row.id)).toEqual([1, 10, 11, 12, 13]);
    // Paging and searching work on the records already held, so the load made on mount stays the
    // only one.
    expect(fake.calls.filter((call) => call.op === 'load')).toHaveLength(1);
  });

  it('a failed load shows nothing on the list but leaves its message for the editor', async () => {
    const fake = fakeConfig([]);
    fake.answerLoad(async () => Promise.reject(new Error('')));
    const { result } = renderHook(() => useListEditor(fake.config));
    await waitFor(() => expect(result.current.state.loading).toBe(false));
    expect(result.current.state.message).toBe('No se pudo cargar la lista.');
    act(() => result.current.openCreate());
    expect(result.current.state).toMatchObject({ editorShown: true, message: 'No se pudo cargar la lista.' });
  });

  it.each<[string, Row | null, { op: string; id?: unknown }]>([
    ['a new record is posted', null, { op: 'create' }],
    ['an edited record is patched at its id', { id: 7, name: 'Centro' }, { op: 'update', id: 7 }],
  ])('%s, the editor closes and the list loads again', async (_name, record, sent) => {
    const fake = fakeConfig([{ id: 7, name: 'Centro' }]);
    const { result } = renderHook(() => useListEditor(fake.config));
    await waitFor(() => expect(result.current.state.loading).toBe(false));
    act(() => (record ? result.current.openEdit(record) : result.current.openCreate()));
    act(() => result.current.patchForm({ name: '  Luque  ' }));
    await act(() => result.current.save());
    // `slice(1)` skips the load made on mount. What remains fixes the order: the save with its
    // trimmed body first, then the reload that follows it.
    expect(fake.calls.slice(1)).toEqual([{ ...sent, body: { name: 'Luque' } }, { op: 'load' }]);
    expect(result.current.state.editorShown).toBe(false);
  });

  it('a refused save keeps the editor with what was typed and shows the server message', async () => {
    const fake = fakeConfig([]);
    fake.answerSave(async () => Promise.reject(failure('Tu tienda no tiene activo el módulo Envíos.')));
    const { result } = renderHook(() => useListEditor(fake.config));
    await waitFor(() => expect(result.current.state.loading).toBe(false));
    act(() => result.current.openCreate());
    act(() => result.current.patchForm({ name: 'Centro' }));
    await act(() => result.current.save());
    expect(result.current.state).toMatchObject({
      editorShown: true,
      saving: false,
      form: { name: 'Centro' },
      message: 'Tu tienda no tiene activo el módulo Envíos.',
    });
    // No second load: the list is fetched again only after a save that succeeds.
    expect(fake.calls.map((call) => call.op)).toEqual(['load', 'create']);
  });

  it('two presses of save before it redraws send once', async () => {
    const fake = fakeConfig([]);
    let finish!: () => void;
    // The save stays pending until `finish` is called, which keeps the first request in flight
    // while the second press arrives.
    fake.answerSave(() => new Promise((resolve) => (finish = () => resolve({}))));
    const { result } = renderHook(() => useListEditor(fake.config));
    await waitFor(() => expect(result.current.state.loading).toBe(false));
    act(() => result.current.openCreate());
    let first!: Promise<void>;
    // Both calls come from the same render's `save`, before any redraw could show `saving` as
    // true, so the second has to be stopped by something that does not wait for a render.
    act(() => {
      first = result.current.save();
      void result.current.save();
    });
    await act(async () => {
      finish();
      await first;
    });
    expect(fake.calls.filter((call) => call.op === 'create')).toHaveLength(1);
  });

  it('a record without an id is not saved as a new one', async () => {
    const fake = fakeConfig([{ name: 'Sin id' }]);
    const { result } = renderHook(() => useListEditor(fake.config));
    await waitFor(() => expect(result.current.state.loading).toBe(false));
    // The row has no id to update at. Falling back to a create would duplicate the record, so the
    // save is expected to send nothing and leave the fallback message.
    act(() => result.current.openEdit({ name: 'Sin id' }));
    await act(() => result.current.save());
    expect(fake.calls.map((call) => call.op)).toEqual(['load']);
    expect(result.current.state.message).toBe('No se pudo guardar.');
  });

  it('of two overlapping loads the later one fills the list, whichever answers last', async () => {
    const fake = fakeConfig([]);
    // Resolvers in request order: index 0 belongs to the load made on mount, index 1 to the one
    // the test starts.
    const pending: ((value: unknown) => void)[] = [];
    fake.answerLoad(() => new Promise((resolve) => pending.push(resolve)));
    const { result } = renderHook(() => useListEditor(fake.config));
    let second!: Promise<void>;
    act(() => {
      second = result.current.load();
    });
    // The later load is answered first and the mount's load after it, so a hook that kept
    // whichever answer came last would end up showing 'Vieja'.
    await act(async () => {
      pending[1]({ items: [{ id: 2, name: 'Nueva' }] });
      await second;
    });
    await act(async () => pending[0]({ items: [{ id: 1, name: 'Vieja' }] }));
    expect(result.current.state.records).toEqual([{ id: 2, name: 'Nueva' }]);
    expect(result.current.state.loading).toBe(false);
  });

  it('an answer that arrives after the panel has gone is dropped', async () => {
    const fake = fakeConfig([]);
    let finish!: (value: unknown) => void;
    fake.answerLoad(() => new Promise((resolve) => (finish = resolve)));
    const { result, unmount } = renderHook(() => useListEditor(fake.config));
    // The panel goes while its first load is still pending, so the thirteen records arrive with
    // nothing left to show them.
    unmount();
    await act(async () => finish({ items: thirteen }));
    expect(result.current.state.records).toEqual([]);
  });
});
