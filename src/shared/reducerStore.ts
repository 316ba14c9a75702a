// One console's state held outside React: a reducer in a small store, so each view subscribes to the
// slice it draws (useStore(store.api, selector)) and a change re-renders only the views whose slice
// changed. The panel, the console and the storefront each make one.
import { createStore, type StoreApi } from 'zustand/vanilla';

export type ReducerStore<State, Action> = {
  api: StoreApi<State>;
  getState(): State;
  dispatch(action: Action): void;
  /** Takes actions while the face is shown; answers that arrive after it has gone change nothing. */
  attach(): () => void;
};

export function createReducerStore<State, Action>(
  reducer: (state: State, action: Action) => State,
  initial: State,
): ReducerStore<State, Action> {
  const api = createStore<State>()(() => initial);
  let attached = true;
  return {
    api,
    getState: api.getState,
    dispatch(action) {
      if (!attached) return;
      const next = reducer(api.getState(), action);
      if (next !== api.getState()) api.setState(next, true);
    },
    attach() {
      attached = true;
      return () => {
        attached = false;
      };
    },
  };
}
