// Render counts for the tests that check each view subscribes to its own slice of a face's state.
// In a test file: jest.mock('./X', () => require('@/ui/testing/renderCounts').counted(jest.requireActual('./X'), 'X')).

export const renderCounts: Record<string, number> = {};

/** The module with its component `name` counting each render. */
export function counted<M extends Record<string, unknown>>(actual: M, name: string): M {
  const draw = actual[name] as (props: object) => unknown;
  const Counted = (props: object) => {
    renderCounts[name] = (renderCounts[name] ?? 0) + 1;
    return draw(props);
  };
  return { ...actual, [name]: Counted };
}

export function resetRenderCounts(): void {
  for (const key of Object.keys(renderCounts)) delete renderCounts[key];
}

export const countsNow = (): Record<string, number> => ({ ...renderCounts });

/** The components drawn again since `before`, by name. */
export function redrawnSince(before: Record<string, number>): string[] {
  return Object.keys(renderCounts)
    .filter((name) => renderCounts[name] !== before[name])
    .sort();
}
