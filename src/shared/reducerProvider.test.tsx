/*
 * Exercises `createReducerProvider` through a small fixture face with a counter and a label.
 * `fixture` builds the face and counts how often its store and operations are made; the tests
 * mount its Provider and reach the state through the hooks. They cover which views redraw, what
 * survives a change of props, what happens to effects and late actions around unmounting, and the
 * error raised outside a Provider.
 */
import { act, render, renderHook } from '@testing-library/react-native';
import { StrictMode, useEffect } from 'react';

import { createReducerProvider } from './reducerProvider';
import { createReducerStore, type ReducerStore } from './reducerStore';

type State = { count: number; label: string };
type Action = { type: 'counted' } | { type: 'labelled'; label: string };
/**
 * Each action replaces one field and keeps the other, so a view that selects the other field sees
 * no change.
 */
const reducer = (state: State, action: Action): State =>
  action.type === 'counted' ? { ...state, count: state.count + 1 } : { ...state, label: action.label };

type Props = { start?: number; onDone?: () => void };

/** A face on the fixture reducer; its operations are counted as they are made. */
function fixture(useEffects?: (value: { store: ReducerStore<State, Action> }) => void) {
  // Belongs to one `fixture()` call, so the counts do not carry over between tests.
  const made = { stores: 0, actions: 0 };
  const face = createReducerProvider({
    face: 'fixture',
    providerName: 'FixtureProvider',
    createStore: ({ start = 0 }: Props) => {
      made.stores++;
      return createReducerStore(reducer, { count: start, label: '' });
    },
    createActions: (store, props) => {
      made.actions++;
      return {
        count: () => store.dispatch({ type: 'counted' }),
        label: (label: string) => store.dispatch({ type: 'labelled', label }),
        // `props` is a function, called when the operation runs and not when it is made. That is
        // how operations made once still reach the latest `onDone`.
        done: () => props().onDone?.(),
      };
    },
    useEffects,
  });
  return { ...face, made };
}

describe('createReducerProvider', () => {
  it('redraws a view only when the slice it selects changes', () => {
    const face = fixture();
    const drawn: string[] = [];
    // Filled in while `Label` renders, so the test can call the operations from outside the tree.
    let actions: ReturnType<typeof face.useActions> | null = null;
    function Count() {
      drawn.push(`count ${face.useSlice((state) => state.count)}`);
      return null;
    }
    function Label() {
      drawn.push(`label ${face.useSlice((state) => state.label)}`);
      actions = face.useActions();
      return null;
    }
    render(
      <face.Provider start={5}>
        <Count />
        <Label />
      </face.Provider>,
    );
    // The label starts empty, hence the trailing space in 'label '.
    expect(drawn).toEqual(['count 5', 'label ']);
    act(() => actions?.count());
    act(() => actions?.label('x'));
    // The same label again changes no slice.
    act(() => actions?.label('x'));
    // Three actions add only two drawings: counting redraws `Count` alone, the first 'x' redraws
    // `Label` alone, and the second 'x' redraws neither, although the reducer returned a new state
    // object.
    expect(drawn).toEqual(['count 5', 'label ', 'count 6', 'label x']);
  });

  it('makes the store and its operations once, while the operations read the latest props', () => {
    const face = fixture();
    const first = jest.fn();
    const second = jest.fn();
    // Sets compare by identity, so a size of 1 after two renders means that both saw the very same
    // object.
    const actionsSeen = new Set<unknown>();
    const storesSeen = new Set<ReducerStore<State, Action>>();
    function Grab() {
      actionsSeen.add(face.useActions());
      storesSeen.add(face.useStore());
      return null;
    }
    const { rerender } = render(
      <face.Provider start={1} onDone={first}>
        <Grab />
      </face.Provider>,
    );
    // Both props change here: `start` must be ignored by now, while `onDone` must be picked up.
    rerender(
      <face.Provider start={9} onDone={second}>
        <Grab />
      </face.Provider>,
    );
    expect(face.made).toEqual({ stores: 1, actions: 1 });
    expect(actionsSeen.size).toBe(1);
    expect(storesSeen.size).toBe(1);
    // The first props made the store; later ones do not start it again.
    expect([...storesSeen][0].getState().count).toBe(1);
    // Called only after the second render, so it must reach `second` and leave `first` alone.
    ([...actionsSeen][0] as ReturnType<typeof face.useActions>).done();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it("takes the actions of the face's effects each time it is shown, and none once it is gone", () => {
    let kept: ReducerStore<State, Action> | null = null;
    const face = fixture(({ store }) => {
      // The dispatch happens in the effect itself, so the store must already be taking actions
      // when the face's effects run.
      useEffect(() => {
        kept = store;
        store.dispatch({ type: 'counted' });
      }, [store]);
    });
    // Strict mode shows the face, takes it away and shows it again, as a remount does.
    const { unmount } = render(
      <StrictMode>
        <face.Provider />
      </StrictMode>,
    );
    // The cast is needed because TypeScript does not follow the assignment made inside the effect
    // and would still take `kept` for null.
    const store = kept as ReducerStore<State, Action> | null;
    // The effect runs once for each showing and both dispatches land in the same store: 0, then 1,
    // then 2.
    expect(store?.getState().count).toBe(2);
    unmount();
    // The test still holds the store after the face is gone; an action sent now must leave the
    // count at 2.
    store?.dispatch({ type: 'counted' });
    expect(store?.getState().count).toBe(2);
  });

  it.each([
    ['the slice hook', (face: ReturnType<typeof fixture>) => face.useSlice((state) => state.count)],
    ['the operations', (face: ReturnType<typeof fixture>) => face.useActions()],
    ['the store', (face: ReturnType<typeof fixture>) => face.useStore()],
  ])('%s outside a Provider names the Provider it needs', (_name, use) => {
    const face = fixture();
    // React reports an error thrown while rendering on the console; this keeps the expected one
    // out of the test output.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // `renderHook` is given no wrapper, so the hook finds no Provider above it. The message is put
    // together from the `face` and `providerName` passed in the fixture.
    expect(() => renderHook(() => use(face))).toThrow('The fixture views need a FixtureProvider');
    quiet.mockRestore();
  });
});
