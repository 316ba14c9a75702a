// What each face puts around its reducer store: a context, a Provider that makes the store and its
// operations once per face, and the hooks its views read them through. The panel, the console and
// the storefront each make one with their own store, operations and effects.
import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { useStore } from 'zustand';

import type { ReducerStore } from './reducerStore';

export type FaceValue<State, Action, Actions> = { store: ReducerStore<State, Action>; actions: Actions };

export type ReducerProviderSetup<State, Action, Actions, Props> = {
  /** For the error a view outside the Provider throws: "The {face} views need a {providerName}". */
  face: string;
  providerName: string;
  /** Called once, with the Provider's first props. */
  createStore(props: Props): ReducerStore<State, Action>;
  /** Called once; `props` reads the Provider's latest props, for callbacks looked up when they run. */
  createActions(store: ReducerStore<State, Action>, props: () => Props): Actions;
  /** The face's own effects (a hook), run inside the Provider once its store takes actions. */
  useEffects?(value: FaceValue<State, Action, Actions>): void;
};

const noEffects = () => undefined;

export function createReducerProvider<State, Action, Actions, Props extends object>(
  setup: ReducerProviderSetup<State, Action, Actions, Props>,
) {
  const Context = createContext<FaceValue<State, Action, Actions> | null>(null);
  const useEffects = setup.useEffects ?? noEffects;

  function useValue(): FaceValue<State, Action, Actions> {
    const value = useContext(Context);
    if (!value) throw new Error(`The ${setup.face} views need a ${setup.providerName}`);
    return value;
  }

  function Provider(props: Props & { children?: ReactNode }) {
    const latest = useRef(props);
    latest.current = props;
    const [value] = useState(() => {
      const store = setup.createStore(props);
      return { store, actions: setup.createActions(store, () => latest.current) };
    });
    // Declared before the face's effects, so the store takes the actions they dispatch; answers that
    // arrive after the face has gone change nothing.
    useEffect(() => value.store.attach(), [value.store]);
    useEffects(value);
    return <Context.Provider value={value}>{props.children}</Context.Provider>;
  }
  Provider.displayName = setup.providerName;

  /**
   * The slice of the state a view draws; the view re-renders only when that slice changes (by
   * identity, so select single values or parts the reducer keeps, never objects made in the selector).
   */
  function useSlice<T>(selector: (state: State) => T): T {
    return useStore(useValue().store.api, selector);
  }

  /** The store itself, for handlers that read the state when they run rather than when drawn. */
  function useFaceStore(): ReducerStore<State, Action> {
    return useValue().store;
  }

  /** The face's operations; the same object for as long as the face is shown. */
  function useActions(): Actions {
    return useValue().actions;
  }

  return { Provider, useSlice, useStore: useFaceStore, useActions };
}
