/*
 * Runs a small adding reducer through createReducerStore to pin two rules: subscribers hear only
 * of a state whose identity changed, and a dispatch between a detach and the next attach leaves
 * the state alone.
 */
import { createReducerStore } from './reducerStore';

type Action = { type: 'add'; n: number } | { type: 'noop' };
const reducer = (state: { total: number }, action: Action) =>
  action.type === 'add' ? { total: state.total + action.n } : state;

describe('createReducerStore', () => {
  it('runs actions through the reducer and tells subscribers only of real changes', () => {
    const store = createReducerStore(reducer, { total: 0 });
    const seen: number[] = [];
    store.api.subscribe((state) => seen.push(state.total));
    store.dispatch({ type: 'add', n: 2 });
    // The reducer hands back the very same object for noop, so nothing is set and seen goes from 2
    // straight to 5.
    store.dispatch({ type: 'noop' });
    store.dispatch({ type: 'add', n: 3 });
    expect(seen).toEqual([2, 5]);
    expect(store.getState()).toEqual({ total: 5 });
  });

  it('drops actions once detached and takes them again when attached anew', () => {
    const store = createReducerStore(reducer, { total: 0 });
    const detach = store.attach();
    detach();
    store.dispatch({ type: 'add', n: 1 });
    expect(store.getState().total).toBe(0);
    store.attach();
    store.dispatch({ type: 'add', n: 1 });
    expect(store.getState().total).toBe(1);
  });
});
