import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { useStore } from 'zustand';

import { startActivityRefresh } from '../activity/activityRefresh';
import { createConsoleActions, type ConsoleActions } from './consoleActions';
import type { ConsoleState } from './consoleReducer';
import { createConsoleStore, type ConsoleStore } from './consoleStore';

type ConsoleContextValue = { store: ConsoleStore; actions: ConsoleActions };

const ConsoleContext = createContext<ConsoleContextValue | null>(null);

function useConsoleContext(): ConsoleContextValue {
  const value = useContext(ConsoleContext);
  if (!value) throw new Error('The console views need a ConsoleProvider');
  return value;
}

/**
 * The slice of the console state a view draws; the view re-renders only when that slice changes (by
 * identity, so select single values or parts the reducer keeps, never objects made in the selector).
 */
export function useConsoleState<T>(selector: (state: ConsoleState) => T): T {
  return useStore(useConsoleContext().store.api, selector);
}

/** The store itself, for handlers that read the state when they run rather than when drawn. */
export function useConsoleStore(): ConsoleStore {
  return useConsoleContext().store;
}

/** The console's operations; the same object for as long as the console is shown. */
export function useConsoleActions(): ConsoleActions {
  return useConsoleContext().actions;
}

export function ConsoleProvider({ onExit, children }: { onExit: () => void; children: ReactNode }) {
  // The exit is looked up when it runs, so a new onExit from the shell is the one called.
  const exitRef = useRef(onExit);
  exitRef.current = onExit;
  const [value] = useState<ConsoleContextValue>(() => {
    const store = createConsoleStore();
    return { store, actions: createConsoleActions(store, () => exitRef.current()) };
  });
  const { store, actions } = value;

  useEffect(() => {
    const detach = store.attach();
    void actions.checkSession();
    return detach;
  }, [store, actions]);

  const user = useStore(store.api, (state) => state.user);
  useEffect(() => {
    if (user) void actions.loadAll();
  }, [user, actions]);

  const moreShown = useStore(store.api, (state) => state.tab === 'more');
  useEffect(() => {
    if (user && moreShown) void actions.readMfaStatus();
  }, [user, moreShown, actions]);

  // The log refreshes itself only while its tab is shown; a new filter or "Actualizar" starts over.
  const activityShown = useStore(store.api, (state) => state.tab === 'activity');
  const filter = useStore(store.api, (state) => state.activity.filter);
  const refreshCount = useStore(store.api, (state) => state.activity.refreshCount);
  useEffect(() => {
    if (!user || !activityShown) return undefined;
    return startActivityRefresh(actions.loadActivity);
  }, [user, activityShown, filter, refreshCount, actions]);

  return <ConsoleContext.Provider value={value}>{children}</ConsoleContext.Provider>;
}
