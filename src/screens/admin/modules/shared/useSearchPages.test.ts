/*
 * Follows a search and a page number through the rendered hook, first over a fixed list and then
 * across a change of records. State changes run inside act, so the next look at result.current
 * sees the render they caused.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useSearchPages } from './useSearchPages';

type Row = { id: number; name?: string | null };
/**
 * The null entry never becomes a match: 14 entries give 13 matches, of which 12 fill page 1 and id
 * 13 is left for page 2.
 */
const thirteen: (Row | null)[] = [
  ...Array.from({ length: 13 }, (_, index) => ({ id: index + 1, name: `Cliente ${index + 1}` })),
  null,
];
const byName = (row: Row) => [row.name];

describe('useSearchPages', () => {
  it('pages the matches and goes back to page 1 on a new search', () => {
    const { result } = renderHook(() => useSearchPages(thirteen, byName));
    expect(result.current.matches).toHaveLength(13);
    expect(result.current.shown).toHaveLength(12);
    act(() => result.current.setPage(2));
    expect(result.current.shown.map((row) => row.id)).toEqual([13]);
    // Outer blanks and letter case do not count, and the text may sit anywhere in the name, so
    // 'cliente 1' finds 1 and also 10 to 13.
    act(() => result.current.setSearch(' CLIENTE 1 '));
    expect(result.current.page).toBe(1);
    expect(result.current.matches.map((row) => row.id)).toEqual([1, 10, 11, 12, 13]);
  });

  it('keeps the search and the page when the records are read again', () => {
    const { result, rerender } = renderHook(
      ({ rows }: { rows: (Row | null)[] }) => useSearchPages(rows, byName),
      {
        initialProps: { rows: thirteen },
      },
    );
    act(() => result.current.setSearch('cliente'));
    act(() => result.current.setPage(2));
    // A new array makes the hook match again. With 14 matches, page 2 now holds ids 13 and 14.
    const again = [...thirteen, { id: 14, name: 'Cliente nuevo' }];
    rerender({ rows: again });
    expect(result.current.search).toBe('cliente');
    expect(result.current.page).toBe(2);
    expect(result.current.shown.map((row) => row.id)).toEqual([13, 14]);
  });
});
