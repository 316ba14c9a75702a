/*
 * Checks how the note of the last background check is read from stored text and kept per store.
 * Parsing is tried alone with good and damaged text, then a write and a read go through a small
 * in-memory storage.
 */
import {
  lastOrderCheckKey,
  parseLastOrderCheck,
  readLastOrderCheck,
  recordLastOrderCheck,
} from './lastOrderCheck';

const at = Date.UTC(2026, 2, 1, 10, 0);

describe('reading the note of the last background check', () => {
  // The moment decides whether there is a note at all, while a bad count is lost alone: a found of
  // 1.5 keeps the moment and gives null for the count, but an at of 0 or -5 gives null for the
  // whole note.
  it.each<[string, string | null, ReturnType<typeof parseLastOrderCheck>]>([
    ['a written note', JSON.stringify({ at, found: 2 }), { at, found: 2 }],
    ['a note of a run that found nothing', JSON.stringify({ at, found: 0 }), { at, found: 0 }],
    ['no entry', null, null],
    ['an empty entry', '', null],
    ['text that is not JSON', 'ayer', null],
    ['a bare number', String(at), null],
    ['JSON null', 'null', null],
    ['a list', `[${at}, 2]`, null],
    ['a moment written as text', JSON.stringify({ at: String(at), found: 1 }), null],
    ['a moment of 0', JSON.stringify({ at: 0, found: 1 }), null],
    ['a negative moment', JSON.stringify({ at: -5, found: 1 }), null],
    ['no moment', JSON.stringify({ found: 1 }), null],
    ['a count that is not a whole number', JSON.stringify({ at, found: 1.5 }), { at, found: null }],
    ['a negative count', JSON.stringify({ at, found: -1 }), { at, found: null }],
    ['a count written as text', JSON.stringify({ at, found: '2' }), { at, found: null }],
    ['no count', JSON.stringify({ at }), { at, found: null }],
  ])('%s', (_name, stored, expected) => {
    expect(parseLastOrderCheck(stored)).toEqual(expected);
  });

  it('is kept per store, and reads back what was recorded', async () => {
    const entries = new Map<string, string>();
    const storage = {
      getItem: async (key: string) => entries.get(key) ?? null,
      // void drops the Map that set returns, so the promise resolves to nothing.
      setItem: async (key: string, value: string) => void entries.set(key, value),
    };
    await recordLastOrderCheck(storage, 'moda', { at, found: 3 });
    expect([...entries.keys()]).toEqual(['zelko.lastOrderCheck.moda']);
    expect(lastOrderCheckKey('moda')).toBe('zelko.lastOrderCheck.moda');
    await expect(readLastOrderCheck(storage, 'moda')).resolves.toEqual({ at, found: 3 });
    // Another store's key has no entry, so the note for moda does not show up under demo.
    await expect(readLastOrderCheck(storage, 'demo')).resolves.toBeNull();
  });
});
